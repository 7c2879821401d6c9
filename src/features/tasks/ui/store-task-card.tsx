/*
 * Draws one task as a tappable card whose look comes from a style sheet registered once, when the
 * module loads. The card holds no state: it works out whether the task is overdue from `task` and
 * `now`, then hands that one answer to both the status badge and the time row, so the two agree.
 * Time passing changes nothing by itself; the owner has to draw the card again with a later `now`.
 * The store chip takes its text and its tooltip from two helpers that share one fallback for a
 * blank code.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { PlainIcon, addStaticStyleSheet, appCardShadow, appColors, appFontFamily, plainIconDeclarations } from '@/ui';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import type { StoreTaskItem, StoreTaskStoreContext } from '@/entities/store-task';
import { StoreTaskStatusBadge } from './store-task-status-badge';
import { inventoryAdjustmentLines, isTaskOverdue, taskCompletionText, taskDueText } from './task-due-text';

/** The red of an overdue due time. */
export const overdueColor = '#E53935';

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The Material icons' rounded clock and rounded check in a circle, outlined. */
const clockPath =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m-.22-13h-.06c-.4 0-.72.32-.72.72v4.72c0 .35.18.68.49.86l4.15 2.49c.34.2.78.1.98-.24.21-.34.1-.79-.25-.99l-3.87-2.3V7.72c0-.4-.32-.72-.72-.72';
const checkCirclePath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m3.88-11.71L10 14.17l-1.88-1.88a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l2.59 2.59c.39.39 1.02.39 1.41 0L17.3 9.7c.39-.39.39-1.02 0-1.41s-1.03-.39-1.42 0';

// A list shows many cards at once and draws them again on every refresh: their look is a
// fixed style sheet rather than styles worked out per card.
addStaticStyleSheet(
  'store-task-card',
  `
div.pm-task-card {
  width: 100%; box-sizing: border-box; display: flex; flex-direction: column; align-items: stretch;
  -webkit-box-align: stretch; gap: 8px;
  text-align: left; padding: 16px; border-radius: 16px; background-color: #FFFFFF; box-shadow: ${appCardShadow};
  overflow: hidden;
}
.pm-task-card__head { display: flex; align-items: flex-start; gap: 12px; }
.pm-task-card__title {
  flex: 1 1 0; min-width: 0; margin: 0; font-family: ${appFontFamily}; font-size: 15px; font-weight: 700;
  line-height: 22px; color: ${appColors.darkText}; display: -webkit-box; -webkit-line-clamp: 2;
  -webkit-box-orient: vertical; overflow: hidden; word-break: break-word;
}
.pm-task-card__status { flex-shrink: 0; }
.pm-task-card__line {
  margin: 0; font-family: ${appFontFamily}; font-weight: 400; line-height: 1.5; color: ${appColors.bodyText};
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.pm-task-card__description { font-size: 13px; }
.pm-task-card__adjustments { display: flex; flex-direction: column; gap: 2px; }
.pm-task-card__adjustment { font-size: 12px; }
.pm-task-card__chip {
  display: inline-block; vertical-align: text-bottom; margin-right: 6px; padding: 0 8px; border-radius: 999px;
  background-color: rgba(107, 231, 171, 0.16); color: #1E8F5A; font-size: 12px; font-weight: 700; line-height: 20px;
}
.pm-task-card__times {
  display: flex; align-items: center; -webkit-box-align: center; flex-wrap: wrap; column-gap: 18px; row-gap: 4px;
}
.pm-task-card__time { display: flex; align-items: center; -webkit-box-align: center; }
.pm-task-card__time-text {
  margin: 0; font-family: ${appFontFamily}; font-size: 13px; font-weight: 400; line-height: 1.5; color: ${appColors.bodyText};
}
.pm-task-card__time-text--overdue { color: ${overdueColor}; font-weight: 600; }
svg.pm-task-card__time-icon { ${plainIconDeclarations} font-size: 16px; color: ${appColors.mutedText}; margin-right: 4px; }
svg.pm-task-card__due-icon { animation: pm-task-card-clock-in 480ms ${easeOutCubic}; }
svg.pm-task-card__due-icon--overdue { color: ${overdueColor}; }
@keyframes pm-task-card-clock-in {
  from { opacity: 0; transform: scale(0.85); }
  to { opacity: 1; transform: scale(1); }
}
@media (prefers-reduced-motion: reduce) {
  svg.pm-task-card__due-icon { animation: none; }
}
`,
);

/**
 * `showDue` and `showCompletion` are independent: either, both or neither may be set, and with
 * neither the card has no time row.
 */
export interface StoreTaskCardProps {
  readonly task: StoreTaskItem;
  /** Open lists show the due time. */
  readonly showDue: boolean;
  /** Finished lists show the completion time. */
  readonly showCompletion: boolean;
  /**
   * Its type takes no task, so the owner binds the task itself, as the list view does with a
   * closure for each card.
   */
  readonly onTap: () => void;
  /** The time against which the card decides overdue. */
  readonly now: Date;
  /** When given, the card names the task's store with a code chip. */
  readonly storeContext?: StoreTaskStoreContext | null;
}

