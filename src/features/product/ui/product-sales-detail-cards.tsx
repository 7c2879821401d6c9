/**
 * The daily sales chart card and the store table card of a product's sales detail, and the
 * small parts the page's cards share (scope badge, empty card, legend line, sort chip).
 */
import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ArrowDownwardRoundedIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import ShowChartRoundedIcon from '@mui/icons-material/ShowChartRounded';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import StoreRoundedIcon from '@mui/icons-material/StoreRounded';
import { alpha } from '@mui/material/styles';
import { ChartFullscreenButton } from '@/ui/charts';
import { SkeletonBox, appCardShadow, appColors } from '@/ui';
import type { ProductSalesStoreRecord, ProductSalesTrend } from '@/entities/product';
import {
  StoreSortColumn,
  dailyChartData,
  daysOfStockText,
  formatOneDecimal,
  formatSalesCount,
  storeRowFigures,
  type StoreSort,
} from './product-sales-detail-model';

/**
 * Calling this ahead of time fetches the chart's code early. A module loads once, so the lazy
 * component then finds it ready.
 */
export const loadProductSalesDailyChart = () => import('./product-sales-daily-chart');
const DailyChart = lazy(loadProductSalesDailyChart);

/**
 * Spread first into a card's sx, so keys written after it win; the empty card replaces the padding
 * this way.
 */
export const salesCardSx = {
  backgroundColor: '#FFFFFF',
  borderRadius: '16px',
  boxShadow: appCardShadow,
  padding: '16px',
} as const;

export const salesAccentDark = '#168A68';

/**
 * A pill at most 112px wide whose text may take two lines before it is cut. The line clamp works
 * only together with the -webkit-box display, the vertical orientation and the hidden overflow, so
 * these must stay as a set. Long names without spaces may break anywhere.
 */
