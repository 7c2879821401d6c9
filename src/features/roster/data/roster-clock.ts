/**
 * Clock anomalies across the shown store blocks, and the roster data after a day's clock
 * times were replaced.
 */
import { formatDayKey } from './roster-dates';
import { compareText, isJsonMap, textOf, type JsonMap } from './roster-json';
import { rosterItemEmployeeId } from './roster-grouping';
import type { RosterClockRecord, RosterStoreGroup } from './roster-models';
import { hasRosterClockAnomaly, normalizeClockTimes, parseRosterTimeToken } from './roster-time';

export interface RosterClockAnomaly {
  readonly storeLabel: string;
  readonly employeeName: string;
}

/** The key of one employee-day of one store: "store::employee::yyyy-MM-dd". */
export function clockRecordKey(storeId: string, employeeId: string, dayKey: string): string {
  return `${storeId}::${employeeId}::${dayKey}`;
}

export function hasAnomalyOnAnyDay(records: readonly RosterClockRecord[], dayKeys: readonly string[]): boolean {
  return dayKeys.some((day) => hasRosterClockAnomaly(records, day));
}

/** One entry per employee of a block with at least one anomalous day, by store then name. */
export function collectClockAnomalies(groups: readonly RosterStoreGroup[], days: readonly Date[]): RosterClockAnomaly[] {
  const dayKeys = days.map(formatDayKey);
  const anomalies: RosterClockAnomaly[] = [];
  for (const group of groups) {
    for (const employee of group.employees) {
      if (hasAnomalyOnAnyDay(employee.clockRecords, dayKeys)) {
        anomalies.push({ storeLabel: group.label, employeeName: employee.employeeName });
      }
    }
  }
  return anomalies.sort(
    (a, b) => compareText(a.storeLabel, b.storeLabel) || compareText(a.employeeName, b.employeeName),
  );
}

/** The item's store key: its "storeId", else "storeCode|storeNameZh". */
function storeKeyOf(item: JsonMap): string {
  const storeId = textOf(item.storeId);
  if (storeId !== '') return storeId;
  return `${textOf(item.storeCode)}|${textOf(item.storeNameZh)}`;
}

/**
 * The roster data with the employee-day's clock records replaced by `times` at the given
 * store; other days and other items stay as they are.
 */
export function withLocalClockRecords(
  rosterData: readonly JsonMap[],
  times: readonly string[],
  dayKey: string,
  employeeId: string,
  storeId: string,
): JsonMap[] {
  const normalized = normalizeClockTimes(times);
  return rosterData.map((item) => {
    if (storeKeyOf(item) !== storeId || rosterItemEmployeeId(item) !== employeeId) return item;
    const old = Array.isArray(item.clockRecords) ? item.clockRecords : [];
    const kept = old.filter((record) => isJsonMap(record) && textOf(record.date) !== dayKey);
    return { ...item, clockRecords: [...kept, ...normalized.map((display) => ({ date: dayKey, display }))] };
  });
}

/** The records of an employee (or an edit row) with the day's records replaced by `times`. */
export function replaceDayRecords(
  records: readonly RosterClockRecord[],
  times: readonly string[],
  dayKey: string,
): RosterClockRecord[] {
  return [
    ...records.filter((record) => record.date !== dayKey),
    ...normalizeClockTimes(times).map((display) => ({ date: dayKey, display })),
  ];
}


/** The anomaly-only view: each block keeps the employees with an anomalous day; empty blocks go. */
export function filterAnomalyGroups(groups: readonly RosterStoreGroup[], days: readonly Date[]): RosterStoreGroup[] {
  const dayKeys = days.map(formatDayKey);
  return groups
    .map((group) => ({
      ...group,
      employees: group.employees.filter((employee) => hasAnomalyOnAnyDay(employee.clockRecords, dayKeys)),
    }))
    .filter((group) => group.employees.length > 0);
}

/** The days on which at least one of the block's employees has an anomaly. */
export function anomalyDaysOfGroup(group: RosterStoreGroup, days: readonly Date[]): Date[] {
  return days.filter((day) => {
    const key = formatDayKey(day);
    return group.employees.some((employee) => hasRosterClockAnomaly(employee.clockRecords, key));
  });
}

export const noClockTimeMessage = '請至少輸入一個打卡時間';
export const badClockTimeMessage = '打卡時間格式錯誤，請輸入如 09:00';
export const repeatedClockTimeMessage = '不可輸入重複的打卡時間';

export type ClockInputCheck =
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'valid'; readonly times: string[] };

/** The clock editor's inputs as times to save: every filled input a time, no minute twice. */
export function validateClockInputs(texts: readonly string[]): ClockInputCheck {
  const filled = texts.map((text) => text.trim()).filter((text) => text !== '');
  if (filled.length === 0) return { kind: 'invalid', message: noClockTimeMessage };
  const seen = new Set<number>();
  const accepted: string[] = [];
  for (const text of filled) {
    const token = parseRosterTimeToken(text, false);
    if (!token) return { kind: 'invalid', message: badClockTimeMessage };
    if (seen.has(token.minutes)) return { kind: 'invalid', message: repeatedClockTimeMessage };
    seen.add(token.minutes);
    accepted.push(token.text);
  }
  return { kind: 'valid', times: normalizeClockTimes(accepted) };
}
