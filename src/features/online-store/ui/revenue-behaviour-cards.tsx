/** The revenue tab's behaviour cards: daily trend, pages, searches, filters, funnel and channels. */
import { useState, type ReactNode } from 'react';
import CallSplitRoundedIcon from '@mui/icons-material/CallSplitRounded';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import InsertChartOutlinedRoundedIcon from '@mui/icons-material/InsertChartOutlinedRounded';
import NorthEastRoundedIcon from '@mui/icons-material/NorthEastRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import WebRoundedIcon from '@mui/icons-material/WebRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type {
  OnlineStoreChannel,
  OnlineStoreDailyTrend,
  OnlineStoreFilterPerformance,
  OnlineStoreFunnelStep,
  OnlineStorePagePerformance,
  OnlineStoreSearchPerformance,
} from '@/entities/online-store';
import { formatCompactMoney, formatCount, formatOnlineStoreAmount, formatRatioPercent, onlineStoreColors as c } from './online-store-formats';
import {
  appliesPerSession,
  barFraction,
  defaultTrendIndex,
  filterKeyLabel,
  filterValueLabel,
  fullscreenTrendHeight,
  funnelStepLabel,
  pageLabel,
  pageMainValue,
  pageTypeLabel,
  searchMainValue,
  topFilters,
  topPages,
  topSearches,
  trendBarFraction,
  trendDayLabel,
  type PageSortMode,
  type SearchSortMode,
} from './online-store-insight-labels';
import {
  EmptyLine,
  FillBar,
  FilterChipRow,
  IconBadge,
  MetricBand,
  MetricChip,
  MiniPill,
  RankBadge,
  SectionCard,
  SectionTitle,
  StatusPill,
  hairline,
} from './online-store-parts';
import { useOnlineStoreServices } from './online-store-services';

/**
 * Shows the figures of one selected day above a bar for each day. For the full-screen page the
 * card renders itself again with `fullscreen` off, which keeps that copy from offering the button
 * a second time. The copy has its own selection and starts at the default day, not at the one
 * picked here.
 */
