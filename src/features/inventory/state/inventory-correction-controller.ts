/**
 * The state holder of the inventory correction screen: loads a location's correction rows
 * from three sources with a progress count, keeps the filter, sort, sidebar choice, typed
 * quantities, batch and row errors, and submits the batch.
 *
 * The rows are tied to the location of their load: a submission goes to that location,
 * whatever the current one says meanwhile, and a change of location drops the batch, the
 * typed quantities and the row errors before the new location loads.
 */
import { hongKongTimeZone } from '@/core/dates';
import { isUnclearOutcome } from '@/core/network';
import { Notifier } from '@/core/providers';
import type { InventoryProductCategory, InventoryProductsRepository, InventorySummaryRepository } from '@/entities/inventory-product';
import type { UnsoldProductItem, UnsoldProductsRepository, UnsoldProductsResponse } from '@/entities/unsold-product';
import { AllStoresLocation } from '@/features/store';
import { failureText } from '../data/failure-text';
import {
  InventoryCorrectionAnomalyType,
  type InventoryCorrectionRequestItem,
} from '../data/inventory-correction-models';
import type { InventoryCorrectionRepository } from '../data/inventory-correction-repository';
import {
  buildCorrectionProducts,
  chooseSortField,
  collectDrafts,
  correctionPlacementSummaries,
  deadStockPageCount,
  deadStockPageSize,
  digitsOnly,
  initialQuantityText,
  isNegativeRow,
  processedKeyOf,
  sortAfterFilter,
  sortFieldInfo,
  steppedQuantityText,
  type CorrectionDraft,
  type CorrectionFilter,
  type CorrectionPlacementSummary,
  type CorrectionProduct,
  type CorrectionSort,
  type CorrectionSortField,
} from './correction-rows';

export const preparingProgressText = '準備載入庫存資料';
export const deadStockMinDays = 7;
export const correctionTimeZone = hongKongTimeZone;
export const unconfirmedSubmissionMessage = '未能確認提交結果，本批修正已保留，請核對庫存後再提交';

export interface InventoryCorrectionState {
  readonly products: readonly CorrectionProduct[];
  readonly summaries: readonly CorrectionPlacementSummary[];
  readonly filter: CorrectionFilter;
  readonly selectedPlacementKey: string | undefined;
  readonly sort: CorrectionSort;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly completedUnits: number;
  readonly totalUnits: number;
  readonly progressText: string;
  readonly loadError: string | undefined;
  /** The typed text of each quantity field that has been touched, by product id. */
  readonly quantityTexts: ReadonlyMap<string, string>;
  readonly rowErrors: ReadonlyMap<string, string>;
  readonly batchIds: ReadonlySet<string>;
  /** "location:product" of every product corrected while the screen is open. */
  readonly processedKeys: ReadonlySet<string>;
  /** The location the rows came from; none before the first load and without a location. */
  readonly loadedLocationId: string | undefined;
  /** Raised whenever the list should return to its top (a new filter, sort or category). */
  readonly scrollResets: number;
}

export const initialCorrectionState: InventoryCorrectionState = Object.freeze<InventoryCorrectionState>({
  products: [],
  summaries: [],
  filter: 'anomaly',
  selectedPlacementKey: undefined,
  sort: { field: 'inventory', ascending: true },
  loading: true,
  submitting: false,
  completedUnits: 0,
  totalUnits: 0,
  progressText: preparingProgressText,
  loadError: undefined,
  quantityTexts: new Map(),
  rowErrors: new Map(),
  batchIds: new Set(),
  processedKeys: new Set(),
  loadedLocationId: undefined,
  scrollResets: 0,
});

export interface InventoryCorrectionDeps {
  /** The current location's id, read when a load starts; none without one. */
  readonly readLocationId: () => string | undefined;
  readonly inventoryProducts: Pick<InventoryProductsRepository, 'fetchCategories' | 'invalidateLocation'>;
  readonly inventorySummary: Pick<InventorySummaryRepository, 'invalidate'>;
  readonly unsoldProducts: Pick<UnsoldProductsRepository, 'fetchPage'>;
  readonly corrections: Pick<InventoryCorrectionRepository, 'fetchPlacementSummary' | 'submitBatch' | 'newReference'>;
}

