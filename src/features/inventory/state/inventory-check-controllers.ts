/**
 * The state holders of the two inventory-check pages. Each reads its range in one request
 * and then today alone, forced fresh; only the newest load's outcome is applied.
 */
import { Notifier } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation } from '@/features/store';
import type {
  InventoryCheckOverviewResponse,
  InventoryCheckProductsResponse,
  StoreTaskRepository,
} from '@/entities/store-task';
import { formatApiDate } from '@/core/dates';
import {
  dayKeys,
  storeProductsDays,
  trackingAllowedStores,
  trackingDays,
  type DayRange,
  type StoreProductsDay,
  type TrackingDay,
} from './inventory-check-days';

export const storeCheckLoadFailedMessage = '載入門店庫存核對詳情失敗';
export const trackingLoadFailedMessage = '載入日期範圍核對資料失敗';
export const allStoresOnlyMessage = '僅支援全部門店視圖';

export interface InventoryCheckPageState<D> {
  readonly range: DayRange;
  readonly loading: boolean;
  readonly error: string | undefined;
  /**
   * Keeps the cards of the last finished load while another runs or after one fails; an empty
   * range or a refused view clears them.
   */
  readonly days: readonly D[];
}

/**
 * Only these reads are required of the repository, so a test can pass a plain object with the two
 * methods.
 */
export type StoreCheckReads = Pick<StoreTaskRepository, 'fetchInventoryCheckProductsRange' | 'fetchInventoryCheckProducts'>;
export type OverviewCheckReads = Pick<StoreTaskRepository, 'fetchInventoryCheckOverviewRange' | 'fetchInventoryCheckOverview'>;

function todayRange(today: Date): DayRange {
  return { start: today, end: today };
}

/** One store's checked products day by day; today is Hong Kong's. */
export class InventoryCheckStoreController extends Notifier<InventoryCheckPageState<StoreProductsDay>> {
  /**
   * Number of the newest load. A load takes the next number and compares it after its waits, so a
   * slower, older one finds itself overtaken.
   */
  private sequence = 0;

  constructor(
    private readonly storeId: string,
    private readonly reads: StoreCheckReads,
    private readonly today: () => Date,
  ) {
    super({ range: todayRange(today()), loading: false, error: undefined, days: [] });
  }

  setRange(range: DayRange): Promise<void> {
    // The range is stored before load runs, since load takes its keys from the state and not from
    // an argument.
    this.setState((s) => ({ ...s, range }));
    return this.load();
  }

  async load(): Promise<void> {
    if (!this.mounted) return;
    this.sequence += 1;
    const sequence = this.sequence;
    const current = () => this.mounted && sequence === this.sequence;
    this.setState((s) => ({ ...s, loading: true, error: undefined }));
    try {
      // An end before the start gives no keys and so no request; 1 to 3 March gives three keys, of
      // which the first and last bound the range request.
      const keys = dayKeys(this.state.range);
      if (keys.length === 0) {
        if (current()) this.setState((s) => ({ ...s, days: [], loading: false }));
        return;
      }
      const range = await this.reads.fetchInventoryCheckProductsRange(this.storeId, keys[0]!, keys[keys.length - 1]!);
      if (!current()) return;
      const answers = new Map<string, InventoryCheckProductsResponse>();
      // An answer without a date can't be matched to a key and is left out; of two with the same
      // date the later one stays.
      for (const day of range) if (day.date !== '') answers.set(day.date, day);
      const todayKey = formatApiDate(this.today());
      if (keys.includes(todayKey)) {
        // Today is read after the range so that its fresh answer replaces the range's entry for
        // the same key. If this read fails, the whole load fails and the range's answers are not
        // shown.
        const fresh = await this.reads.fetchInventoryCheckProducts(this.storeId, todayKey, { forceRefresh: true });
        if (!current()) return;
        answers.set(todayKey, fresh);
      }
      const days = storeProductsDays(keys, answers);
      if (current()) this.setState((s) => ({ ...s, days, loading: false }));
    } catch {
      // An overtaken load's failure is dropped too; otherwise it would end the loading state of
      // the newer one.
      if (current()) this.setState((s) => ({ ...s, loading: false, error: storeCheckLoadFailedMessage }));
    }
  }
}

export interface TrackingDeps {
  readonly reads: OverviewCheckReads;
  readonly currentStore: () => UserLocation | null;
  readonly availableStores: () => readonly UserLocation[];
  /** The device's today at midnight. */
  readonly today: () => Date;
}

/** Every store's check progress day by day, in the all-stores view only. */
export class InventoryCheckTrackingController extends Notifier<InventoryCheckPageState<TrackingDay>> {
  private sequence = 0;
  /** A day keeps its last answer until a later one for the same date replaces it. */
  private readonly answers = new Map<string, InventoryCheckOverviewResponse>();

  constructor(private readonly deps: TrackingDeps) {
    super({ range: todayRange(deps.today()), loading: false, error: undefined, days: [] });
  }

  setRange(range: DayRange): Promise<void> {
    this.setState((s) => ({ ...s, range }));
    return this.load();
  }

  async load(): Promise<void> {
    // Counted before the view is checked, so a load refused for its view also retires one still
    // waiting from the all-stores view.
    this.sequence += 1;
    const sequence = this.sequence;
    const current = () => this.mounted && sequence === this.sequence;
    if (!AllStoresLocation.matches(this.deps.currentStore())) {
      if (this.mounted) this.setState((s) => ({ ...s, days: [], error: allStoresOnlyMessage, loading: false }));
      return;
    }
    this.setState((s) => ({ ...s, loading: true, error: undefined }));
    try {
      const keys = dayKeys(this.state.range);
      if (keys.length === 0) {
        if (current()) this.setState((s) => ({ ...s, days: [], loading: false }));
        return;
      }
      const todayKey = formatApiDate(this.deps.today());
      // Taken before the requests, so the cards are filtered by the locations held when the load
      // began.
      const allowed = trackingAllowedStores(this.deps.availableStores());
      // Only the newest load writes the days: an older one that answers late changes nothing.
      const range = await this.deps.reads.fetchInventoryCheckOverviewRange(keys[0]!, keys[keys.length - 1]!);
      if (!current()) return;
      // These entries outlive the load: if today's read then fails, the cards stay as they were,
      // but the next load that succeeds can use them.
      for (const day of range) if (day.date !== '') this.answers.set(day.date, day);
      if (keys.includes(todayKey)) {
        const fresh = await this.deps.reads.fetchInventoryCheckOverview(todayKey, { forceRefresh: true });
        if (!current()) return;
        this.answers.set(todayKey, fresh);
      }
      if (current()) this.setState((s) => ({ ...s, days: trackingDays(keys, this.answers, allowed), loading: false }));
    } catch {
      if (current()) this.setState((s) => ({ ...s, loading: false, error: trackingLoadFailedMessage }));
    }
  }
}
