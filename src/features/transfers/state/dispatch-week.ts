/** The week strip of the dispatch page: weeks from Sunday to Saturday, one pager page per week. */

/** The page that shows the week of the day the page was opened; earlier weeks lie before it. */
export const initialWeekPage = 10_000;

export const weekdayLabels = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The local midnight `days` days after `date`'s day. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Sunday on or before the date, at local midnight. */
export function weekStartOf(date: Date): Date {
  return addDays(date, -(date.getDay() % 7));
}

/** The Sunday that starts the week on pager page `page`. */
export function weekStartOfPage(baseWeekStart: Date, page: number): Date {
  return addDays(baseWeekStart, (page - initialWeekPage) * 7);
}

/** The pager page of the week that starts on `weekStart`. */
export function pageOfWeek(baseWeekStart: Date, weekStart: Date): number {
  const days = Math.round((localMidnight(weekStart).getTime() - localMidnight(baseWeekStart).getTime()) / 86_400_000);
  return initialWeekPage + Math.round(days / 7);
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "2024年03月": the month the strip's header names. */
export function monthLabel(date: Date): string {
  return `${date.getFullYear()}年${String(date.getMonth() + 1).padStart(2, '0')}月`;
}

/** What a screen reader says of a day cell: "3月7日，有調撥單". */
export function dayCellLabel(date: Date, hasTransfers: boolean): string {
  return `${date.getMonth() + 1}月${date.getDate()}日，${hasTransfers ? '有調撥單' : '沒有調撥單'}`;
}
