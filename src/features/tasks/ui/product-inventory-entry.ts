/**
 * The counts that store staff enter on an inventory task, one entry per product: the
 * count text, the damage report of a shortfall, and whether the product is marked for
 * the next inventory-check batch. Plain values; the screen keeps them in its state and
 * replaces them with changed copies.
 */
import { isInventoryTaskType, StoreTaskInventoryCheckAdjustment, StoreTaskInventoryRecord, StoreTaskInventoryUpdate, type StoreTaskItem } from '@/entities/store-task';
import type { StoreTaskProductDetail } from '@/entities/store-task';

/** Counts are whole numbers from 0 to this. */
export const maxInventoryCount = 999_999;
/** The count field takes at most this many characters. */
export const maxCountLength = 6;
/** Damage photos per product. */
export const maxDamagePhotos = 5;

/** A damage photo as picked on the device: shown from its bytes, sent as base64 text. */
export interface DamagePhoto {
  readonly id: string;
  readonly content: Blob;
  /** The bytes in standard base64. */
  readonly base64: string;
  /** A local URL of the bytes, for the thumbnail. */
  readonly previewUrl: string;
}

export interface ProductInventoryEntry {
  /** The newest product line of the task. */
  readonly product: StoreTaskProductDetail;
  readonly countText: string;
  readonly reason: string;
  readonly damagePhotos: readonly DamagePhoto[];
  /** The user changed the count or the reason since the last reset. */
  readonly touched: boolean;
  /** Marked for the next inventory-check batch; every edit marks it. */
  readonly inBatch: boolean;
  /** The count was just confirmed; the field shows a check mark. */
  readonly confirmed: boolean;
}

export function clampCount(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(maxInventoryCount, Math.max(0, Math.trunc(value)));
}

