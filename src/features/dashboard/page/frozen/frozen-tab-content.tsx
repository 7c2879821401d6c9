/**
 * The frozen-goods tab ("凍品"): for a day or a range (Hong Kong's today unless chosen), how
 * frozen goods sold hour by hour and which products lead, for the current store or, at all
 * stores, for all of them together and then per store that sold frozen goods, best first.
 * The head (pill, mode switch, hours card, total ranking) stays mounted; the store cards are
 * built only when they come near the view.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { productDetailRouteName, useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { AllStoresLocation, availableStoresProvider, canViewFrozenInventory, currentLocationProvider, currentStoreProvider } from '@/features/store';
import { DashboardStateCard, DashboardStateType, PullToRefresh, addStaticStyleSheet, useMountedRef, useNearView, useRowVirtualizer, useStableHandlers } from '@/ui';
import { hongKongToday, hongKongTimeZone } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import { FrozenRankingViewMode, frozenSalesHoursRepositoryProvider } from '@/entities/sales';
import type { FrozenProductRankingItem } from '@/entities/sales';
import { loadFrozenStoreRanking, type FrozenRankingLoad } from '../../state/frozen-ranking-loaders';
import { FrozenSalesHoursCard } from '../../cards/frozen-hours/frozen-sales-hours-card';
import { DashboardDateRangePicker } from '../dashboard-date-range-picker';
import { frozenProductRankingDetailRoute } from '../../details/dashboard-detail-pages';
import { useDashboardTabReturns } from '../dashboard-tab-returns';
import { FrozenRankingModeToggle } from './frozen-ranking-mode-toggle';
import { FrozenStoreRankingCard } from './frozen-store-ranking-card';
import { FrozenStoreListEmpty, FrozenStoreListError, FrozenStoreListLoading } from './frozen-store-list-status';
import {
  frozenRankingKey,
  frozenRankingLimit,
  frozenRankingTitles,
  frozenScopeKey,
  frozenStoreLabel,
  frozenStoreListKey,
} from './frozen-tab-model';

type StoreList =
  | { readonly key: string; readonly status: 'loading' }
  | { readonly key: string; readonly status: 'data'; readonly stores: readonly UserLocation[] }
  | { readonly key: string; readonly status: 'error' };

const productDetailTimeZone = hongKongTimeZone;
const estimatedStoreCardHeight = 260;

// Drawn again with every answer that comes in while the tab loads: a fixed sheet, and only
// the list's height and the cards' places inline.
addStaticStyleSheet(
  'frozen-tab-content',
  `
.pm-fz-tab-empty { padding: 24px 16px; }
.pm-fz-tab { display: flex; flex-direction: column; padding: 8px 16px 24px; min-height: 100%; box-sizing: border-box; }
.pm-fz-tab__head { display: flex; flex-direction: column; gap: 12px; }
.pm-fz-tab__cards { position: relative; width: 100%; }
.pm-fz-tab__card { position: absolute; top: 0; left: 0; width: 100%; padding-top: 12px; }
`,
);

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export function FrozenTabContent() {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const currentStore = useWatch(currentStoreProvider);
  const available = useWatch(availableStoresProvider);
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? '');
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');

  const [selectedRange, setSelectedRange] = useState<DashboardDateRange | null>(null);
  const [chosenMode, setChosenMode] = useState<FrozenRankingViewMode>(FrozenRankingViewMode.salesAmount);
  // Coming back to the tab starts over at today's sales; the loads of that scope are kept.
  const returns = useDashboardTabReturns();
  const [seenReturns, setSeenReturns] = useState(returns);
  if (returns !== seenReturns) {
    setSeenReturns(returns);
    setSelectedRange(null);
    setChosenMode(FrozenRankingViewMode.salesAmount);
  }
  // Without a chosen range, Hong Kong's today, worked out afresh on every build; the range
  // stays the same object while that day lasts, so that a return draws no card again.
  const todayMs = hongKongToday().getTime();
  const range = useMemo(() => selectedRange ?? { start: new Date(todayMs), end: new Date(todayMs) }, [selectedRange, todayMs]);
  const mayRankByStock = canViewFrozenInventory(role);
  let mode = chosenMode;
  if (!mayRankByStock && chosenMode === FrozenRankingViewMode.inventory) {
    mode = FrozenRankingViewMode.salesAmount;
    setChosenMode(mode);
  }

  const availableIds = available.map((location) => location.locationId);
  const scopeKey = frozenScopeKey({ userId, role, storeId: currentStore?.locationId ?? null, availableIds, range });
  const [counter, setCounter] = useState({ scopeKey, refreshCount: 0 });
  let refreshCount = counter.refreshCount;
  if (counter.scopeKey !== scopeKey) {
    refreshCount = 0;
    setCounter({ scopeKey, refreshCount: 0 });
  }
  const rankingKey = frozenRankingKey(scopeKey, mode, refreshCount);
  const storeListKey = frozenStoreListKey(scopeKey, refreshCount);
  const allStores = AllStoresLocation.matches(currentStore);

  const mounted = useMountedRef();

  // The store list of the all-stores scope, loaded again only for a new store-list key.
  const [storeList, setStoreList] = useState<StoreList | null>(null);
  const startedListKey = useRef<string | null>(null);
  useEffect(() => {
    if (!allStores || startedListKey.current === storeListKey) return;
    startedListKey.current = storeListKey;
    const key = storeListKey;
    setStoreList({ key, status: 'loading' });
    container
      .read(frozenSalesHoursRepositoryProvider)
      .fetchFrozenSellingStores(available, range.start, range.end)
      .then(
        (stores) => {
          if (mounted.current && startedListKey.current === key) setStoreList({ key, status: 'data', stores });
        },
        (error: unknown) => {
          logger.warning('[Dashboard] the frozen-selling stores failed to load', error);
          if (mounted.current && startedListKey.current === key) setStoreList({ key, status: 'error' });
        },
      );
  }, [allStores, storeListKey, container, available, range.start, range.end, mounted]);

  const refresh = useCallback(async () => {
    if (!mounted.current) return;
    setCounter((current) => ({ ...current, refreshCount: current.refreshCount + 1 }));
    await nextFrame();
  }, [mounted]);

  // The cards' handlers stay the same for the tab's life and act on the latest state.
  const handlers = useStableHandlers({
    openProductDetail: (item: FrozenProductRankingItem, store?: UserLocation) => {
      const location = container.read(currentLocationProvider);
      if (item.productId === '' || location === null) return;
      void navigator
        .pushNamed(productDetailRouteName, {
          productId: item.productId,
          locationId: store?.locationId ?? location.locationId,
          timezone: productDetailTimeZone,
          fromUnsoldProducts: false,
        })
        .catch((error: unknown) => logger.warning('[Dashboard] the product detail failed to open', error));
    },
    openRankingPage: (store?: UserLocation) => {
      void navigator
        .push(frozenProductRankingDetailRoute({ initialRange: range, focus: null, storeOverride: store ?? null, initialViewMode: mode }))
        .catch((error: unknown) => logger.warning('[Dashboard] the frozen ranking page failed to open', error));
    },
    loadRanking: (load: FrozenRankingLoad, store: UserLocation) => loadFrozenStoreRanking(container, load, store),
    loadSalesHours: () => {
      const location = allStores || currentStore === null ? 'all' : currentStore.locationId;
      return container.read(frozenSalesHoursRepositoryProvider).fetchSalesHours(location, range.start, range.end);
    },
    changeRange: (next: DashboardDateRange) => {
      if (mounted.current) setSelectedRange(next);
    },
    changeMode: (next: FrozenRankingViewMode) => {
      if (next !== mode) setChosenMode(next);
    },
  });
  const load = useMemo<FrozenRankingLoad>(
    () => ({ forceRefresh: refreshCount >= 1, limit: frozenRankingLimit(mode), range, mode }),
    [refreshCount, mode, range],
  );
  const title = frozenRankingTitles[mode];
  const renderStore = useCallback(
    (store: UserLocation) => (
      <StoreRankingCard
        key={`${rankingKey}:${store.locationId}`}
        store={store}
        title={title}
        storeLabel={frozenStoreLabel(store)}
        aggregate={false}
        showInventory={mayRankByStock}
        load={load}
        handlers={handlers}
      />
    ),
    [rankingKey, title, mayRankByStock, load, handlers],
  );

  if (currentStore === null) {
    return (
      <div className="pm-fz-tab-empty">
        <DashboardStateCard type={DashboardStateType.empty} retryLabel="重新整理" />
      </div>
    );
  }

  let stores: readonly UserLocation[] = [];
  let status: ReactNode = null;
  if (!allStores) {
    stores = [currentStore];
  } else if (storeList === null || storeList.key !== storeListKey || storeList.status === 'loading') {
    status = <FrozenStoreListLoading />;
  } else if (storeList.status === 'error') {
    status = <FrozenStoreListError onRetry={() => void refresh()} />;
  } else if (storeList.stores.length === 0) {
    status = <FrozenStoreListEmpty />;
  } else {
    stores = storeList.stores;
  }

  return (
    <FrozenList
      onRefresh={refresh}
      head={
        <>
          <DashboardDateRangePicker range={range} onChanged={handlers.changeRange} />
          <ModeToggle selectedMode={mode} fullWidth showInventory={mayRankByStock} onChange={handlers.changeMode} />
          <HoursCard key={`hours:${scopeKey}`} loader={handlers.loadSalesHours} reloadToken={refreshCount} />
          {allStores ? (
            <StoreRankingCard
              key={`aggregate:${rankingKey}`}
              store={currentStore}
              title={title}
              storeLabel="全部門店"
              aggregate
              showInventory={mayRankByStock}
              load={load}
              handlers={handlers}
            />
          ) : null}
        </>
      }
      status={status}
      stores={stores}
      renderStore={renderStore}
      storesKey={rankingKey}
      storesBelowHead={allStores}
    />
  );
}

const ModeToggle = memo(FrozenRankingModeToggle);
const HoursCard = memo(FrozenSalesHoursCard);

interface StoreRankingCardProps {
  readonly store: UserLocation;
  readonly title: string;
  readonly storeLabel: string;
  readonly aggregate: boolean;
  readonly showInventory: boolean;
  readonly load: FrozenRankingLoad;
  readonly handlers: {
    readonly loadRanking: (load: FrozenRankingLoad, store: UserLocation) => ReturnType<typeof loadFrozenStoreRanking>;
    readonly openRankingPage: (store?: UserLocation) => void;
    readonly openProductDetail: (item: FrozenProductRankingItem, store?: UserLocation) => void;
  };
}

/** A store's ranking card (the total one opens its pages without a store), drawn again only when what it shows changes. */
const StoreRankingCard = memo(function StoreRankingCard({ store, title, storeLabel, aggregate, showInventory, load, handlers }: StoreRankingCardProps) {
  return (
    <FrozenStoreRankingCard
      title={title}
      storeLabel={storeLabel}
      aggregate={aggregate}
      showInventory={showInventory}
      loader={() => handlers.loadRanking(load, store)}
      onOpenDetail={() => handlers.openRankingPage(aggregate ? undefined : store)}
      onOpenProduct={(item) => handlers.openProductDetail(item, aggregate ? undefined : store)}
    />
  );
});

