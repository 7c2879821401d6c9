/** The revenue tab's money, traffic, best-seller and fulfilment cards. */
import AddShoppingCartRoundedIcon from '@mui/icons-material/AddShoppingCartRounded';
import AltRouteRoundedIcon from '@mui/icons-material/AltRouteRounded';
import LanguageRoundedIcon from '@mui/icons-material/LanguageRounded';
import LeaderboardRoundedIcon from '@mui/icons-material/LeaderboardRounded';
import OpenInNewRoundedIcon from '@mui/icons-material/OpenInNewRounded';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import TimelineRoundedIcon from '@mui/icons-material/TimelineRounded';
import TouchAppRoundedIcon from '@mui/icons-material/TouchAppRounded';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { resolvePelmirImageUrl } from '@/ui';
import type { OnlineStoreFulfillmentAnalytics, OnlineStoreProductSalesItem, OnlineStoreProductSalesSnapshot, OnlineStoreStoreDirectLocationStats, OnlineStoreSummary } from '@/entities/online-store';
import {
  formatCompactMoney,
  formatCount,
  formatMinutesDuration,
  formatOnlineStoreAmount,
  formatRatioPercent,
  onlineStoreColors as c,
} from './online-store-formats';
import {
  ChipWrap,
  EmptyLine,
  FillBar,
  IconBadge,
  ImageTile,
  InlineStat,
  MetricBand,
  MetricChip,
  RankBadge,
  SectionCard,
  SectionTitle,
  StatusPill,
  SummaryPill,
  hairline,
} from './online-store-parts';
import { barFraction } from './online-store-insight-labels';

/**
 * Every figure arrives ready in the summary: the average order value is read from its own field,
 * not divided out of revenue and paid orders here. Money goes through formatOnlineStoreAmount and
 * counts through formatCount, so a new figure needs the formatter that fits its unit. The 已付款 pill
 * is fixed text that does not depend on the data, while unpaid orders are shown as a separate
 * count in the last stat.
 */
export function RevenueCard({ summary }: { summary: OnlineStoreSummary }) {
  return (
    <SectionCard label="網店營業額">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <IconBadge icon={LanguageRoundedIcon} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: c.darkText }}>
          網店營業額
        </Typography>
        <StatusPill text="已付款" color={c.green} />
      </Box>
      <Typography sx={{ fontSize: 34, fontWeight: 700, color: c.darkText, marginTop: '8px', lineHeight: 1.2 }}>{formatOnlineStoreAmount(summary.revenue)}</Typography>
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '12px' }}>
        <InlineStat label="訂單" value={formatCount(summary.paidOrders)} />
        <InlineStat label="商品件數" value={formatCount(summary.items)} />
        <InlineStat label="客單價" value={formatOnlineStoreAmount(summary.averageOrderValue)} />
        <InlineStat label="未付款" value={formatCount(summary.pendingPaymentOrders)} />
      </Box>
    </SectionCard>
  );
}

/**
 * The value must already be formatted, since the tile prints it as given. The aspect ratio derives
 * the height from the column width: a tile 235 px wide comes out 100 px high, with the 12 px
 * padding inside that because of border-box, unless the content needs more room. The zero minimum
 * widths let the text column shrink beside the fixed icon, so an overlong label or value ends in
 * an ellipsis instead of pushing the tile wider. The icon is hidden from screen readers because
 * the group label already names the figure.
 */
