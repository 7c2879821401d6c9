/**
 * Who may keep the roster, which locations it offers, which store is shown, and how the
 * roster items become ordered store blocks of employees.
 */
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation, OnlineStoreLocation, isAllStoresScope } from '@/features/store';
import { asJsonMap, compareText, firstPresentText, textOf, type JsonMap } from './roster-json';
import {
  englishNameKeys,
  readClockRecords,
  readShiftEntries,
  usernameKeys,
  type RosterEmployeeSchedule,
  type RosterStoreGroup,
  type RosterWorkStoreOption,
} from './roster-models';

/** One entry of the store selector. */
export interface RosterStoreOption {
  readonly id: string;
  readonly name: string;
}

export const unassignedStoreLabel = '未分配門店';

/** Administrators and regional managers keep the roster. */
export function canManageRoster(role: string | null | undefined): boolean {
  const normalized = (role ?? '').trim().toLowerCase();
  return normalized === 'admin' || normalized === 'regional_manager';
}

/** Stores and the all-stores entry; never the online store or a warehouse. */
export function isRosterLocation(location: UserLocation): boolean {
  if (OnlineStoreLocation.matches(location)) return false;
  if (AllStoresLocation.matches(location)) return true;
  return location.type !== 'warehouse';
}

export function isAllStoresView(current: UserLocation | null, available: readonly UserLocation[]): boolean {
  if (isAllStoresScope(current, available)) return true;
  return OnlineStoreLocation.matches(current) && available.some((location) => AllStoresLocation.matches(location));
}

/** "全部門店" for the all-stores entry, else the code and the name. */
export function locationLabel(location: UserLocation): string {
  if (AllStoresLocation.matches(location)) return '全部門店';
  const code = location.locationCode ?? '';
  const nameZh = location.locationNameZh ?? '';
  const name = nameZh !== '' ? nameZh : (location.locationNameEn ?? '');
  return `${code} ${name}`.trim();
}

/** The selector's entries: every roster location in the all-stores view, else the current one alone. */
export function computeStoreOptions(current: UserLocation | null, available: readonly UserLocation[]): RosterStoreOption[] {
  const roster = available.filter(isRosterLocation);
  const shown = isAllStoresView(current, available)
    ? roster
    : roster.filter((location) => current !== null && location.locationId === current.locationId);
  return shown.map((location) => ({ id: location.locationId, name: locationLabel(location) }));
}

/** The preferred store when it is offered, else the all-stores entry (in that view), else the first. */
export function pickSelectedStore(
  options: readonly RosterStoreOption[],
  preferredId: string | undefined,
  allStoresView: boolean,
): string | undefined {
  if (options.length === 0) return undefined;
  if (preferredId !== undefined && preferredId !== '' && options.some((option) => option.id === preferredId)) {
    return preferredId;
  }
  if (allStoresView) {
    const all = options.find((option) => option.id.toLowerCase() === 'all');
    if (all) return all.id;
  }
  return options[0]!.id;
}

/** Name and code in brackets, either alone, or "未分配門店". */
export function storeLabel(code: string, name: string): string {
  if (code === '' && name === '') return unassignedStoreLabel;
  if (code === '') return name;
  if (name !== '') return `${name} (${code})`;
  return code;
}

/** Nickname, else English name, else user name, else "-". */
export function employeeDisplayName(employee: JsonMap): string {
  const nickname = textOf(employee.nickname);
  if (nickname !== '') return nickname;
  const english = firstPresentText(employee, englishNameKeys);
  if (english !== '') return english;
  const username = firstPresentText(employee, usernameKeys);
  if (username !== '') return username;
  return '-';
}

/** The employee map's "id", else the item's "employeeId", else its "id" (first present). */
export function rosterItemEmployeeId(item: JsonMap): string {
  const employee = asJsonMap(item.employee);
  for (const value of [employee.id, item.employeeId, item.id]) {
    if (value !== undefined && value !== null) return textOf(value);
  }
  return '';
}

function isOnlineStoreItem(storeId: string, code: string, name: string): boolean {
  const lowerName = name.toLowerCase();
  return (
    OnlineStoreLocation.matchesId(storeId) ||
    code.toLowerCase() === 'online' ||
    lowerName === '網店' ||
    lowerName === 'online store'
  );
}

