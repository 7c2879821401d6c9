/**
 * "配貨詳情": every distribution record of one product at the location it was opened for
 * (not the current store), 20 a page as the list nears its end, under the record count.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingRoundedIcon from '@mui/icons-material/LocalShippingRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation';
import { useRead } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { NearEndSentinel, PageAppBar, PullToRefresh, VirtualRows, appCardShadow, appColors, useNearEnd, useScrollElement } from '@/ui';
import type { ProductDistributionDetailData, ProductDistributionRecord } from '@/entities/product';
import { productDetailRepositoryProvider } from '@/entities/product';

export interface ProductDistributionDetailPageProps {
  readonly productId: string;
  readonly locationId: string;
  /**
   * An empty string leaves out the name line under the heading.
   */
  readonly productName: string;
}

/**
 * Sent as the limit with first and later pages alike. Page numbers fit together only while both
 * use the same size: page 2 starts at row 21 because page 1 held 20.
 */
export const distributionPageSize = 20;
/** Distance from the end of the list at which the next page is asked for, px. */
export const distributionNearEndPx = 200;
export const distributionLoadFailedText = '載入失敗，請稍後再試。';

/**
 * Built once for the module, since each row and the total go through it.
 */
const countFormat = new Intl.NumberFormat('zh-TW');

/** Grouped counts (12,345). */
export function formatDistributionCount(value: number): string {
  // Fractions are cut toward zero and a value that is not finite counts as 0, so 12345.9 reads
  // 12,345 and NaN reads 0.
  return countFormat.format(Number.isFinite(value) ? Math.trunc(value) : 0);
}

/**
 * One snapshot of the list. The page number is that of the last answer merged into the records,
 * and the next request asks for the one after it. A single loading flag covers first and later
 * pages, so the two kinds of request cannot overlap.
 */