/** Asks the user about a row whose picked quantity has not been synchronised; true to go on. */
export type ConfirmPendingPicked = (row: CorrectionProduct) => Promise<boolean>;
/** Asks the user to confirm the batch; true to submit. */
export type ConfirmSubmission = (drafts: readonly CorrectionDraft[]) => Promise<boolean>;

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

function withoutEntry<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

function withMember<T>(set: ReadonlySet<T>, value: T, member: boolean): ReadonlySet<T> {
  if (set.has(value) === member) return set;
  const next = new Set(set);
  if (member) next.add(value);
  else next.delete(value);
  return next;
}

interface DeadStockResult {
  readonly items: readonly UnsoldProductItem[];
}

export class InventoryCorrectionController extends Notifier<InventoryCorrectionState> {
  private loadGeneration = 0;
  /** Raised at every change of location, so that a submission started before it changes nothing after. */
  private locationEpoch = 0;
  /** A pending-picked question is open; no second one opens meanwhile. */
  private askingPendingPicked = false;
  /**
   * The batch whose outcome is unknown (its answer was lost or unreadable), with the
   * reference it was sent under: the same batch sent again carries the same reference.
   */
  private unsettledBatch: { readonly key: string; readonly referenceId: string } | null = null;

  constructor(private readonly deps: InventoryCorrectionDeps) {
    super(initialCorrectionState);
  }

  /** The text the field of `row` shows. */
  quantityTextOf(row: CorrectionProduct): string {
    return this.state.quantityTexts.get(row.productId) ?? initialQuantityText(row);
  }

  /** The drafts a submission would send now. */
  drafts(): CorrectionDraft[] {
    const { products, batchIds } = this.state;
    const texts = new Map<string, string>();
    for (const product of products) {
      if (batchIds.has(product.productId)) texts.set(product.productId, this.quantityTextOf(product));
    }
    return collectDrafts(products, batchIds, texts);
  }

  // ---- loading

  /** Loads (or reloads) everything; resolves when this load has settled. */
  async load(): Promise<void> {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const locationId = this.deps.readLocationId();
    if (locationId === undefined || AllStoresLocation.matchesId(locationId)) {
      this.setState((s) => ({
        ...s,
        loading: false,
        products: [],
        summaries: [],
        selectedPlacementKey: undefined,
        completedUnits: 0,
        totalUnits: 0,
        progressText: preparingProgressText,
        loadError: undefined,
        loadedLocationId: undefined,
      }));
      return;
    }
    this.setState((s) => ({
      ...s,
      loading: true,
      summaries: [],
      selectedPlacementKey: undefined,
      completedUnits: 0,
      totalUnits: 0,
      progressText: preparingProgressText,
      loadError: undefined,
      loadedLocationId: locationId,
    }));

    const inventory = this.deps.inventoryProducts
      .fetchCategories(locationId, {
        forceRefresh: true,
        includeAllInventory: true,
        excludeProcessedInventoryCorrections: true,
        timezone: correctionTimeZone,
      })
      .then((categories) => {
        this.reportProgress(generation, '已載入庫存資料', { completeUnit: true });
        return categories;
      });
    // With dead stock of several pages, the rows show once its first page is there (with
    // the inventory and the placement summary); the further pages join them as they come.
    let firstDeadPage: (items: readonly UnsoldProductItem[]) => void = () => undefined;
    const firstDeadItems = new Promise<readonly UnsoldProductItem[]>((resolve) => (firstDeadPage = resolve));
    const deadStock = this.loadDeadStock(locationId, generation, firstDeadPage);
    const summary = this.deps.corrections.fetchPlacementSummary(locationId, { forceRefresh: true }).then((answer) => {
      this.reportProgress(generation, '已載入分類統計', { completeUnit: true });
      return answer;
    });
    const rowsBefore = { products: this.state.products, summaries: this.state.summaries };
    let complete = false;
    void Promise.all([inventory, firstDeadItems, summary]).then(
      ([categories, deadItems, placement]) => {
        if (complete || !this.mounted || generation !== this.loadGeneration) return;
        this.showRows(locationId, categories as readonly InventoryProductCategory[], deadItems, placement.items, false);
      },
      () => undefined,
    );

    const [categories, dead, placement] = await Promise.allSettled([inventory, deadStock, summary]);
    complete = true;
    if (!this.mounted || generation !== this.loadGeneration) return;
    const failure = [categories, dead, placement].find((outcome) => outcome.status === 'rejected');
    if (failure !== undefined || categories.status !== 'fulfilled' || dead.status !== 'fulfilled' || placement.status !== 'fulfilled') {
      const reason = failure?.status === 'rejected' ? failure.reason : undefined;
      // Rows shown from the first page meanwhile give way to those of before, as a failed load leaves them.
      this.setState((s) => ({ ...s, ...rowsBefore, loading: false, loadError: failureText(reason) }));
      return;
    }
    this.showRows(locationId, categories.value as readonly InventoryProductCategory[], dead.value.items, placement.value.items, true);
  }