function Metric({ label, value, icon: Icon }: { label: string; value: string; icon: SvgIconComponent }) {
  return (
    <Box role="group" aria-label={label} sx={{ aspectRatio: '2.35', minWidth: 0, boxSizing: 'border-box', backgroundColor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 1px 5px rgba(0, 0, 0, 0.05)', padding: '12px', display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: c.grey, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
          {label}
        </Typography>
        <Typography noWrap sx={{ fontSize: 18, fontWeight: 700, color: c.darkText }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Six tiles fill three rows of two, in the order written here: three counts first, then three
 * ratios. The ratios are taken from the summary as they stand and only formatted, so they are not
 * recalculated from the counts above them. The zero minimum in the column template keeps both
 * columns equally wide whatever the length of their text.
 */
export function MetricGrid({ summary }: { summary: OnlineStoreSummary }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
      <Metric label="訪客" value={formatCount(summary.visitors)} icon={PersonOutlineRoundedIcon} />
      <Metric label="工作階段" value={formatCount(summary.sessions)} icon={TimelineRoundedIcon} />
      <Metric label="頁面瀏覽" value={formatCount(summary.pageViews)} icon={VisibilityOutlinedIcon} />
      <Metric label="商品點擊率" value={formatRatioPercent(summary.productCtr)} icon={TouchAppRoundedIcon} />
      <Metric label="加入購物車率" value={formatRatioPercent(summary.addToCartRate)} icon={AddShoppingCartRoundedIcon} />
      <Metric label="訂單轉換率" value={formatRatioPercent(summary.orderConversionRate)} icon={ReceiptLongRoundedIcon} />
    </Box>
  );
}

/** The sales picture: the trimmed URL resolved against the backend, or the box icon. */
export function SalesProductThumbnail({ imageUrl }: { imageUrl: string | undefined }) {
  // A missing URL and one made only of spaces both become the empty string, which leaves a single
  // "no picture" case for the next line; " /a.png " becomes "/a.png".
  const url = imageUrl?.trim() ?? '';
  // An empty URL must not reach the resolver, so the tile gets an empty list in that case and
  // otherwise a list of exactly one address.
  return <ImageTile urls={url === '' ? [] : [resolvePelmirImageUrl(url)]} size={50} radius={9} badge={false} />;
}

/**
 * Only a completely empty name is replaced. A name made of spaces is returned unchanged, because
 * nothing is trimmed here.
 */
export function productNameOr(name: string): string {
  return name === '' ? '未命名產品' : name;
}

/**
 * The fallback carries a label so that an id cannot be mistaken for a barcode: an empty barcode
 * with product id "42" gives "產品ID 42", while a barcode that is present is returned bare.
 */
export function barcodeOrId(barcode: string, productId: string): string {
  return barcode === '' ? `產品ID ${productId}` : barcode;
}

/**
 * These four properties work only as a set: the line clamp needs the -webkit-box display and the
 * vertical orientation, and the hidden overflow cuts off what follows the second line. The const
 * assertion keeps the literal types, which the style typing expects when the object is spread into
 * sx.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * The rank is the item's own field, not its place in the list. The percentage and the bar use
 * different bases: the percentage is the item's given revenueShare, whereas the bar sets its
 * revenue against maxRevenue. With 500 of revenue and a maximum of 2000, barFraction receives 500
 * and 2000, whatever the share says.
 */
function TopProductSalesTile({ item, maxRevenue }: { item: OnlineStoreProductSalesItem; maxRevenue: number }) {
  return (
    <Box sx={{ paddingY: '12px', borderBottom: hairline }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <RankBadge rank={item.rank} />
        <SalesProductThumbnail imageUrl={item.imageUrl} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.darkText, ...twoLines }}>{productNameOr(item.name)}</Typography>
          <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
            {barcodeOrId(item.barcode, item.productId)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: c.darkText }}>{formatCompactMoney(item.revenue)}</Typography>
          <Typography sx={{ fontSize: 11, color: c.grey }}>{formatRatioPercent(item.revenueShare)}</Typography>
        </Box>
      </Box>
      <FillBar fraction={barFraction(item.revenue, maxRevenue)} label="銷售額" />
      <ChipWrap>
        <MetricChip label="訂單" value={formatCount(item.orderCount)} />
        <MetricChip label="銷售量" value={formatCount(item.quantitySold)} />
        <MetricChip label="均價" value={formatCompactMoney(item.averageSellingPrice)} />
      </ChipWrap>
    </Box>
  );
}

/**
 * The three totals in the band come from the snapshot, not from adding up the visible rows, so
 * they need not match the sum of the tiles below. The details button depends on productSales.total
 * and not on the length of items: a total of 10 shows no button, 11 shows it. Row keys join the
 * product id with the index, so a product that appears twice still gets two distinct keys.
 */
export function TopProductSalesCard({ productSales, onOpen }: { productSales: OnlineStoreProductSalesSnapshot; onOpen: () => void }) {
  // Nothing is sorted here, so the order of the incoming items decides which ten appear. A shorter
  // list is shown whole, and slice leaves the snapshot's array untouched.
  const shown = productSales.items.slice(0, 10);
  // The maximum is searched for instead of taken from the first row, so the bars do not rely on
  // the list being sorted: 300, 1200 and 450 give 1200. Starting at 0 gives an empty list a
  // defined result and keeps the maximum from going negative.
  const maxRevenue = shown.reduce((m, item) => Math.max(m, item.revenue), 0);
  return (
    <SectionCard label="銷售產品 Top10">
      <SectionTitle icon={LeaderboardRoundedIcon} title="銷售產品 Top10" trailing={<StatusPill text={`${formatCount(productSales.total)}品項`} color={c.mint} />} />
      <Box sx={{ marginTop: '12px' }}>
        <MetricBand
          metrics={[
            ['產品銷售額', formatOnlineStoreAmount(productSales.totalRevenue)],
            ['銷售量', formatCount(productSales.totalQuantity)],
            ['產品訂單', formatCount(productSales.productOrderCount)],
          ]}
        />
      </Box>
      {shown.length === 0 ? <EmptyLine text="此期間暫無已付款銷售產品" /> : shown.map((item, i) => <TopProductSalesTile key={`${item.productId}|${i}`} item={item} maxRevenue={maxRevenue} />)}
      {productSales.total > 10 ? (
        <Button fullWidth variant="outlined" startIcon={<OpenInNewRoundedIcon />} onClick={onOpen} sx={{ marginTop: '12px', minHeight: 48, borderRadius: '12px', fontWeight: 700, color: c.darkText, borderColor: c.mint }}>
          查看詳情
        </Button>
      ) : null}
    </SectionCard>
  );
}

/**
 * The three pills receive raw counts, while each chip receives a finished string, so a new chip
 * has to choose its formatter here. The two ratios are read from orderModes and not worked out
 * from the pill counts.
 */
export function FulfillmentAnalyticsCard({ analytics }: { analytics: OnlineStoreFulfillmentAnalytics }) {
  const m = analytics.orderModes;
  return (
    <SectionCard label="履約模式分析">
      <SectionTitle icon={AltRouteRoundedIcon} title="履約模式分析" />
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '12px' }}>
        <SummaryPill label="倉庫履約" count={m.warehouseToStoreOrders} />
        <SummaryPill label="門店庫存" count={m.storeDirectOrders} />
        <SummaryPill label="混合履約" count={m.mixedOrders} />
      </Box>
      <ChipWrap gap={8}>
        <MetricChip label="倉庫商品" value={formatCount(m.warehouseItemCount)} />
        <MetricChip label="門店商品" value={formatCount(m.storeDirectItemCount)} />
        <MetricChip label="門店庫存佔比" value={formatRatioPercent(m.storeDirectOrderRatio)} />
        <MetricChip label="混合佔比" value={formatRatioPercent(m.mixedOrderRatio)} />
        <MetricChip label="門店銷售額" value={formatCompactMoney(m.storeDirectSales)} />
        <MetricChip label="門店 ready" value={formatMinutesDuration(m.storeDirectAverageReadyMinutes)} />
        <MetricChip label="倉庫 ready" value={formatMinutesDuration(m.warehouseAverageReadyMinutes)} />
      </ChipWrap>
    </SectionCard>
  );
}