export function DailyTrendCard({ trend, fullscreen, chartHeight }: { trend: readonly OnlineStoreDailyTrend[]; fullscreen: boolean; chartHeight: number }) {
  // The button is optional: the context defaults to an empty object, and without a provider the
  // card simply leaves it out.
  const { ChartFullscreenButton } = useOnlineStoreServices();
  // The index is stored with the array it belongs to, so a selection made on old data can be
  // recognised.
  const [selection, setSelection] = useState(() => ({ trend, index: defaultTrendIndex(trend) }));
  let index = selection.index;
  // Resets the selection while rendering and not in an effect, so the old index is never drawn
  // against the new days. The stored array then equals the prop, which ends the repeat render.
  // Arrays are compared by identity: a fresh copy with equal content also drops the user's pick.
  if (selection.trend !== trend) {
    index = defaultTrendIndex(trend);
    setSelection({ trend, index });
  }
  // Undefined when there are no days, and that is what brings up the empty text.
  const selected = trend[index];
  // Starts from 0, so an empty list gives 0 and a list of negative days does not give a negative
  // scale.
  const maxRevenue = trend.reduce((m, d) => Math.max(m, d.revenue), 0);
  // The chart reserves 48 px for each day. Thirty days need 1440 px and scroll sideways on a
  // phone, whereas seven need 336 px and stretch to fill a wider card.
  return (
    <SectionCard label="每日趨勢">
      <SectionTitle
        icon={InsertChartOutlinedRoundedIcon}
        title="每日趨勢"
        trailing={
          <>
            {selected ? <StatusPill text={trendDayLabel(selected.date)} color={c.mint} /> : null}
            {fullscreen && ChartFullscreenButton ? (
              <ChartFullscreenButton title="每日趨勢" buildChart={(h) => <DailyTrendCard trend={trend} fullscreen={false} chartHeight={fullscreenTrendHeight(h)} />} />
            ) : null}
          </>
        }
      />
      {selected === undefined ? (
        <EmptyLine text="暫無趨勢資料" />
      ) : (
        <>
          <Box sx={{ marginTop: '12px' }}>
            <MetricBand
              metrics={[
                ['營業額', formatOnlineStoreAmount(selected.revenue)],
                ['訂單', formatCount(selected.paidOrders)],
                ['訪客', formatCount(selected.visitors)],
              ]}
            />
          </Box>
          <Box sx={{ overflowX: 'auto', marginTop: '12px', overscrollBehaviorX: 'auto' }}>
            <Box role="listbox" aria-label="每日營業額" sx={{ display: 'flex', minWidth: `${trend.length * 48}px`, height: chartHeight }}>
              {trend.map((day, i) => {
                // Uses the local `index`, which is already corrected when the data has just
                // changed, and not the one in state.
                const on = i === index;
                // The whole column is the button, so a day with a very low bar is as easy to tap
                // as the best one. The bar's height is a percentage of the space left between the
                // amount above and the two lines below. The click stores `trend` along with the
                // index; without it the next render would take the choice for an outdated one and
                // reset it.
                return (
                  <ButtonBase
                    key={i}
                    role="option"
                    aria-selected={on}
                    aria-label={`${trendDayLabel(day.date)} ${formatCompactMoney(day.revenue)}`}
                    onClick={() => setSelection({ trend, index: i })}
                    sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
                  >
                    <Typography noWrap sx={{ height: 18, fontSize: 11, lineHeight: '18px', textAlign: 'center', color: on ? c.darkText : c.grey, fontWeight: on ? 700 : 400 }}>
                      {formatCompactMoney(day.revenue)}
                    </Typography>
                    <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', minHeight: 0 }}>
                      <Box
                        data-testid="trend-bar"
                        sx={{
                          width: on ? '92%' : '78%',
                          height: `${trendBarFraction(day.revenue, maxRevenue) * 100}%`,
                          borderRadius: '7px',
                          backgroundColor: on ? c.mint : alpha(c.mint, 0.68),
                          transition: 'width 160ms, height 160ms, background-color 160ms',
                        }}
                      />
                    </Box>
                    <Typography noWrap sx={{ fontSize: 10, textAlign: 'center', color: on ? c.darkText : c.grey, fontWeight: on ? 700 : 400 }}>
                      {trendDayLabel(day.date)}
                    </Typography>
                    <Typography noWrap sx={{ fontSize: 10, textAlign: 'center', color: on ? c.mint : c.grey, fontWeight: on ? 700 : 400 }}>
                      {`${formatCount(day.paidOrders)}單`}
                    </Typography>
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
        </>
      )}
    </SectionCard>
  );
}

/**
 * A plain function called inside JSX, not a component. It sets the number of rows left after the
 * top selection against the number delivered.
 */
function shownPill(shown: number, all: number) {
  return <StatusPill text={`${shown} / ${all}`} color={c.mint} />;
}

/**
 * The common row of the page, search and filter rankings. Callers pass finished texts and a
 * fraction, so this frame knows nothing of modes or units. It renders a `listitem`, so it belongs
 * inside an element with the role `list`.
 */
function RankedTileFrame({ rank, title, titleExtra, subtitle, value, caption, fraction, barColor, chips }: {
  rank: number;
  title: string;
  titleExtra?: ReactNode;
  /**
   * Undefined leaves the line out; an empty string would still render an empty one, which is why
   * the page card passes "-" for an empty path.
   */
  subtitle?: string;
  value: string;
  caption: string;
  fraction: number;
  barColor: string;
  /**
   * Pairs of label and finished value. The label is the React key, so it must not repeat within
   * one row.
   */
  chips: readonly (readonly [string, string])[];
}) {
  return (
    <Box role="listitem" sx={{ paddingY: '12px', borderBottom: hairline }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <RankBadge rank={rank} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: c.darkText, minWidth: 0 }}>
              {title}
            </Typography>
            {titleExtra}
          </Box>
          {subtitle !== undefined ? (
            <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
              {subtitle}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: c.darkText }}>{value}</Typography>
          <Typography sx={{ fontSize: 11, color: c.grey }}>{caption}</Typography>
        </Box>
      </Box>
      <FillBar fraction={fraction} color={barColor} />
      <Box sx={{ display: 'flex', gap: '6px', marginTop: '8px', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {chips.map(([label, v]) => (
          <MetricChip key={label} label={label} value={v} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * `as const` keeps the values as literal types, so FilterChipRow can infer the modes and `setMode`
 * fits as its callback.
 */
const pageModes = [
  { value: 'traffic', label: '流量' },
  { value: 'conversion', label: '轉換' },
  { value: 'dropoff', label: '流失' },
] as const;

/**
 * The four chips under a page row change with the mode, so the details explain the figure the
 * pages are being compared by.
 */
function pageChips(row: OnlineStorePagePerformance, mode: PageSortMode): [string, string][] {
  // The average is fixed to two decimals, so 2.5 reads "2.50" and the rows stay comparable.
  if (mode === 'traffic')
    return [
      ['工作階段', formatCount(row.sessions)],
      ['訪客', formatCount(row.visitors)],
      ['入口', formatCount(row.entrySessions)],
      ['每階段瀏覽', row.averageViewsPerSession.toFixed(2)],
    ];
  if (mode === 'conversion')
    return [
      ['加購', formatCount(row.addToCartSessions)],
      ['結帳', formatCount(row.checkoutStartSessions)],
      ['訂單', formatCount(row.paidOrders)],
      ['完成率', formatRatioPercent(row.paymentCompletionRate)],
    ];
  // Reached by the drop-off mode, the one left after the two tests above.
  return [
    ['入口', formatCount(row.entrySessions)],
    ['退出', formatCount(row.exitSessions)],
    ['跳出率', formatRatioPercent(row.bounceRate)],
    ['退出率', formatRatioPercent(row.exitRate)],
  ];
}

/**
 * Lets the user rank pages by traffic, conversion or drop-off. The mode drives the selection of
 * rows, the bars, the main figure and the chips together.
 */
export function PagePerformanceCard({ rows }: { rows: readonly OnlineStorePagePerformance[] }) {
  const [mode, setMode] = useState<PageSortMode>('traffic');
  // Selected again for each mode, so the rows themselves may change and not just their order. The
  // rank shown is the position in this result, counted from 1.
  const shown = topPages(rows, mode);
  // The scale comes from the rows on show and uses the same measure as each row's bar below. If
  // the two measures differed, the bars could no longer be compared.
  const max = shown.reduce((m, r) => Math.max(m, pageMainValue(r, mode)), 0);
  const barColor = mode === 'traffic' ? c.mint : mode === 'conversion' ? c.green : c.orange;
  // The colour, the value and the caption are each chosen by a chain that ends in the drop-off
  // case, as is `pageChips`. A new mode must be added to all of them, or it would be shown as
  // drop-off. The path and the index form the key, so two rows with one path can stand side by
  // side.
  return (
    <SectionCard label="頁面表現">
      <SectionTitle icon={WebRoundedIcon} title="頁面表現" trailing={shownPill(shown.length, rows.length)} />
      <FilterChipRow label="頁面排序" value={mode} options={pageModes} onSelect={setMode} />
      {shown.length === 0 ? (
        <EmptyLine text="暫無頁面表現資料" />
      ) : (
        <Box role="list" aria-label="頁面排行">
          {shown.map((row, i) => (
            <RankedTileFrame
              key={`${row.pagePath}|${i}`}
              rank={i + 1}
              title={pageLabel(row.pagePath)}
              titleExtra={<MiniPill text={pageTypeLabel(row.pageType)} color={c.mint} />}
              subtitle={row.pagePath === '' ? '-' : row.pagePath}
              value={mode === 'traffic' ? formatCount(row.pageViews) : mode === 'conversion' ? formatCompactMoney(row.revenue) : formatCount(row.exitSessions)}
              caption={mode === 'traffic' ? '瀏覽' : mode === 'conversion' ? '營收' : '退出'}
              fraction={barFraction(pageMainValue(row, mode), max)}
              barColor={barColor}
              chips={pageChips(row, mode)}
            />
          ))}
        </Box>
      )}
    </SectionCard>
  );
}

const searchModes = [
  { value: 'search', label: '搜尋量' },
  { value: 'cart', label: '加購' },
  { value: 'order', label: '訂單' },
] as const;

/**
 * Ranks keywords by searches, added carts or orders. Unlike the page card, the number shown and
 * the bar come from the same `searchMainValue`, and the chips stay the same in each mode.
 */
export function SearchInsightsCard({ rows }: { rows: readonly OnlineStoreSearchPerformance[] }) {
  const [mode, setMode] = useState<SearchSortMode>('search');
  const shown = topSearches(rows, mode);
  // Starts from 0, so the scale is also defined when no rows are left.
  const max = shown.reduce((m, r) => Math.max(m, searchMainValue(r, mode)), 0);
  // A blank keyword is shown as "-", while the key keeps the raw text with the index. The counter
  // in the title compares the selected rows with all delivered ones.
  return (
    <SectionCard label="搜尋洞察">
      <SectionTitle icon={SearchRoundedIcon} title="搜尋洞察" trailing={shownPill(shown.length, rows.length)} />
      <FilterChipRow label="搜尋排序" value={mode} options={searchModes} onSelect={setMode} />
      {shown.length === 0 ? (
        <EmptyLine text="暫無搜尋洞察" />
      ) : (
        <Box role="list" aria-label="搜尋排行">
          {shown.map((row, i) => (
            <RankedTileFrame
              key={`${row.keyword}|${i}`}
              rank={i + 1}
              title={row.keyword.trim() === '' ? '-' : row.keyword}
              value={formatCount(searchMainValue(row, mode))}
              caption={mode === 'search' ? '搜尋' : mode === 'cart' ? '加購' : '訂單'}
              fraction={barFraction(searchMainValue(row, mode), max)}
              barColor={c.mint}
              chips={[
                ['工作階段', formatCount(row.searchSessions)],
                ['結果點擊', formatRatioPercent(row.resultClickRate)],
                ['加購率', formatRatioPercent(row.searchToCartRate)],
                ['下單率', formatRatioPercent(row.searchToOrderRate)],
              ]}
            />
          ))}
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * Has no modes: the number of times a filter was applied decides the figure and the bar.
 */
export function FilterInsightsCard({ rows }: { rows: readonly OnlineStoreFilterPerformance[] }) {
  const shown = topFilters(rows);
  // When no filter was applied even once this is 0, and the rows below then get an empty bar
  // without a call to `barFraction`.
  const maxApply = shown.reduce((m, r) => Math.max(m, r.applyCount), 0);
  // The value's label is looked up with its key as well, since a value alone does not say which
  // filter it belongs to. For the same reason both are part of the row key.
  return (
    <SectionCard label="篩選洞察">
      <SectionTitle icon={TuneRoundedIcon} title="篩選洞察" trailing={shownPill(shown.length, rows.length)} />
      {shown.length === 0 ? (
        <EmptyLine text="暫無篩選洞察" />
      ) : (
        <Box role="list" aria-label="篩選排行">
          {shown.map((row, i) => (
            <RankedTileFrame
              key={`${row.filterKey}|${row.filterValue}|${i}`}
              rank={i + 1}
              title={filterKeyLabel(row.filterKey)}
              subtitle={filterValueLabel(row.filterKey, row.filterValue)}
              value={formatCount(row.applyCount)}
              caption="套用"
              fraction={maxApply < 1 ? 0 : barFraction(row.applyCount, maxApply)}
              barColor={c.mint}
              chips={[
                ['工作階段', formatCount(row.sessions)],
                ['每階段套用', appliesPerSession(row.applyCount, row.sessions)],
              ]}
            />
          ))}
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * Draws the steps in the order they arrive; nothing is sorted, because the sequence is the meaning
 * of a funnel.
 */
export function FunnelCard({ steps: all }: { steps: readonly OnlineStoreFunnelStep[] }) {
  // Keeps the first six steps; a shorter list passes through whole.
  const steps = all.slice(0, 6);
  // The largest count sets the scale, not the first step. Should a later step have the higher
  // count, it gets the longest bar and the first one a shorter bar.
  const max = steps.reduce((m, s) => Math.max(m, s.count), 0);
  // The percentage is the step's own `conversionRate`, while the bar compares its count with the
  // largest one, so the two need not agree. A maximum below 1 gives empty bars.
  return (
    <SectionCard label="轉換漏斗">
      <SectionTitle icon={FilterAltOutlinedIcon} title="轉換漏斗" />
      {steps.length === 0 ? (
        <EmptyLine text="暫無漏斗資料" />
      ) : (
        <Box role="list" aria-label="漏斗步驟" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '12px' }}>
          {steps.map((step, i) => (
            <Box role="listitem" key={`${step.key}|${i}`}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
                <Typography noWrap sx={{ fontSize: 13, color: c.darkGrey, minWidth: 0 }}>
                  {funnelStepLabel(step.key, step.label)}
                </Typography>
                <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, color: c.darkText, flexShrink: 0 }}>
                  {`${formatCount(step.count)} / ${formatRatioPercent(step.conversionRate)}`}
                </Typography>
              </Box>
              <FillBar fraction={max < 1 ? 0 : barFraction(step.count, max)} height={8} />
            </Box>
          ))}
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * Lists where sessions come from, without bars or ranks. The source name is printed as delivered,
 * and the rate at the right is the channel's own figure, not worked out from the sessions and
 * orders beside it.
 */
export function ChannelCard({ channels: all }: { channels: readonly OnlineStoreChannel[] }) {
  // Takes the first six in the order given, so the caller's order decides which channels are left
  // out of a longer list.
  const channels = all.slice(0, 6);
  return (
    <SectionCard label="流量入口">
      <SectionTitle icon={CallSplitRoundedIcon} title="流量入口" />
      {channels.length === 0 ? (
        <EmptyLine text="暫無入口資料" />
      ) : (
        <Box role="list" aria-label="入口" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '12px' }}>
          {channels.map((ch, i) => (
            <Box role="listitem" key={`${ch.source}|${i}`} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <IconBadge icon={NorthEastRoundedIcon} compact />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: c.darkText }}>
                  {ch.source}
                </Typography>
                <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
                  {`${formatCount(ch.sessions)} sessions · ${formatCount(ch.orders)} orders`}
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.darkText }}>{formatRatioPercent(ch.conversionRate)}</Typography>
            </Box>
          ))}
        </Box>
      )}
    </SectionCard>
  );
}