  /** Shows the rows of a load: all of it (`complete`), or what there is while further dead-stock pages load. */
  private showRows(
    locationId: string,
    categories: readonly InventoryProductCategory[],
    deadItems: readonly UnsoldProductItem[],
    placementItems: Parameters<typeof correctionPlacementSummaries>[0],
    complete: boolean,
  ): void {
    const products = buildCorrectionProducts(
      categories,
      deadItems.filter((item) => item.inventoryQuantity >= 1),
      this.state.processedKeys,
      locationId,
    );
    this.setState((s) => ({
      ...s,
      products,
      summaries: correctionPlacementSummaries(placementItems),
      ...(complete
        ? { completedUnits: s.totalUnits > 0 ? s.totalUnits : s.completedUnits, progressText: '載入完成' }
        : {}),
      loading: false,
    }));
  }

  /**
   * The location changed. When it is another one than the rows came from, the batch, the
   * typed quantities and the row errors belong to the old one: they go, and the new
   * location loads. The processed keys stay (they name their location).
   */
  async onLocationChanged(): Promise<void> {
    const next = this.deps.readLocationId();
    if (next === this.state.loadedLocationId) return;
    this.locationEpoch += 1;
    this.setState((s) => ({ ...s, batchIds: new Set(), quantityTexts: new Map(), rowErrors: new Map() }));
    await this.load();
  }

  private reportProgress(
    generation: number,
    text: string,
    { completeUnit = false, newTotal }: { completeUnit?: boolean; newTotal?: number } = {},
  ): void {
    if (!this.mounted || generation !== this.loadGeneration) return;
    this.setState((s) => {
      const totalUnits = newTotal === undefined ? s.totalUnits : Math.max(s.totalUnits, newTotal);
      let completedUnits = s.completedUnits;
      if (completeUnit) {
        completedUnits += 1;
        if (totalUnits > 0) completedUnits = Math.min(completedUnits, totalUnits);
      }
      return { ...s, totalUnits, completedUnits, progressText: text };
    });
  }

  private fetchDeadStockPage(locationId: string, page: number): Promise<UnsoldProductsResponse> {
    const { sort } = this.state;
    return this.deps.unsoldProducts.fetchPage(locationId, page, deadStockPageSize, {
      minDays: deadStockMinDays,
      forceRefresh: true,
      sortField: sortFieldInfo[sort.field].serverField,
      sortDirection: sort.ascending ? 'asc' : 'desc',
    });
  }

  /** Page 1, then every further page at once; items joined in page order, one per product id. */
  private async loadDeadStock(
    locationId: string,
    generation: number,
    onFirstOfSeveralPages: (items: readonly UnsoldProductItem[]) => void,
  ): Promise<DeadStockResult> {
    this.reportProgress(generation, '正在載入死庫存資料');
    const first = await this.fetchDeadStockPage(locationId, 1);
    const total = first.total;
    const pages = deadStockPageCount(total, first.pageSizeReported ? first.pageSize : undefined, deadStockPageSize);
    this.reportProgress(generation, pages > 1 ? `已載入死庫存 1/${pages} 頁` : '已載入死庫存資料', {
      completeUnit: true,
      newTotal: pages + 2,
    });
    if (first.items.length >= total || pages === 1) return { items: first.items };
    onFirstOfSeveralPages(uniqueItems(first.items));
    const rest = await Promise.all(
      Array.from({ length: pages - 1 }, (_, index) => {
        const page = index + 2;
        return this.fetchDeadStockPage(locationId, page).then((answer) => {
          this.reportProgress(generation, `已載入死庫存 ${page}/${pages} 頁`, { completeUnit: true });
          return answer;
        });
      }),
    );
    return { items: uniqueItems([first, ...rest].flatMap((answer) => answer.items)) };
  }