/**
 * Builds a label that is never empty, falling back step by step. An empty nameZh, nameEn "Central"
 * and code "C01" give "Central (C01)".
 */
export function storeDirectLocationName(stats: OnlineStoreStoreDirectLocationStats): string {
  const location = stats.location;
  if (!location) return '未指定門店';
  const name = location.nameZh !== '' ? location.nameZh : location.nameEn;
  if (name !== '' && location.code !== '') return `${name} (${location.code})`;
  // At least one of name and code is empty by now, so this returns whichever has text. If both are
  // empty, the result is the same label as for a missing location.
  return name || location.code || '未指定門店';
}

/**
 * The release chips stand outside the empty check, so they appear even when no location has sales.
 * Rows are keyed by index because a location may be absent and so cannot supply a key.
 */
export function StoreDirectPerformanceCard({ analytics }: { analytics: OnlineStoreFulfillmentAnalytics }) {
  const r = analytics.release;
  return (
    <SectionCard label="門店庫存商品表現">
      <SectionTitle icon={StorefrontRoundedIcon} title="門店庫存商品表現" />
      {analytics.storeDirectByLocation.length === 0 ? (
        <EmptyLine text="暫無門店庫存商品銷售資料" />
      ) : (
        analytics.storeDirectByLocation.map((stats, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '10px', paddingY: '10px', borderBottom: hairline }}>
            <IconBadge icon={StorefrontRoundedIcon} compact />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: c.darkText }}>
                {storeDirectLocationName(stats)}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
                {`${formatCount(stats.orders)}單 · ${formatCount(stats.items)}件門店庫存商品`}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 15, fontWeight: 700, color: c.darkText }}>{formatCompactMoney(stats.revenue)}</Typography>
          </Box>
        ))
      )}
      <ChipWrap gap={8}>
        <MetricChip label="倉庫釋放" value={formatCount(r.warehouseReleasedReservations)} />
        <MetricChip label="門店釋放" value={formatCount(r.storeDirectReleasedReservations)} />
        <MetricChip label="需人工處理" value={formatCount(r.blockedManualHandlingCount)} />
        {analytics.availability.unavailableSelectionEvents === undefined ? <MetricChip label="不可選門店" value="待接入" /> : null}
      </ChipWrap>
    </SectionCard>
  );
}
