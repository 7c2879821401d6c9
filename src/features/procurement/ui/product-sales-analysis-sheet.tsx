/*
 * Shows one product's sales for a chosen date range in a sheet whose height can be dragged. The
 * preset and the custom range held in state give a range on each render; its two days, as text,
 * join the product and location in a key, and the loader watches the analysis for that key or
 * falls back to an empty one. The result comes back through a render callback that draws the
 * totals, the trend chart and the store table. Sorting and dragging change only local state and
 * leave the key's parts alone, while the scale, ranking and preset rules come from
 * product-sales-analysis.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useNavigator } from '@/core/navigation';
import { AsyncData, useWatch, type AsyncValue } from '@/core/providers';
import { formatUpTo } from '@/core/utils/number-format';
import { ChartFullscreenButton } from '@/ui/charts';
import { showDateRangeDialog } from '@/ui/date-range';
import { productSalesAnalysisProvider, type DailySalesPoint, type ProductSalesAnalysisData } from '@/entities/sales';
import { appColors } from '@/ui';
import { formatYmd } from './procurement-formats';
import {
  chartTop,
  rangeForPreset,
  rankOf,
  shortDateLabel,
  shownLocations,
  sortedPoints,
  sortLocations,
  toggleSort,
  xLabelStep,
  type SalesRange,
  type SalesRangePreset,
  type SalesSortColumn,
} from './product-sales-analysis';

export interface ProductSalesAnalysisSheetProps {
  readonly productId: string;
  readonly productName: string;
  /**
   * Undefined when no first sale is known. The sheet then starts on the seven-day preset, because
   * 'all' would have no start day.
   */
  readonly earliestSaleDate: Date | undefined;
  readonly locationId: string;
  readonly onClose: () => void;
}

/**
 * The order here is the order of the chips. Each preset of the union has an entry, which the
 * non-null lookup in rangeLabel relies on.
 */
const presets: readonly [SalesRangePreset, string][] = [
  ['all', '全部數據'],
  ['recent7', '近七天'],
  ['recent30', '近一月'],
  ['custom', '自訂範圍'],
];

/**
 * One shared object stands in for a result when there is no range. Its zero totals and empty lists
 * lead the data branch to its "no data" texts, so that branch needs no special case.
 */
const emptyAnalysis: ProductSalesAnalysisData = Object.freeze({
  productId: '',
  productName: '',
  totalSalesQuantity: 0,
  totalSalesAmount: 0,
  averageDailySales: 0,
  activeSalesDays: 0,
  totalDays: 0,
  outOfStockDays: 0,
  locationSales: [],
  dailyTrend: [],
});

/** The sheet's heights, as parts of the screen's height: where it opens, and how far it can be dragged. */
const sheetOpenVh = 90;
/**
 * Dragging stops at these limits; pulling the handle down to the lower one does not close the
 * sheet, which only the close button does here.
 */
const sheetMinVh = 50;
const sheetMaxVh = 95;

/** The decimal form of zh_TW: grouped, with up to three decimals ("2,400.55"). */
const decimal = (value: number) => formatUpTo(value, 3);

/** The laid-out width of the element the returned ref is put on, followed as it resizes; 0 before. */
function useContentWidth(): [(node: HTMLElement | null) => void, number] {
  // While this is still 0, the chart falls back to its minimum of 20 px a point, so it can be
  // drawn before the first measurement.
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this function the same between renders. React would otherwise
  // call it with null and then the node again after every render, tearing down and rebuilding the
  // observer each time. On unmount the null call disconnects the observer.
  const ref = useCallback((node: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node) return;
    const measure = () => setWidth(node.clientWidth);
    measure();
    // Without ResizeObserver the width stays at the one measurement taken when the element was
    // attached.
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(node);
    }
  }, []);
  return [ref, width];
}

/** The tooltip's room above a point; a point nearer the top gets it below. */
const tooltipRoomPx = 44;

/**
 * The fullscreen button builds this same component from the same points, with a height of at least
 * 240 px and allowFullscreen off, so the enlarged chart does not offer to enlarge itself again.
 * Each copy keeps its own touched point and width.
 */
