/*
 * Draws one tab of cards from the state of a single controller, which is created once per mounted
 * component and subscribed to here. Loads start during the first render, again when the signed-in
 * user's id changes, and on pull-to-refresh. The answers come back through the controller's state,
 * which is split into one group per card and cut to the rows a folded or expanded card may show.
 * Taps go the other way: they fold or expand a group, retry one fetch or push a route. The
 * controller is disposed at unmount, so work that resumes after an await checks `mounted` first.
 */
import { useEffect, useRef, useState } from 'react';
import {
  inventoryCheckStoreProductsRouteName,
  inventoryCheckTrackingRouteName,
  inventoryCorrectionRouteName,
  pageRoute,
  useNavigator,
} from '@/core/navigation';
import { useExternalState, useProviderContainer, useWatch } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { AllStoresLocation, availableStoresProvider, canViewCategoryPlacement, currentLocationProvider, currentStoreProvider, SlideFromLeftRoute } from '@/features/store';
import { inventoryCorrectionRepositoryProvider } from '@/features/inventory';
import { ExpiredProductsCard, ExpiredProductsDetailPage, expiredProductsRepositoryProvider, PriceChangeCard, PriceChangeDetailPage, UnsoldProductsCard, UnsoldProductsDetailPage } from '@/features/prices';
import { priceChangeRepositoryProvider } from '@/entities/price-change';
import { unsoldProductsRepositoryProvider } from '@/entities/unsold-product';
import { DisplayProductsCard } from '@/features/product';
import { productDisplaysRepositoryProvider } from '@/entities/product';
import { ProductDisplayDetailPage } from './product-display-detail-page';
import { storeTaskRepositoryProvider } from '@/entities/store-task';
import { addStaticStyleSheet, appCardShadow, appColors, NearView, ProductListState, PullToRefresh } from '@/ui';
import { StoreOperationsController, type ListGroup } from '../state/store-operations-controller';
import { InventoryCheckOverviewCard, InventoryCorrectionCard, StoreInventoryCheckProductsCard } from './inventory-overview-cards';

// The tab's frame, built on every first visit of 店務: a fixed sheet.
addStaticStyleSheet(
  'store-operations-home',
  `
.pm-so-home { flex: 1 1 auto; min-height: 0; display: flex; flex-direction: column; }
.pm-so-home__cards { display: flex; flex-direction: column; gap: 12px; padding: 12px 16px 32px; min-height: calc(100% + 1px); box-sizing: border-box; }
`,
);

const collapsedRows = 3;
/**
 * A ceiling for the expanded card as well: with 14 items loaded, expanding goes from 3 rows to 10,
 * and the other four are not drawn here.
 */
const expandedRows = 10;

/**
 * Where a card not built yet stands: a blank white card as tall as the card loading (its
 * header and three placeholder rows), so that nothing moves when it is built.
 */
function CardPlaceholder({ height }: { height: number }) {
  // The two callers pass 299 and 303 pixels. These are fixed numbers, not measurements, so a
  // change to the loading layout of the expired or display card has to be carried over to them, or
  // the page shifts when the real card takes this one's place.
  return <div aria-hidden style={{ height, borderRadius: 16, backgroundColor: '#FFFFFF', boxShadow: appCardShadow }} />;
}

/**
 * A list shorter than the limit comes back whole, and an empty one stays empty, since `slice`
 * stops at the end of the array. The group's own array is left untouched.
 */
function shownRows<T>(group: ListGroup<T>): readonly T[] {
  return group.items.slice(0, group.expanded ? expandedRows : collapsedRows);
}

/**
 * Asks `total`, not the number of items held, and only once the list has loaded, so no expand
 * control is offered while loading or after an error. The 3 has to agree with `collapsedRows`: a
 * total of 3 already fits the folded card and gives false, a total of 4 gives true.
 */
function canExpand(group: ListGroup<unknown>): boolean {
  return group.phase === ProductListState.loaded && group.total > 3;
}

/** The store's name for the check detail: Chinese, else English, else "門店". */
function storeNameOf(store: { locationNameZh: string | null; locationNameEn: string | null } | null): string {
  // A null store and a name of spaces only both end up as an empty string, so they fall through to
  // the next choice. With a Chinese name of "  " and an English name of " Mong Kok ", the result
  // is "Mong Kok".
  const zh = (store?.locationNameZh ?? '').trim();
  if (zh !== '') return zh;
  const en = (store?.locationNameEn ?? '').trim();
  return en !== '' ? en : '門店';
}

/**
 * "店務": what the store, or every store, must do today — price labels to print, the
 * inventory check, stock to correct, unsold, expired and display products — one card each,
 * each leading to its full page.
 */
