/*
 * Holds the loading logic shared by the procurement lists, with one subclass per list that only
 * turns a page request into its repository call. The public loads all run through one private
 * fetch, which marks the state as loading, awaits the subclass, then writes either the rows or an
 * error text. One flag keeps fetches from overlapping. The constructor loads nothing itself;
 * loadInitial() must be called once the object is complete.
 */
import { isHttpRequestError } from '@/core/network';
import { Notifier } from '@/core/providers';
import type { ProcurementPage } from '../data/procurement-models';
import type { ProcurementRepository } from '../data/procurement-repository';
import type {
  OpportunityItem,
  ProcurementProductItem,
  PurchaseOrderListItem,
  PurchaseQuoteListItem,
} from '../data/procurement-models';
import {
  copyListState,
  initialProcurementListState,
  listLoadFailureText,
  type ProcurementListState,
} from './procurement-list-state';
import type {
  OpportunityListParams,
  ProcurementProductListParams,
  PurchaseOrderListParams,
} from './procurement-list-params';
import { appendNewById, PagedListFetchMode, pagedListFetchEnd, pagedListFetchStart } from '@/ui/paged-list-state';

/** The HTTP client's own message for its failures; the generic text for anything else. */
export function listFailureText(error: unknown): string {
  if (isHttpRequestError(error)) return error.message;
  return listLoadFailureText;
}

/**
 * One paged procurement list. Loads page 1 when created; one fetch at a time, and a
 * refresh or next page asked for while one runs is dropped, not queued. A next page
 * appends only rows whose id is new. Failures end in the state, never at the caller.
 */
export abstract class ProcurementListNotifier<T extends { readonly id: string }> extends Notifier<ProcurementListState<T>> {
  #isFetching = false;

  /**
   * No fetch may start here: a subclass assigns its repository and params after super() returns,
   * so fetchPage would find them undefined.
   */
  constructor() {
    super(initialProcurementListState<T>());
  }

  /**
   * Called with forceRefresh true for a first load or refresh, and false for a next page.
   */
  protected abstract fetchPage(page: number, forceRefresh: boolean): Promise<ProcurementPage<T>>;

  get isFetching(): boolean {
    return this.#isFetching;
  }

  loadInitial(): Promise<void> {
    return this.#fetch(PagedListFetchMode.initial, 1);
  }

  refresh(): Promise<void> {
    if (this.#isFetching) return Promise.resolve();
    return this.#fetch(PagedListFetchMode.refresh, 1);
  }

  loadMore(): Promise<void> {
    // Also does nothing once the list is complete, so a scroll handler may call it freely.
    if (this.#isFetching || !this.state.hasMore) return Promise.resolve();
    return this.#fetch(PagedListFetchMode.loadMore, this.state.page + 1);
  }

  async #fetch(mode: PagedListFetchMode, page: number): Promise<void> {
    if (this.#isFetching) return;
    // Set before the first await, so a second call in the same tick already sees it.
    this.#isFetching = true;
    try {
      this.setState((s) => copyListState(s, pagedListFetchStart(mode, page, 20)));

      const answer = await this.fetchPage(page, mode !== PagedListFetchMode.loadMore);
      // A next page is merged into the rows held when the answer arrives; the other modes replace
      // the list.
      const items = mode === PagedListFetchMode.loadMore ? appendNewById(this.state.items, answer.items) : answer.items;
      // Disposed while waiting: the answer is dropped and the state stays untouched.
      if (!this.mounted) return;
      // No errorMessage is passed, which clears an earlier one. Whether more exist compares the
      // merged rows with the total: 3 rows of 4 gives true, 4 of 4 gives false.
      this.setState((s) =>
        copyListState(s, {
          items: Object.freeze([...items]),
          page: answer.page,
          pageSize: answer.pageSize,
          total: answer.total,
          hasMore: items.length < answer.total,
          ...pagedListFetchEnd,
        }),
      );
    } catch (error) {
      if (!this.mounted) return;
      // The error follows the spread so that it wins, and the rows already shown are kept.
      this.setState((s) =>
        copyListState(s, {
          ...pagedListFetchEnd,
          errorMessage: listFailureText(error),
        }),
      );
    } finally {
      // Runs on the early returns too, so a dropped or failed answer cannot block later fetches.
      this.#isFetching = false;
    }
  }
}

type Repo = Pick<ProcurementRepository, 'fetchOpportunities' | 'fetchProducts' | 'fetchPurchaseOrders' | 'fetchPurchaseQuotes'>;

export class OpportunityListNotifier extends ProcurementListNotifier<OpportunityItem> {
  constructor(private readonly repository: Repo, readonly params: OpportunityListParams) {
    super();
  }

  protected fetchPage(page: number, forceRefresh: boolean) {
    return this.repository.fetchOpportunities({ status: this.params.status, page, forceRefresh });
  }
}

export class ProcurementProductListNotifier extends ProcurementListNotifier<ProcurementProductItem> {
  constructor(private readonly repository: Repo, readonly params: ProcurementProductListParams) {
    super();
  }

  protected fetchPage(page: number, forceRefresh: boolean) {
    return this.repository.fetchProducts({ keyword: this.params.keyword, page, forceRefresh });
  }
}

export class PurchaseOrderListNotifier extends ProcurementListNotifier<PurchaseOrderListItem> {
  constructor(private readonly repository: Repo, readonly params: PurchaseOrderListParams) {
    super();
  }

  protected fetchPage(page: number, forceRefresh: boolean) {
    const { buyerId, startDate, endDate } = this.params;
    // The params carry epoch milliseconds, turned back into Date here. The test is against
    // undefined, so a timestamp of 0 still counts as a date.
    return this.repository.fetchPurchaseOrders({
      buyerId,
      startDate: startDate === undefined ? undefined : new Date(startDate),
      endDate: endDate === undefined ? undefined : new Date(endDate),
      page,
      forceRefresh,
    });
  }
}

export class PurchaseQuoteListNotifier extends ProcurementListNotifier<PurchaseQuoteListItem> {
  constructor(private readonly repository: Repo) {
    super();
  }

  protected fetchPage(page: number, forceRefresh: boolean) {
    return this.repository.fetchPurchaseQuotes({ page, forceRefresh });
  }
}
