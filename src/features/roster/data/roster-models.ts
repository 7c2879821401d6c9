/**
 * The roster answer and the records the page builds from it: store groups of employees,
 * each with the shifts and clock punches of the shown days, and the employees that can be
 * put into a row.
 */
import { firstPresentText, isJsonMap, mapEntries, textOf, compareText, type JsonMap } from './roster-json';
import type { ClockRecordLike, ShiftEntryLike } from './roster-time';

export type RosterShiftEntry = ShiftEntryLike;
export type RosterClockRecord = ClockRecordLike;

export interface RosterEmployeeSchedule {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly shifts: readonly RosterShiftEntry[];
  readonly clockRecords: readonly RosterClockRecord[];
  /** The employee's own store; none when the answer names none. */
  readonly homeStoreId: string | undefined;
}

export interface RosterStoreGroup {
  readonly storeId: string;
  readonly label: string;
  readonly employees: readonly RosterEmployeeSchedule[];
}

/** An employee that a row can take. */
export interface RosterEmployeeOption {
  readonly id: string;
  readonly nameEn: string;
  readonly nickname: string;
  readonly username: string;
  readonly staffId: string;
  readonly roleName: string;
  /** The employee's own store; none when empty. */
  readonly shopLocationId: string | undefined;
  readonly shopLocationNameZh: string;
  readonly shopLocationCode: string;
}

/** A store the new employee can work at. */
export interface RosterWorkStoreOption {
  readonly locationId: string;
  readonly label: string;
}

export const englishNameKeys = ['nameEn', 'name_en', 'fullNameEn', 'full_name_en'] as const;
export const usernameKeys = ['username', 'loginName', 'login_name'] as const;

/** Nickname, else English name, else user name, else "-". */
export function rosterEmployeeDisplayName(option: Pick<RosterEmployeeOption, 'nickname' | 'nameEn' | 'username'>): string {
  if (option.nickname !== '') return option.nickname;
  if (option.nameEn !== '') return option.nameEn;
  if (option.username !== '') return option.username;
  return '-';
}

export function readRosterEmployeeOption(value: unknown): RosterEmployeeOption {
  const map = isJsonMap(value) ? value : {};
  const shopLocationId = textOf(map.shopLocationId);
  return {
    id: textOf(map.id),
    nameEn: firstPresentText(map, englishNameKeys),
    nickname: textOf(map.nickname),
    username: firstPresentText(map, usernameKeys),
    staffId: textOf(map.staffId),
    roleName: textOf(map.roleName),
    shopLocationId: shopLocationId === '' ? undefined : shopLocationId,
    shopLocationNameZh: textOf(map.shopLocationNameZh),
    shopLocationCode: textOf(map.shopLocationCode),
  };
}

/** Sorted by display name (plain text order). */
export function sortEmployeeOptions(options: readonly RosterEmployeeOption[]): RosterEmployeeOption[] {
  return [...options].sort((a, b) => compareText(rosterEmployeeDisplayName(a), rosterEmployeeDisplayName(b)));
}

export interface RosterAnswer {
  /** The "data" items as received. */
  readonly data: JsonMap[];
  readonly availableEmployees: RosterEmployeeOption[];
}

export class RosterAnswerError extends Error {
  override readonly name = 'RosterAnswerError';
}

/** The roster answer: a map (or nothing); anything else is refused. */
export function readRosterAnswer(body: unknown): RosterAnswer {
  if (body === null || body === undefined) return { data: [], availableEmployees: [] };
  if (!isJsonMap(body)) throw new RosterAnswerError('Unexpected response type for roster');
  return {
    data: mapEntries(body.data),
    availableEmployees: sortEmployeeOptions(mapEntries(body.availableEmployees).map(readRosterEmployeeOption)),
  };
}

/** The shift entries of a roster item's "schedules". */
export function readShiftEntries(value: unknown): RosterShiftEntry[] {
  return mapEntries(value).map((map) => ({
    date: textOf(map.date),
    startTime: textOf(map.startTime),
    endTime: textOf(map.endTime),
  }));
}

/** The clock records of a roster item's "clockRecords". */
export function readClockRecords(value: unknown): RosterClockRecord[] {
  return mapEntries(value).map((map) => ({ date: textOf(map.date), display: textOf(map.display) }));
}