export function StoreOperationsHome() {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const store = useWatch(currentStoreProvider);
  const auth = useWatch(authProvider);
  // A missing user becomes null rather than undefined, so that the strict comparison with the id
  // in `loadedFor` treats signed out as one steady value.
  const userId = auth.user?.id ?? null;
  const role = auth.user?.roleType ?? null;
  // The initializer form of `useState` keeps one controller across renders. It is given functions
  // instead of values, so each call reads what the container holds at that moment; passing the
  // values themselves would tie the controller to the store, role and repositories of the first
  // render.
  const [controller] = useState(
    () =>
      new StoreOperationsController({
        currentLocationId: () => container.read(currentLocationProvider)?.locationId ?? null,
        currentStore: () => container.read(currentStoreProvider),
        availableStores: () => container.read(availableStoresProvider),
        roleType: () => container.read(authProvider).user?.roleType,
        priceChanges: () => container.read(priceChangeRepositoryProvider),
        unsold: () => container.read(unsoldProductsRepositoryProvider),
        expired: () => container.read(expiredProductsRepositoryProvider),
        displays: () => container.read(productDisplaysRepositoryProvider),
        corrections: () => container.read(inventoryCorrectionRepositoryProvider),
        tasks: () => container.read(storeTaskRepositoryProvider),
        now: () => new Date(),
      }),
  );
  // Null means that no load has been started yet, while `{ userId: null }` means that one was
  // started with nobody signed in. A bare id could not tell these two apart.
  const loadedFor = useRef<{ userId: string | null } | null>(null);
  // The first loads start as the tab is first built, so that its first frame already shows
  // every card loading (not a frame of empty cards first, and then another of placeholders)
  // and the reads are on their way while that frame is built and laid out. The client
  // shares a read already on its way, so a build that React does not keep costs no second
  // request.
  if (loadedFor.current === null) {
    // Recorded before the load starts, so that later renders skip this block and the effect below,
    // which also runs after the first render, finds the same id and does not load a second time.
    loadedFor.current = { userId };
    void controller.loadAll();
  }
  // Both functions are handed over detached from the controller, so they must work without being
  // called as its methods.
  const state = useExternalState(controller.subscribe, controller.getState);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The controller stays the same from render to render, so this cleanup belongs to the unmount
  // and not to an ordinary update.
  useEffect(() => () => controller.dispose(), [controller]);

  // Again whenever the signed-in user changes.
  useEffect(() => {
    // Going from null to "7" passes this check and loads once; a further run with "7" stops here.
    if (loadedFor.current !== null && loadedFor.current.userId === userId) return;
    loadedFor.current = { userId };
    void controller.loadAll();
  }, [controller, userId]);

  // While no store is known this is false, so the single-store check card is drawn rather than the
  // overview of all stores.
  const isAllStores = store !== null && AllStoresLocation.matches(store);
  const showCorrection = canViewCategoryPlacement(role);
  // Signed out, the card gets undefined in place of a handler, and so has no retry to call. The
  // load is wrapped in a function and starts on the tap, not while rendering.
  const retry = (load: () => Promise<void>) => (auth.isAuthenticated ? () => void load() : undefined);
  // Takes a function that makes the page, so drawing the tab creates no detail page elements; the
  // route is built when the returned handler runs.
  const open = (page: () => React.ReactNode) => () => void navigator.push(pageRoute(page));

  // The summary is fetched again once the navigation promise settles, since the counts may have
  // changed meanwhile. A rejected navigation is turned into undefined and so still reaches the
  // refetch.
  const startCorrection = async () => {
    await navigator.pushNamed(inventoryCorrectionRouteName).catch(() => undefined);
    // The tab may have been unmounted during the await, and its controller disposed with it; the
    // check keeps a fetch from starting then.
    if (mounted.current) void controller.fetchInventoryCorrectionSummary();
  };
  const openStoreCheck = () => {
    // Location and store are read at the tap, not taken from the last render. Without a location
    // id nothing opens, whereas a missing store only makes the name fall back to "門店".
    const locationId = container.read(currentLocationProvider)?.locationId;
    if (locationId === undefined) return;
    const name = storeNameOf(container.read(currentStoreProvider));
    void navigator.pushNamed(inventoryCheckStoreProductsRouteName, { storeId: locationId, storeName: name, pendingOnly: false }).catch(() => undefined);
  };

  const { priceChanges, unsold, expired, displays, overview, storeCheck, correction } = state;
  // At most one of the two callbacks is set while a list is loaded. With a total of 8, the folded
  // card gets `onShowMore` and the expanded one `onCollapse`; with a total of 2, a folded card
  // gets neither. `onCollapse` depends on `expanded` alone, so an expanded card can still be
  // folded while its list is loading again.
  const listCallbacks = (card: 'unsold' | 'expired' | 'displays', group: ListGroup<unknown>) => ({
    onShowMore: canExpand(group) && !group.expanded ? () => controller.setExpanded(card, true) : undefined,
    onCollapse: group.expanded ? () => controller.setExpanded(card, false) : undefined,
  });

  // `onRefresh` returns the promise of `loadAll`, unlike the tap handlers, which discard theirs,
  // so the pull gesture can follow the reload to its end.
  return (
    <div data-testid="store-operations-home" className="pm-so-home">
      <PullToRefresh onRefresh={() => controller.loadAll()} color={appColors.accent}>
        <div className="pm-so-home__cards">
          <PriceChangeCard
            state={priceChanges.phase}
            items={shownRows(priceChanges)}
            errorMessage={priceChanges.errorText}
            dataLabel={priceChanges.dateLabel}
            onExpand={canExpand(priceChanges) && !priceChanges.expanded ? () => controller.setExpanded('priceChanges', true) : undefined}
            onRetry={retry(() => controller.fetchPriceChangeInitial())}
            canExpand={canExpand(priceChanges)}
            expanded={priceChanges.expanded}
            onCollapse={priceChanges.expanded ? () => controller.setExpanded('priceChanges', false) : undefined}
            onOpenDetail={open(() => <PriceChangeDetailPage />)}
            isAllStores={isAllStores}
          />
          {showCorrection && (
            <InventoryCorrectionCard
              isAllStores={isAllStores}
              loading={correction.loading}
              negativeCount={correction.negativeCount}
              deadStockCount={correction.deadStockCount}
              errorText={correction.errorText}
              onRetry={retry(() => controller.fetchInventoryCorrectionSummary())}
              onOpenStoreSelection={() => void navigator.push(SlideFromLeftRoute())}
              onStartCorrection={() => void startCorrection()}
            />
          )}
          {isAllStores ? (
            <InventoryCheckOverviewCard
              loading={overview.loading}
              errorText={overview.errorText}
              dateText={overview.dateText}
              stores={overview.stores}
              onOpenDetail={() => void navigator.pushNamed(inventoryCheckTrackingRouteName, { fromOverview: true }).catch(() => undefined)}
              expanded={overview.expanded}
              onExpand={() => controller.setExpanded('overview', true)}
              onCollapse={() => controller.setExpanded('overview', false)}
              onRetry={retry(() => controller.fetchInventoryCheckOverview())}
            />
          ) : (
            <StoreInventoryCheckProductsCard
              loading={storeCheck.loading}
              errorText={storeCheck.errorText}
              checked={storeCheck.checked}
              unchecked={storeCheck.unchecked}
              onRetry={retry(() => controller.fetchStoreInventoryCheckToday())}
              expanded={storeCheck.expanded}
              onExpand={() => controller.setExpanded('storeCheck', true)}
              onCollapse={() => controller.setExpanded('storeCheck', false)}
              onOpenDetail={openStoreCheck}
            />
          )}
          <UnsoldProductsCard
            state={unsold.phase}
            items={shownRows(unsold)}
            errorMessage={unsold.errorText}
            {...listCallbacks('unsold', unsold)}
            onRetry={retry(() => controller.fetchUnsoldInitial())}
            hasMore={canExpand(unsold)}
            isExpanded={unsold.expanded}
            onViewDetails={open(() => <UnsoldProductsDetailPage />)}
          />
          {/* The last two cards lie below the fold: they are built once they come near the
              view, or once the page goes idle, so that a first visit builds and lays out
              only what it shows. */}
          <NearView placeholder={<CardPlaceholder height={299} />}>
            <ExpiredProductsCard
              state={expired.phase}
              items={shownRows(expired)}
              errorMessage={expired.errorText}
              {...listCallbacks('expired', expired)}
              onRetry={retry(() => controller.fetchExpiredInitial())}
              hasMore={canExpand(expired)}
              isExpanded={expired.expanded}
              onViewDetails={open(() => <ExpiredProductsDetailPage />)}
            />
          </NearView>
          <NearView placeholder={<CardPlaceholder height={303} />}>
            <DisplayProductsCard
              status={displays.phase}
              items={shownRows(displays)}
              errorMessage={displays.errorText}
              onLoadMore={listCallbacks('displays', displays).onShowMore}
              onCollapse={listCallbacks('displays', displays).onCollapse}
              onRetry={retry(() => controller.fetchDisplayInitial())}
              hasMore={canExpand(displays)}
              isExpanded={displays.expanded}
              onViewDetails={open(() => <ProductDisplayDetailPage />)}
            />
          </NearView>
        </div>
      </PullToRefresh>
    </div>
  );
}
