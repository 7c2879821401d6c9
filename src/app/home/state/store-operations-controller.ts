/*
 * Loads the cards of the store operations overview and holds their state for a view to subscribe
 * to. A loader reads the current store, role and day, marks its card as loading through #begin,
 * awaits its repository and hands the result to #finish or #fail. Those two compare the token that
 * #begin gave out with the card's current one before they write. A card that does not apply to the
 * current store or role goes through #reset and sends no request. All changes end in #update,
 * which replaces the frozen state and calls the listeners.
 */
import { logger } from '@/core/utils/logger';
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation, canViewCategoryPlacement } from '@/features/store';
import { collectAccessibleStoreIds, type InventoryCorrectionRepository } from '@/features/inventory';
import { compareByLengthThenText, comparePriceChanges, formatYmdDate, countedStoreSummaryItem, summaryStores, type ExpiredProductItem, type ExpiredProductsRepository } from '@/features/prices';
import { type PriceChangeItem, type PriceChangeRepository } from '@/entities/price-change';
import { type UnsoldProductItem, type UnsoldProductsRepository } from '@/entities/unsold-product';
import { isShownForScope, type ProductDisplayItem, type ProductDisplaysRepository } from '@/entities/product';
import type { InventoryCheckProductItem, InventoryCheckStoreOverviewItem, StoreTaskRepository } from '@/entities/store-task';
import { ProductListState } from '@/ui';

/**
 * A new load empties items, total and errorText before it asks, so in the error phase the list is
 * empty and not left over from before.
 */
export interface ListGroup<T> {
  readonly phase: ProductListState;
  readonly items: readonly T[];
  readonly errorText: string | null;
  /** The server's total (display products: the rows kept). */
  readonly total: number;
  /**
   * Set by the user through setExpanded; a load collapses the card again, both when it starts and
   * when it succeeds.
   */
  readonly expanded: boolean;
}

export interface PriceChangeGroup extends ListGroup<PriceChangeItem> {
  readonly dateLabel: string;
}

/**
 * Has a loading flag instead of a phase. The rows of the previous load stay in place while a new
 * one runs and also when it fails, so errorText can stand beside older rows.
 */
export interface InventoryCheckOverviewGroup {
  readonly loading: boolean;
  readonly errorText: string | null;
  readonly stores: readonly InventoryCheckStoreOverviewItem[];
  /**
   * The day the answer names, or the day asked for when it names none; empty until a load has
   * succeeded.
   */
  readonly dateText: string;
  readonly expanded: boolean;
}

export interface StoreInventoryCheckGroup {
  readonly loading: boolean;
  readonly errorText: string | null;
  readonly checked: readonly InventoryCheckProductItem[];
  readonly unchecked: readonly InventoryCheckProductItem[];
  readonly expanded: boolean;
}

/**
 * Has no expanded flag, which is why setExpanded does not accept this card.
 */
export interface InventoryCorrectionGroup {
  readonly loading: boolean;
  readonly errorText: string | null;
  readonly negativeCount: number;
  readonly deadStockCount: number;
}

export interface StoreOperationsState {
  readonly unsold: ListGroup<UnsoldProductItem>;
  readonly priceChanges: PriceChangeGroup;
  readonly expired: ListGroup<ExpiredProductItem>;
  readonly displays: ListGroup<ProductDisplayItem>;
  readonly overview: InventoryCheckOverviewGroup;
  readonly storeCheck: StoreInventoryCheckGroup;
  readonly correction: InventoryCorrectionGroup;
}

export const todayLabel = '今天數據';
export const listFailureText = '載入失敗，請重試';
export const overviewFailureText = '庫存核對資料載入失敗';
export const storeCheckFailureText = '今日庫存核對產品載入失敗';
export const correctionFailureText = '庫存修正資料載入失敗';

/**
 * The phase initial means that nothing has been asked yet, as opposed to empty, which a finished
 * load or a missing store leaves behind.
 */
function listGroup<T>(): ListGroup<T> {
  return { phase: ProductListState.initial, items: [], errorText: null, total: 0, expanded: false };
}

/**
 * Shared by all controllers as their starting point. That works because updates build a new object
 * and leave this one alone.
 */
