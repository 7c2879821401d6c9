/**
 * The rows of the inventory correction screen: how they are assembled from the location's
 * inventory products and its dead stock, grouped by placement category, filtered, sorted,
 * edited and gathered into a batch. Everything here is pure.
 */
import { twoDigits } from '@/core/dates/two-digits';
import {
  hasDatedExpiry,
  inventoryProductExpiryDay,
  type InventoryProduct,
  type InventoryProductCategory,
  type PendingOutgoingTransfer,
} from '@/entities/inventory-product';
import type { UnsoldProductItem } from '@/entities/unsold-product';
import {
  InventoryCorrectionAnomalyType,
  type InventoryCorrectionPlacementSummaryItem,
} from '../data/inventory-correction-models';

export interface CorrectionProduct {
  /** Trimmed, never empty: the row's identity. */
  readonly productId: string;
  readonly productName: string;
  /** The barcode, or the product code when there is none. */
  readonly barcode: string;
  readonly placementCategoryId: string;
  readonly placementCategoryCode: string;
  readonly placementCategoryName: string;
  readonly warehouseLocation: string | undefined;
  readonly imageUrl: string | undefined;
  readonly currentQuantity: number;
  readonly anomalies: ReadonlySet<InventoryCorrectionAnomalyType>;
  /** Picked today for outgoing transfers and not yet synchronised. */
  readonly pendingPickedQuantity: number;
  readonly pendingTransferCount: number;
  readonly pendingTransfers: readonly PendingOutgoingTransfer[];
  readonly amount: number | undefined;
  readonly expiryDate: Date | undefined;
  readonly expiryType: string | undefined;
  readonly afterOpeningDays: number | undefined;
  /** 0 for rows that are not dead stock. */
  readonly unsoldDays: number;
  readonly lastSoldAt: Date | undefined;
}

export interface CorrectionPlacementSummary {
  readonly key: string;
  readonly code: string;
  readonly name: string;
  readonly negativeCount: number;
  readonly deadStockCount: number;
  readonly totalCount: number;
}

export const uncategorizedPlacementKey = '__uncategorized__';

/** The key rows and summaries are matched by: the id, else the code, else the name; lower-cased. */
export function placementKey(code: string, id: string, name: string): string {
  const chosen = id.trim() !== '' ? id : code.trim() !== '' ? code : name;
  const key = chosen.trim();
  return key === '' ? uncategorizedPlacementKey : key.toLowerCase();
}

export function rowPlacementKey(row: CorrectionProduct): string {
  return placementKey(row.placementCategoryCode, row.placementCategoryId, row.placementCategoryName);
}

/** The key under which a corrected product stays hidden: "location:product", both trimmed. */
export function processedKeyOf(locationId: string, productId: string): string {
  return `${locationId.trim()}:${productId.trim()}`;
}

/** Halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value))) || 0;
}

function finite(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

function datedExpiry(product: InventoryProduct): Date | undefined {
  return hasDatedExpiry(product) ? inventoryProductExpiryDay(product) : undefined;
}

interface ProductSource {
  readonly product: InventoryProduct;
  readonly categoryId: string;
  readonly categoryCode: string;
  readonly categoryName: string;
}

function indexInventoryProducts(categories: readonly InventoryProductCategory[]): Map<string, ProductSource> {
  const index = new Map<string, ProductSource>();
  for (const category of categories) {
    for (const product of category.products) {
      const id = product.productId.trim();
      if (id === '') continue;
      index.set(id, { product, categoryId: category.id, categoryCode: category.code, categoryName: category.name });
    }
  }
  return index;
}

function firstNonEmpty(candidates: readonly (string | undefined)[], fallback: string): string {
  for (const candidate of candidates) {
    const text = candidate?.trim() ?? '';
    if (text !== '') return text;
  }
  return fallback;
}

/** The placement of a dead-stock row: the item's own, else its inventory product's category. */
export function resolveDeadStockPlacement(
  item: UnsoldProductItem,
  source: ProductSource | undefined,
): { id: string; code: string; name: string } {
  const name = firstNonEmpty([item.placementCategoryName, source?.categoryName, item.categoryName], '未分類');
  const code = firstNonEmpty([item.placementCategoryCode, source?.categoryCode, item.placementCategoryId], name);
  const id = firstNonEmpty([item.placementCategoryId, source?.categoryId, item.placementCategoryCode], code);
  return { id, code, name };
}

