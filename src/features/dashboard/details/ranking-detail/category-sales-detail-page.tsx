/**
 * The products sold in one category of the current scope over a range of days: the category's
 * totals and up to 200 products by their share of the category's sales. The order (by amount
 * or by quantity) is worked out on the device; a product opens its detail.
 */
import { useEffect, useRef, useState } from 'react';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { useKeptAsyncView, useProviderContainer, useWatch, useWatchSelect, whenView } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { StoreScopeBanner, currentLocationProvider } from '@/features/store';
import { VirtualRows, appCardShadow, appColors, useScrollElement } from '@/ui';
import {
  CategoryRankingSortMetric,
  type CategoryRankingGroupType,
  type CategoryRankingItem,
  type CategorySalesProduct,
} from '@/entities/sales';
import type { DashboardDateRange } from '@/core/dates';
import { categorySalesDetailProvider, type CategorySalesDetailKey } from '../../state/dashboard-data-providers';
import { isSameDay, showDashboardDateRangePicker } from '@/ui/date-range';
import { RankBadge } from '../../cards/rankings/ranking-card-parts';
import {
  categoryRangeLabel,
  categorySalesTitle,
  formatProductAmount,
  formatProductQuantity,
  formatSummaryAmount,
  formatSummaryQuantity,
  sortCategoryProducts,
} from './category-sales-model';
import { DetailPageFrame, openProductDetail } from './ranking-detail-parts';
import { rangeDays } from './ranking-quick-range';

/**
 * What the opener hands over. The range and the sort metric are only starting values: the page
 * copies them into its own state and does not follow later changes of these props.
 */
export interface CategorySalesDetailPageProps {
  readonly category: CategoryRankingItem;
  readonly range: DashboardDateRange;
  readonly groupType: CategoryRankingGroupType;
  readonly sortMetric: CategoryRankingSortMetric;
}

/**
 * Sent as the request's limit, so a category with more products lists at most this many, while the
 * count in the card and title comes from the summary and can be higher.
 */
const productLimit = 200;

/**
 * The range and the sort order live here as state, but act differently: the range is part of the
 * provider's key, so a change asks for another answer, whereas the sort only re-orders the
 * products already loaded. The answer passes through whenView, which picks the spinner, the error
 * or the list, while the title and the menu stay outside it and remain usable in each of those
 * cases.
 */
