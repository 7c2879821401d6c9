/*
 * Shows a paged product list for the current store and reloads it when the store changes. A page
 * fetcher is wrapped into a source that appends answers and works out whether more remain; the
 * paged list hook holds the resulting rows and phase, and the page draws one body per phase. Store
 * changes, pull to refresh and the retry button go through the same initial fetch, while nearing
 * the end of the scroll area asks for the next page.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useNavigator } from '@/core/navigation';
import { useWatch } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { currentLocationProvider } from '@/features/store';
import {
  appColors,
  InlineLoaderRow,
  NearEndSentinel,
  PageAppBar,
  ProductListState,
  ProductSkeletonRow,
  PullToRefresh,
  useNearEnd,
  usePagedList,
  useScrollElement,
  VirtualRows,
  type PagedListSource,
} from '@/ui';

/** A page of a paged product list: its rows and the server's total. */
export interface ProductPage<T> {
  /**
   * Compared with the number of rows held to decide whether another page is worth asking for.
   */
  readonly total: number;
  readonly items: readonly T[];
}

/**
 * The expired and unsold pages' list: each page appended as it comes (a product met twice
 * is shown twice), more while fewer rows are held than the total.
 */
export function appendPageSource<T>(fetch: (page: number) => Promise<ProductPage<T>>): PagedListSource<T, ProductPage<T>> {
  return {
    fetch,
    // Builds a new array and leaves the held one untouched. The total is taken from the newest
    // answer. With 20 rows held, 20 more arriving and a total of 45, 40 < 45 gives hasMore; a last
    // page of 5 makes 45 and ends it. Repeated products count as rows here too.
    apply: (held, answer) => {
      const items = [...held, ...answer.items];
      return { items, total: answer.total, hasMore: items.length < answer.total };
    },
  };
}

export const productListLoadMoreThresholdPx = 200;

export interface ProductListDetailPageProps<T> {
  readonly title: string;
  readonly fetchPage: (locationId: string, page: number) => Promise<ProductPage<T>>;
  /**
   * The index is passed because a product can appear twice in the list, and its id alone would
   * then give two rows the same key.
   */
  readonly rowKey: (item: T, index: number) => string;
  readonly renderRow: (item: T) => ReactNode;
  readonly emptyView: ReactNode;
  /** Space between rows, px. */
  readonly gap: number;
  /**
   * When set, rows are parted by a border with its own spacing and gap is ignored.
   */
  readonly dividers?: boolean;
  /** The loader row stays at the end while the server holds more rows, not only while loading. */
  readonly loaderWhileMore?: boolean;
}

/** The full, paged list behind an overview card; it follows the current store. */
export function ProductListDetailPage<T>(props: ProductListDetailPageProps<T>) {
  const navigator = useNavigator();
  const location = useWatch(currentLocationProvider);
  const isAuthenticated = useWatch(authProvider).isAuthenticated;
  const [state, list] = usePagedList<T, ProductPage<T>>('載入失敗，請重試');
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  const locationId = location?.locationId ?? null;
  // The source given to the list outlives the render that made it. Reading the fetcher through
  // this ref lets later pages use the newest prop without a reset.
  const fetchPage = useRef(props.fetchPage);
  fetchPage.current = props.fetchPage;
  // Null means the effect has not run yet, while { id: null } means it ran with no store chosen.
  // The two must stay apart for the checks below.
  const seen = useRef<{ id: string | null } | null>(null);

  // Starts again from the first page, or empties the list when there is no store. It returns a
  // promise in both cases, which pull to refresh receives.
  const fetchInitial = (id: string | null) => {
    if (id === null) {
      list.clear();
      return Promise.resolve();
    }
    // The id is bound into the source, so pages loaded later belong to the same store as the first
    // one.
    return list.reset(appendPageSource((page) => fetchPage.current(id, page)));
  };

  // Loads on the first run and on a change of store. A repeated run with the same id, as React's
  // StrictMode causes in development, stops at the seen check and sends nothing twice. Opening
  // without a store does nothing, since there is nothing to clear yet; going from a store to none
  // does clear the rows.
  useEffect(() => {
    const first = seen.current === null;
    if (!first && seen.current!.id === locationId) return;
    seen.current = { id: locationId };
    if (first && locationId === null) return;
    void fetchInitial(locationId);
    // fetchInitial only reads refs and the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationId]);

  // Switched off during the first load and once the rows held reach the total, so scrolling there
  // asks for nothing.
  const nearEnd = useNearEnd(scrollRef, productListLoadMoreThresholdPx, () => list.loadMore(), {
    enabled: state.hasMore && state.phase !== ProductListState.loading,
  });

  // Stays null in the initial phase, so the page shows just its bar until a load begins.
  let body: ReactNode = null;
  if (state.phase === ProductListState.loading) {
    body = (
      <Box aria-busy="true" aria-label="正在載入" sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
        <ProductSkeletonRow />
        <ProductSkeletonRow />
        <ProductSkeletonRow />
      </Box>
    );
  } else if (state.phase === ProductListState.empty) {
    body = props.emptyView;
  } else if (state.phase === ProductListState.error) {
    // Retry is disabled while signed out; it repeats the initial fetch for the current store.
    body = (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '64px 24px' }}>
        <ErrorOutlineRounded aria-hidden sx={{ fontSize: 40, color: appColors.error }} />
        <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>{state.errorMessage}</Typography>
        <Button variant="contained" disabled={!isAuthenticated} onClick={() => void fetchInitial(locationId)} sx={{ minHeight: 48, backgroundColor: appColors.accent, boxShadow: 'none' }}>
          重新整理
        </Button>
      </Box>
    );
  } else if (state.phase !== ProductListState.initial) {
    // With loaderWhileMore, 20 of 45 rows held keeps the loader visible between loads; without it
    // the loader shows just during loadingMore.
    const showLoader = state.phase === ProductListState.loadingMore || (props.loaderWhileMore === true && state.items.length < state.total);
    body = (
      <Box sx={{ padding: '8px 16px 24px' }}>
        <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '0 12px' }}>
          <VirtualRows
            items={state.items}
            scrollElement={scrollElement}
            rowKey={props.rowKey}
            estimateSize={96}
            gap={props.dividers ? 0 : props.gap}
            label={`${props.title}列表`}
            renderRow={(item) => (
              <Box sx={props.dividers ? { borderBottom: `1px solid ${appColors.border}`, paddingBottom: '4px', marginBottom: '4px' } : undefined}>
                {props.renderRow(item)}
              </Box>
            )}
          />
        </Box>
        {showLoader && <InlineLoaderRow />}
      </Box>
    );
  }
  // minHeight: 0 lets the scroll area shrink below its content, so that it scrolls instead of
  // stretching the page. The sentinel comes after the body, which puts it at the end of whatever
  // is shown.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title={props.title} onBack={() => navigator.pop()} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={() => fetchInitial(locationId)} scrollRef={attachScroll} color={appColors.accent}>
          {body}
          <NearEndSentinel ref={nearEnd} />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
