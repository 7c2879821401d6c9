/*
 * Connects the procurement repository to the providers the screens read. The paged lists are
 * user-scoped notifier families keyed by their filter params, and each notifier begins its first
 * load while it is being created. The remaining reads are auto-disposing futures, keyed by id
 * where they concern one record, that pass straight through to a repository call.
 */
import { futureProvider, notifierProvider } from '@/core/providers';
import { userScoped } from '@/core/session';
import { procurementRepositoryProvider } from '../data/procurement-repository';
import {
  OpportunityListNotifier,
  ProcurementProductListNotifier,
  PurchaseOrderListNotifier,
  PurchaseQuoteListNotifier,
  type ProcurementListNotifier,
} from './procurement-list-notifier';
import type {
  OpportunityListParams,
  ProcurementProductListParams,
  PurchaseOrderListParams,
} from './procurement-list-params';

/**
 * Starts page 1 once the notifier is fully constructed and hands the same object back with its
 * concrete type. The promise can be left unawaited because the fetch turns its failures into
 * state. Picking just loadInitial lets the notifiers of every row type fit the constraint.
 */
function started<N extends Pick<ProcurementListNotifier<never>, 'loadInitial'>>(notifier: N): N {
  void notifier.loadInitial();
  return notifier;
}

/**
 * The list families live until they are invalidated, so going back to an earlier filter
 * shows its rows at once without a new load. They are user-scoped: at a change of user
 * every list of every family is dropped, so the next user starts from empty lists.
 */
export const opportunityListProvider = userScoped(
  notifierProvider.family(
    (ref, params: OpportunityListParams) => started(new OpportunityListNotifier(ref.watch(procurementRepositoryProvider), params)),
    { name: 'opportunityListProvider' },
  ),
);

/**
 * The params object is both the family key and the notifier's filter, so each applied search has
 * its own list, pages and error.
 */
export const procurementProductListProvider = userScoped(
  notifierProvider.family(
    (ref, params: ProcurementProductListParams) =>
      started(new ProcurementProductListNotifier(ref.watch(procurementRepositoryProvider), params)),
    { name: 'procurementProductListProvider' },
  ),
);

export const purchaseOrderListProvider = userScoped(
  notifierProvider.family(
    (ref, params: PurchaseOrderListParams) => started(new PurchaseOrderListNotifier(ref.watch(procurementRepositoryProvider), params)),
    { name: 'purchaseOrderListProvider' },
  ),
);

/** There is one quote list; its key is always the same. */
export const purchaseQuoteListParams = Object.freeze({ pageSize: 20 });

/**
 * The key only picks the family entry; the notifier takes no filter.
 */
export const purchaseQuoteListProvider = userScoped(
  notifierProvider.family(
    (ref, _params: typeof purchaseQuoteListParams) => started(new PurchaseQuoteListNotifier(ref.watch(procurementRepositoryProvider))),
    { name: 'purchaseQuoteListProvider' },
  ),
);

/**
 * Marked autoDispose, unlike the lists above: a future result is not meant to outlive its use on
 * screen.
 */
export const opportunityStatsProvider = futureProvider.autoDispose(
  (ref) => ref.watch(procurementRepositoryProvider).fetchOpportunityStats(),
  { name: 'opportunityStatsProvider' },
);

/**
 * One entry per opportunity id, so two details open at once do not share a result.
 */
export const opportunityDetailProvider = futureProvider.autoDispose.family(
  (ref, id: string) => ref.watch(procurementRepositoryProvider).fetchOpportunityDetail(id),
  { name: 'opportunityDetailProvider' },
);

export const opportunityTimelineProvider = futureProvider.autoDispose.family(
  (ref, id: string) => ref.watch(procurementRepositoryProvider).fetchOpportunityTimeline(id),
  { name: 'opportunityTimelineProvider' },
);

export const opportunityAssigneesProvider = futureProvider.autoDispose(
  (ref) => ref.watch(procurementRepositoryProvider).fetchAssignees(),
  { name: 'opportunityAssigneesProvider' },
);

export const purchaseOrderFiltersProvider = futureProvider.autoDispose(
  (ref) => ref.watch(procurementRepositoryProvider).fetchPurchaseOrderFilters(),
  { name: 'purchaseOrderFiltersProvider' },
);

export const purchaseQuoteDetailProvider = futureProvider.autoDispose.family(
  (ref, id: string) => ref.watch(procurementRepositoryProvider).fetchPurchaseQuoteDetail(id),
  { name: 'purchaseQuoteDetailProvider' },
);