export function CategorySalesDetailPage({ category, range: initialRange, groupType, sortMetric }: CategorySalesDetailPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const signedIn = useWatchSelect(authProvider, (auth) => auth.isAuthenticated);
  const [range, setRange] = useState(() => rangeDays(initialRange));
  const [, scrollElement, attachScroll] = useScrollElement();
  const [sort, setSort] = useState(sortMetric);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Mirrors the latest range for the date picker's callback, which goes on after an await and
  // would otherwise compare with the range of the render that created it.
  const rangeNow = useRef(range);
  rangeNow.current = range;
  const mounted = useRef(false);
  // Set in the effect and not only as the ref's first value, because React's strict mode runs the
  // cleanup and then the effect again on the same component; without this line the flag would stay
  // false and chosen dates would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The sort is left out on purpose of the key's job: were it part of the request, each switch of
  // order would need its own answer. The same object serves the watch, the kept view's key and the
  // retry button, so all three speak of the same range.
  const request: CategorySalesDetailKey = {
    categoryCode: category.categoryCode,
    start: range.start,
    end: range.end,
    groupType,
    limit: productLimit,
  };
  const detail = useWatch(categorySalesDetailProvider(request));
  // Watched and not just read, so that a change of store builds the page again and alters the key
  // below. That key is a JSON string because dates are objects: two equal ranges give the same
  // text even when their Date objects differ.
  const location = useWatch(currentLocationProvider);
  // "重新整理" keeps what is on screen; a new range or another store shows the spinner until
  // its own answer, never the products of the store before.
  const view = useKeptAsyncView(detail, JSON.stringify([location?.locationId ?? null, request.categoryCode, request.start, request.end, request.groupType]));
  // Only a settled answer may name the title. While loading or after an error it falls back to the
  // opener's name and code, for example 冷凍食品(F01), and becomes 冷凍食品(120) once an answer with that
  // name and 120 products is in.
  const data = detail.status === 'data' ? detail.valueOrUndefined : undefined;
  const title = categorySalesTitle(category, data);

  // Opens the picker on the current range. A null answer changes nothing, and neither does one
  // that arrives after the page has gone.
  const selectDateRange = async () => {
    const chosen = await showDashboardDateRangePicker(navigator, rangeNow.current);
    if (chosen === null || !mounted.current) return;
    const next = rangeDays(chosen);
    // Picking the days already shown leaves the state untouched, so no new request is built for
    // the same range.
    if (isSameDay(next.start, rangeNow.current.start) && isSameDay(next.end, rangeNow.current.end)) return;
    setRange(next);
  };

  // The store is read from the container at the moment of the tap, so the detail opens for the
  // store current then. Without a product id or a current store the tap does nothing.
  const openProduct = (product: CategorySalesProduct) => {
    if (product.productId === '') return;
    const location = container.read(currentLocationProvider);
    if (location === null) return;
    openProductDetail(navigator, product.productId, location.locationId);
  };

  // Two orders are offered, and whatever is not the amount counts as quantity. The menu entry
  // names the order it would switch to, not the one in use.
  const byAmount = sort === CategoryRankingSortMetric.salesAmountPercentage;
  const menu = (
    <>
      <Tooltip title="更多篩選設定">
        <IconButton
          aria-label="更多篩選設定"
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ width: 48, height: 48, color: appColors.darkText }}
        >
          <MoreVertRoundedIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The anchor is also the menu's open flag, so clearing it is what closes the menu.
            setMenuAnchor(null);
            setSort(byAmount ? CategoryRankingSortMetric.salesQuantityPercentage : CategoryRankingSortMetric.salesAmountPercentage);
          }}
        >
          {byAmount ? '改為銷售量排序' : '改為銷售額排序'}
        </MenuItem>
      </Menu>
    </>
  );

  return (
    <DetailPageFrame title={title} onBack={() => navigator.pop()} actions={menu} testId="category-sales-detail-page">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '12px 16px' }}>
        <StoreScopeBanner margin={{ left: 0, top: 0, right: 0, bottom: 12 }} />
        {whenView(view, detail, {
          loading: () => (
            <Box role="progressbar" aria-label="正在載入分類數據" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <CircularProgress sx={{ color: appColors.accent }} />
            </Box>
          ),
          // The retry refreshes the request on screen, with the range as it is now. Its rejection
          // is swallowed so that another failure does not become an unhandled promise rejection.
          // The button is disabled while nobody is signed in.
          error: () => (
            <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px' }}>
              <ErrorOutlineRoundedIcon sx={{ fontSize: 44, color: appColors.error }} />
              <Typography sx={{ fontSize: 15, fontWeight: 600, color: appColors.darkText }}>無法載入分類數據</Typography>
              <Button
                variant="contained"
                disableElevation
                disabled={!signedIn}
                onClick={() => void container.refresh(categorySalesDetailProvider(request)).catch(() => undefined)}
                sx={{ minHeight: 48, minWidth: 120, borderRadius: '24px', fontWeight: 700, backgroundColor: appColors.accent, color: appColors.onAccent }}
              >
                重新整理
              </Button>
            </Box>
          ),
          data: (answer) => {
            // Runs on each build with the current sort. The helper sorts a copy, so the provider's
            // answer keeps the server's order and switching back and forth cannot disturb it.
            const products = sortCategoryProducts(answer, sort);
            // The negative side margin cancels the parent's 16px padding and the box adds it back
            // inside, so the scroll area reaches the page's edges while the cards stay in line
            // with the banner. The same hook supplies this ref and the element given to the
            // virtual rows, which need the box that really scrolls. Row keys join product id and
            // index because an id can be empty, and two such rows would otherwise share a key.
            return (
              <Box ref={attachScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: '0 -16px', padding: '0 16px 12px' }}>
                <Box sx={{ ...cardSx, display: 'flex', alignItems: 'center', padding: '16px 8px' }}>
                  <SummaryMetric value={formatSummaryQuantity(answer.summary.totalSalesQuantity)} caption="銷售量 (件)" />
                  <Box sx={{ width: '1px', height: 48, backgroundColor: appColors.border }} />
                  <SummaryMetric value={formatSummaryAmount(answer.summary.totalSalesAmount)} caption="銷售額 (元)" />
                </Box>
                <Box sx={{ ...cardSx, marginTop: '16px', padding: '12px 12px 4px' }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                    <ButtonBase
                      onClick={() => void selectDateRange()}
                      aria-label={`選擇日期區間 ${categoryRangeLabel(range)}`}
                      sx={{ minHeight: 48, borderRadius: '16px' }}
                    >
                      <Box
                        sx={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: '4px',
                          padding: '6px 10px',
                          borderRadius: '16px',
                          backgroundColor: 'rgba(107, 231, 171, 0.16)',
                          color: '#168A68',
                        }}
                      >
                        <AccessTimeRoundedIcon sx={{ fontSize: 16 }} />
                        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{categoryRangeLabel(range)}</Typography>
                      </Box>
                    </ButtonBase>
                    <Box sx={{ flex: 1 }} />
                    <Typography sx={{ fontSize: 13, fontWeight: 600, color: appColors.bodyText }}>{`共 ${answer.summary.productCount} 個商品`}</Typography>
                  </Box>
                  <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 4px 4px', gap: '8px' }}>
                    <Typography sx={{ ...headerCellSx, flex: 1, textAlign: 'left' }}>產品名稱</Typography>
                    <Typography sx={headerCellSx}>銷售量</Typography>
                    <Typography sx={headerCellSx}>銷售額</Typography>
                  </Box>
                  {products.length === 0 ? (
                    <Typography sx={{ textAlign: 'center', padding: '24px 0', fontSize: 14, color: appColors.mutedText }}>暫無數據</Typography>
                  ) : (
                    <VirtualRows
                      items={products}
                      scrollElement={scrollElement}
                      rowKey={(product, index) => `${product.productId}-${index}`}
                      estimateSize={productRowEstimate}
                      renderRow={(product, index) => (
                        <ProductRow
                          position={index + 1}
                          product={product}
                          divider={index > 0}
                          onTap={product.productId !== '' ? () => openProduct(product) : undefined}
                        />
                      )}
                    />
                  )}
                </Box>
              </Box>
            );
          },
        })}
      </Box>
    </DetailPageFrame>
  );
}

