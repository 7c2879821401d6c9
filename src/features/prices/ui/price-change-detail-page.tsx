/*
 * Shows the price changes of one store, or of all stores together, over a chosen range of days.
 * The page builds a source from the current scope and range and hands it to the paged list, which
 * fetches page 1 on a reset and further pages as the end of the scroll area comes near. In the
 * all-stores scope, page 1 also brings per-store progress, which travels through the list as its
 * extra value and ends up in the card above the rows. A new location id, a picked range, a pull
 * and the retry button all go through the same refresh function, which reads its inputs from a ref
 * rather than from the render it was created in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useNavigator, type NavigatorHandle } from '@/core/navigation';
import { useRead, useWatch } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation, availableStoresProvider, currentLocationProvider, currentStoreProvider } from '@/features/store';
import {
  appColors,
  EmptyStateHint,
  FilterActionButton,
  NearEndSentinel,
  PageAppBar,
  ProductListState,
  PullToRefresh,
  useNearEnd,
  usePagedList,
  useScrollElement,
  VirtualRows,
  type PagedListSource,
} from '@/ui';
import {
  comparePriceChanges,
  countUnprintedInRange,
  formatLocationLabel,
  formatPriceChangeDate,
  formatYmdDate,
  priceChangePageSize,
  storeProgressOf,
  summaryStores,
} from '../data/price-change-helpers';
import type { PriceChangeItem, PriceChangeResponse } from '@/entities/price-change';
import { priceChangeRepositoryProvider, type PriceChangeRepository } from '@/entities/price-change';
import { PriceTag, StatusTag } from './price-change-card';
import type { DayRange } from './price-range-picker';

/**
 * One row of the all-stores card. The two counts are set or missing together; a row with either
 * one missing is drawn as a dash.
 */
export interface StoreProgressItem {
  readonly name: string;
  /** Both unknown when the server names no unprocessed count and the store's records could not be read. */
  readonly processed: number | undefined;
  readonly pending: number | undefined;
}

/**
 * What one page request yields. The progress is undefined for a single store and for every page
 * after the first, and an absent value keeps the applied page from carrying an extra at all.
 */
export interface PriceChangePageAnswer {
  readonly response: PriceChangeResponse;
  readonly progress: readonly StoreProgressItem[] | undefined;
}

export { priceChangePageSize };

/** The range as the filter button says it: one day, or "start ~ end". */
export function rangeLabel(range: DayRange): string {
  // Compares the formatted days rather than the Date objects, so two different instants on the
  // same day still give the one-day label.
  const start = formatYmdDate(range.start);
  const end = formatYmdDate(range.end);
  return start === end ? start : `${start} ~ ${end}`;
}

/** The page's title: the scope's name followed by " 產品改價詳情". */
export function priceChangeDetailTitle(store: UserLocation | null): string {
  if (store === null) return '產品改價詳情';
  if (AllStoresLocation.matches(store)) return '全部門店 產品改價詳情';
  // The Chinese name wins, then the English one; a name that is missing or only spaces counts as
  // empty, and with both empty the title is the bare text used for no store.
  const zh = (store.locationNameZh ?? '').trim();
  const name = zh !== '' ? zh : (store.locationNameEn ?? '').trim();
  return name === '' ? '產品改價詳情' : `${name} 產品改價詳情`;
}

/**
 * Each single store's progress over the range, asked for at once, in store order. When an
 * answer names no unprocessed count, the store's records over the range are counted instead
 * of the one item that answer holds.
 */
export async function fetchAllStoreProgress(
  repository: Pick<PriceChangeRepository, 'fetchStorePriceChanges'>,
  available: readonly UserLocation[],
  range: { startDate: string; endDate: string },
): Promise<StoreProgressItem[]> {
  // With no stores to sum up there is nothing to request, and the empty result makes the card show
  // its no-data text.
  const stores = summaryStores(available);
  if (stores.length === 0) return [];
  // Asks for page 1 with a size of 1, because only the counts in the answer matter here, not its
  // items. Promise.all keeps the order of the stores, which is what lets the next step pair
  // answers by index. One rejected request rejects the whole progress.
  const answers = await Promise.all(stores.map((store) => repository.fetchStorePriceChanges(store.locationId, 1, 1, range)));
  return Promise.all(
    stores.map(async (store, index): Promise<StoreProgressItem> => {
      const answer = answers[index]!;
      const name = formatLocationLabel(store);
      // Tests against undefined, not for truthiness, so a count of 0 is taken as known and does
      // not set off the fallback count.
      if (answer.unprocessedInRange !== undefined) return { name, ...storeProgressOf(answer) };
      const unprinted = await countUnprintedInRange(repository, store.locationId, range);
      // An unknown count stays unknown instead of becoming 0, which would paint the store green as
      // if nothing were pending.
      if (unprinted === undefined) return { name, processed: undefined, pending: undefined };
      // Puts the counted number where the answer had none, so both paths derive the figures
      // through the same helper.
      return { name, ...storeProgressOf({ ...answer, unprocessedInRange: unprinted }) };
    }),
  );
}

