import { twoDigits } from '@/core/dates/two-digits';
import type { StoreTaskItem } from '@/entities/store-task';
import { formatUtc8DateTime } from '@/entities/store-task';

/** How a card writes a task time. */
const cardTimePattern = 'MM/dd HH:mm';

/**
 * `date` on the device's clock as `cardTimePattern` writes it. Written from the date's
 * own fields: a list draws this for every card, and a general pattern formatter would
 * read the pattern anew each time.
 */
function localCardTime(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The type whose due time a card shows on the Hong Kong clock, whatever the device's zone. */
const hongKongDueType = 'inventory_check';

/** Statuses in which a task whose due time has passed counts as overdue. */
const openStatuses: ReadonlySet<string> = new Set(['pending', 'in_progress']);

function isValidDate(date: Date | null): date is Date {
  return date !== null && !Number.isNaN(date.getTime());
}

/**
 * The due text of a card: "未設定" without a due time; Hong Kong wall time for an
 * inventory check; the device's own local time for every other task.
 */
export function taskDueText(task: Pick<StoreTaskItem, 'dueTime' | 'type'>): string {
  const due = task.dueTime;
  if (!isValidDate(due)) return '未設定';
  if (task.type === hongKongDueType) return formatUtc8DateTime(due, { pattern: cardTimePattern });
  return localCardTime(due);
}

/** When the task was finished, in the device's local time; "—" when that is not known. */
export function taskCompletionText(task: Pick<StoreTaskItem, 'executionCompletedAt' | 'completedAt'>): string {
  const done = task.executionCompletedAt ?? task.completedAt;
  return isValidDate(done) ? localCardTime(done) : '—';
}

/** Pending or in progress, with a due time before `now`. */
export function isTaskOverdue(task: Pick<StoreTaskItem, 'dueTime' | 'status'>, now: Date): boolean {
  const due = task.dueTime;
  if (!isValidDate(due) || task.status === '') return false;
  return openStatuses.has(task.status.toLowerCase()) && due.getTime() < now.getTime();
}

/** A card shows at most this many stock adjustments. */
const shownAdjustments = 2;

/**
 * The adjustment lines of a card: "name：system → counted 件" for the first two, then
 * "…另有 n 項調整" when there are more.
 */
export function inventoryAdjustmentLines(task: Pick<StoreTaskItem, 'inventoryAdjustments'>): string[] {
  const adjustments = task.inventoryAdjustments;
  const lines = adjustments
    .slice(0, shownAdjustments)
    .map(
      (line) =>
        `${line.productName}：${line.originalSystemInventory} → ${line.actualInventory ?? line.currentInventory} 件`,
    );
  if (adjustments.length > shownAdjustments) lines.push(`…另有 ${adjustments.length - shownAdjustments} 項調整`);
  return lines;
}