function deadStockAmount(source: ProductSource | undefined, quantity: number): number | undefined {
  if (source === undefined) return undefined;
  if (finite(source.product.inventoryValue)) return source.product.inventoryValue;
  if (finite(source.product.price)) return source.product.price * quantity;
  return undefined;
}

function openingDaysOf(item: UnsoldProductItem): number | undefined {
  return item.afterOpeningMonths !== undefined && item.afterOpeningMonths >= 1 ? item.afterOpeningMonths * 30 : undefined;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The correction rows of a location: products whose effective stock is negative, and dead
 * stock (items with stock 1 or more), one row per product id; a product that is both gets
 * both anomalies. Products whose processed key is listed are left out. Ordered by name.
 */
export function buildCorrectionProducts(
  categories: readonly InventoryProductCategory[],
  deadStock: readonly UnsoldProductItem[],
  processedKeys: ReadonlySet<string>,
  locationId: string,
): CorrectionProduct[] {
  const sources = indexInventoryProducts(categories);
  const rows = new Map<string, CorrectionProduct>();
  const processed = (id: string) => processedKeys.has(processedKeyOf(locationId, id));

  for (const category of categories) {
    for (const product of category.products) {
      const id = product.productId.trim();
      if (id === '' || processed(id) || !(product.effectiveStoreQuantity < 0)) continue;
      const quantity = product.effectiveStoreQuantity;
      rows.set(id, {
        productId: id,
        productName: product.productName,
        barcode: product.barcode ?? product.productCode,
        placementCategoryId: category.id,
        placementCategoryCode: category.code,
        placementCategoryName: category.name,
        warehouseLocation: product.warehouseLocation,
        imageUrl: product.imageUrl,
        currentQuantity: roundHalfAwayFromZero(quantity),
        anomalies: new Set([InventoryCorrectionAnomalyType.negativeInventory]),
        pendingPickedQuantity: product.pendingOutgoingPickedQuantityToday,
        pendingTransferCount: product.pendingOutgoingTransferCount,
        pendingTransfers: product.pendingOutgoingTransfers,
        amount: finite(product.inventoryValue)
          ? product.inventoryValue
          : finite(product.price)
            ? product.price * quantity
            : undefined,
        expiryDate: datedExpiry(product),
        expiryType: product.expiryDateType,
        afterOpeningDays: product.afterOpeningDays,
        unsoldDays: 0,
        lastSoldAt: undefined,
      });
    }
  }

  for (const item of deadStock) {
    const id = item.productId.trim();
    if (id === '' || processed(id) || item.inventoryQuantity < 1) continue;
    const source = sources.get(id);
    const existing = rows.get(id);
    if (existing === undefined) {
      const placement = resolveDeadStockPlacement(item, source);
      const product = source?.product;
      rows.set(id, {
        productId: id,
        productName: item.productName !== '' ? item.productName : (product?.productName ?? ''),
        barcode: item.barcode !== '' ? item.barcode : (product?.barcode ?? product?.productCode ?? ''),
        placementCategoryId: placement.id,
        placementCategoryCode: placement.code,
        placementCategoryName: placement.name,
        warehouseLocation: product?.warehouseLocation,
        imageUrl: item.imageUrl !== '' ? item.imageUrl : product?.imageUrl,
        currentQuantity: item.inventoryQuantity,
        anomalies: new Set([InventoryCorrectionAnomalyType.deadStock]),
        pendingPickedQuantity: product?.pendingOutgoingPickedQuantityToday ?? 0,
        pendingTransferCount: product?.pendingOutgoingTransferCount ?? 0,
        pendingTransfers: product?.pendingOutgoingTransfers ?? [],
        amount: deadStockAmount(source, item.inventoryQuantity),
        expiryDate: item.expiryDate ?? (product === undefined ? undefined : datedExpiry(product)),
        expiryType: item.expiryDateType ?? product?.expiryDateType,
        afterOpeningDays: openingDaysOf(item) ?? product?.afterOpeningDays,
        unsoldDays: item.unsoldDays,
        lastSoldAt: item.lastSoldAt,
      });
      continue;
    }
    const product = source?.product;
    rows.set(id, {
      ...existing,
      anomalies: new Set([...existing.anomalies, InventoryCorrectionAnomalyType.deadStock]),
      amount: existing.amount ?? deadStockAmount(source, item.inventoryQuantity),
      expiryDate: existing.expiryDate ?? item.expiryDate ?? (product === undefined ? undefined : datedExpiry(product)),
      expiryType: existing.expiryType ?? item.expiryDateType ?? product?.expiryDateType,
      afterOpeningDays: existing.afterOpeningDays ?? openingDaysOf(item) ?? product?.afterOpeningDays,
      pendingPickedQuantity: product ? product.pendingOutgoingPickedQuantityToday : existing.pendingPickedQuantity,
      pendingTransferCount: product ? product.pendingOutgoingTransferCount : existing.pendingTransferCount,
      pendingTransfers: product ? product.pendingOutgoingTransfers : existing.pendingTransfers,
      unsoldDays: item.unsoldDays,
      lastSoldAt: item.lastSoldAt ?? existing.lastSoldAt,
    });
  }

  return [...rows.values()].sort((a, b) => compareText(a.productName, b.productName));
}

function isUncategorizedSummary(summary: CorrectionPlacementSummary): boolean {
  return summary.code === '' || summary.code.toUpperCase() === 'UNC';
}

/** The summaries with something to correct, the uncategorised ones last, each part by code. */
export function correctionPlacementSummaries(
  items: readonly InventoryCorrectionPlacementSummaryItem[],
): CorrectionPlacementSummary[] {
  return items
    .filter((item) => item.totalCount >= 1)
    .map((item) => ({
      key: placementKey(item.placementCategoryCode, item.placementCategoryId, item.placementCategoryName),
      code: item.placementCategoryCode,
      name: item.placementCategoryName,
      negativeCount: item.negativeCount,
      deadStockCount: item.deadStockCount,
      totalCount: item.totalCount,
    }))
    .sort((a, b) => {
      const aUnc = isUncategorizedSummary(a);
      const bUnc = isUncategorizedSummary(b);
      if (aUnc !== bUnc) return aUnc ? 1 : -1;
      return compareText(a.code, b.code);
    });
}

// ---- filter, sidebar and sort

export const CorrectionFilter = { anomaly: 'anomaly', negative: 'negative', deadStock: 'deadStock' } as const;
export type CorrectionFilter = (typeof CorrectionFilter)[keyof typeof CorrectionFilter];
export const correctionFilters: readonly CorrectionFilter[] = ['anomaly', 'negative', 'deadStock'];
export const correctionFilterLabels: Readonly<Record<CorrectionFilter, string>> = {
  anomaly: '全部',
  negative: '負庫存',
  deadStock: '死庫存',
};

export function matchesFilter(row: CorrectionProduct, filter: CorrectionFilter): boolean {
  switch (filter) {
    case 'anomaly':
      return true;
    case 'negative':
      return row.anomalies.has(InventoryCorrectionAnomalyType.negativeInventory);
    case 'deadStock':
      return row.anomalies.has(InventoryCorrectionAnomalyType.deadStock);
  }
}

function summaryCount(summary: CorrectionPlacementSummary, filter: CorrectionFilter): number {
  switch (filter) {
    case 'anomaly':
      return summary.totalCount;
    case 'negative':
      return summary.negativeCount;
    case 'deadStock':
      return summary.deadStockCount;
  }
}

export const CorrectionSortField = {
  warehouseLocation: 'warehouseLocation',
  inventory: 'inventory',
  amount: 'amount',
  expiryDate: 'expiryDate',
  lastSoldAt: 'lastSoldAt',
} as const;
export type CorrectionSortField = (typeof CorrectionSortField)[keyof typeof CorrectionSortField];

interface SortFieldInfo {
  readonly startsAscending: boolean;
  readonly serverField: string;
}

export const sortFieldInfo: Readonly<Record<CorrectionSortField, SortFieldInfo>> = {
  warehouseLocation: { startsAscending: true, serverField: 'inventory' },
  inventory: { startsAscending: true, serverField: 'inventory' },
  amount: { startsAscending: false, serverField: 'amount' },
  expiryDate: { startsAscending: true, serverField: 'expiryDate' },
  lastSoldAt: { startsAscending: true, serverField: 'lastSoldAt' },
};

/** The sort toggles of a location, in order; "倉位" only at a warehouse. */
export function sortFieldsFor(isWarehouse: boolean): readonly CorrectionSortField[] {
  const fields: CorrectionSortField[] = ['inventory', 'amount', 'expiryDate', 'lastSoldAt'];
  return isWarehouse ? ['warehouseLocation', ...fields] : fields;
}

export function sortFieldLabel(field: CorrectionSortField, isWarehouse: boolean): string {
  switch (field) {
    case 'warehouseLocation':
      return '倉位';
    case 'inventory':
      return '庫存';
    case 'amount':
      return '金額';
    case 'expiryDate':
      return '到期日';
    case 'lastSoldAt':
      return isWarehouse ? '最近出庫' : '最近銷售';
  }
}

export interface CorrectionSort {
  readonly field: CorrectionSortField;
  readonly ascending: boolean;
}

/** The sort after choosing `field`: the active one flips, another starts in its own direction. */
export function chooseSortField(sort: CorrectionSort, field: CorrectionSortField): CorrectionSort {
  if (sort.field === field) return { field, ascending: !sort.ascending };
  return { field, ascending: sortFieldInfo[field].startsAscending };
}

/** The sort after choosing a filter: "負庫存" lowest stock first, "死庫存" highest first, "全部" as it was. */
export function sortAfterFilter(sort: CorrectionSort, previous: CorrectionFilter, next: CorrectionFilter): CorrectionSort {
  if (previous === next) return sort;
  if (next === 'negative') return { field: 'inventory', ascending: true };
  if (next === 'deadStock') return { field: 'inventory', ascending: false };
  return sort;
}

const naturalRuns = /\d+|\D+/g;

/** Warehouse positions in natural order: digit runs as numbers, the rest as text, case-insensitive ("A2-10" before "A10-2"). */
export function compareWarehouseLocationNatural(a: string, b: string): number {
  const left = a.toUpperCase().match(naturalRuns) ?? [];
  const right = b.toUpperCase().match(naturalRuns) ?? [];
  const shared = Math.min(left.length, right.length);
  for (let i = 0; i < shared; i += 1) {
    const x = left[i]!;
    const y = right[i]!;
    const bothDigits = /^\d+$/.test(x) && /^\d+$/.test(y);
    const order = bothDigits ? compareDigitRuns(x, y) : compareText(x, y);
    if (order !== 0) return order;
  }
  return left.length - right.length;
}

function compareDigitRuns(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function directed(order: number, ascending: boolean): number {
  return ascending ? order : -order;
}

function compareWarehouseLocation(a: CorrectionProduct, b: CorrectionProduct, ascending: boolean): number {
  const x = a.warehouseLocation?.trim() ?? '';
  const y = b.warehouseLocation?.trim() ?? '';
  if (x === '' && y === '') return 0;
  if (x === '') return 1;
  if (y === '') return -1;
  return directed(compareWarehouseLocationNatural(x, y), ascending);
}

function compareNullableNum(a: number | undefined, b: number | undefined, ascending: boolean): number {
  if (a === undefined && b === undefined) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return directed(a - b, ascending);
}

function compareNullableDate(a: Date | undefined, b: Date | undefined, ascending: boolean): number {
  return compareNullableNum(a?.getTime(), b?.getTime(), ascending);
}

export function compareByField(a: CorrectionProduct, b: CorrectionProduct, sort: CorrectionSort): number {
  switch (sort.field) {
    case 'warehouseLocation':
      return compareWarehouseLocation(a, b, sort.ascending);
    case 'inventory':
      return directed(a.currentQuantity - b.currentQuantity, sort.ascending);
    case 'amount':
      return compareNullableNum(a.amount, b.amount, sort.ascending);
    case 'expiryDate':
      return compareNullableDate(a.expiryDate, b.expiryDate, sort.ascending);
    case 'lastSoldAt':
      return compareNullableDate(a.lastSoldAt, b.lastSoldAt, sort.ascending);
  }
}

/** The active field's order, then the product name ascending in either direction. */
export function compareRows(a: CorrectionProduct, b: CorrectionProduct, sort: CorrectionSort): number {
  return compareByField(a, b, sort) || compareText(a.productName, b.productName);
}

export interface CorrectionPlacementGroup {
  readonly key: string;
  readonly code: string;
  readonly name: string;
  readonly count: number;
}

export interface VisibleCorrectionRows {
  readonly groups: readonly CorrectionPlacementGroup[];
  /** The sidebar tile that is marked; none without groups. */
  readonly effectiveKey: string | undefined;
  readonly rows: readonly CorrectionProduct[];
}

/**
 * What the panel shows: the sidebar's groups with a count for the filter, the one category
 * whose rows are listed (the chosen one, else the first), and those rows sorted. Without
 * groups every row of the filter is listed.
 */
export function visibleCorrectionRows(
  products: readonly CorrectionProduct[],
  summaries: readonly CorrectionPlacementSummary[],
  filter: CorrectionFilter,
  selectedKey: string | undefined,
  sort: CorrectionSort,
): VisibleCorrectionRows {
  const groups = summaries
    .map((summary) => ({ key: summary.key, code: summary.code, name: summary.name, count: summaryCount(summary, filter) }))
    .filter((group) => group.count >= 1);
  const effectiveKey =
    groups.length === 0
      ? undefined
      : groups.some((group) => group.key === selectedKey)
        ? selectedKey
        : groups[0]!.key;
  const rows = products
    .filter((row) => matchesFilter(row, filter) && (effectiveKey === undefined || rowPlacementKey(row) === effectiveKey))
    .sort((a, b) => compareRows(a, b, sort));
  return { groups, effectiveKey, rows };
}

// ---- the quantity editor and the batch

export const maxCorrectionQuantity = 999_999;

export function isNegativeRow(row: CorrectionProduct): boolean {
  return row.anomalies.has(InventoryCorrectionAnomalyType.negativeInventory);
}

/** The field's first text: "0" for a negative row, the current stock otherwise. */
export function initialQuantityText(row: CorrectionProduct): string {
  return isNegativeRow(row) ? '0' : String(row.currentQuantity);
}

/** Digits only: the field never holds a sign or anything else. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

function parseWhole(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The field's text after a minus (-1) or plus (+1) step, kept between 0 and 999999. */
export function steppedQuantityText(row: CorrectionProduct, text: string, step: 1 | -1): string {
  const parsed = parseWhole(text.trim());
  const start = parsed ?? (row.currentQuantity < 0 ? 0 : row.currentQuantity);
  return String(Math.min(maxCorrectionQuantity, Math.max(0, start + step)));
}

export interface CorrectionDraft {
  readonly product: CorrectionProduct;
  readonly newQuantity: number;
}

/**
 * The drafts a submission would send now: every batch row (whatever is shown) with the
 * quantity of its field, or its current stock when the field is empty; rows whose text
 * does not read or whose quantity is negative are left out.
 */
export function collectDrafts(
  products: readonly CorrectionProduct[],
  batchIds: ReadonlySet<string>,
  quantityTexts: ReadonlyMap<string, string>,
): CorrectionDraft[] {
  const drafts: CorrectionDraft[] = [];
  for (const product of products) {
    if (!batchIds.has(product.productId)) continue;
    const text = quantityTexts.get(product.productId)?.trim() ?? '';
    const quantity = text === '' ? product.currentQuantity : parseWhole(text);
    if (quantity === undefined || quantity < 0) continue;
    drafts.push({ product, newQuantity: quantity });
  }
  return drafts;
}

export interface DraftTotals {
  readonly count: number;
  readonly increase: number;
  readonly decrease: number;
}

/** The confirmation's three boxes: how many rows, the sum of rises and the sum of falls. */
export function draftTotals(drafts: readonly CorrectionDraft[]): DraftTotals {
  let increase = 0;
  let decrease = 0;
  for (const draft of drafts) {
    const difference = draft.newQuantity - draft.product.currentQuantity;
    if (difference >= 1) increase += difference;
    else if (difference < 0) decrease -= difference;
  }
  return { count: drafts.length, increase, decrease };
}

// ---- what a row shows

/** The receiving location of a picked transfer: name and code, the code alone, or the transfer number. */
export function pendingTransferTitle(transfer: PendingOutgoingTransfer): string {
  const name = transfer.receivingLocationName?.trim() ?? '';
  const code = transfer.receivingLocationCode?.trim() ?? '';
  if (name === '') return code !== '' ? code : transfer.transferNumber;
  if (code === '') return name;
  return name.toLowerCase().endsWith(code.toLowerCase()) ? name : `${name} ${code}`;
}

const expiryLabels: ReadonlyMap<string, string | null> = new Map([
  ...['bbd', 'best_before', 'bestbefore', 'best_before_date'].map((k) => [k, 'BBD'] as const),
  ...['exp', 'expiry', 'expire', 'expiration', 'expiry_date'].map((k) => [k, 'EXP'] as const),
  ...['aft', 'after_opening', 'afteropening', 'after_opening_months'].map((k) => [k, 'AFT'] as const),
  ...['not_applicable', 'no_expiry', 'none'].map((k) => [k, null] as const),
]);

/** The short label of an expiry type: BBD, EXP, AFT, none for no expiry, else the type in capitals. */
export function correctionExpiryLabel(type: string | undefined): string | undefined {
  const trimmed = type?.trim() ?? '';
  if (trimmed === '') return undefined;
  const cleaned = trimmed
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
  const label = expiryLabels.get(cleaned);
  if (label === null) return undefined;
  return label ?? trimmed.toUpperCase();
}

function dateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The row's "到期" line, or none. */
export function correctionExpiryText(row: Pick<CorrectionProduct, 'expiryType' | 'expiryDate' | 'afterOpeningDays'>): string | undefined {
  const label = correctionExpiryLabel(row.expiryType);
  if (label === 'AFT') {
    const days = row.afterOpeningDays;
    if (days === undefined || days <= 0) return '開封後到期';
    return `${Math.max(1, Math.round(days / 30))}個月後到期`;
  }
  if (row.expiryDate === undefined) return label;
  return label === undefined ? dateText(row.expiryDate) : `${label} ${dateText(row.expiryDate)}`;
}

/** How long ago: "剛剛", minutes, hours, days, months (30 days) or years (365 days). */
export function relativeTime(date: Date, now: Date): string {
  const elapsed = now.getTime() - date.getTime();
  if (elapsed < 0) return '剛剛';
  const days = Math.floor(elapsed / 86_400_000);
  if (days > 364) return `${Math.floor(days / 365)}年前`;
  if (days > 29) return `${Math.floor(days / 30)}個月前`;
  if (days > 0) return `${days}天前`;
  const hours = Math.floor(elapsed / 3_600_000);
  if (hours > 0) return `${hours}小時前`;
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes > 0) return `${minutes}分鐘前`;
  return '剛剛';
}

export function lastSoldText(date: Date, now: Date): string {
  return `${dateText(date)} (${relativeTime(date, now)})`;
}

// ---- dead stock pages

export const deadStockPageSize = 500;

/**
 * How many dead-stock pages a total spans. The answer's own page size counts when it sent
 * one (500 when that is 0 or less); without one the pages are as large as asked for.
 */
export function deadStockPageCount(total: number, reportedPageSize: number | undefined, askedPageSize: number): number {
  if (total <= 0) return 1;
  const size = reportedPageSize === undefined ? askedPageSize : reportedPageSize <= 0 ? deadStockPageSize : reportedPageSize;
  return Math.max(1, Math.ceil(total / size));
}