function TrendChart({ points, height, allowFullscreen }: { points: readonly DailySalesPoint[]; height: number; allowFullscreen: boolean }) {
  const [touched, setTouched] = useState<number | null>(null);
  const [measure, available] = useContentWidth();
  const sorted = sortedPoints(points);
  // This return must stay below the hooks, which have to run in the same order on every render.
  // The code after it counts on at least one point, for example when it reads the last one for the
  // end marker.
  if (sorted.length === 0) {
    return (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', borderRadius: '16px' }}>
        <Typography sx={{ color: appColors.mutedText }}>暫無銷售數據</Typography>
      </Box>
    );
  }
  const top = chartTop(sorted);
  // The scale reaches a tenth of the top below zero, so the zero line sits a little above the
  // lower edge. With a top of 15 the bottom is -1.5, and in a height of 240 zero lands at 15 /
  // 16.5 × 240, about 218 px.
  const bottom = -top / 10;
  // Used both as the least room per point and as the width of its touch area. The points never lie
  // closer than this, so neighbouring touch areas do not overlap.
  const stepPx = 20;
  // Beside the 40 px axis column, the strip fills the rest less 48 px, or 20 px a point when wider.
  const width = Math.max(available - 40 - 48, sorted.length * stepPx);
  // Leaves a tenth of a step free at either end. Three points over 220 px land at 10, 110 and 210.
  // The added 0.2 also keeps a single point from dividing by zero: 0.1 / 0.2 puts it in the
  // middle.
  const xOf = (i: number) => ((i + 0.1) / (sorted.length - 1 + 0.2)) * width;
  // SVG's y grows downwards, so the top value maps to 0. A negative quantity is drawn on the zero
  // line, although the tooltip still shows its own number.
  const yOf = (v: number) => ((top - Math.max(0, v)) / (top - bottom)) * height;
  const line = sorted.map((p, i) => `${xOf(i)},${yOf(p.quantity)}`).join(' ');
  // The line's points with a zero-level point added before the first and after the last, so that
  // the filled shape closes along the zero line and not at the lower edge.
  const area = `${xOf(0)},${yOf(0)} ${line} ${xOf(sorted.length - 1)},${yOf(0)}`;
  // Quarter steps of the top, leaving out zero. The top is at least 1, so the four values differ
  // and can serve as React keys.
  const ticks = [1, 2, 3, 4].map((q) => (top * q) / 4);
  // Keeps the date labels to about six however long the range is: 14 points give a step of 3,
  // which labels the points 0, 3, 6, 9 and 12.
  const labelStep = xLabelStep(sorted.length);
  const last = sorted.length - 1;
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: '8px' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>銷售趨勢</Typography>
        {allowFullscreen && <ChartFullscreenButton title="銷售趨勢" buildChart={(h) => <TrendChart points={points} height={Math.max(240, h - 44)} allowFullscreen={false} />} />}
      </Box>
      <Box ref={measure} sx={{ display: 'flex' }}>
        <Box sx={{ width: 40, flexShrink: 0, position: 'relative', height }}>
          {ticks.map((t) => (
            <Typography key={t} sx={{ position: 'absolute', right: 4, top: yOf(t) - 8, fontSize: 11, color: appColors.mutedText }}>
              {Math.trunc(t)}
            </Typography>
          ))}
        </Box>
        <Box data-testid="sales-trend-strip" sx={{ flex: 1, minWidth: 0, overflowX: 'auto', position: 'relative' }}>
          <svg width={width} height={height + 20} role="img" aria-label="銷售趨勢圖" style={{ display: 'block' }}>
            <defs>
              <linearGradient id="sales-fade" x1="0" y1="0" x2="0" y2="1">
                <stop offset="0%" stopColor={appColors.accent} stopOpacity={0.16} />
                <stop offset="100%" stopColor={appColors.accent} stopOpacity={0} />
              </linearGradient>
            </defs>
            {ticks.map((t) => (
              <line key={t} x1={0} x2={width} y1={yOf(t)} y2={yOf(t)} stroke="#E6E9EF" strokeDasharray="4 4" strokeWidth={1} />
            ))}
            <polygon points={area} fill="url(#sales-fade)" />
            <polyline points={line} fill="none" stroke={appColors.accent} strokeWidth={2.8} strokeLinecap="round" strokeLinejoin="round" />
            <circle cx={xOf(last)} cy={yOf(sorted[last]!.quantity)} r={3.5} fill="#FFFFFF" stroke={appColors.accent} strokeWidth={2} />
            {sorted.map((p, i) => {
              // Undefined between the labelled steps, and also for a date that is not in
              // yyyy-MM-dd form. Such a point loses only its label and can still be touched.
              const label = i % labelStep === 0 ? shortDateLabel(p.date) : undefined;
              return (
                <g key={p.date + i}>
                  {label && (
                    <text x={xOf(i)} y={height + 14} fontSize={10} textAnchor="middle" fill={appColors.mutedText}>
                      {label}
                    </text>
                  )}
                  <rect x={xOf(i) - stepPx / 2} y={0} width={stepPx} height={height} fill="transparent" onPointerDown={() => setTouched(i)} />
                </g>
              );
            })}
          </svg>
          {touched !== null && sorted[touched] && (
            <Typography
              role="status"
              // Its place follows the touched day: in `style`, not a new class for each day.
              style={{
                left: xOf(touched),
                top: yOf(sorted[touched]!.quantity),
                transform: yOf(sorted[touched]!.quantity) < tooltipRoomPx ? 'translate(-50%, 8px)' : 'translate(-50%, calc(-100% - 8px))',
              }}
              sx={{
                position: 'absolute',
                padding: '4px 8px',
                borderRadius: '8px',
                backgroundColor: appColors.darkText,
                color: '#FFFFFF',
                fontSize: 12,
                lineHeight: 1.4,
                whiteSpace: 'pre',
                textAlign: 'center',
                pointerEvents: 'none',
              }}
            >
              {`${sorted[touched]!.date}\n${Math.trunc(sorted[touched]!.quantity)} 件`}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Looked up by rank - 1. From the fourth rank on the lookup gives undefined and the badge turns
 * transparent, so the white text for ranks up to 3 has to match the length of this list.
 */
const rankColors = ['#FFD700', '#C0C0C0', '#CD7F32'];

/** "銷售分析": one product's sales over a chosen range, its daily trend and the stores ranked by quantity. */
export function ProductSalesAnalysisSheet({ productId, productName, earliestSaleDate, locationId, onClose }: ProductSalesAnalysisSheetProps) {
  const navigator = useNavigator();
  // Read only when the sheet mounts; a later change of earliestSaleDate does not move the chosen
  // preset.
  const [preset, setPreset] = useState<SalesRangePreset>(() => (earliestSaleDate === undefined ? 'recent7' : 'all'));
  // Holds the bounds for 'all' as well as for 'custom', since rangeForPreset returns this value
  // for both. The two "recent" presets ignore it and count back from now.
  const [customRange, setCustomRange] = useState<SalesRange | undefined>(() => (earliestSaleDate === undefined ? undefined : { start: earliestSaleDate, end: new Date() }));
  // Rank ascending puts rank 1, the store with the largest quantity, at the top.
  const [sort, setSort] = useState<{ column: SalesSortColumn; ascending: boolean }>({ column: 'salesRank', ascending: true });
  // Undefined only when 'all' or 'custom' has no stored range. The key is then null and the empty
  // analysis is shown.
  const range = rangeForPreset(preset, customRange, new Date());
  // The range may be built from a fresh `new Date()` on each render, so the key carries formatted
  // days and not Date objects, whose milliseconds would differ every time.
  const key = range === undefined ? null : { productId, locationId, startDate: formatYmd(range.start), endDate: formatYmd(range.end) };
  const number = decimal;
  const [heightVh, setHeightVh] = useState(sheetOpenVh);
  // Where the drag began, or null when none is going on. A ref is enough, since only the height
  // has to cause a render.
  const drag = useRef<{ startY: number; startVh: number } | null>(null);
  const dragTo = (clientY: number) => {
    // Pointer moves also arrive when the mouse merely passes over the handle; with no drag begun
    // they are ignored.
    const start = drag.current;
    if (!start) return;
    // Measured from the start of the drag, not from the last move, so clamping at a limit adds up
    // no error. Upwards is positive: in an 800 px window, pulling down 160 px from 90 gives -20,
    // hence 70.
    const deltaVh = ((start.startY - clientY) / window.innerHeight) * 100;
    setHeightVh(Math.min(sheetMaxVh, Math.max(sheetMinVh, start.startVh + deltaVh)));
  };

  const pickCustom = async () => {
    const now = new Date();
    // Without a known first sale the calendar reaches back 730 days of 24 hours, given in
    // milliseconds.
    const first = earliestSaleDate ?? new Date(now.getTime() - 63_072_000_000);
    const chosen = await showDateRangeDialog(navigator, { initialRange: customRange ?? { start: first, end: now }, firstDate: first, lastDate: now });
    // Leaving the dialog without a range changes nothing, so the former preset stays selected. The
    // range is stored before the preset, so 'custom' is not set ahead of its bounds.
    if (chosen) {
      setCustomRange({ start: chosen.start, end: chosen.end });
      setPreset('custom');
    }
  };

  const select = (next: SalesRangePreset) => {
    // Comes before the equality check so that tapping the custom chip again reopens the dialog.
    // The preset itself changes only once a range has been chosen.
    if (next === 'custom') return void pickCustom();
    if (next === preset) return;
    setPreset(next);
    // 'all' gets fresh bounds ending now. The "recent" presets clear the stored range, so the next
    // custom dialog opens on the full span from the first day to now and not on an old choice.
    setCustomRange(next === 'all' && earliestSaleDate !== undefined ? { start: earliestSaleDate, end: new Date() } : undefined);
  };

  const rangeLabel = () => {
    // Only 'all' and 'custom' show their dates, and only when a range is stored; otherwise the
    // chip's own label is used.
    if ((preset === 'all' || preset === 'custom') && customRange) return `${formatYmd(customRange.start)} 至 ${formatYmd(customRange.end)}`;
    return presets.find(([p]) => p === preset)![1];
  };

  return (
    <Box data-testid="sales-analysis-sheet" sx={{ height: `${heightVh}vh`, display: 'flex', flexDirection: 'column', backgroundColor: appColors.background, borderRadius: '20px 20px 0 0' }}>
      <Box
        aria-hidden
        data-testid="sales-analysis-drag-handle"
        onPointerDown={(event) => {
          // Keeps the height at the press as the base for the whole drag. Capturing the pointer
          // afterwards lets moves keep reaching this thin handle once the pointer has left it.
          drag.current = { startY: event.clientY, startVh: heightVh };
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => dragTo(event.clientY)}
        onPointerUp={() => {
          drag.current = null;
        }}
        onPointerCancel={() => {
          // A cancelled pointer sends no pointerup, so the drag has to be ended here too;
          // otherwise later moves would go on resizing the sheet.
          drag.current = null;
        }}
        sx={{ display: 'flex', justifyContent: 'center', padding: '10px 0 2px', touchAction: 'none', cursor: 'grab', flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#D5D9E0' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', padding: '12px 8px 4px 20px' }}>
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
            銷售分析
          </Typography>
          {productName !== '' && <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{productName}</Typography>}
        </Box>
        <IconButton aria-label="關閉" onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', padding: '4px 20px 8px' }}>
        {presets.map(([value, label]) => (
          <Chip
            key={value}
            label={label}
            clickable
            onClick={() => select(value)}
            aria-pressed={preset === value}
            sx={{ minHeight: 40, fontWeight: 600, backgroundColor: preset === value ? appColors.accent : '#FFFFFF', color: preset === value ? '#FFFFFF' : appColors.bodyText }}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '8px 16px 24px' }}>
        <AnalysisLoader analysisKey={key} render={(analysis) => analysis.when({
          loading: () => (
            <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>
              <CircularProgress aria-label="正在載入銷售分析" sx={{ color: appColors.accent }} />
            </Box>
          ),
          error: () => <Typography sx={{ textAlign: 'center', padding: '48px 0', color: appColors.bodyText }}>載入銷售分析失敗，請稍後再試</Typography>,
          // Also reached with the empty analysis, when no range is set.
          data: (data) => {
            // Stores without sales are dropped before ranking and sorting, so both work on the
            // same rows.
            const rows = shownLocations(data.locationSales);
            return (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
                <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '16px' }}>
                  <Typography sx={{ fontSize: 13, color: appColors.mutedText }}>{rangeLabel()}</Typography>
                  <Box sx={{ display: 'flex', gap: '24px', marginTop: '8px' }}>
                    <Box>
                      <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>總銷量</Typography>
                      <Typography sx={{ fontSize: 24, fontWeight: 800, color: appColors.accent }}>{number(data.totalSalesQuantity)}</Typography>
                    </Box>
                    <Box>
                      <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>總銷售額</Typography>
                      <Typography sx={{ fontSize: 24, fontWeight: 800, color: appColors.darkText }}>{number(data.totalSalesAmount)}</Typography>
                    </Box>
                  </Box>
                </Box>
                <TrendChart points={data.dailyTrend} height={240} allowFullscreen />
                <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '16px' }}>
                  <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText, marginBottom: '8px' }}>門店銷量排名</Typography>
                  <Box sx={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #EEF0F3' }}>
                    <Typography sx={{ flex: 2, fontSize: 13, color: appColors.mutedText }}>門店</Typography>
                    {(
                      [
                        ['salesQuantity', '銷量'],
                        ['salesAmount', '銷售額'],
                        ['salesRank', '排名'],
                      ] as const
                    ).map(([column, label]) => {
                      const current = sort.column === column;
                      return (
                        <ButtonBase key={column} onClick={() => setSort(toggleSort(sort.column, sort.ascending, column))} sx={{ flex: 1, minHeight: 48, gap: '2px', color: current ? appColors.accent : appColors.mutedText }}>
                          <Typography sx={{ fontSize: 13, fontWeight: current ? 700 : 400 }}>{label}</Typography>
                          {current && (sort.ascending ? <ArrowUpwardRounded sx={{ fontSize: 14 }} /> : <ArrowDownwardRounded sx={{ fontSize: 14 }} />)}
                        </ButtonBase>
                      );
                    })}
                  </Box>
                  {rows.length === 0 ? (
                    <Typography sx={{ textAlign: 'center', padding: '16px 0', color: appColors.mutedText }}>暫無數據</Typography>
                  ) : (
                    sortLocations(rows, sort.column, sort.ascending).map((row) => {
                      // Ranked over the unsorted rows, so a store keeps its badge whichever column
                      // is sorted. Equal quantities still get different ranks, in the order of the
                      // rows: 5, 9, 5 become 2, 1, 3.
                      const rank = rankOf(rows, row);
                      return (
                        <Box key={row.locationId} sx={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
                          <Typography sx={{ flex: 2, fontSize: 14, color: appColors.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.locationName}</Typography>
                          <Typography sx={{ flex: 1, fontSize: 14, textAlign: 'center' }}>{number(row.salesQuantity)}</Typography>
                          <Typography sx={{ flex: 1, fontSize: 14, textAlign: 'center' }}>{number(row.salesAmount)}</Typography>
                          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                            <Box sx={{ width: 24, height: 24, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700, backgroundColor: rankColors[rank - 1] ?? 'transparent', color: rank <= 3 ? '#FFFFFF' : appColors.darkText }}>
                              {rank}
                            </Box>
                          </Box>
                        </Box>
                      );
                    })
                  )}
                </Box>
              </Box>
            );
          },
        })} />
      </Box>
    </Box>
  );
}

/**
 * Everything that decides which analysis is fetched; sort order and sheet height stay out of it.
 */
type AnalysisKey = { productId: string; locationId: string; startDate: string; endDate: string };

/** The analysis of a range; without a range the empty analysis, and nothing is asked. */
function AnalysisLoader({ analysisKey, render }: { analysisKey: AnalysisKey | null; render: (value: AsyncValue<ProductSalesAnalysisData>) => ReactNode }) {
  // A hook may not be called conditionally, so the watch sits in a component of its own that is
  // mounted only when there is a key.
  return analysisKey === null ? <>{render(new AsyncData(emptyAnalysis))}</> : <WatchedAnalysis analysisKey={analysisKey} render={render} />;
}

/**
 * Stays mounted when one key replaces another, and then watches the provider for the new key.
 */
function WatchedAnalysis({ analysisKey, render }: { analysisKey: AnalysisKey; render: (value: AsyncValue<ProductSalesAnalysisData>) => ReactNode }) {
  return <>{render(useWatch(productSalesAnalysisProvider(analysisKey)))}</>;
}