/**
 * The list of one scope and range: in one store sorted as a whole (unprinted first), in
 * the all-stores scope in the server's order; with the all-stores progress beside page 1.
 */
export function priceChangeSource(
  repository: Pick<PriceChangeRepository, 'fetchStorePriceChanges'>,
  scopeId: string,
  isAllStores: boolean,
  available: readonly UserLocation[],
  range: DayRange,
): PagedListSource<PriceChangeItem, PriceChangePageAnswer, readonly StoreProgressItem[]> {
  // The dates are turned to text once, when the source is made, so all pages of this source ask
  // for the same range.
  const dates = { startDate: formatYmdDate(range.start), endDate: formatYmdDate(range.end) };
  return {
    fetch: async (page) => {
      // Progress is started before the list request is awaited, so the two run side by side. Later
      // pages and single stores skip it.
      const progress = page === 1 && isAllStores ? fetchAllStoreProgress(repository, available, dates) : undefined;
      // Both must succeed: if the progress fails, page 1 fails with it. An undefined progress
      // passes straight through Promise.all.
      const [response, stores] = await Promise.all([
        repository.fetchStorePriceChanges(scopeId, page, priceChangePageSize, dates),
        progress,
      ]);
      return { response, progress: stores };
    },
    apply: (held, answer) => {
      // A fresh array, so the in-place sort below leaves the held items untouched.
      const joined = [...held, ...answer.response.items];
      // The sort covers the joined items, not just the new page, so a row from page 2 can move
      // ahead of rows from page 1. More pages remain while the joined length is below the total:
      // 20 held plus 20 new against a total of 45 leaves more to load, 45 does not.
      const items = isAllStores ? joined : joined.sort(comparePriceChanges);
      return {
        items,
        total: answer.response.listTotal,
        hasMore: items.length < answer.response.listTotal,
        ...(answer.progress !== undefined ? { extra: answer.progress } : {}),
      };
    },
  };
}

/**
 * The one shared import promise of the range picker, used by both the idle preload and the button.
 */
let rangePicker: Promise<typeof import('./price-range-picker')> | undefined;
function loadRangePicker() {
  rangePicker ??= import('./price-range-picker');
  // A failed import is forgotten, so the next call tries again instead of getting the same
  // rejection for good. The caller still receives the rejected promise, as this handler hangs on a
  // separate branch.
  rangePicker.catch(() => {
    rangePicker = undefined;
  });
  return rangePicker;
}

/**
 * Resolves with the confirmed range, or with undefined when the dialog closes without one.
 */
async function pickRange(navigator: NavigatorHandle, initial: DayRange): Promise<DayRange | undefined> {
  const { default: PriceRangePicker } = await loadRangePicker();
  const now = new Date();
  // The Date constructor rolls a day below 1 back into earlier months, so no month arithmetic is
  // needed: 31 March in a year without a leap day gives 31 December.
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 90);
  return navigator.showDialog<DayRange>((close) => <PriceRangePicker initial={initial} first={first} last={now} onClose={close} />);
}

/**
 * Midnight of the local day, as start and end alike. It is passed to useState as an initializer,
 * so it runs on mount and a page left open past midnight keeps its day until another is picked.
 */
function today(): DayRange {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { start: day, end: day };
}

const red = '#E57373';
const green = '#81C784';