export const initialStoreOperationsState: StoreOperationsState = Object.freeze({
  unsold: listGroup<UnsoldProductItem>(),
  priceChanges: { ...listGroup<PriceChangeItem>(), dateLabel: todayLabel },
  expired: listGroup<ExpiredProductItem>(),
  displays: listGroup<ProductDisplayItem>(),
  overview: { loading: false, errorText: null, stores: [], dateText: '', expanded: false },
  storeCheck: { loading: false, errorText: null, checked: [], unchecked: [], expanded: false },
  correction: { loading: false, errorText: null, negativeCount: 0, deadStockCount: 0 },
});

/** What the overview reads of the app each time a loader runs. */
export interface StoreOperationsDeps {
  /**
   * Functions instead of values, so a store switch is picked up by the next load without a new
   * controller. A load already running keeps the location id it started with.
   */
  readonly currentLocationId: () => string | null;
  readonly currentStore: () => UserLocation | null;
  readonly availableStores: () => readonly UserLocation[];
  readonly roleType: () => string | null | undefined;
  /**
   * Narrowed to the methods the loaders call, so a small fake object is enough to stand in for a
   * repository.
   */
  readonly priceChanges: () => Pick<PriceChangeRepository, 'fetchStorePriceChanges'>;
  readonly unsold: () => Pick<UnsoldProductsRepository, 'fetchPage'>;
  readonly expired: () => Pick<ExpiredProductsRepository, 'fetchPage'>;
  readonly displays: () => Pick<ProductDisplaysRepository, 'fetchPage'>;
  readonly corrections: () => Pick<InventoryCorrectionRepository, 'fetchPlacementSummary'>;
  readonly tasks: () => Pick<StoreTaskRepository, 'fetchInventoryCheckOverview' | 'fetchInventoryCheckProducts'>;
  readonly now: () => Date;
}

/** The badge of a data day: today, yesterday, or the day as received followed by " 數據". */
export function dataDateLabel(text: string, now: Date): string {
  // Anchored at the start alone, so "2026-03-10T23:59:00" is read as the day 2026-03-10 and the
  // time is dropped.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  const parsed = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  // Date rolls a day past the month's end into the next month: "2026-02-31" becomes March 3, and 3
  // is not 31. Such text gets today's label, as does text that did not match.
  if (parsed === null || Number.isNaN(parsed.getTime()) || parsed.getDate() !== Number(match![3])) return todayLabel;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(today.getTime() - 86_400_000);
  // Compares formatted days, so times of day play no part.
  if (formatYmdDate(parsed) === formatYmdDate(today)) return todayLabel;
  if (formatYmdDate(parsed) === formatYmdDate(yesterday)) return '昨天數據';
  return `${text} 數據`;
}

/** The overview rows of the user's stores, in the answer's order; every row when no id is known. */
export function filterAccessibleOverviewStores(
  stores: readonly InventoryCheckStoreOverviewItem[],
  allowed: ReadonlySet<string>,
): InventoryCheckStoreOverviewItem[] {
  if (allowed.size === 0) return [...stores];
  // Trims and lowercases the row's id, so the allowed set must hold its ids in that form: "ST-1"
  // matches "st-1".
  return stores.filter((store) => allowed.has(store.locationId.trim().toLowerCase()));
}

/** The highlighted display rows of the scope, ordered by product id. */
export function overviewDisplayRows(items: readonly ProductDisplayItem[], isAllStores: boolean, locationId: string): ProductDisplayItem[] {
  // The filter returns a new array, so sorting it leaves the answer's own list in order. Shorter
  // ids come first, giving 9, 10, 100 where plain text order would give 10, 100, 9.
  return items
    .filter((item) => isShownForScope(item, isAllStores, locationId))
    .sort((a, b) => compareByLengthThenText(a.productId, b.productId));
}

/**
 * Compares by character code and not by language rules, so "B" comes before "a". Equal names keep
 * the order of the answer.
 */
const byName = (a: InventoryCheckProductItem, b: InventoryCheckProductItem) =>
  a.productName < b.productName ? -1 : a.productName > b.productName ? 1 : 0;

/**
 * These names are also the keys of StoreOperationsState and of the token table. A new card has to
 * be added in all three places.
 */