  // ---- filter, sidebar, sort

  setFilter(filter: CorrectionFilter): void {
    this.setState((s) => ({
      ...s,
      filter,
      sort: sortAfterFilter(s.sort, s.filter, filter),
      scrollResets: s.scrollResets + 1,
    }));
  }

  setSelectedPlacement(key: string): void {
    this.setState((s) => ({ ...s, selectedPlacementKey: key, scrollResets: s.scrollResets + 1 }));
  }

  setSortField(field: CorrectionSortField): void {
    this.setState((s) => ({ ...s, sort: chooseSortField(s.sort, field), scrollResets: s.scrollResets + 1 }));
  }

  // ---- the quantity editor and the batch

  /** The user typed into the row's field. */
  async typeQuantity(row: CorrectionProduct, raw: string, confirm: ConfirmPendingPicked): Promise<void> {
    const previous = this.quantityTextOf(row);
    const text = digitsOnly(raw);
    this.setState((s) => ({
      ...s,
      quantityTexts: withEntry(s.quantityTexts, row.productId, text),
      rowErrors: withoutEntry(s.rowErrors, row.productId),
    }));
    if (text.trim() === '') return;
    await this.joinBatch(row, previous, confirm);
  }

  /** The minus (-1) or plus (+1) button of the row. */
  async stepQuantity(row: CorrectionProduct, step: 1 | -1, confirm: ConfirmPendingPicked): Promise<void> {
    const previous = this.quantityTextOf(row);
    const text = steppedQuantityText(row, previous, step);
    this.setState((s) => ({
      ...s,
      quantityTexts: withEntry(s.quantityTexts, row.productId, text),
      rowErrors: withoutEntry(s.rowErrors, row.productId),
    }));
    await this.joinBatch(row, previous, confirm);
  }

  /** The row's batch toggle; joining a row with picked, unsynchronised stock asks first. */
  async toggleBatch(row: CorrectionProduct, wanted: boolean, confirm: ConfirmPendingPicked): Promise<void> {
    if (wanted && row.pendingPickedQuantity > 0 && !this.state.batchIds.has(row.productId)) {
      if (this.askingPendingPicked) return;
      this.askingPendingPicked = true;
      let accepted = false;
      try {
        accepted = await confirm(row);
      } finally {
        this.askingPendingPicked = false;
      }
      if (!accepted || !this.mounted) return;
    }
    this.setState((s) => ({
      ...s,
      batchIds: withMember(s.batchIds, row.productId, wanted),
      rowErrors: withoutEntry(s.rowErrors, row.productId),
    }));
  }

  /**
   * An edit puts the row into the batch. A row with picked, unsynchronised stock asks
   * first, as the toggle does; a refusal leaves it out and puts the field's previous text
   * back. While the question is open, further edits only change the text.
   */
  private async joinBatch(row: CorrectionProduct, previousText: string, confirm: ConfirmPendingPicked): Promise<void> {
    if (this.state.batchIds.has(row.productId)) return;
    if (row.pendingPickedQuantity > 0) {
      if (this.askingPendingPicked) return;
      this.askingPendingPicked = true;
      let accepted = false;
      try {
        accepted = await confirm(row);
      } finally {
        this.askingPendingPicked = false;
      }
      if (!this.mounted) return;
      if (!accepted) {
        this.setState((s) => ({ ...s, quantityTexts: withEntry(s.quantityTexts, row.productId, previousText) }));
        return;
      }
    }
    this.setState((s) => ({ ...s, batchIds: withMember(s.batchIds, row.productId, true) }));
  }

  // ---- submission