/** "產品改價詳情": the scope's price changes over a range of days, page by page. */
export function PriceChangeDetailPage() {
  const navigator = useNavigator();
  const location = useWatch(currentLocationProvider);
  const store = useWatch(currentStoreProvider);
  const available = useRead(availableStoresProvider);
  const repository = useRead(priceChangeRepositoryProvider);
  const [range, setRange] = useState<DayRange>(today);
  const [state, list] = usePagedList<PriceChangeItem, PriceChangePageAnswer, readonly StoreProgressItem[]>('載入失敗，請稍後再試');
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  const isAllStores = AllStoresLocation.matches(store);
  // Both are needed: the location gives the id for the request, the store decides between one
  // store and all.
  const hasScope = location !== null && store !== null;
  const latest = useRef({ location, store, available, repository, range });
  // Written on every render, so that callbacks created in an earlier render still read the current
  // scope, repository and range.
  latest.current = { location, store, available, repository, range };

  // Reloads from page 1. The optional range is for a caller that has just picked one, since the
  // ref holds the old range until the next render.
  const refreshList = (nextRange?: DayRange) => {
    const { location: loc, store: current, available: stores, repository: repo, range: held } = latest.current;
    // Without a scope the list goes back to its initial phase and no request is made; a resolved
    // promise is returned so callers can await either way.
    if (loc === null || current === null) {
      list.clear(ProductListState.initial);
      return Promise.resolve();
    }
    const all = AllStoresLocation.matches(current);
    // The all-stores scope is requested under the id "all" and starts with an empty progress list;
    // a single store has no progress.
    return list.reset(priceChangeSource(repo, all ? 'all' : loc.locationId, all, stores, nextRange ?? held), all ? [] : undefined);
  };

  const locationId = location?.locationId ?? null;
  useEffect(() => {
    void refreshList();
    // A reload on every change of the location id (the first time right away).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationId]);

  useEffect(() => {
    // Fetched while the page sits idle, so that the range button opens at once.
    void loadRangePicker().catch(() => undefined);
  }, []);

  // Loading more is enabled only in the loaded phase with pages left, so a page being fetched or a
  // failed one does not trigger the next.
  const nearEnd = useNearEnd(scrollRef, 240, () => list.loadMore(), { enabled: state.hasMore && state.phase === ProductListState.loaded });

  const chooseRange = async () => {
    const picked = await pickRange(navigator, range);
    // A dismissed dialog leaves both the range and the list as they are.
    if (!picked) return;
    setRange(picked);
    // Passes the picked range along, because setRange does not change what the ref holds until the
    // page renders again.
    await refreshList(picked);
  };

  const loading = state.phase === ProductListState.loading;
  const progressCard = isAllStores ? <AllStoreProgressCard items={state.extra ?? []} isLoading={loading} /> : null;
  // The order of these branches matters. Held items come first, so rows stay on screen during a
  // reload or after a failure as long as the list still has them. The empty hint comes last,
  // reached only when nothing is held and no other phase applies.
  let body: ReactNode;
  if (!hasScope) {
    body = <Hint message="請先選擇門店以查看改價明細。" />;
  } else if (state.items.length > 0) {
    // The row key joins id and index, so an id that turns up twice across pages does not give two
    // rows the same key.
    body = (
      <Box sx={{ padding: '12px 16px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {progressCard}
        <VirtualRows
          items={state.items}
          scrollElement={scrollElement}
          rowKey={(item, index) => `${item.id}#${index}`}
          estimateSize={96}
          gap={12}
          label="改價明細"
          renderRow={(item) => <PriceChangeDetailCard item={item} isAllStores={isAllStores} />}
        />
        {state.phase === ProductListState.loadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '8px' }}>
            <CircularProgress size={24} aria-label="正在載入更多" sx={{ color: appColors.accent }} />
          </Box>
        )}
      </Box>
    );
  } else if (loading && !isAllStores) {
    // A single store has no progress card, so its first load is a spinner alone.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '96px' }}>
        <CircularProgress aria-label="正在載入" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (state.phase === ProductListState.error) {
    body = (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '64px 24px' }}>
        <ErrorOutlineRounded aria-hidden sx={{ fontSize: 40, color: appColors.error }} />
        <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>{state.errorMessage}</Typography>
        <Button variant="contained" onClick={() => void refreshList()} sx={{ minHeight: 48, backgroundColor: appColors.accent, boxShadow: 'none' }}>
          重新載入
        </Button>
      </Box>
    );
  } else if (loading) {
    // For all stores the card is already in place while loading, with its own spinner inside.
    body = (
      <Box sx={{ padding: '12px 16px' }}>
        {progressCard}
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '48px' }}>
          <CircularProgress aria-label="正在載入" sx={{ color: appColors.accent }} />
        </Box>
      </Box>
    );
  } else if (state.phase === ProductListState.initial) {
    // Before the first refresh there is nothing to report, so neither a spinner nor the empty hint
    // flashes up.
    body = null;
  } else {
    body = (
      <Box sx={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {progressCard}
        <EmptyStateHint message="當天尚無改價明細。" icon={InfoOutlined} />
      </Box>
    );
  }

  return (
    <Box data-testid="price-change-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title={priceChangeDetailTitle(store)} onBack={() => navigator.pop()} />
      <Box sx={{ padding: '12px 16px 0' }}>
        <FilterActionButton label={rangeLabel(range)} icon={CalendarMonthOutlined} onPress={() => void chooseRange()} expand showArrow />
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={() => refreshList()} scrollRef={attachScroll} color={appColors.accent}>
          {body}
          <NearEndSentinel ref={nearEnd} />
        </PullToRefresh>
      </Box>
    </Box>
  );
}