interface GroupDraft {
  readonly storeId: string;
  readonly label: string;
  readonly employees: RosterEmployeeSchedule[];
}

/** The store blocks of the loaded roster, in the selector's order. */
export function buildStoreGroups(
  rosterData: readonly JsonMap[],
  storeOptions: readonly RosterStoreOption[],
  selectedStoreId: string | undefined,
): RosterStoreGroup[] {
  const order = new Map<string, number>();
  storeOptions.forEach((option, index) => {
    if (option.id.toLowerCase() !== 'all' && !order.has(option.id)) order.set(option.id, index);
  });
  const allSelected = selectedStoreId !== undefined && selectedStoreId.toLowerCase() === 'all';
  const groups = new Map<string, GroupDraft>();

  for (const item of rosterData) {
    const employee = asJsonMap(item.employee);
    const employeeId = rosterItemEmployeeId(item);
    if (employeeId === '') continue;
    const storeId = textOf(item.storeId);
    const code = textOf(item.storeCode);
    const name = textOf(item.storeNameZh);
    if (isOnlineStoreItem(storeId, code, name)) continue;
    if (storeId === '' || selectedStoreId === undefined) continue;
    if (allSelected) {
      if (!storeOptions.some((option) => option.id.toLowerCase() !== 'all' && option.id === storeId)) continue;
    } else if (storeId !== selectedStoreId) {
      continue;
    }
    let group = groups.get(storeId);
    if (!group) {
      group = { storeId, label: storeLabel(code, name), employees: [] };
      groups.set(storeId, group);
    }
    const homeStoreId = textOf(employee.shopLocationId);
    group.employees.push({
      employeeId,
      employeeName: employeeDisplayName(employee),
      shifts: readShiftEntries(item.schedules),
      clockRecords: readClockRecords(item.clockRecords),
      homeStoreId: homeStoreId === '' ? undefined : homeStoreId,
    });
  }

  const result: GroupDraft[] = [...groups.values()].map((group) => ({
    ...group,
    employees: [...group.employees].sort((a, b) => compareText(a.employeeName, b.employeeName)),
  }));

  if (selectedStoreId !== undefined) {
    if (allSelected) {
      for (const option of storeOptions) {
        const lower = option.id.toLowerCase();
        if (lower === 'all' || lower === 'online-store') continue;
        if (!result.some((group) => group.storeId === option.id)) {
          result.push({ storeId: option.id, label: option.name, employees: [] });
        }
      }
    } else if (!result.some((group) => group.storeId === selectedStoreId)) {
      const option = storeOptions.find((entry) => entry.id === selectedStoreId);
      result.push({ storeId: selectedStoreId, label: option ? option.name : selectedStoreId, employees: [] });
    }
  }

  return result.sort((a, b) => {
    const ia = order.get(a.storeId);
    const ib = order.get(b.storeId);
    if (ia !== undefined && ib !== undefined) return ia - ib;
    if (ia !== undefined) return -1;
    if (ib !== undefined) return 1;
    return compareText(a.label, b.label);
  });
}

/** The employee works at another store than the block's. */
export function isCrossStore(homeStoreId: string | undefined, storeId: string): boolean {
  const home = (homeStoreId ?? '').trim();
  return home !== '' && home !== storeId;
}

function isStoreLocation(location: UserLocation): boolean {
  return (location.type ?? '').trim().toLowerCase() === 'store';
}

/** The stores a new employee can be given as work store, each once, in the user's order. */
export function workStoreOptions(available: readonly UserLocation[]): RosterWorkStoreOption[] {
  const seen = new Set<string>();
  const options: RosterWorkStoreOption[] = [];
  for (const location of available) {
    if (OnlineStoreLocation.matches(location)) continue;
    if (!AllStoresLocation.matches(location) && !isStoreLocation(location)) continue;
    const id = location.locationId.trim();
    const lower = id.toLowerCase();
    if (id === '' || lower === 'all' || lower === 'online-store' || seen.has(id)) continue;
    seen.add(id);
    options.push({ locationId: id, label: locationLabel(location) });
  }
  return options;
}
