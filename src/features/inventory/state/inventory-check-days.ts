/** The days of the inventory-check pages: day keys of a range, and the day cards of both pages. */
import type { UserLocation } from '@/entities/user';
import { formatApiDate, localDate } from '@/core/dates';
import type {
  InventoryCheckOverviewResponse,
  InventoryCheckProductItem,
  InventoryCheckProductsResponse,
  InventoryCheckStoreOverviewItem,
} from '@/entities/store-task';

export interface DayRange {
  /** Local midnight. */
  readonly start: Date;
  readonly end: Date;
}

/**
 * The "yyyy-MM-dd" keys of every calendar day from the start to the end, both included,
 * counted in calendar days so that a change of clock (daylight saving) neither drops nor
 * repeats a day.
 */
export function dayKeys(range: DayRange): string[] {
  const keys: string[] = [];
  const first = localDate(range.start.getFullYear(), range.start.getMonth(), range.start.getDate());
  const last = formatApiDate(range.end);
  if (formatApiDate(first) > last) return keys;
  for (let offset = 0; ; offset += 1) {
    const day = localDate(first.getFullYear(), first.getMonth(), first.getDate() + offset);
    const key = formatApiDate(day);
    if (key > last) break;
    keys.push(key);
  }
  return keys;
}

/** 1 January of the year before `today`'s: the first day the range picker offers. */
export function firstPickableDay(today: Date): Date {
  return localDate(today.getFullYear() - 1, 0, 1);
}

export interface StoreProductsDay {
  readonly dateLabel: string;
  readonly checked: readonly InventoryCheckProductItem[];
  readonly unchecked: readonly InventoryCheckProductItem[];
}

function byName(a: InventoryCheckProductItem, b: InventoryCheckProductItem): number {
  return a.productName < b.productName ? -1 : a.productName > b.productName ? 1 : 0;
}

/** One card per day key that has an answer, checked and unchecked apart, newest day first. */
export function storeProductsDays(
  keys: readonly string[],
  answers: ReadonlyMap<string, InventoryCheckProductsResponse>,
): StoreProductsDay[] {
  const days: StoreProductsDay[] = [];
  for (const key of keys) {
    const answer = answers.get(key);
    if (answer === undefined) continue;
    days.push({
      dateLabel: answer.date !== '' ? answer.date : key,
      checked: answer.items.filter((item) => item.checked).sort(byName),
      unchecked: answer.items.filter((item) => !item.checked).sort(byName),
    });
  }
  return days.sort((a, b) => (a.dateLabel < b.dateLabel ? 1 : a.dateLabel > b.dateLabel ? -1 : 0));
}

/** The ids (trimmed, lower-cased) of the user's locations, without the all-stores entry. */
export function collectAccessibleStoreIds(available: readonly UserLocation[]): Set<string> {
  const ids = new Set<string>();
  for (const location of available) {
    if (location.locationId.toLowerCase() === 'all') continue;
    const id = location.locationId.trim().toLowerCase();
    if (id !== '') ids.add(id);
  }
  return ids;
}

export interface TrackingDay {
  readonly dateLabel: string;
  readonly checkedTotal: number;
  readonly pendingTotal: number;
  readonly stores: readonly InventoryCheckStoreOverviewItem[];
}

function storeOrder(a: InventoryCheckStoreOverviewItem, b: InventoryCheckStoreOverviewItem): number {
  if (a.pendingCount !== b.pendingCount) return b.pendingCount - a.pendingCount;
  const x = a.displayName;
  const y = b.displayName;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The stores a user may see on the tracking page: the ids of their locations; none to filter
 * by (every store) when their only location is the all-stores scope; and no store at all
 * when they have no location, neither a store nor the all-stores scope.
 */
export function trackingAllowedStores(available: readonly UserLocation[]): ReadonlySet<string> | 'none' {
  const hasLocation = available.some((location) => location.locationId.trim() !== '');
  return hasLocation ? collectAccessibleStoreIds(available) : 'none';
}

/**
 * One card per day key that has an answer, newest first: the stores the user may see (all
 * of them when the allowed set is empty, none for 'none'), those with most items left first.
 */
export function trackingDays(
  keys: readonly string[],
  answers: ReadonlyMap<string, InventoryCheckOverviewResponse>,
  allowed: ReadonlySet<string> | 'none',
): TrackingDay[] {
  const days: TrackingDay[] = [];
  for (const key of [...keys].reverse()) {
    const answer = answers.get(key);
    if (answer === undefined) continue;
    const stores = answer.stores
      .filter((store) => allowed !== 'none' && (allowed.size === 0 || allowed.has(store.locationId.trim().toLowerCase())))
      .sort(storeOrder);
    days.push({
      dateLabel: answer.date !== '' ? answer.date : key,
      checkedTotal: stores.reduce((sum, store) => sum + store.checkedCount, 0),
      pendingTotal: stores.reduce((sum, store) => sum + store.pendingCount, 0),
      stores,
    });
  }
  return days;
}