function Hint({ message }: { message: string }) {
  return (
    <Box sx={{ padding: '16px' }}>
      <EmptyStateHint message={message} icon={InfoOutlined} />
    </Box>
  );
}

const cardSx = { backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '12px 14px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' } as const;

export function PriceChangeDetailCard({ item, isAllStores }: { item: PriceChangeItem; isAllStores: boolean }) {
  const date = formatPriceChangeDate(item);
  // An unknown quantity is not treated as out of stock. Only a known one of 0 or below fades the
  // card, so 0 and -2 do and undefined does not.
  const outOfStock = item.storeInventoryQuantity !== undefined && item.storeInventoryQuantity <= 0;
  // The location id stands in for a blank store name. The text is shown in the all-stores scope
  // only, where rows of different stores mix; the status tag is shown only for a single store.
  const storeText = item.storeName.trim() !== '' ? item.storeName.trim() : item.locationId;
  return (
    <Box data-testid="price-change-detail-card" sx={{ ...cardSx, display: 'flex', gap: '12px', opacity: outOfStock ? 0.42 : 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {isAllStores && storeText !== '' && <Typography sx={{ fontSize: 12, fontWeight: 600, color: '#2BB673' }}>{storeText}</Typography>}
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.productName}
        </Typography>
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{item.barcode}</Typography>
        {item.storeInventoryQuantity !== undefined && (
          <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>庫存 {item.storeInventoryQuantity} 件</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: date ? 'space-between' : 'flex-start', gap: '6px', flexShrink: 0, maxWidth: '50%' }}>
        {!isAllStores && <StatusTag status={item.status} />}
        <PriceTag before={item.priceBefore} after={item.priceAfter} />
        {date && (
          <Typography noWrap sx={{ fontSize: 11, color: appColors.mutedText, maxWidth: '100%' }}>
            改價日期：{date}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Loading takes precedence over the items, so a reload hides earlier figures behind the spinner. A
 * row is red while anything is pending and green at exactly 0: 20/25 is red, 45/0 is green.
 */
export function AllStoreProgressCard({ items, isLoading }: { items: readonly StoreProgressItem[]; isLoading: boolean }) {
  return (
    <Box component="section" aria-label="全部門店改價進度" sx={cardSx}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText, marginBottom: '6px' }}>
        全部門店改價進度
      </Typography>
      <Box sx={{ display: 'flex', paddingBottom: '4px' }}>
        <Typography sx={{ flex: 5, fontSize: 12, fontWeight: 700, color: appColors.mutedText }}>門店</Typography>
        <Typography sx={{ flex: 3, fontSize: 12, fontWeight: 700, color: appColors.mutedText, textAlign: 'right' }}>已處理/未處理</Typography>
      </Box>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '8px' }}>
          <CircularProgress size={20} aria-label="正在載入門店進度" sx={{ color: appColors.accent }} />
        </Box>
      ) : items.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: appColors.mutedText, padding: '4px 0' }}>暫無門店進度資料</Typography>
      ) : (
        <Box role="list" aria-label="門店進度">
          {items.map((item, index) => (
            <Box role="listitem" key={`${item.name}#${index}`} sx={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
              <Typography noWrap sx={{ flex: 5, minWidth: 0, fontSize: 14, color: appColors.darkText }}>
                {item.name}
              </Typography>
              {item.pending === undefined || item.processed === undefined ? (
                <Typography sx={{ flex: 3, textAlign: 'right', fontSize: 14, fontWeight: 700, color: appColors.mutedText }}>-</Typography>
              ) : (
                <Typography sx={{ flex: 3, textAlign: 'right', fontSize: 14, fontWeight: 700, color: item.pending !== 0 ? red : green }}>
                  {item.processed}/{item.pending}
                </Typography>
              )}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

