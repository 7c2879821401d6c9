/**
 * Every product the web shop sold in a date range, in the server's ranking by revenue, with
 * the range's totals and a search over names, barcodes and ids.
 */
import { useState } from 'react';
import LeaderboardRoundedIcon from '@mui/icons-material/LeaderboardRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch } from '@/core/providers';
import { PageAppBar, PullToRefresh, useScrollElement } from '@/ui';
import { onlineStoreProductSalesLimit, onlineStoreProductSalesProvider } from '@/entities/online-store';
import type { OnlineStoreProductSalesItem, OnlineStoreProductSalesSnapshot } from '@/entities/online-store';
import { formatCompactMoney, formatCount, formatOnlineStoreAmount, formatOnlineStoreDate, formatRatioPercent, onlineStoreColors as c } from './online-store-formats';
import { EmptyLine, FillBar, IconBadge, InlineStat, InsetVirtualList, MetricChip, PlaceholderBlocks, RankBadge, SearchBox, SectionCard, StatusPill, hairline } from './online-store-parts';
import { DetailError } from './online-store-order-detail-page';
import { barcodeOrId, productNameOr, SalesProductThumbnail } from './revenue-summary-cards';

export interface OnlineStoreProductSalesDetailPageProps {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The formatted texts decide whether one date or two are shown, not the timestamps, so two times
 * that format to the same day give a single date.
 */
export function productSalesRangeLabel(start: Date, end: Date): string {
  const a = formatOnlineStoreDate(start);
  const b = formatOnlineStoreDate(end);
  return a === b ? a : `${a} 至 ${b}`;
}

/** The items whose name, barcode or ids contain the trimmed, lower-cased text; all for none. */
export function filterProductSales(items: readonly OnlineStoreProductSalesItem[], text: string): readonly OnlineStoreProductSalesItem[] {
  // Trimming comes first, so a query of spaces alone counts as empty.
  const q = text.trim().toLowerCase();
  // Returns the same array, not a copy, so callers must not change the result.
  if (q === '') return items;
  // One matching field is enough. The query is looked for as one piece and not word by word: "red
  // cup" finds "Big Red Cup" but not "cup, red". The order of the items is kept.
  return items.filter((item) => [item.name, item.barcode, item.productId, item.onlineProductId].some((t) => t.toLowerCase().includes(q)));
}

/**
 * Watches the sales for the range and shows one of three bodies under a fixed app bar. Loaded data
 * goes to ProductSalesContent together with the search text and the scroll element, both of which
 * are held here.
 */
export function OnlineStoreProductSalesDetailPage({ start, end }: OnlineStoreProductSalesDetailPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // Used for the watch, the retry and the pull to refresh, so that all three address the same
  // range and limit. A different key in one of them would reload an entry this page does not show.
  const key = { start, end, limit: onlineStoreProductSalesLimit };
  const sales = useWatch(onlineStoreProductSalesProvider(key));
  // Kept in the page and not in ProductSalesContent, because that component goes away while the
  // loading or error body is shown, and the typed text would be lost with it.
  const [query, setQuery] = useState('');
  // `attach` is handed to PullToRefresh as its scroll ref, and the element it picks up comes back
  // as `scrollElement` for the virtual list. Both must belong to the same scroller, or the list
  // would work out its visible rows from the wrong one.
  const [, scrollElement, attach] = useScrollElement();
  // `minHeight: 0` on the body lets it become smaller than its content, so the scrolling happens
  // inside it and the app bar stays in place.
  return (
    <Box data-testid="online-store-product-sales" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: c.ground }}>
      <PageAppBar title="銷售產品明細" onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {sales.when({
          // One tall block stands for the totals and four lower ones for what follows.
          loading: () => (
            <Box sx={{ padding: '12px' }}>
              <PlaceholderBlocks label="正在載入銷售產品明細" heights={[150, 92, 92, 92, 92]} />
            </Box>
          ),
          error: () => <DetailError text="載入銷售產品明細失敗" onRetry={() => container.invalidate(onlineStoreProductSalesProvider(key))} />,
          // The content is at least 1 px taller than its scroller, so even a short or empty list
          // can be scrolled. The bottom padding adds the device's safe area to 24 px, which keeps
          // the last row clear of a home indicator.
          data: (value) => (
            <PullToRefresh onRefresh={() => container.refresh(onlineStoreProductSalesProvider(key))} scrollRef={attach}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px 12px calc(24px + env(safe-area-inset-bottom))', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
                <ProductSalesContent sales={value} rangeLabel={productSalesRangeLabel(start, end)} query={query} onQuery={setQuery} scrollElement={scrollElement} />
              </Box>
            </PullToRefresh>
          ),
        })}
      </Box>
    </Box>
  );
}

