/**
 * "產品銷售": one product's sales over a chosen period at the location its detail was
 * opened for — an overview (period, total, daily average, stock and its cover, selling
 * days, peak day), the daily sales chart and the stores with their sales and stock.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import EventAvailableRoundedIcon from '@mui/icons-material/EventAvailableRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsightsRoundedIcon from '@mui/icons-material/InsightsRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import ShowChartRoundedIcon from '@mui/icons-material/ShowChartRounded';
import TimelapseRoundedIcon from '@mui/icons-material/TimelapseRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch } from '@/core/providers';
import { ProductSalesRange, productSalesRanges, type ProductSalesDetailKey } from '@/entities/sales';
import { preloadDateRangeDialog, showDashboardDateRangePicker } from '@/ui/date-range';
import { type DashboardDateRange, hongKongTimeZone } from '@/core/dates';
import { PullToRefresh, appColors } from '@/ui';
import type { ProductSalesDetailData } from '@/entities/product';
import { productSalesDetailProvider } from './product-detail-providers';
import {
  DailySalesChartCard,
  SalesCardHeader,
  ScopeBadge,
  StoreTableCard,
  salesAccentDark,
  loadProductSalesDailyChart,
  salesCardSx,
} from './product-sales-detail-cards';
import {
  calendarDay,
  daysOfStockText,
  formatOneDecimal,
  formatSalesCount,
  initialStoreSort,
  nextStoreSort,
  periodFromPicked,
  pickerRangeFor,
  productSalesChipLabels,
  productSalesFigures,
  productSalesPeriodText,
  productSalesRangeLabel,
  salesDayLabel,
  scopeBadgeText,
  sortStores,
  type StoreSort,
} from './product-sales-detail-model';

/**
 * `productId` and `locationId` go into the provider key and so decide which answer is watched.
 * `productName` is for the header alone; a blank one leaves out the second title line.
 */
export interface ProductSalesDetailPageProps {
  readonly productId: string;
  readonly locationId: string;
  readonly timezone: string;
  readonly productName: string;
}

function SkeletonBlock({ height }: { height: number }) {
  return <Box sx={{ height, borderRadius: '16px', backgroundColor: '#E9EDF1' }} />;
}

/**
 * Three blocks with the same 12px gap as the three loaded cards, so the page keeps its outline
 * while waiting. The busy state and label tell assistive technology what the empty blocks mean.
 */
function ProductSalesDetailSkeleton() {
  return (
    <Box data-testid="product-sales-loading" aria-busy="true" aria-label="載入中" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SkeletonBlock height={304} />
      <SkeletonBlock height={334} />
      <SkeletonBlock height={176} />
    </Box>
  );
}

/**
 * Holds no state: `selected` comes from the page, so a tap changes the look only once the page's
 * range changes. The zero flex basis gives the chips equal widths whatever their text, and the
 * transparent border on unselected chips keeps the size steady when selection moves.
 */
function PeriodChip({ label, icon, selected, onTap }: { label: string; icon?: ReactNode; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={`${label}分析期間`}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 48,
        borderRadius: '12px',
        gap: '4px',
        fontSize: 13,
        fontWeight: selected ? 800 : 500,
        color: selected ? salesAccentDark : appColors.bodyText,
        backgroundColor: selected ? alpha(appColors.accent, 0.16) : appColors.background,
        border: `1px solid ${selected ? alpha(appColors.accent, 0.65) : 'transparent'}`,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * The group label joins name and value, so the pair can be announced together, such as "現有庫存 30
 * 件". `minWidth: 0` lets a metric shrink below its text width so that three fit in a row.
 */
function OverviewMetric({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  // These four properties work as a set: the box display and orientation make the two-line clamp
  // apply, and the hidden overflow cuts off what lies beyond it.
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return (
    <Box role="group" aria-label={`${label} ${value}`} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px', textAlign: 'center' }}>
      <Box sx={{ color: salesAccentDark, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontSize: 11, color: appColors.mutedText, ...clamp }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 800, color: appColors.darkText, ...clamp }}>{value}</Typography>
    </Box>
  );
}

/**
 * Purely decorative, so hidden from assistive technology; `flexShrink: 0` keeps the 1px line from
 * collapsing in a tight row.
 */
function MetricDivider() {
  return <Box aria-hidden sx={{ width: '1px', height: 42, backgroundColor: '#E6E9EE', flexShrink: 0 }} />;
}

/**
 * Expects finished text, unit included. It does not shrink, so a long total beside it has to give
 * way.
 */
function CompactMetric({ value }: { value: string }) {
  return (
    <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
      <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>日均銷量</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 800, color: appColors.darkText }}>{value}</Typography>
    </Box>
  );
}

/**
 * `range` and `rangeLabel` describe the chosen period, while `data` is the answer for it. `onChip`
 * also fires for the chip already selected, and the page decides what that means.
 */