export interface DistributionListState {
  readonly records: readonly ProductDistributionRecord[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly total: number;
  /**
   * Set when a first page fails and cleared when a first page is asked for; a failed later page
   * leaves it alone. It is displayed only while there are no rows.
   */
  readonly errorText: string | null;
}

/**
 * hasMore is true and page is 1 before anything has loaded, so these two alone would let page 2 be
 * asked for first. The check for rows where the near-end hook is enabled prevents that. The freeze
 * covers the object but not the array inside it; updates build new objects and arrays instead of
 * changing these.
 */
export const initialDistributionListState: DistributionListState = Object.freeze({
  records: [],
  loading: false,
  hasMore: true,
  page: 1,
  total: 0,
  errorText: null,
});

/** A first page replaces the records and the total. */
export function applyFirstDistributionPage(state: DistributionListState, answer: ProductDistributionDetailData): DistributionListState {
  // Whether more follows depends on the page numbers, not on how many rows came: page 1 of 4 goes
  // on, while page 1 of 1 and page 1 of 0 both stop.
  return { ...state, records: answer.items, total: answer.total, page: answer.page, hasMore: answer.page < answer.totalPages, loading: false };
}

/** A later page is appended as it comes; the total stays the first page's. */
export function applyNextDistributionPage(state: DistributionListState, answer: ProductDistributionDetailData): DistributionListState {
  // A new array is needed, not a push into the old one: the near-end check runs again when the
  // records change identity, which is how short pages keep loading without a scroll.
  return { ...state, records: [...state.records, ...answer.items], page: answer.page, hasMore: answer.page < answer.totalPages, loading: false };
}

const cardSx = { backgroundColor: '#FFFFFF', borderRadius: '16px', boxShadow: appCardShadow, padding: '14px 16px' } as const;
/**
 * Flex weights for date, location and quantity, shared by the header and the rows so that the
 * columns line up. Of 9 parts, 360 px of free width would split into 120, 160 and 80.
 */
const columns = [3, 4, 2] as const;

/**
 * Empty text becomes "-" so that a cell is never blank. A minimum width of 0 lets cells shrink
 * below their content, which keeps the shared column weights true for long text; the location name
 * is cut after two lines.
 */
function RecordRow({ record }: { record: ProductDistributionRecord }) {
  return (
    <Box role="row" data-testid="distribution-record-row" sx={{ display: 'flex', gap: '8px', alignItems: 'center', padding: '10px 0', borderTop: '1px solid #F0F2F4' }}>
      <Typography role="cell" sx={{ flex: columns[0], minWidth: 0, fontSize: 13, color: appColors.bodyText, overflowWrap: 'anywhere' }}>
        {record.date !== '' ? record.date : '-'}
      </Typography>
      <Typography
        role="cell"
        sx={{ flex: columns[1], minWidth: 0, fontSize: 13, fontWeight: 600, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {record.locationName !== '' ? record.locationName : '-'}
      </Typography>
      <Typography role="cell" sx={{ flex: columns[2], minWidth: 0, fontSize: 13, fontWeight: 700, textAlign: 'right', color: appColors.darkText }}>
        {formatDistributionCount(record.quantity)}
      </Typography>
    </Box>
  );
}

export function ProductDistributionDetailPage({ productId, locationId, productName }: ProductDistributionDetailPageProps) {
  const navigator = useNavigator();
  const repository = useRead(productDetailRepositoryProvider);
  // Three handles on one scroller: the ref goes to the near-end hook, the element to the virtual
  // rows, and the attach function to PullToRefresh, which supplies the node.
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  const [state, setState] = useState<DistributionListState>(initialDistributionListState);
  // The latest state, readable from async code and from callbacks made in an earlier render. The
  // loading checks depend on it: React state would still show the old flag to a second call made
  // before the next render.
  const stateRef = useRef(state);
  const mounted = useRef(true);

  // Writes the ref before the React state. Every change must go through here, since a bare
  // setState would leave the ref behind and the next load would spread outdated fields over the
  // new ones. It touches nothing but the ref and the setter, which stay the same between renders,
  // so the callbacks can leave it out of their dependencies.
  const publish = (next: DistributionListState) => {
    stateRef.current = next;
    setState(next);
  };

  // Loads page 1 for the first display, for the retry button and for pull to refresh. It returns
  // at once while any load is running, a later page included, so a refresh started then sends no
  // request.
  const loadData = useCallback(async () => {
    if (stateRef.current.loading) return;
    // The rows stay in place while page 1 is on its way, so a refresh keeps the old list on
    // screen; clearing the error lets a retry show the spinner instead of the alert.
    publish({ ...stateRef.current, loading: true, errorText: null });
    try {
      const answer = await repository.fetchDistributionRecords(locationId, productId, 1, distributionPageSize);
      // An answer that arrives after the page has gone is dropped, and so is a failure below.
      if (!mounted.current) return;
      publish(applyFirstDistributionPage(stateRef.current, answer));
    } catch (error) {
      if (!mounted.current) return;
      logger.warning('[Product] distribution records failed to load', error);
      // Only the message and the flag change. Records, page and hasMore keep describing the rows
      // shown, so after a failed refresh at page 2 the next request is for page 3.
      publish({ ...stateRef.current, errorText: distributionLoadFailedText, loading: false });
    }
  }, [repository, locationId, productId]);

  // Asks for the page after the last one merged. Several near-end signals in a row lead to one
  // request, because the first sets loading in the ref before it awaits anything.
  const loadMore = useCallback(async () => {
    const current = stateRef.current;
    if (current.loading || !current.hasMore) return;
    publish({ ...current, loading: true });
    try {
      // The page number comes from the snapshot taken before the request. It cannot go out of date
      // meanwhile, as loading holds back the other load.
      const answer = await repository.fetchDistributionRecords(locationId, productId, current.page + 1, distributionPageSize);
      if (!mounted.current) return;
      publish(applyNextDistributionPage(stateRef.current, answer));
    } catch (error) {
      if (!mounted.current) return;
      // The spinner row stays; the next scroll near the end asks for the same page again.
      logger.warning('[Product] next distribution page failed to load', error);
      // The page counter has not moved, and no message is set.
      publish({ ...stateRef.current, loading: false });
    }
  }, [repository, locationId, productId]);

  // Sets the flag to true on each run and not just at creation: React's strict mode runs the
  // cleanup and the effect again on the same refs, and a flag left false would discard the answer.
  // The effect also runs again when the product, location or repository changes.
  useEffect(() => {
    mounted.current = true;
    void loadData();
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  // Near the end on a scroll, and after each page: a page of rows too short to scroll would
  // never reach the end. Without rows shown there is no page to go on after.
  const nearEnd = useNearEnd(scrollRef, distributionNearEndPx, loadMore, {
    enabled: state.hasMore && !state.loading && state.records.length > 0,
    recheckOn: [state.records],
  });

  // The page counter and the more flag stay those of the rows shown until the first page's
  // answer replaces them: after a failed refresh the next scroll goes on after those rows.
  const onRefresh = async () => {
    // loadData handles its own failure, so this settles without rejecting when the refresh fails.
    await loadData();
  };

  const noRecords = state.records.length === 0;
  const name = productName;

  // Picks one of three bodies by order: the alert with retry, the spinner, then the cards. The
  // first two need an empty list, so a failure or a reload with rows present never hides them.
  const content = () => {
    if (state.errorText !== null && noRecords) {
      return (
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', paddingTop: '200px' }}>
          <ErrorOutlineRoundedIcon sx={{ fontSize: 40, color: appColors.error }} />
          <Typography sx={{ fontSize: 14, color: appColors.bodyText, textAlign: 'center' }}>{state.errorText}</Typography>
          <Button variant="contained" disableElevation onClick={() => void loadData()} sx={{ minHeight: 48, minWidth: 120, borderRadius: '12px', fontWeight: 700 }}>
            重試
          </Button>
        </Box>
      );
    }
    if (state.loading && noRecords) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '200px' }}>
          <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
        </Box>
      );
    }
    // Reached with rows, or with an answer that had none. Rows are keyed by position, which holds
    // because records are appended or replaced as a whole, never inserted or moved. The spinner
    // row follows hasMore and not loading, so it stays between requests and after a failed one
    // until the last page is in.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box component="section" aria-label="配貨紀錄總覽" sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
              配貨紀錄總覽
            </Typography>
            {name !== '' && (
              <Typography sx={{ fontSize: 13, color: appColors.bodyText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {name}
              </Typography>
            )}
          </Box>
          <Box
            data-testid="distribution-total-chip"
            sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', flexShrink: 0, borderRadius: '999px', padding: '4px 10px', backgroundColor: alpha(appColors.accent, 0.16), color: '#168A68' }}
          >
            <LocalShippingRoundedIcon sx={{ fontSize: 16 }} />
            <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>{`共 ${formatDistributionCount(state.total)} 筆`}</Typography>
          </Box>
        </Box>
        <Box component="section" aria-label="配貨紀錄" sx={cardSx}>
          {noRecords && !state.loading ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '24px 0' }}>
              <Inventory2OutlinedIcon sx={{ fontSize: 36, color: appColors.mutedText }} />
              <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>暫無配貨紀錄</Typography>
            </Box>
          ) : (
            <Box role="table" aria-label="配貨紀錄">
              <Box role="row" sx={{ display: 'flex', gap: '8px', paddingBottom: '8px' }}>
                {['時間', '門店名稱', '配貨件數'].map((label, index) => (
                  <Typography
                    key={label}
                    role="columnheader"
                    sx={{ flex: columns[index], minWidth: 0, fontSize: 12, fontWeight: 700, color: appColors.mutedText, textAlign: index === 2 ? 'right' : 'left' }}
                  >
                    {label}
                  </Typography>
                ))}
              </Box>
              <VirtualRows
                items={state.records}
                scrollElement={scrollElement}
                rowKey={(_record, index) => String(index)}
                estimateSize={44}
                label="配貨紀錄列表"
                renderRow={(record) => <RecordRow record={record} />}
              />
              {state.hasMore && (
                <Box data-testid="distribution-more-spinner" sx={{ display: 'flex', justifyContent: 'center', padding: '12px 0', borderTop: '1px solid #F0F2F4' }}>
                  <CircularProgress size={18} aria-label="載入更多" sx={{ color: appColors.accent }} />
                </Box>
              )}
            </Box>
          )}
        </Box>
      </Box>
    );
  };

  // The minimum height of 0 lets the middle box shrink below its content, so the list scrolls
  // inside PullToRefresh while the app bar stays put. The sentinel comes after the content within
  // that scroller and so marks the end of whatever body is shown.
  return (
    <Box data-testid="product-distribution-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title="配貨詳情" onBack={() => navigator.pop()} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={onRefresh} scrollRef={attachScroll}>
          <Box sx={{ padding: '12px 16px 24px' }}>{content()}</Box>
          <NearEndSentinel ref={nearEnd} />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
