import { useEffect, useState } from 'react';
import ErrorRoundedIcon from '@mui/icons-material/ErrorRounded';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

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

const switchIn = keyframes`
  from { opacity: 0; transform: scale(0.95); }
  to { opacity: 1; transform: scale(1); }
`;
const switchOut = keyframes`
  from { opacity: 1; transform: scale(1); }
  to { opacity: 0; transform: scale(0.95); }
`;

interface BadgeContentProps {
  readonly style: TaskStatusStyle;
  readonly isOverdue: boolean;
}

function BadgeContent({ style, isOverdue }: BadgeContentProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: '999px',
        padding: '4px 10px',
        backgroundColor: style.background,
        color: style.foreground,
        fontSize: '12px',
        fontWeight: 600,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {isOverdue ? (
        <ErrorRoundedIcon
          aria-hidden
          sx={{ fontSize: '14px', color: style.foreground, marginRight: '4px' }}
        />
      ) : null}
      {style.label}
    </Box>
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

  const layer = { gridArea: '1 / 1', justifySelf: 'center', alignSelf: 'center' } as const;
  const reducedMotion = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } as const;
  return (
    <Box component="span" data-status-key={shown.key} sx={{ display: 'inline-grid' }}>
      {leaving ? (
        <Box
          component="span"
          key={leaving.key}
          aria-hidden
          data-leaving
          sx={{
            ...layer,
            animation: `${switchOut} ${durationMs}ms ease-in forwards`,
            pointerEvents: 'none',
            ...reducedMotion,
          }}
        >
          <BadgeContent style={leaving.style} isOverdue={leaving.isOverdue} />
        </Box>
      ) : null}
      <Box
        component="span"
        key={shown.key}
        sx={{
          ...layer,
          animation: shown.switched ? `${switchIn} ${durationMs}ms ease-out` : undefined,
          ...reducedMotion,
        }}
      >
        <BadgeContent style={shown.style} isOverdue={shown.isOverdue} />
      </Box>
    </Box>
  );
}