interface OverviewProps {
  readonly data: ProductSalesDetailData;
  readonly range: ProductSalesRange;
  readonly rangeLabel: string;
  readonly onChip: (range: ProductSalesRange) => void;
}

/**
 * Works everything out from `data` on each render and keeps nothing itself. The page runs
 * `productSalesFigures` on the same answer for the store table, so period days and scope agree
 * between the cards.
 */
function OverviewCard({ data, range, rangeLabel, onChip }: OverviewProps) {
  const figures = productSalesFigures(data);
  // Formatted once for both the spoken group label and the visible metric, so the two cannot
  // differ. 10 sold over 4 days gives "2.5".
  const average = formatOneDecimal(figures.dailyAverage);
  // Chips follow the chosen range, but the period line prefers the answer's own dates and uses the
  // label only when one of them does not read. As an example of the cover: 12 sold over 6 days is
  // 2 a day, so 30 in stock reads "15.0 天". The last line names the peak day, or says there were
  // no sales when the peak is null.
  return (
    <Box component="section" aria-label="銷售概況" sx={{ ...salesCardSx, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SalesCardHeader
        icon={<InsightsRoundedIcon />}
        title="銷售概況"
        subtitle="用銷量與庫存判斷補貨節奏"
        trailing={<ScopeBadge text={scopeBadgeText(figures, data.stores)} />}
      />
      <Box>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: appColors.bodyText, marginBottom: '6px' }}>分析期間</Typography>
        <Box sx={{ display: 'flex', gap: '6px' }}>
          {productSalesRanges.map((member) => (
            <PeriodChip
              key={member}
              label={productSalesChipLabels[member]}
              icon={member === ProductSalesRange.custom ? <CalendarMonthRoundedIcon sx={{ fontSize: 16 }} /> : undefined}
              selected={member === range}
              onTap={() => onChip(member)}
            />
          ))}
        </Box>
      </Box>
      <Typography data-testid="product-sales-period" sx={{ fontSize: 13, color: appColors.bodyText }}>
        {productSalesPeriodText(data, rangeLabel)}
      </Typography>
      <Box
        role="group"
        aria-label={`${rangeLabel}總銷量${Math.trunc(data.totalSales)}件，日均${average}件`}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', borderRadius: '12px', backgroundColor: alpha(appColors.accent, 0.08), padding: '12px 14px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{`${rangeLabel}總銷量`}</Typography>
          <Typography data-testid="product-sales-total" sx={{ fontSize: 28, fontWeight: 800, color: appColors.darkText, lineHeight: 1.25 }}>
            {`${formatSalesCount(data.totalSales)} 件`}
          </Typography>
        </Box>
        <Box aria-hidden sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: alpha(appColors.accent, 0.35) }} />
        <CompactMetric value={`${average} 件`} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <OverviewMetric icon={<Inventory2RoundedIcon sx={{ fontSize: 18 }} />} label="現有庫存" value={`${formatSalesCount(figures.totalStock)} 件`} />
        <MetricDivider />
        <OverviewMetric icon={<TimelapseRoundedIcon sx={{ fontSize: 18 }} />} label="庫存可售" value={daysOfStockText(figures.daysOfStock)} />
        <MetricDivider />
        <OverviewMetric icon={<EventAvailableRoundedIcon sx={{ fontSize: 18 }} />} label="動銷日" value={`${figures.sellingDays}/${figures.periodDays} 日`} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
        <InfoOutlinedIcon sx={{ fontSize: 16, color: appColors.mutedText, marginTop: '1px' }} />
        <Typography data-testid="product-sales-peak" sx={{ fontSize: 12, color: appColors.bodyText }}>
          {figures.peak === null
            ? '所選期間暫無銷售；庫存可售天數無法估算'
            : `高峰日 ${salesDayLabel(figures.peak.day)}售出 ${Math.trunc(figures.peak.sales)} 件 · 可售天數按期間日均估算`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Owns the chosen period and the table sort. The period is part of the provider key, so changing
 * it watches another answer; the sort is not, so a new order only rearranges the stores already
 * loaded.
 */
export function ProductSalesDetailPage({ productId, locationId, productName }: ProductSalesDetailPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const [range, setRange] = useState<ProductSalesRange>(ProductSalesRange.recent7);
  // Non-null only while `range` is custom. Both places that set the period keep this:
  // `periodFromPicked` returns null for a fixed period, and a fixed chip clears it.
  const [customRange, setCustomRange] = useState<DashboardDateRange | null>(null);
  // Kept here and not in the table, so the chosen order survives a change of period.
  const [sort, setSort] = useState<StoreSort>(initialStoreSort);
  // Read after the picker's await, when the page may already be gone. A ref fits because changing
  // it needs no render.
  const mounted = useRef(true);
  // Rebuilt from current state on every render. Refresh and retry use this same key, so they act
  // on the period now shown.
  const key: ProductSalesDetailKey = { customRange, locationId, productId, range, timezone: hongKongTimeZone };
  const value = useWatch(productSalesDetailProvider(key));

  // The empty dependency list ties this to mounting. Setting the flag to true again matters
  // because React's strict mode runs cleanup and setup a second time in development while the ref
  // survives; without it every later pick would be dropped.
  useEffect(() => {
    mounted.current = true;
    preloadDateRangeDialog();
    // Loading starts early here, and a failure is swallowed so that it does not surface as an
    // unhandled rejection.
    void loadProductSalesDailyChart().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Taken afresh on each render, so a label like "今天" or "昨天" follows the date once the page
  // renders after midnight.
  const today = calendarDay(new Date());
  const rangeLabel = productSalesRangeLabel(range, customRange, today);

  // Opens the picker on the period now chosen and changes nothing until a range comes back. Until
  // then the selected chip and the answer on screen stay as they were.
  const pickCustom = async () => {
    const picked = await showDashboardDateRangePicker(navigator, pickerRangeFor(range, customRange, calendarDay(new Date())));
    // Without a picked range the old period stays. The mounted check has to come after the await,
    // since the page can be left while the picker is open.
    if (!mounted.current || picked === null) return;
    // The date is read again because the picker may have stayed open past midnight. A pick of
    // today−6 to today comes back as recent7 and therefore selects the "7 天" chip, not the custom
    // one.
    const next = periodFromPicked(picked, calendarDay(new Date()));
    // Range and custom range belong together: setting one without the other would build a key that
    // mixes two periods.
    setRange(next.range);
    setCustomRange(next.customRange);
  };

  const onChip = (member: ProductSalesRange) => {
    // Custom returns early because it has no dates yet; `pickCustom` sets the state later. Tapping
    // it while custom is already active opens the picker again on the stored range, so the dates
    // can be adjusted.
    if (member === ProductSalesRange.custom) {
      void pickCustom();
      return;
    }
    // Tapping the fixed period already shown does nothing. Otherwise the custom range is cleared
    // along with the switch, as a fixed period carries none.
    if (member !== range || customRange !== null) {
      setRange(member);
      setCustomRange(null);
    }
  };

  // Hands the result of `container.refresh` back to `PullToRefresh`, which calls this on a pull.
  const refresh = () => container.refresh(productSalesDetailProvider(key));
  const trimmedName = productName.trim();

  // Picks one of three views for the area below the header. All three sit inside `PullToRefresh`,
  // which is why the error text can suggest pulling down, and the back button stays usable in
  // each. The period chips belong to the data view.
  const body = value.when({
    loading: () => <ProductSalesDetailSkeleton />,
    error: () => (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '48px 16px' }}>
        <ShowChartRoundedIcon sx={{ fontSize: 40, color: appColors.mutedText }} />
        <Typography sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>未能載入銷售表現</Typography>
        <Typography sx={{ fontSize: 13, color: appColors.bodyText, textAlign: 'center' }}>請稍後重試，或下拉重新整理。</Typography>
        <Button
          variant="outlined"
          startIcon={<RefreshRoundedIcon />}
          onClick={() => container.invalidate(productSalesDetailProvider(key))}
          sx={{ minHeight: 48, marginTop: '8px', borderRadius: '12px', fontWeight: 700 }}
        >
          重新載入
        </Button>
      </Box>
    ),
    // `sortStores` returns a sorted copy, so the answer keeps its own order. The scope badge
    // depends on that: it names the first store of the answer, and sorting in place would change
    // the name with the table order. The sort setter takes the current value, so two quick taps on
    // one column flip it twice.
    data: (data) => {
      const figures = productSalesFigures(data);
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <OverviewCard data={data} range={range} rangeLabel={rangeLabel} onChip={onChip} />
          <DailySalesChartCard chart={data.chart} rangeLabel={rangeLabel} />
          <StoreTableCard
            stores={sortStores(data.stores, sort)}
            totalSales={data.totalSales}
            periodDays={figures.periodDays}
            allStores={figures.allStores}
            sort={sort}
            onSort={(column) => setSort((current) => nextStoreSort(current, column))}
          />
        </Box>
      );
    },
  });

  // A full-height column with a fixed header above one flexible area; `minHeight: 0` lets that
  // area shrink to the space left instead of growing with its content. The header adds the
  // device's top inset to its padding, and the empty 48px box on the right balances the back
  // button so the title stays centred.
  return (
    <Box data-testid="product-sales-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '4px',
          paddingTop: 'calc(env(safe-area-inset-top) + 4px)',
          backgroundColor: '#FFFFFF',
          boxShadow: `0 1px 2px ${appColors.cardShadow}`,
        }}
      >
        <IconButton aria-label="返回" onClick={() => navigator.pop()} sx={{ width: 48, height: 48, color: appColors.darkText }}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
            產品銷售
          </Typography>
          {trimmedName !== '' && (
            <Typography sx={{ fontSize: 12, color: appColors.mutedText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {trimmedName}
            </Typography>
          )}
        </Box>
        <Box sx={{ width: 48, flexShrink: 0 }} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ padding: '12px 16px 24px' }}>{body}</Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