/**
 * Three cards: the totals, the search and the ranking. The search narrows the ranking and its
 * counter, while the totals come straight from the snapshot and stay the same as the user types.
 */
export function ProductSalesContent({ sales, rangeLabel, query, onQuery, scrollElement }: {
  sales: OnlineStoreProductSalesSnapshot;
  rangeLabel: string;
  query: string;
  onQuery: (text: string) => void;
  scrollElement: HTMLElement | null;
}) {
  // Filtering keeps the server's order, and each row shows its own `rank`. A search that leaves
  // the second and seventh products therefore shows 2 and 7, not 1 and 2.
  const shown = filterProductSales(sales.items, query);
  // The counter sets the matches against the full total, not against the loaded items. With 200
  // items loaded out of 350 and no query it reads "200 / 350", and the note about the top sellers
  // appears because 200 is below 350. That note depends on the loaded items, so typing does not
  // switch it on or off. The row key includes the index, so a product listed twice still gets two
  // keys.
  return (
    <>
      <SectionCard label="網店銷售產品">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <IconBadge icon={LeaderboardRoundedIcon} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: c.darkText }}>
              網店銷售產品
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
              {rangeLabel}
            </Typography>
          </Box>
          <StatusPill text="按銷售額" color={c.mint} />
        </Box>
        <Typography sx={{ fontSize: 32, fontWeight: 700, color: c.darkText, marginTop: '8px', lineHeight: 1.2 }}>{formatOnlineStoreAmount(sales.totalRevenue)}</Typography>
        <Box sx={{ display: 'flex', gap: '8px', marginTop: '12px' }}>
          <InlineStat label="產品數" value={formatCount(sales.total)} />
          <InlineStat label="銷售量" value={formatCount(sales.totalQuantity)} />
          <InlineStat label="產品訂單" value={formatCount(sales.productOrderCount)} />
        </Box>
      </SectionCard>
      <SectionCard label="產品篩選">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: c.darkText }}>
            產品篩選
          </Typography>
          <Typography sx={{ fontSize: 12, color: c.grey }}>{`${shown.length} / ${sales.total}`}</Typography>
        </Box>
        <SearchBox value={query} hint="搜尋產品名稱 / 條碼 / ID" onChange={onQuery} />
        {sales.items.length < sales.total ? (
          <Typography sx={{ fontSize: 12, color: c.grey, marginTop: '8px' }}>{`目前顯示銷售額最高 ${formatCount(sales.items.length)} 個產品`}</Typography>
        ) : null}
      </SectionCard>
      <SectionCard label="銷售排名" padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingX: '4px' }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: c.darkText }}>
            銷售排名
          </Typography>
          <StatusPill text={`Top ${formatCount(sales.total)}`} color={c.grey} />
        </Box>
        {shown.length === 0 ? (
          <EmptyLine text="沒有符合條件的銷售產品" />
        ) : (
          <InsetVirtualList
            label="銷售產品"
            items={shown}
            scrollElement={scrollElement}
            estimateSize={128}
            rowKey={(item, i) => `${item.productId}|${item.rank}|${i}`}
            renderRow={(item) => <ProductSalesTile item={item} />}
          />
        )}
      </SectionCard>
    </>
  );
}

/**
 * One ranked row. Ranks 1 to 3 get the solid badge, and a rank of 0 or less falls outside that
 * test and stays tinted. `revenueShare` is a fraction and feeds both the bar and the percentage
 * chip; the bar clamps it to 0..1, while the chip is given the value as it is. The discount chip
 * appears for amounts above zero.
 */
function ProductSalesTile({ item }: { item: OnlineStoreProductSalesItem }) {
  return (
    <Box sx={{ padding: '12px 4px', borderBottom: hairline }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <RankBadge rank={item.rank} solid={item.rank >= 1 && item.rank <= 3} />
        <SalesProductThumbnail imageUrl={item.imageUrl} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {productNameOr(item.name)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
            {barcodeOrId(item.barcode, item.productId)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: c.darkText }}>{formatCompactMoney(item.revenue)}</Typography>
          <Typography sx={{ fontSize: 11, color: c.grey }}>銷售額</Typography>
        </Box>
      </Box>
      <FillBar fraction={item.revenueShare} label="銷售額佔比" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '8px' }}>
        <MetricChip label="訂單" value={formatCount(item.orderCount)} />
        <MetricChip label="銷售量" value={formatCount(item.quantitySold)} />
        <MetricChip label="均價" value={formatCompactMoney(item.averageSellingPrice)} />
        <MetricChip label="佔比" value={formatRatioPercent(item.revenueShare)} />
        {item.discount > 0 ? <MetricChip label="折扣" value={formatCompactMoney(item.discount)} /> : null}
      </Box>
    </Box>
  );
}