interface FrozenListProps {
  readonly onRefresh: () => Promise<void>;
  readonly head: ReactNode;
  readonly status: ReactNode;
  readonly stores: readonly UserLocation[];
  readonly renderStore: (store: UserLocation) => ReactNode;
  /** Changes when every store card is to be made anew. */
  readonly storesKey: string;
  /**
   * The store cards lie below the whole head (the total ranking among it): they are built
   * once the list comes near the view, or once the page goes idle, not with the head.
   */
  readonly storesBelowHead: boolean;
}

/** The pull-to-refresh list: the head as it is, then the store cards that are near the view. */
function FrozenList({ onRefresh, head, status, stores, renderStore, storesKey, storesBelowHead }: FrozenListProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((node: HTMLDivElement | null) => setScrollElement(node), []);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [listTop, setListTop] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scrollElement || !list) return undefined;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setListTop((current) => (Math.abs(current - top) < 0.5 ? current : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement.firstElementChild ?? scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The virtualiser draws its first card whatever the place of the list, so below the head
  // the cards wait for the list itself to come near: a first visit builds, lays out and reads
  // for only what it shows.
  const storesNear = useNearView(listRef);
  const virtualizer = useRowVirtualizer({
    count: storesBelowHead && !storesNear ? 0 : stores.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedStoreCardHeight,
    getItemKey: (index) => `${storesKey}:${stores[index]?.locationId ?? index}`,
    overscan: 1,
    scrollMargin: listTop,
    useFlushSync: false,
  });

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={attach}>
      <div data-testid="frozen-tab" className="pm-fz-tab">
        <div className="pm-fz-tab__head">
          {head}
          {status}
        </div>
        <div ref={listRef} data-testid="frozen-store-cards" className="pm-fz-tab__cards" style={{ height: `${virtualizer.getTotalSize()}px` }}>
          {virtualizer.getVirtualItems().map((item) => {
            const store = stores[item.index];
            if (!store) return null;
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className="pm-fz-tab__card"
                style={{ transform: `translateY(${item.start - listTop}px)` }}
              >
                {renderStore(store)}
              </div>
            );
          })}
        </div>
      </div>
    </PullToRefresh>
  );
}
