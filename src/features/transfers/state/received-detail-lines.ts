/** What the detail page of a transfer the store can no longer edit shows of its lines. */
import { resolvePelmirImageUrl } from '@/ui';
import type { WarehouseTransferPlanDetail, WarehouseTransferPlanProduct } from '../data/warehouse-transfer-plan';
import { transferStatusLabel } from '../data/warehouse-transfer';
import { compareExpiry } from './transfer-edit-list';
import { formatTransferNumber } from './transfer-formats';

/**
 * The keys of the sort; inventory here compares the received quantity, not the store's stock.
 */
export const ReceivedSortField = { price: 'price', inventory: 'inventory', expiryDate: 'expiryDate' } as const;
export type ReceivedSortField = (typeof ReceivedSortField)[keyof typeof ReceivedSortField];

export interface ReceivedSort {
  readonly field: ReceivedSortField;
  readonly ascending: boolean;
}

/**
 * Puts the lines with the largest received quantity first.
 */
export const initialReceivedSort: ReceivedSort = { field: ReceivedSortField.inventory, ascending: false };

/** The current field flips; the other starts ascending. */
export function toggleReceivedSort(sort: ReceivedSort, field: ReceivedSortField): ReceivedSort {
  return sort.field === field ? { field, ascending: !sort.ascending } : { field, ascending: true };
}

/** Lines with any quantity; the others appear nowhere on the page. */
export function shownLines(detail: WarehouseTransferPlanDetail): WarehouseTransferPlanProduct[] {
  // One positive quantity is enough, so a line that was approved but never requested or picked is
  // still listed.
  return detail.products.filter(
    (line) => line.requestedQuantity > 0 || line.approvedQuantity > 0 || line.pickedQuantity > 0 || line.receivedQuantity > 0,
  );
}

/** The quantity the transfer's stage counts: received, picked while picking or packed, else requested. */
export function countedQuantity(status: string, line: WarehouseTransferPlanProduct): number {
  // mainQuantityLabel branches on the same statuses; change both together, or a tile shows one
  // quantity under the label of another.
  if (status === 'received') return line.receivedQuantity;
  if (status === 'picking' || status === 'packed') return line.pickedQuantity;
  return line.requestedQuantity;
}

/** "揀貨中 · 1 SKU · 已揀 4 / 計劃 15 件". */
export function receivedSummaryLine(detail: WarehouseTransferPlanDetail): string {
  const lines = shownLines(detail);
  // Counts distinct products, not lines: two lines of one product make one SKU, and a line whose
  // counted quantity is still 0 adds none. While picking, a line with 5 requested and 0 picked is
  // therefore left out here but still adds 5 to the planned sum.
  const skus = new Set(lines.filter((line) => countedQuantity(detail.status, line) >= 1).map((line) => line.productId)).size;
  const counted = lines.reduce((sum, line) => sum + countedQuantity(detail.status, line), 0);
  const planned = lines.reduce((sum, line) => sum + line.requestedQuantity, 0);
  const quantity =
    detail.status === 'picking'
      ? `已揀 ${formatTransferNumber(counted)} / 計劃 ${formatTransferNumber(planned)} 件`
      : `${formatTransferNumber(counted)} 件`;
  return `${transferStatusLabel(detail.status, detail.syncStatus)} · ${skus} SKU · ${quantity}`;
}

/**
 * Compares in ascending order for every field; the caller applies the direction.
 */
function compareLines(field: ReceivedSortField, a: WarehouseTransferPlanProduct, b: WarehouseTransferPlanProduct): number {
  switch (field) {
    case ReceivedSortField.price:
      return a.price - b.price;
    case ReceivedSortField.inventory:
      return a.receivedQuantity - b.receivedQuantity;
    case ReceivedSortField.expiryDate:
      return compareExpiry(a, b);
  }
}

export function sortReceivedLines(lines: readonly WarehouseTransferPlanProduct[], sort: ReceivedSort): WarehouseTransferPlanProduct[] {
  const direction = sort.ascending ? 1 : -1;
  // Copies first because sort reorders its array in place, and the input is read-only. Multiplying
  // by -1 reverses the whole comparison, so a descending expiry sort puts undated lines first.
  // Lines that compare equal keep their input order in both directions.
  return [...lines].sort((a, b) => compareLines(sort.field, a, b) * direction);
}

/** The line's photos: its image URLs resolved, blanks skipped, each once, then its main image. */
export function linePhotos(line: WarehouseTransferPlanProduct): string[] {
  const photos: string[] = [];
  // Compares the resolved URLs, so two different raw texts that resolve to the same address give
  // one photo. A null, blank or unresolvable URL adds nothing.
  const add = (url: string | null) => {
    const trimmed = url?.trim() ?? '';
    if (trimmed === '') return;
    const resolved = resolvePelmirImageUrl(trimmed);
    if (resolved !== '' && !photos.includes(resolved)) photos.push(resolved);
  };
  for (const url of line.imageUrls) add(url);
  // Added last, so the main image goes to the end, or keeps its earlier place when the list
  // already holds it.
  add(line.imageUrl);
  return photos;
}

/** "已收 3箱（25件）" for full-carton lines with a size, else "已收 25件". */
export function quantityText(label: string, quantity: number, line: WarehouseTransferPlanProduct): string {
  // The size check also keeps the division below from dividing by zero.
  if (line.isFullCarton && line.cartonSpecQuantity > 0) {
    // A part-filled carton counts as a whole one: 25 pieces at 12 a carton give ceil(2.08) = 3.
    // The exact piece count follows in brackets, so the rounding hides nothing.
    const cartons = quantity > 0 ? Math.ceil(quantity / line.cartonSpecQuantity) : 0;
    return `${label} ${formatTransferNumber(cartons)}箱（${formatTransferNumber(quantity)}件）`;
  }
  return `${label} ${formatTransferNumber(quantity)}件`;
}

/**
 * Names the quantity that countedQuantity picks for the same status; packed and picking share the
 * picked quantity but word it differently.
 */
function mainQuantityLabel(status: string): string {
  if (status === 'received') return '已收';
  if (status === 'packed') return '實發';
  if (status === 'picking') return '已揀';
  return '計劃';
}

/** The tile's main quantity and its metadata items, in their order. */
export function receivedLineFigures(status: string, line: WarehouseTransferPlanProduct): { main: string; metadata: string[] } {
  const received = status === 'received';
  const metadata: string[] = [];
  metadata.push(line.isFullCarton ? `箱規 ${line.cartonSpecQuantity < 1 ? '-' : formatTransferNumber(line.cartonSpecQuantity)}` : '箱規 散貨');
  // A line with nothing received has no stock to sync, so it gets no notice. The status is trimmed
  // and lower-cased first, so " Synced " counts as synced.
  if (received && line.receivedQuantity > 0 && line.syncStatus.trim().toLowerCase() !== 'synced') metadata.push('收貨庫存同步未完成');
  // For a new transfer the main figure is already the requested quantity under the same label, so
  // it isn't repeated.
  if (status !== 'new') metadata.push(quantityText('計劃', line.requestedQuantity, line));
  if (received) metadata.push(quantityText('實發', line.pickedQuantity, line));
  return { main: quantityText(mainQuantityLabel(status), countedQuantity(status, line), line), metadata };
}