/** A first guess of a product row's height, px; rows are measured once drawn. */
const productRowEstimate = 70;

/**
 * These style constants stand below the component that uses them, which works because they are
 * read only when it renders, after the module has been evaluated.
 */
const cardSx = { backgroundColor: '#FFFFFF', borderRadius: '16px', boxShadow: appCardShadow } as const;
/**
 * The width of 96 has to match the one in valueSx, or the two headings no longer stand above their
 * columns.
 */
const headerCellSx = { width: 96, flexShrink: 0, textAlign: 'right', fontSize: 12, color: appColors.mutedText } as const;

/**
 * One figure with its caption, grouped under the caption for screen readers. The zero minimum
 * width and free wrapping let a very long number break inside its half of the card instead of
 * pushing the other half out.
 */
function SummaryMetric({ value, caption }: { value: string; caption: string }) {
  return (
    <Box role="group" aria-label={caption} sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 800, color: appColors.darkText, overflowWrap: 'anywhere' }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '2px' }}>{caption}</Typography>
    </Box>
  );
}

/**
 * Draws one product, with the name on the first line and the two figures right-aligned below it.
 * Whether it can be tapped depends on onTap alone, which decides both the chevron and the outer
 * element.
 */
function ProductRow({
  position,
  product,
  divider,
  onTap,
}: {
  /**
   * The 1-based place in the order shown, not the server's rank, which only settles ties in the
   * sort. The same product can thus carry another number after the order is switched.
   */
  position: number;
  product: CategorySalesProduct;
  divider: boolean;
  /**
   * Undefined for a product without an id, which then has no detail to open.
   */
  onTap: (() => void) | undefined;
}) {
  const name = product.productName === '' ? '未命名商品' : product.productName;
  // Whole quantities stay whole and others get one decimal, so 2.75 reads 2.8; a value that is not
  // finite reads 0.
  const quantity = formatProductQuantity(product.salesQuantity);
  const amount = formatProductAmount(product.salesAmount);
  // Spoken in place of the row's separate texts, for example "排名 1, 商品1, 銷售量 3, 銷售額 $1,234.50". It
  // holds the full name even where the visible one is cut after two lines.
  const label = [`排名 ${position}`, name, `銷售量 ${quantity}`, `銷售額 ${amount}`].join(', ');
  const content = (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: '4px', padding: '10px 4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <RankBadge rank={position} />
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            fontWeight: 600,
            color: appColors.darkText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </Typography>
        {onTap && <ChevronRightRoundedIcon sx={{ fontSize: 18, color: appColors.mutedText }} />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Typography sx={valueSx}>{quantity}</Typography>
        <Typography sx={valueSx}>{amount}</Typography>
      </Box>
    </Box>
  );
  const sx = { display: 'flex', width: '100%', minHeight: 64, textAlign: 'left', borderTop: divider ? `1px solid ${appColors.border}` : 'none' } as const;
  // A row without a tap is a plain group and not a disabled button, so it takes no keyboard focus
  // and is not announced as a control. Both forms share the test id, content and styles.
  return onTap ? (
    <ButtonBase data-testid="category-product-row" aria-label={label} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid="category-product-row" role="group" aria-label={label} sx={sx}>
      {content}
    </Box>
  );
}

/**
 * Long figures wrap within the column and are cut after four lines, which bounds the row's height;
 * the label still carries the whole value.
 */
const valueSx = {
  width: 96,
  flexShrink: 0,
  textAlign: 'right',
  fontSize: 14,
  fontWeight: 700,
  color: appColors.darkText,
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