type Card = 'priceChanges' | 'unsold' | 'expired' | 'displays' | 'overview' | 'storeCheck' | 'correction';

/**
 * The state holder of the store operations overview: seven loaders, one per card, each
 * keeping its own failure. A card's newer load supersedes its older one, whose answer is
 * then dropped.
 */
export class StoreOperationsController {
  #state: StoreOperationsState = initialStoreOperationsState;
  /**
   * One counter per card, raised by #begin and #reset. A load may write its result just as long as
   * the counter still has the value it was given.
   */
  #tokens: Record<Card, number> = { priceChanges: 0, unsold: 0, expired: 0, displays: 0, overview: 0, storeCheck: 0, correction: 0 };
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly deps: StoreOperationsDeps) {}

  get state(): StoreOperationsState {
    return this.#state;
  }

  /**
   * An arrow property, like getState, so that it can be passed around as a bare function without
   * losing its controller. The returned function removes the listener.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Returns the same object until the next update, so a subscriber can compare by reference to see
   * whether anything changed.
   */
  getState = (): StoreOperationsState => this.#state;

  /**
   * Final: there is no way back. Requests under way are not cancelled; their answers arrive and
   * #update drops them.
   */
  dispose(): void {
    this.#disposed = true;
  }

  /** Every card at once; completes when all have. */
  async loadAll(): Promise<void> {
    // The loaders run one after another up to their first await, before any answer can arrive, so
    // they start from the same store. A failed request ends in its own loader's catch and does not
    // cut the others short.
    await Promise.all([
      this.fetchPriceChangeInitial(),
      this.fetchUnsoldInitial(),
      this.fetchExpiredInitial(),
      this.fetchDisplayInitial(),
      this.fetchInventoryCheckOverview(),
      this.fetchStoreInventoryCheckToday(),
      this.fetchInventoryCorrectionSummary(),
    ]);
  }

  /**
   * Leaves the card's token alone, so a running load goes on and collapses the card when it
   * succeeds.
   */
  setExpanded(card: 'priceChanges' | 'unsold' | 'expired' | 'displays' | 'overview' | 'storeCheck', expanded: boolean): void {
    this.#update(card, (group) => ({ ...group, expanded }));
  }

  private isAllStores(): boolean {
    const store = this.deps.currentStore();
    return store !== null && AllStoresLocation.matches(store);
  }

  /**
   * For one store, shows the day's first 20 changes; for all stores, one summary row per store.
   */
  async fetchPriceChangeInitial(): Promise<void> {
    const locationId = this.deps.currentLocationId();
    const store = this.deps.currentStore();
    if (locationId === null || store === null) {
      this.#reset('priceChanges', { phase: ProductListState.empty, items: [], total: 0, errorText: null, dateLabel: todayLabel });
      return;
    }
    // Read once, so that the day asked for and the label worked out after the answer agree even
    // when midnight passes in between.
    const now = this.deps.now();
    const today = formatYmdDate(now);
    const token = this.#begin('priceChanges', (g) => ({ ...g, phase: ProductListState.loading, items: [], errorText: null, total: 0, expanded: false, dateLabel: todayLabel }));
    try {
      const repository = this.deps.priceChanges();
      let items: PriceChangeItem[];
      let total: number;
      let dateLabel = todayLabel;
      if (AllStoresLocation.matches(store)) {
        const stores = summaryStores(this.deps.availableStores());
        const answers = await Promise.all(stores.map((s) => repository.fetchStorePriceChanges(s.locationId, 1, 1, { date: today })));
        // Promise.all keeps the order of its input, so answers[index] belongs to the store at the
        // same index. The answer is handed over so that the count can start from it. A rejection
        // among the first answers fails the whole card.
        items = await Promise.all(stores.map((s, index) => countedStoreSummaryItem(repository, s, answers[index]!, { date: today })));
        // Counts the summary rows, that is the stores, and not the price changes behind them.
        total = items.length;
      } else {
        const answer = await repository.fetchStorePriceChanges(locationId, 1, 20, { date: today });
        // Copied first, because sort works in place and would reorder the answer's own array.
        items = [...answer.items].sort(comparePriceChanges);
        // The server's count, which can exceed the rows held: with 45 changes that day the card
        // has 20 items and a total of 45.
        total = answer.total;
        dateLabel = dataDateLabel(answer.date !== '' ? answer.date : today, now);
      }
      this.#finish('priceChanges', token, (g) => ({ ...g, phase: items.length > 0 ? ProductListState.loaded : ProductListState.empty, items, total, dateLabel, expanded: false }));
    } catch (error) {
      this.#fail('priceChanges', token, error, (g) => ({ ...g, phase: ProductListState.error, errorText: listFailureText, dateLabel: todayLabel }));
    }
  }

  async fetchUnsoldInitial(): Promise<void> {
    await this.#loadList('unsold', async (locationId) => {
      const answer = await this.deps.unsold().fetchPage(locationId, 1, 20);
      return { items: answer.items, total: answer.total };
    });
  }

  async fetchExpiredInitial(): Promise<void> {
    await this.#loadList('expired', async (locationId) => {
      const answer = await this.deps.expired().fetchPage(locationId, 1);
      return { items: answer.items, total: answer.total };
    });
  }

  /**
   * The total is taken after filtering. With 4 rows from the server of which 2 are highlighted for
   * the store, it is 2.
   */
  async fetchDisplayInitial(): Promise<void> {
    await this.#loadList('displays', async (locationId) => {
      const answer = await this.deps.displays().fetchPage(locationId, 1);
      const items = overviewDisplayRows(answer.items, this.isAllStores(), locationId);
      return { items, total: items.length };
    });
  }

  async fetchInventoryCheckOverview(): Promise<void> {
    const store = this.deps.currentStore();
    // The overview compares stores, so it applies to the all-stores choice alone;
    // fetchStoreInventoryCheckToday is its counterpart for a single store.
    if (store === null || !AllStoresLocation.matches(store)) {
      this.#reset('overview', { loading: false, errorText: null, stores: [], dateText: '' });
      return;
    }
    const today = formatYmdDate(this.deps.now());
    const token = this.#begin('overview', (g) => ({ ...g, loading: true, errorText: null }));
    try {
      const answer = await this.deps.tasks().fetchInventoryCheckOverview(today);
      const stores = filterAccessibleOverviewStores(answer.stores, collectAccessibleStoreIds(this.deps.availableStores()));
      this.#finish('overview', token, (g) => ({ ...g, loading: false, stores, dateText: answer.date !== '' ? answer.date : today, expanded: false }));
    } catch (error) {
      this.#fail('overview', token, error, (g) => ({ ...g, loading: false, errorText: overviewFailureText }));
    }
  }

  /** Today's check of one store (only today is asked for: it is all the card shows). */
  async fetchStoreInventoryCheckToday(): Promise<void> {
    const locationId = this.deps.currentLocationId();
    const store = this.deps.currentStore();
    if (locationId === null || store === null || AllStoresLocation.matches(store)) {
      this.#reset('storeCheck', { loading: false, errorText: null, checked: [], unchecked: [] });
      return;
    }
    const today = formatYmdDate(this.deps.now());
    const token = this.#begin('storeCheck', (g) => ({ ...g, loading: true, errorText: null }));
    try {
      const answer = await this.deps.tasks().fetchInventoryCheckProducts(locationId, today);
      // Both lists are new arrays made by filter, so sorting them in place leaves the answer
      // alone. An item lands in exactly one of the two.
      const checked = answer.items.filter((item) => item.checked).sort(byName);
      const unchecked = answer.items.filter((item) => !item.checked).sort(byName);
      this.#finish('storeCheck', token, (g) => ({ ...g, loading: false, checked, unchecked, expanded: false }));
    } catch (error) {
      this.#fail('storeCheck', token, error, (g) => ({ ...g, loading: false, errorText: storeCheckFailureText }));
    }
  }

  async fetchInventoryCorrectionSummary(): Promise<void> {
    const locationId = this.deps.currentLocationId();
    const store = this.deps.currentStore();
    // The role is checked before anything is sent, so a user who may not see the counts causes no
    // request and the card stays at zero.
    if (!canViewCategoryPlacement(this.deps.roleType()) || locationId === null || store === null || AllStoresLocation.matches(store)) {
      this.#reset('correction', { loading: false, errorText: null, negativeCount: 0, deadStockCount: 0 });
      return;
    }
    const token = this.#begin('correction', (g) => ({ ...g, loading: true, errorText: null }));
    try {
      const summary = await this.deps.corrections().fetchPlacementSummary(locationId);
      // Starts from 0, so a summary without items gives 0. Placements with 2 and 1 negative
      // products give 3.
      const negativeCount = summary.items.reduce((sum, item) => sum + item.negativeCount, 0);
      const deadStockCount = summary.items.reduce((sum, item) => sum + item.deadStockCount, 0);
      this.#finish('correction', token, (g) => ({ ...g, loading: false, negativeCount, deadStockCount }));
    } catch (error) {
      // The counts are zeroed here because #begin leaves the previous ones in place while loading.
      this.#fail('correction', token, error, (g) => ({ ...g, loading: false, errorText: correctionFailureText, negativeCount: 0, deadStockCount: 0 }));
    }
  }

  /**
   * The shared path of the three plain list cards. K ties the items that load returns to the item
   * type of the named card, so expired products cannot end up in the unsold card.
   */
  async #loadList<K extends 'unsold' | 'expired' | 'displays'>(
    card: K,
    load: (locationId: string) => Promise<{ items: StoreOperationsState[K]['items']; total: number }>,
  ): Promise<void> {
    const locationId = this.deps.currentLocationId();
    if (locationId === null) {
      // The cast is needed because the compiler cannot check an object literal against the group
      // of a card that is still a type parameter.
      this.#reset(card, { phase: ProductListState.empty, items: [], total: 0, errorText: null } as unknown as Partial<StoreOperationsState[K]>);
      return;
    }
    const token = this.#begin(card, (g) => ({ ...g, phase: ProductListState.loading, items: [], errorText: null, total: 0, expanded: false }));
    try {
      const { items, total } = await load(locationId);
      // The phase follows the rows and not the total: an answer with no items and a total of 9 is
      // shown as empty, with the 9 kept.
      this.#finish(card, token, (g) => ({ ...g, phase: items.length > 0 ? ProductListState.loaded : ProductListState.empty, items, total, expanded: false }));
    } catch (error) {
      this.#fail(card, token, error, (g) => ({ ...g, phase: ProductListState.error, errorText: listFailureText }));
    }
  }

  /**
   * Raises the token although no load starts. Otherwise the answer of an earlier load, say for the
   * store left a moment ago, could still fill a card that has just been cleared.
   */
  #reset<K extends Card>(card: K, changes: Partial<StoreOperationsState[K]>): void {
    this.#tokens[card] += 1;
    this.#update(card, (group) => ({ ...group, ...changes }));
  }

  #begin<K extends Card>(card: K, change: (group: StoreOperationsState[K]) => StoreOperationsState[K]): number {
    this.#tokens[card] += 1;
    this.#update(card, change);
    return this.#tokens[card];
  }

  /**
   * Two loads of a card get tokens 1 and 2. When the first answers last, 1 no longer equals 2 and
   * its result is dropped without a change of state.
   */
  #finish<K extends Card>(card: K, token: number, change: (group: StoreOperationsState[K]) => StoreOperationsState[K]): void {
    if (token !== this.#tokens[card]) return;
    this.#update(card, change);
  }

  /**
   * A superseded load that fails is neither logged nor shown, so it cannot put an error over the
   * newer load's rows.
   */
  #fail<K extends Card>(card: K, token: number, error: unknown, change: (group: StoreOperationsState[K]) => StoreOperationsState[K]): void {
    if (token !== this.#tokens[card]) return;
    logger.warning(`[StoreOperations] ${card} failed`, error);
    this.#update(card, change);
  }

  /**
   * The single place where state changes. The other cards keep their objects, so a view that
   * watches one card can tell by reference that it did not change. The freeze covers the state and
   * the group, not the arrays inside.
   */
  #update<K extends Card>(card: K, change: (group: StoreOperationsState[K]) => StoreOperationsState[K]): void {
    if (this.#disposed) return;
    this.#state = Object.freeze({ ...this.#state, [card]: Object.freeze(change(this.#state[card])) });
    // Goes over a copy, so listeners that subscribe or unsubscribe during the round do not affect
    // it. They run synchronously, after the new state is in place.
    for (const listener of [...this.#listeners]) listener();
  }
}
