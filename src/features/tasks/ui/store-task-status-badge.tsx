import { useEffect, useState } from 'react';
import { PlainIcon, addStaticStyleSheet, appFontFamily, plainIconDeclarations } from '@/ui';

/** The Material icons' rounded filled error mark. */
const errorPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 11c-.55 0-1-.45-1-1V8c0-.55.45-1 1-1s1 .45 1 1v4c0 .55-.45 1-1 1m1 4h-2v-2h2z';

/** How one task status is shown: its label and two colours (CSS). */
export class TaskStatusStyle {
  constructor(
    readonly label: string,
    /** Text and icon colour. */
    readonly foreground: string,
    /** Fill of the pill. */
    readonly background: string,
  ) {}
}

/** "#RRGGBB" at opacity `alpha`, as CSS. */
function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

type StyleRow = readonly [label: string, foreground: string, background: string];

const statusRows: ReadonlyMap<string, StyleRow> = new Map<string, StyleRow>([
  ['pending', ['待處理', '#F57C00', '#FFF3E0']],
  ['in_progress', ['進行中', '#6BE7AB', withAlpha('#6BE7AB', 0.12)]],
  ['reviewing', ['待審核', '#5E35B1', '#EDE7F6']],
  ['completed', ['已完成', '#81C784', withAlpha('#81C784', 0.15)]],
  ['cancelled', ['已取消', '#A7B0C2', withAlpha('#A7B0C2', 0.12)]],
  ['archived', ['已封存', '#A7B0C2', withAlpha('#A7B0C2', 0.12)]],
  ['rejected', ['已退回', '#E57373', withAlpha('#E57373', 0.15)]],
  ['cannot_complete', ['無法完成', '#8D6E63', '#D7CCC8']],
]);

const unknownRow: StyleRow = ['未知狀態', '#374056', '#F1F0FE'];

/** The style of a status text, matched exactly (letter case and blanks count); "未知狀態" otherwise. */
export function storeTaskStatusStyle(status: string): TaskStatusStyle {
  const [label, foreground, background] = statusRows.get(status) ?? unknownRow;
  return new TaskStatusStyle(label, foreground, background);
}

/** Shown instead of the status while a task is overdue. */
export const overdueTaskStatusStyle = new TaskStatusStyle('逾期', '#E53935', '#FFEBEE');

/** The identity of the badge's content; a change of it plays the switch. */
export function statusBadgeContentKey(status: string, isOverdue: boolean): string {
  return isOverdue
    ? `${overdueTaskStatusStyle.label}_overdue`
    : `${storeTaskStatusStyle(status).label}_${status}`;
}

export const statusBadgeSwitchMs = 360;

// Every task card shows one: a fixed style sheet rather than styles worked out per badge.
addStaticStyleSheet(
  'store-task-status-badge',
  `
.pm-status-badge { display: inline-grid; }
.pm-status-badge__layer { grid-area: 1 / 1; justify-self: center; align-self: center; }
.pm-status-badge__layer--leaving { pointer-events: none; }
.pm-status-badge__pill {
  display: inline-flex; align-items: center; -webkit-box-align: center; border-radius: 999px; padding: 4px 10px; font-family: ${appFontFamily};
  font-size: 12px; font-weight: 600; line-height: 1.4; white-space: nowrap;
}
svg.pm-status-badge__icon { ${plainIconDeclarations} font-size: 14px; margin-right: 4px; }
@keyframes pm-status-badge-in {
  from { opacity: 0; transform: scale(0.95); }
  to { opacity: 1; transform: scale(1); }
}
@keyframes pm-status-badge-out {
  from { opacity: 1; transform: scale(1); }
  to { opacity: 0; transform: scale(0.95); }
}
@media (prefers-reduced-motion: reduce) {
  .pm-status-badge__layer { animation: none !important; }
}
`,
);

interface BadgeContentProps {
  readonly style: TaskStatusStyle;
  readonly isOverdue: boolean;
}

function BadgeContent({ style, isOverdue }: BadgeContentProps) {
  return (
    <span className="pm-status-badge__pill" style={{ backgroundColor: style.background, color: style.foreground }}>
      {isOverdue ? (
        <PlainIcon path={errorPath} className="pm-status-badge__icon" style={{ color: style.foreground }} />
      ) : null}
      {style.label}
    </span>
  );
}

interface ShownContent {
  readonly key: string;
  readonly style: TaskStatusStyle;
  readonly isOverdue: boolean;
  /** False for the first content, which appears without the switch. */
  readonly switched: boolean;
}

export interface StoreTaskStatusBadgeProps {
  /** The task's status text, as the task model keeps it. */
  readonly status: string;
  readonly isOverdue?: boolean;
  /** Length of the switch between contents. */
  readonly durationMs?: number;
}

/** The status pill of a task; a change of status or of the overdue flag fades and scales the new pill in. */
export function StoreTaskStatusBadge({
  status,
  isOverdue = false,
  durationMs = statusBadgeSwitchMs,
}: StoreTaskStatusBadgeProps) {
  const key = statusBadgeContentKey(status, isOverdue);
  const [shown, setShown] = useState<ShownContent>(() => ({
    key,
    style: isOverdue ? overdueTaskStatusStyle : storeTaskStatusStyle(status),
    isOverdue,
    switched: false,
  }));
  const [leaving, setLeaving] = useState<ShownContent | null>(null);

  if (shown.key !== key) {
    setLeaving(shown);
    setShown({
      key,
      style: isOverdue ? overdueTaskStatusStyle : storeTaskStatusStyle(status),
      isOverdue,
      switched: true,
    });
  }

  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  return (
    <span data-status-key={shown.key} className="pm-status-badge">
      {leaving ? (
        <span
          key={leaving.key}
          aria-hidden
          data-leaving
          className="pm-status-badge__layer pm-status-badge__layer--leaving"
          style={{ animation: `pm-status-badge-out ${durationMs}ms ease-in forwards` }}
        >
          <BadgeContent style={leaving.style} isOverdue={leaving.isOverdue} />
        </span>
      ) : null}
      <span
        key={shown.key}
        className="pm-status-badge__layer"
        style={shown.switched ? { animation: `pm-status-badge-in ${durationMs}ms ease-out` } : undefined}
      >
        <BadgeContent style={shown.style} isOverdue={shown.isOverdue} />
      </span>
    </span>
  );
}