export function ScopeBadge({ text }: { text: string }) {
  return (
    <Typography
      data-testid="sales-scope-badge"
      sx={{
        maxWidth: 112,
        flexShrink: 0,
        fontSize: 12,
        fontWeight: 700,
        color: salesAccentDark,
        backgroundColor: alpha(appColors.accent, 0.16),
        borderRadius: '999px',
        padding: '3px 10px',
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The title serves as both heading and accessible name, so the section is exposed as a region that
 * can be found by it.
 */
export function EmptyCard({ icon, title, message }: { icon: ReactNode; title: string; message: string }) {
  return (
    <Box component="section" aria-label={title} sx={{ ...salesCardSx, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', padding: '24px 16px' }}>
      <Box sx={{ color: appColors.mutedText, display: 'flex' }}>{icon}</Box>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: appColors.darkText }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: appColors.mutedText, textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}

/**
 * Imitates the chart's line styles: a dashed entry is two 6px strokes with a 3px gap, 15px in all,
 * next to a 16px solid stroke. The drawing is hidden from assistive technology because the label
 * says it.
 */
function ChartLegendLine({ color, label, dashed }: { color: string; label: string; dashed: boolean }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}>
      {dashed ? (
        <Box aria-hidden sx={{ display: 'inline-flex', gap: '3px' }}>
          <Box sx={{ width: 6, height: 2, backgroundColor: color }} />
          <Box sx={{ width: 6, height: 2, backgroundColor: color }} />
        </Box>
      ) : (
        <Box aria-hidden sx={{ width: 16, height: 3, borderRadius: '2px', backgroundColor: color }} />
      )}
      <Typography component="span" sx={{ fontSize: 12, color: appColors.bodyText }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Holds no state: the selection and direction come from outside, and a tap is just reported. The
 * button is 48px high for a comfortable touch, while the visible chip within it is 32px.
 */
function SortChip({ label, selected, ascending, onTap }: { label: string; selected: boolean; ascending: boolean; onTap: () => void }) {
  // The direction belongs to the selected column, so other chips leave it out: the selected one
  // reads '銷量排序，降序', another just '庫存排序'.
  const direction = selected ? (ascending ? '，升序' : '，降序') : '';
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={`${label}排序${direction}`}
      onClick={onTap}
      sx={{ minHeight: 48, padding: '0 2px', flexShrink: 0 }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '2px',
          height: 32,
          padding: '0 12px',
          borderRadius: '16px',
          fontSize: 13,
          fontWeight: selected ? 700 : 500,
          color: selected ? salesAccentDark : appColors.bodyText,
          backgroundColor: selected ? alpha(appColors.accent, 0.16) : '#FFFFFF',
          border: `1px solid ${selected ? alpha(appColors.accent, 0.65) : 'rgba(0, 0, 0, 0.12)'}`,
        }}
      >
        {label}
        {selected && (ascending ? <ArrowUpwardRoundedIcon sx={{ fontSize: 14 }} /> : <ArrowDownwardRoundedIcon sx={{ fontSize: 14 }} />)}
      </Box>
    </ButtonBase>
  );
}

/**
 * The fixed size and the ban on shrinking keep the icon square beside a long title.
 */
function CardIcon({ icon }: { icon: ReactNode }) {
  return (
    <Box sx={{ width: 36, height: 36, borderRadius: '10px', flexShrink: 0, display: 'grid', placeItems: 'center', color: salesAccentDark, backgroundColor: alpha(appColors.accent, 0.14) }}>
      {icon}
    </Box>
  );
}

/** A sales card's head: its icon, title and subtitle, and what stands at the end. */
export function SalesCardHeader({ icon, title, subtitle, trailing }: { icon: ReactNode; title: string; subtitle: string; trailing?: ReactNode }) {
  // The text column may shrink to nothing (minWidth 0), so a long title wraps instead of pushing
  // the trailing part out of the card.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <CardIcon icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{subtitle}</Typography>
      </Box>
      {trailing}
    </Box>
  );
}

export interface DailySalesChartCardProps {
  readonly chart: ProductSalesTrend;
  /**
   * Spoken only: it opens the accessible name of the chart's image and is not drawn on the card.
   */
  readonly rangeLabel: string;
}

/**
 * Prepares the chart data once and gives the same object to the card's chart and the fullscreen
 * one, so both show the same scale and average. Each has its own Suspense with a skeleton of equal
 * height, which keeps the layout still while the chart's code loads. In fullscreen, 18px and 8px
 * of padding take 26px from the height: 400 leaves 374, and 140 gives the floor of 120 rather than
 * 114.
 */
export function DailySalesChartCard({ chart, rangeLabel }: DailySalesChartCardProps) {
  const data = dailyChartData(chart);
  // Returns before any chart is rendered, so a period without days does not make this card request
  // the charting code.
  if (data.count === 0) return <EmptyCard icon={<ShowChartRoundedIcon />} title="每日銷量" message="所選期間暫無銷售數據" />;
  // Formatted once, so the legend and the spoken description give the same figure.
  const average = formatOneDecimal(data.average);
  return (
    <Box component="section" aria-label="每日銷量" sx={{ ...salesCardSx, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CardIcon icon={<ShowChartRoundedIcon />} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
          每日銷量
        </Typography>
        <ChartFullscreenButton
          title="每日銷量"
          buildChart={(height) => (
            <Box sx={{ paddingTop: '18px', paddingBottom: '8px' }}>
              <Suspense fallback={<SkeletonBox height={Math.max(120, height - 26)} />}>
                <DailyChart data={data} height={Math.max(120, height - 26)} />
              </Suspense>
            </Box>
          )}
        />
      </Box>
      <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{`所選期間共 ${data.count} 日 · 點按折線查看每日數量`}</Typography>
      <Box sx={{ display: 'flex', gap: '16px', flexWrap: 'wrap' }}>
        <ChartLegendLine color="#2BB673" label="每日銷量" dashed={false} />
        <ChartLegendLine color="#A7B0C2" label={`日均 ${average}`} dashed />
      </Box>
      <Box role="img" aria-label={`${rangeLabel}每日銷量折線圖，日均${average}件`}>
        <Suspense fallback={<SkeletonBox height={220} />}>
          <DailyChart data={data} height={220} />
        </Suspense>
      </Box>
    </Box>
  );
}

/**
 * The array order is the order of the chips on screen, and each column also serves as the chip's
 * key.
 */
const sortChips: readonly { column: StoreSortColumn; label: string }[] = [
  { column: StoreSortColumn.salesRank, label: '排名' },
  { column: StoreSortColumn.sales, label: '銷量' },
  { column: StoreSortColumn.inventory, label: '庫存' },
];

export interface StoreTableCardProps {
  /** Already in the chosen order. */
  readonly stores: readonly ProductSalesStoreRecord[];
  /**
   * The denominator of each store's share. Below 1 the shares are hidden, because a share of
   * nothing has no meaning.
   */
  readonly totalSales: number;
  /**
   * Length of the sales period, needed to turn a store's sales into a daily pace and its stock
   * into days of cover.
   */
  readonly periodDays: number;
  /**
   * True for the view across stores: it changes the title and brings the badge, the rank numbers
   * and the shares. The sort chips need at least two stores as well.
   */
  readonly allStores: boolean;
  /**
   * Tells the chips what to highlight. The card does not sort by it, so it must agree with the
   * order of the stores.
   */
  readonly sort: StoreSort;
  /**
   * Gets the pressed column, also when it is the one already selected; whoever owns the sort
   * decides whether that reverses the direction.
   */
  readonly onSort: (column: StoreSortColumn) => void;
}

/**
 * One store's line: a rank number or a shop icon, the name with its stock details, and the sales
 * at the end. The accessible name joins the figures into one sentence, so the row makes sense
 * without its layout. The figures are cut to whole pieces there, while the visible ones go through
 * the count formatter.
 */
function StoreRow({ store, totalSales, periodDays, allStores }: { store: ProductSalesStoreRecord; totalSales: number; periodDays: number; allStores: boolean }) {
  const figures = storeRowFigures(store, periodDays, totalSales);
  const cover = daysOfStockText(figures.daysOfStock);
  // Tags stock that did not move: nothing sold in the period and at least one piece on hand. A
  // store with neither sales nor stock stays untagged.
  const idle = store.sales === 0 && store.inventory >= 1;
  // The cover in days is shown when sales are not zero; otherwise the line ends in a fixed dash,
  // as no pace can be derived.
  const detail =
    store.sales !== 0
      ? `現有庫存 ${formatSalesCount(store.inventory)} 件 · 可售 ${cover}`
      : `現有庫存 ${formatSalesCount(store.inventory)} 件 · 可售天數 —`;
  // Governs both the bar and the percentage. The bar's value is held within 0 to 100, the range of
  // a determinate progress bar, while the text is not: a share of 0.7 gives 70 and '70.0%', and a
  // negative share of -0.2 gives an empty bar beside '-20.0%'.
  const showShare = allStores && totalSales >= 1;
  return (
    <Box
      role="listitem"
      data-testid="sales-store-row"
      aria-label={`${store.locationName}，期間銷量${Math.trunc(store.sales)}件，現有庫存${Math.trunc(store.inventory)}件，庫存可售${cover}`}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '10px 0' }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '10px',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          fontSize: 13,
          fontWeight: 800,
          color: salesAccentDark,
          backgroundColor: alpha(appColors.accent, 0.14),
        }}
      >
        {allStores ? String(Math.trunc(store.salesRank)) : <StoreRoundedIcon sx={{ fontSize: 18 }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '3px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {store.locationName}
          </Typography>
          {idle && (
            <Typography component="span" sx={{ fontSize: 11, fontWeight: 700, color: '#B7791F', backgroundColor: '#FFF4E0', borderRadius: '6px', padding: '1px 6px' }}>
              期間未動銷
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{detail}</Typography>
        {showShare && (
          <LinearProgress
            variant="determinate"
            aria-hidden
            value={Math.min(1, Math.max(0, figures.share)) * 100}
            sx={{ height: 4, borderRadius: '2px', backgroundColor: '#EEF0F3', '& .MuiLinearProgress-bar': { backgroundColor: appColors.accent } }}
          />
        )}
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, color: appColors.darkText }}>{`${formatSalesCount(store.sales)} 件`}</Typography>
        {showShare && <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>{`${(figures.share * 100).toFixed(1)}%`}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * Lays out the rows in the order received. With no stores it shows the empty card, whose title is
 * 門店表現 in either view, and no badge or chips. The index in each row's key keeps two stores of the
 * same name apart.
 */
export function StoreTableCard({ stores, totalSales, periodDays, allStores, sort, onSort }: StoreTableCardProps) {
  if (stores.length === 0) return <EmptyCard icon={<StorefrontRoundedIcon />} title="門店表現" message="暫無門店銷量與庫存數據" />;
  // Stores with at least one piece sold count as selling, so zero and negative totals are left
  // out: with sales of 3, 0 and -1 the badge reads 1/3.
  const selling = stores.filter((store) => store.sales >= 1).length;
  // A ranking makes sense across stores only, so the single-store view gets the neutral title. The
  // same text names the region and heads the card.
  const title = allStores ? '門店銷量排名' : '門店表現';
  return (
    <Box component="section" aria-label={title} sx={{ ...salesCardSx, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SalesCardHeader
        icon={<StorefrontRoundedIcon />}
        title={title}
        subtitle="比較期間銷量與目前庫存"
        trailing={allStores ? <ScopeBadge text={`${selling}/${stores.length} 間動銷`} /> : undefined}
      />
      {allStores && stores.length >= 2 && (
        <Box role="group" aria-label="排序" sx={{ display: 'flex', gap: '4px', overflowX: 'auto' }}>
          {sortChips.map((chip) => (
            <SortChip
              key={chip.column}
              label={chip.label}
              selected={sort.column === chip.column}
              ascending={sort.ascending}
              onTap={() => onSort(chip.column)}
            />
          ))}
        </Box>
      )}
      <Box role="list" aria-label="門店" sx={{ '& > * + *': { borderTop: '1px solid #F0F2F4' } }}>
        {stores.map((store, index) => (
          <StoreRow key={`${store.locationName}#${index}`} store={store} totalSales={totalSales} periodDays={periodDays} allStores={allStores} />
        ))}
      </Box>
    </Box>
  );
}