/** The count text as a whole number; a blank, unreadable or negative text reads 0. */
export function parsedCount(entry: Pick<ProductInventoryEntry, 'countText'>): number {
  const text = entry.countText.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function clampedCount(entry: Pick<ProductInventoryEntry, 'countText'>): number {
  return clampCount(parsedCount(entry));
}

/** The server already holds the product's count. */
export function isProductRecorded(product: StoreTaskProductDetail): boolean {
  return product.actualInventory !== null || product.recordedAt !== null;
}

/** The counted quantity the server holds, else the current stock; within 0..999999. */
export function initialCount(product: StoreTaskProductDetail): number {
  return clampCount(product.actualInventory ?? product.currentInventory);
}

/** A count below the current stock opens the damage report. */
export function needsDamageReport(entry: ProductInventoryEntry): boolean {
  return parsedCount(entry) < entry.product.currentInventory;
}

export function createEntry(product: StoreTaskProductDetail): ProductInventoryEntry {
  return {
    product,
    countText: String(initialCount(product)),
    reason: '',
    damagePhotos: [],
    touched: false,
    inBatch: false,
    confirmed: false,
  };
}

export interface EntrySync {
  readonly entries: readonly ProductInventoryEntry[];
  /** Entries of products no longer in the task, and damage photos that were dropped. */
  readonly droppedPhotos: readonly DamagePhoto[];
}

/**
 * The entries for a new product list: an entry keeps what the user typed unless the task
 * is finished or the product has meanwhile been counted on the server (then it is reset to
 * the server's figures; the damage reason stays); new products get a fresh entry.
 */
export function syncProductEntries(
  entries: readonly ProductInventoryEntry[],
  products: readonly StoreTaskProductDetail[],
  finished: boolean,
): EntrySync {
  const byId = new Map(entries.map((entry) => [entry.product.productId, entry]));
  const droppedPhotos: DamagePhoto[] = [];
  const next = products.map((product) => {
    const existing = byId.get(product.productId);
    if (!existing) return createEntry(product);
    byId.delete(product.productId);
    if (existing.touched && !finished && !isProductRecorded(product)) return { ...existing, product };
    droppedPhotos.push(...existing.damagePhotos);
    const countText = String(initialCount(product));
    return {
      ...existing,
      product,
      countText: existing.countText === countText ? existing.countText : countText,
      touched: false,
      inBatch: false,
      damagePhotos: [],
    };
  });
  for (const gone of byId.values()) droppedPhotos.push(...gone.damagePhotos);
  return { entries: next, droppedPhotos };
}

/** The count set to `value` (never below 0); an edit (the default) marks the entry touched and in the batch. */
export function setCount(entry: ProductInventoryEntry, value: number, markDirty = true): ProductInventoryEntry {
  const text = String(Math.max(0, Math.trunc(value)));
  const changed = text === entry.countText ? entry : { ...entry, countText: text };
  return markDirty ? { ...changed, touched: true, inBatch: true } : changed;
}

/** The entries with every count text rewritten to its clamped value where the two differ. */
export function withClampedCounts(entries: readonly ProductInventoryEntry[]): readonly ProductInventoryEntry[] {
  let changed = false;
  const next = entries.map((entry) => {
    const clamped = String(clampedCount(entry));
    if (String(parsedCount(entry)) === clamped) return entry;
    changed = true;
    return { ...entry, countText: clamped };
  });
  return changed ? next : entries;
}

/**
 * A count field left blank: no count at all, not a count of 0. Such a line is sent neither as
 * a record nor as a stock change.
 */
export function isBlankCount(entry: Pick<ProductInventoryEntry, 'countText'>): boolean {
  return entry.countText.trim() === '';
}

/**
 * Every count within range: true for a task that is not an inventory type; false without
 * entries or when every count is blank.
 */
export function allCountsInRange(task: Pick<StoreTaskItem, 'type'>, entries: readonly ProductInventoryEntry[]): boolean {
  if (!isInventoryTaskType(task)) return true;
  if (entries.length === 0 || entries.every(isBlankCount)) return false;
  return entries.every((entry) => parsedCount(entry) <= maxInventoryCount);
}

/** The counted quantities sent with a progress update; none for a task that is not an inventory type. */
export function buildInventoryRecords(
  task: Pick<StoreTaskItem, 'type'>,
  entries: readonly ProductInventoryEntry[],
): StoreTaskInventoryRecord[] | null {
  if (!isInventoryTaskType(task)) return null;
  return entries.filter((entry) => !isBlankCount(entry)).map((entry) => new StoreTaskInventoryRecord(entry.product.productId, clampedCount(entry)));
}

/** The stock changes of a completion: one per product whose count differs from its current stock. */
export function buildInventoryUpdates(
  task: Pick<StoreTaskItem, 'type'>,
  entries: readonly ProductInventoryEntry[],
): StoreTaskInventoryUpdate[] {
  if (!isInventoryTaskType(task)) return [];
  return entries.flatMap((entry) => {
    if (isBlankCount(entry)) return [];
    const count = clampedCount(entry);
    const current = entry.product.currentInventory;
    return count === current ? [] : [new StoreTaskInventoryUpdate(entry.product.productId, current, count)];
  });
}

/**
 * The lines of the next inventory-check batch: the marked products the server has not
 * counted yet; a shortfall carries its damage reason (possibly empty) and photos.
 */
export function buildBatchAdjustments(entries: readonly ProductInventoryEntry[]): StoreTaskInventoryCheckAdjustment[] {
  return entries.flatMap((entry) => {
    if (isProductRecorded(entry.product) || !entry.inBatch) return [];
    const count = clampedCount(entry);
    const short = count < entry.product.currentInventory;
    return [
      new StoreTaskInventoryCheckAdjustment({
        productId: entry.product.productId,
        actualQuantity: count,
        damageReason: short ? entry.reason.trim() : null,
        damagePhotos: short ? entry.damagePhotos.map((photo) => photo.base64) : [],
      }),
    ];
  });
}

/** The batch control: marks or unmarks a product the server has not counted yet. */
export function toggleBatch(entry: ProductInventoryEntry): ProductInventoryEntry {
  if (isProductRecorded(entry.product)) return entry;
  return { ...setCount(entry, clampedCount(entry), false), inBatch: !entry.inBatch, confirmed: false };
}

/**
 * Keeps a typed count a whole number within 0..maximum: an empty text is accepted, a text
 * that is no whole number is refused (the old text stays), a larger number becomes the
 * maximum.
 */
export class InventoryIntegerFormatter {
  constructor(readonly maximum: number = maxInventoryCount) {}

  format(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    if (!/^[+-]?\d+$/.test(newValue)) return oldValue;
    const limited = Math.min(this.maximum, Math.max(0, Number(newValue)));
    return String(limited) === newValue ? newValue : String(limited);
  }
}

const countFormatter = new InventoryIntegerFormatter();

/** What the count field holds after an edit: digits only, then the formatter, then at most 6 characters. */
export function countInputText(oldValue: string, typed: string): string {
  return countFormatter.format(oldValue, typed.replace(/\D/g, '')).slice(0, maxCountLength);
}