  /**
   * Confirms and submits the batch to the location of the last load; resolves with the
   * message to show, or none when nothing was sent.
   */
  async submit(confirm: ConfirmSubmission): Promise<string | undefined> {
    const drafts = this.drafts();
    if (drafts.length === 0 || this.state.submitting) return undefined;
    if (!(await confirm(drafts)) || !this.mounted) return undefined;
    const locationId = this.state.loadedLocationId;
    if (locationId === undefined || this.state.submitting) return undefined;
    const epoch = this.locationEpoch;
    this.setState((s) => ({ ...s, submitting: true, rowErrors: new Map() }));

    const items: InventoryCorrectionRequestItem[] = drafts.map((draft) => ({
      productId: draft.product.productId,
      newQuantity: draft.newQuantity,
      anomalyType: isNegativeRow(draft.product)
        ? InventoryCorrectionAnomalyType.negativeInventory
        : InventoryCorrectionAnomalyType.deadStock,
    }));
    const key = JSON.stringify([locationId, items]);
    const referenceId =
      this.unsettledBatch?.key === key ? this.unsettledBatch.referenceId : this.deps.corrections.newReference();
    this.unsettledBatch = { key, referenceId };
    let answer;
    try {
      answer = await this.deps.corrections.submitBatch(items, locationId, referenceId);
    } catch (error) {
      if (!isUnclearOutcome(error)) {
        // Refused or never sent: the outcome is known, and a new try is a new batch.
        this.unsettledBatch = null;
        if (!this.mounted) return undefined;
        this.setState((s) => ({ ...s, submitting: false }));
        return `提交失敗：${failureText(error)}`;
      }
      if (!this.mounted) return undefined;
      return this.keepUnconfirmedBatch(locationId);
    }
    if (!this.mounted) return undefined;

    if (!answer.readable) return this.keepUnconfirmedBatch(locationId);
    this.unsettledBatch = null;

    const done = new Set<string>();
    const errors = new Map<string, string>();
    for (const result of answer.results) {
      if (result.status === 'success' || result.status === 'skipped') done.add(result.productId);
      else errors.set(result.productId, result.error ?? '提交失敗');
    }
    if (epoch === this.locationEpoch) {
      this.setState((s) => {
        const quantityTexts = new Map(s.quantityTexts);
        const processedKeys = new Set(s.processedKeys);
        const batchIds = new Set(s.batchIds);
        for (const id of done) {
          if (quantityTexts.has(id)) quantityTexts.set(id, '');
          processedKeys.add(processedKeyOf(locationId, id));
          batchIds.delete(id);
        }
        return {
          ...s,
          quantityTexts,
          processedKeys,
          batchIds,
          products: s.products.filter((product) => !done.has(product.productId)),
        };
      });
    } else {
      // The rows of that location are gone; still keep its corrected products hidden.
      this.setState((s) => ({
        ...s,
        processedKeys: new Set([...s.processedKeys, ...[...done].map((id) => processedKeyOf(locationId, id))]),
      }));
    }
    this.dropLocationCaches(locationId);
    await this.load();
    if (!this.mounted) return undefined;
    this.setState((s) => ({ ...s, rowErrors: epoch === this.locationEpoch ? errors : s.rowErrors, submitting: false }));
    return answer.failed < 1
      ? `已提交 ${answer.succeeded} 項庫存修正`
      : `已提交 ${answer.succeeded} 項，${answer.failed} 項失敗`;
  }

  /**
   * The server may or may not have applied the batch (no answer, a 5xx, or an answer that
   * cannot be read): keep the batch and its reference and show fresh figures.
   */
  private async keepUnconfirmedBatch(locationId: string): Promise<string | undefined> {
    this.dropLocationCaches(locationId);
    await this.load();
    if (!this.mounted) return undefined;
    this.setState((s) => ({ ...s, submitting: false }));
    return unconfirmedSubmissionMessage;
  }

  /** The dashboard's inventory views of the location read fresh figures next time. */
  private dropLocationCaches(locationId: string): void {
    this.deps.inventoryProducts.invalidateLocation(locationId);
    this.deps.inventorySummary.invalidate(locationId);
  }
}

/** The items in their order, one per product id; items without an id are left out. */
function uniqueItems(all: readonly UnsoldProductItem[]): UnsoldProductItem[] {
  const seen = new Set<string>();
  const items: UnsoldProductItem[] = [];
  for (const item of all) {
    const id = item.productId.trim();
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    items.push(item);
  }
  return items;
}