/** The chip's code: the context's code trimmed, "未知" when there is none. */
export function storeChipCode(context: StoreTaskStoreContext): string {
  // Trimming comes before the test for empty, so a code of spaces counts as none: " MK " gives
  // "MK", while "  " gives "未知".
  const code = context.code.trim();
  return code === '' ? '未知' : code;
}

/** The chip's tooltip: "name (code)" when the store has a name, else the code. */
export function storeChipTooltip(context: StoreTaskStoreContext): string {
  // Taken from `storeChipCode` so that tooltip and chip show the same code, fallback included.
  const code = storeChipCode(context);
  // Code "TST" with the name "尖沙咀店" gives "尖沙咀店 (TST)"; without a name the tooltip just repeats
  // the chip's code.
  return context.hasName ? `${context.displayName} (${code})` : code;
}

function StoreChip({ context }: { readonly context: StoreTaskStoreContext }) {
  return (
    <TooltipTrigger title={storeChipTooltip(context)} enterDelay={200} enterTouchDelay={200}>
      <span data-testid="store-task-store-chip" className="pm-task-card__chip">
        {storeChipCode(context)}
      </span>
    </TooltipTrigger>
  );
}

/**
 * Receives `overdue` instead of working it out, so its red text can't disagree with the badge in
 * the card's head.
 */
function TimeRow({ task, showDue, showCompletion, overdue }: {
  readonly task: StoreTaskItem;
  readonly showDue: boolean;
  readonly showCompletion: boolean;
  readonly overdue: boolean;
}) {
  // An empty row would still be a flex item of the card and take one more 8px gap, so nothing is
  // drawn at all.
  if (!showDue && !showCompletion) return null;
  // The due icon's key changes between "on-time" and "overdue", which makes React mount a new icon
  // and so plays the 480ms clock-in animation again at that moment. `overdue || undefined` leaves
  // the `data-overdue` attribute out altogether when the task is not overdue, instead of writing
  // "false".
  return (
    <div className="pm-task-card__times">
      {showDue ? (
        <div data-testid="store-task-due" data-overdue={overdue || undefined} className="pm-task-card__time">
          <PlainIcon
            key={overdue ? 'overdue' : 'on-time'}
            path={clockPath}
            className={`pm-task-card__time-icon pm-task-card__due-icon${overdue ? ' pm-task-card__due-icon--overdue' : ''}`}
          />
          <span className={`pm-task-card__time-text${overdue ? ' pm-task-card__time-text--overdue' : ''}`}>
            {`期限 ${taskDueText(task)}`}
          </span>
        </div>
      ) : null}
      {showCompletion ? (
        <div data-testid="store-task-completion" className="pm-task-card__time">
          <PlainIcon path={checkCirclePath} className="pm-task-card__time-icon" />
          <span className="pm-task-card__time-text">{`完成 ${taskCompletionText(task)}`}</span>
        </div>
      ) : null}
    </div>
  );
}

/** One task of a list: store chip, title and status, description, times and stock adjustments. */
export function StoreTaskCard({ task, showDue, showCompletion, onTap, now, storeContext }: StoreTaskCardProps) {
  // Depends on the task's status as well as its time: a pending task due at 02:00:00Z is not
  // overdue at 01:59:30Z but is at 02:00:30Z, while a completed one past its due time is not.
  const overdue = isTaskOverdue(task, now);
  // A missing description and one of spaces both end as '', which is drawn as "---", so the card
  // keeps its description line.
  const description = task.description?.trim() ?? '';
  // Ready-made lines of text without ids of their own, hence the index as key below; an empty
  // array leaves the whole block out.
  const adjustments = inventoryAdjustmentLines(task);
  // The root is a div because the card holds a heading and paragraphs, which a button element may
  // not contain. The style sheet relies on this too: its selector `div.pm-task-card` outranks the
  // single-class styles of ButtonBase, which would otherwise centre the content in an inline box.
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      data-testid="store-task-card"
      data-task-id={task.id}
      className="pm-task-card"
    >
      <div className="pm-task-card__head">
        <h3 className="pm-task-card__title">
          {storeContext ? <StoreChip context={storeContext} /> : null}
          {task.title}
        </h3>
        <div className="pm-task-card__status">
          <StoreTaskStatusBadge status={task.status} isOverdue={overdue} />
        </div>
      </div>
      <p className="pm-task-card__line pm-task-card__description">{description === '' ? '---' : description}</p>
      <TimeRow task={task} showDue={showDue} showCompletion={showCompletion} overdue={overdue} />
      {adjustments.length > 0 ? (
        <div data-testid="store-task-adjustments" className="pm-task-card__adjustments">
          {adjustments.map((line, index) => (
            <p key={index} className="pm-task-card__line pm-task-card__adjustment">
              {line}
            </p>
          ))}
        </div>
      ) : null}
    </ButtonBase>
  );
}
