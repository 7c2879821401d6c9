/**
 * The transfer history of one query: the first page on creation, a refresh from the
 * first page, and the next pages by cursor. A generation counter orders the work: an
 * answer is used only when no refresh (or disposal) came after the request was sent.
 */
import { AsyncValue, Notifier, notifierProvider } from '@/core/providers';
import { appendNewById } from '@/ui/paged-list-state';
import type { WarehouseTransfer } from '../data/warehouse-transfer';
import type { WarehouseTransferHistoryQuery } from '../data/warehouse-transfer-history-query';
import { warehouseTransferRepositoryProvider, type WarehouseTransferRepository } from '../data/warehouse-transfer-repository';

export const loadMoreFailedMessage = '載入更多調撥單失敗';

export interface WarehouseTransferHistoryState {
  readonly items: readonly WarehouseTransfer[];
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: string | null;
}

/**
 * isLoadingMore is required, so each copy has to state it. The other fields keep their old value
 * when left out, except loadMoreError.
 */
export interface WarehouseTransferHistoryChanges {
  readonly isLoadingMore: boolean;
  readonly items?: readonly WarehouseTransfer[];
  readonly nextCursor?: string | null;
  readonly hasMore?: boolean;
  /** Never carried over: the copy has this message or none. */
  readonly loadMoreError?: string | null;
  /**
   * A null nextCursor falls through the ?? in copyWith and keeps the old cursor: state c1 with a
   * change of null still gives c1. This flag is the way to really set null.
   */
  readonly clearNextCursor?: boolean;
  readonly clearLoadMoreError?: boolean;
}

export const WarehouseTransferHistoryState = {
  copyWith(state: WarehouseTransferHistoryState, changes: WarehouseTransferHistoryChanges): WarehouseTransferHistoryState {
    return {
      items: changes.items ?? state.items,
      nextCursor: changes.clearNextCursor ? null : changes.nextCursor ?? state.nextCursor,
      hasMore: changes.hasMore ?? state.hasMore,
      isLoadingMore: changes.isLoadingMore,
      loadMoreError: changes.clearLoadMoreError ? null : (changes.loadMoreError ?? null),
    };
  },
};

/**
 * Only one method is needed, so a plain object with fetchHistoryPage can stand in for the
 * repository.
 */
type Repository = Pick<WarehouseTransferRepository, 'fetchHistoryPage'>;

export class WarehouseTransferHistoryNotifier extends Notifier<AsyncValue<WarehouseTransferHistoryState>> {
  private generation = 0;

  constructor(
    private readonly repository: Repository,
    private readonly query: WarehouseTransferHistoryQuery,
  ) {
    super(AsyncValue.loading());
    const generation = ++this.generation;
    void this.fetchFirstPage().then((outcome) => {
      if (this.mounted && generation === this.generation) this.setState(outcome);
    });
  }

  protected override onDispose(): void {
    this.generation += 1;
  }

  private fetchFirstPage(): Promise<AsyncValue<WarehouseTransferHistoryState>> {
    return AsyncValue.guard(async () => {
      const page = await this.repository.fetchHistoryPage(this.query);
      return { items: page.items, nextCursor: page.nextCursor, hasMore: page.hasMore, isLoadingMore: false, loadMoreError: null };
    });
  }

  /** The first page again; ends when its outcome is in place (or has been dropped). */
  async refresh(): Promise<void> {
    // Raised before the request goes out, so answers already on the way stop matching. With two
    // refreshes in a row as generations 2 and 3, only the outcome of 3 is stored, whichever
    // arrives first.
    const generation = ++this.generation;
    this.setState(AsyncValue.loading());
    const outcome = await this.fetchFirstPage();
    if (this.mounted && generation === this.generation) this.setState(outcome);
  }

  /** The next page, when there is one and nothing else is loading. */
  async loadMore(): Promise<void> {
    if (!this.mounted || this.state.status !== 'data') return;
    // Both outcomes below are built from this snapshot. That holds because a second loadMore
    // returns while isLoadingMore is set, and a refresh changes the generation, which drops the
    // answer.
    const remembered = this.state.value;
    if (remembered.isLoadingMore || !remembered.hasMore) return;
    // Read but not raised: a next page can be overtaken by a refresh, but never overtakes one.
    const generation = this.generation;
    // Set before the await, so a second call made right after this one already sees isLoadingMore
    // and sends nothing.
    this.setState(AsyncValue.data(WarehouseTransferHistoryState.copyWith(remembered, { isLoadingMore: true, clearLoadMoreError: true })));
    const sentCursor = remembered.nextCursor;
    try {
      const page = await this.repository.fetchHistoryPage(this.query, sentCursor);
      if (!this.mounted || generation !== this.generation) return;
      // A page that promises more but brings no cursor, or the one just sent, would make each
      // further call fetch the same rows. Sent c1, answered c1 with hasMore true: the throw lands
      // in the catch below, and none of the page's rows are added. A null cursor is fine on the
      // last page.
      if (page.hasMore && (page.nextCursor === null || page.nextCursor === sentCursor)) {
        throw new Error('History cursor did not advance');
      }
      // Rows already held are not added twice: a, b followed by a page of b, c, c gives a, b, c.
      this.setState(
        AsyncValue.data(
          WarehouseTransferHistoryState.copyWith(remembered, {
            isLoadingMore: false,
            items: appendNewById(remembered.items, page.items),
            hasMore: page.hasMore,
            nextCursor: page.nextCursor,
            clearNextCursor: page.nextCursor === null,
            clearLoadMoreError: true,
          }),
        ),
      );
    } catch {
      // A late failure is dropped like a late page; otherwise the old rows would replace what the
      // refresh loaded.
      if (!this.mounted || generation !== this.generation) return;
      // The snapshot still has the cursor that was sent and hasMore true, so the next loadMore
      // repeats the same request.
      this.setState(AsyncValue.data(WarehouseTransferHistoryState.copyWith(remembered, { isLoadingMore: false, loadMoreError: loadMoreFailedMessage })));
    }
  }
}

export const warehouseTransferHistoryProvider = notifierProvider.autoDispose.family(
  (ref, query: WarehouseTransferHistoryQuery) =>
    new WarehouseTransferHistoryNotifier(ref.watch(warehouseTransferRepositoryProvider), query),
  { name: 'warehouseTransferHistoryProvider' },
);
