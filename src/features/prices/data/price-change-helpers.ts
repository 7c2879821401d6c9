import { formatLocalYmd } from '@/core/dates';
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation, OnlineStoreLocation } from '@/features/store';
import { logger } from '@/core/utils/logger';
import type { PriceChangeItem, PriceChangeRepository, StorePriceChangeQuery } from '@/entities/price-change';

/** Records a page of the price-change list holds. */
export const priceChangePageSize = 20;

/**
 * Orders two texts by their trimmed length, then as text: numeric ids and codes come out
 * in the order numbers would ("2" before "10").
 */
export function compareByLengthThenText(a: string, b: string): number {
  const left = a.trim();
  const right = b.trim();
  if (left.length !== right.length) return left.length - right.length;
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

type LabelledLocation = Pick<UserLocation, 'locationId' | 'locationCode' | 'locationNameZh' | 'locationNameEn'>;

/** "code name" of a location (the Chinese name, else the English one); the id when nothing else is there. */
export function formatLocationLabel(location: LabelledLocation): string {
  const code = (location.locationCode ?? '').trim();
  const nameZh = (location.locationNameZh ?? '').trim();
  const name = nameZh !== '' ? nameZh : (location.locationNameEn ?? '').trim();
  if (code !== '' && name !== '') return `${code} ${name}`;
  if (name !== '') return name;
  if (code !== '') return code;
  return location.locationId;
}

/** A single store: neither scope entry and not a warehouse (a location without a type is a store). */
export function isSingleNonWarehouseStore(location: UserLocation): boolean {
  if (AllStoresLocation.matches(location) || OnlineStoreLocation.matches(location)) return false;
  return location.type !== 'warehouse';
}

export function isUnprintedPriceChange(item: Pick<PriceChangeItem, 'status'>): boolean {
  return item.status.toLowerCase() === 'unprinted';
}

/** "yyyy-MM-dd" of the date's local calendar day (the year as printed). */
export function formatYmdDate(date: Date): string {
  return formatLocalYmd(date, 'bare');
}

/**
 * The change's day: the first of its change date, price update and creation time; none without
 * any. A read item carries that day as its text named it (a zoned time on the Hong Kong calendar).
 */
export function formatPriceChangeDate(
  item: Pick<PriceChangeItem, 'priceChangeDate' | 'priceUpdatedAt' | 'createdAt' | 'changeDay'>,
): string | undefined {
  if (item.changeDay !== undefined) return item.changeDay;
  const date = item.priceChangeDate ?? item.priceUpdatedAt ?? item.createdAt;
  return date === undefined ? undefined : formatYmdDate(date);
}

/** "$" and the amount with exactly two decimals. */
export function formatDollarAmount(value: number): string {
  return `$${(Number.isFinite(value) ? value : 0).toFixed(2)}`;
}

/**
 * One store's order of price changes: unprinted first, then by creation time (earliest
 * first, items without one last), then by id, shorter first.
 */
export function comparePriceChanges(a: PriceChangeItem, b: PriceChangeItem): number {
  const unprinted = Number(isUnprintedPriceChange(b)) - Number(isUnprintedPriceChange(a));
  if (unprinted !== 0) return unprinted;
  if (a.createdAt !== undefined && b.createdAt === undefined) return -1;
  if (a.createdAt === undefined && b.createdAt !== undefined) return 1;
  if (a.createdAt !== undefined && b.createdAt !== undefined) {
    const order = a.createdAt.getTime() - b.createdAt.getTime();
    if (order !== 0) return order;
  }
  return compareByLengthThenText(a.id, b.id);
}

/** The stores of an all-stores summary: single stores only, ordered by id. */
export function summaryStores(available: readonly UserLocation[]): UserLocation[] {
  return available
    .filter(isSingleNonWarehouseStore)
    .sort((a, b) => compareByLengthThenText(a.locationId, b.locationId));
}

/** Pending and processed of one store's answer: the answer's count, else its unprinted items. */
export function storeProgressOf(answer: { total: number; unprocessedInRange: number | undefined; items: readonly PriceChangeItem[] }): {
  processed: number;
  pending: number;
} {
  const counted = answer.unprocessedInRange ?? answer.items.filter(isUnprintedPriceChange).length;
  const pending = Math.max(0, counted);
  return { pending, processed: Math.max(0, answer.total - pending) };
}

export interface PriceChangeStatusStyle {
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

/** "已打印" in green for a printed change, "未打印" in grey for any other status. */
export function priceChangeStatusStyle(status: string): PriceChangeStatusStyle {
  return status.toLowerCase() === 'printed'
    ? { label: '已打印', color: '#81C784', background: 'rgba(129, 199, 132, 0.18)' }
    : { label: '未打印', color: '#A7B0C2', background: 'rgba(0, 0, 0, 0.08)' };
}

/**
 * The unprinted changes of one store over the range, counted over every page of its records
 * (read as the list reads them, 20 a page); none when a page fails.
 */
export async function countUnprintedInRange(
  repository: Pick<PriceChangeRepository, 'fetchStorePriceChanges'>,
  locationId: string,
  range: StorePriceChangeQuery,
): Promise<number | undefined> {
  let read = 0;
  let unprinted = 0;
  try {
    for (let page = 1; ; page++) {
      const answer = await repository.fetchStorePriceChanges(locationId, page, priceChangePageSize, range);
      read += answer.items.length;
      unprinted += answer.items.filter(isUnprintedPriceChange).length;
      if (answer.items.length === 0 || read >= answer.listTotal) return unprinted;
    }
  } catch (error) {
    logger.warning(`[Prices] Counting the unprinted changes of ${locationId} failed`, error);
    return undefined;
  }
}

/** A store's summary row of the all-stores price-change card. */
export function storeSummaryItem(store: UserLocation, answer: { total: number; unprocessedInRange: number | undefined; items: readonly PriceChangeItem[] }): PriceChangeItem {
  const { pending, processed } = storeProgressOf(answer);
  return Object.freeze({
    id: `store-${store.locationId}`,
    locationId: store.locationId,
    productId: '',
    productName: '',
    barcode: '',
    status: pending < 1 ? 'printed' : 'unprinted',
    priceBefore: 0,
    priceAfter: 0,
    priceChangeDate: undefined,
    priceUpdatedAt: undefined,
    createdAt: undefined,
    printedCount: processed,
    totalStores: answer.total,
    storeName: formatLocationLabel(store),
    processedCount: processed,
    unprocessedCount: pending,
    storeInventoryQuantity: undefined,
  });
}

/**
 * A store's summary row of the all-stores price-change card when its answer names no
 * unprocessed count: its unprinted changes over the same query are counted over every
 * page of its records; a row without figures when they cannot be read.
 */
export async function countedStoreSummaryItem(
  repository: Pick<PriceChangeRepository, 'fetchStorePriceChanges'>,
  store: UserLocation,
  answer: { total: number; unprocessedInRange: number | undefined; items: readonly PriceChangeItem[] },
  query: StorePriceChangeQuery,
): Promise<PriceChangeItem> {
  if (answer.unprocessedInRange !== undefined) return storeSummaryItem(store, answer);
  const unprinted = await countUnprintedInRange(repository, store.locationId, query);
  if (unprinted !== undefined) return storeSummaryItem(store, { ...answer, unprocessedInRange: unprinted });
  return Object.freeze({
    ...storeSummaryItem(store, { ...answer, unprocessedInRange: 0 }),
    status: '',
    printedCount: undefined,
    processedCount: undefined,
    unprocessedCount: undefined,
    progressUnknown: true,
  });
}

/**
 * The figures an all-stores table row shows: processed and pending, by the counts it
 * carries or its status; none for a row whose counts are not known.
 */
export function summaryRowCounts(item: PriceChangeItem): { processed: number; pending: number } | undefined {
  if (item.progressUnknown === true) return undefined;
  const status = item.status.trim().toLowerCase();
  const processed = item.processedCount ?? item.printedCount ?? (status === 'printed' ? 1 : 0);
  let pending: number;
  if (item.unprocessedCount !== undefined) pending = item.unprocessedCount;
  else if (item.totalStores === undefined || item.printedCount === undefined) pending = status === 'unprinted' ? 1 : 0;
  else pending = Math.max(0, item.totalStores - item.printedCount);
  return { processed, pending };
}
