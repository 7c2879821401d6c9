/*
 * Draws the key slots block for two days. The chosen metric is the state that changes here: it
 * selects one of three series, from which the rows are built against the current time. The row in
 * progress goes to its own card without a verdict, and the picked highlights become insight rows
 * coloured by which day is ahead. Opening the details and tapping an hour are handed to the
 * caller. The selector and tone colours are shared with the full list.
 */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import {
  PlainIcon,
  addStaticStyleSheet,
  appColors,
  bodyTextClass,
  chevronRightPath,
  plainIconDeclarations,
  textButtonDeclarations,
} from '@/ui';
import {
  HourlyPerformanceFormatter,
  HourlyPerformanceMetric,
  HourlyPerformanceRowData,
  buildHourlyPerformanceRows,
  hourlySlotLabel,
  nowLocal,
  pickHourlyHighlights,
  type HourlyHighlight,
  type HourlyValuesByDay,
} from './hourly-performance';
import { HourlyMetricSelector, hourlyToneColors } from './hourly-performance-parts';

/**
 * Shown on insight rows where the base day is ahead; the path below is its counterpart for the
 * other rows.
 */
const trendingUpRoundedPath =
  'm16.85 6.85 1.44 1.44-4.88 4.88-3.29-3.29a.996.996 0 0 0-1.41 0l-6 6.01c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L9.41 12l3.29 3.29c.39.39 1.02.39 1.41 0l5.59-5.58 1.44 1.44c.31.31.85.09.85-.35V6.5c.01-.28-.21-.5-.49-.5h-4.29c-.45 0-.67.54-.36.85';
const trendingDownRoundedPath =
  'm16.85 17.15 1.44-1.44-4.88-4.88-3.29 3.29c-.39.39-1.02.39-1.41 0l-6-6.01a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L9.41 12l3.29-3.29c.39-.39 1.02-.39 1.41 0l5.59 5.58 1.44-1.44c.31-.31.85-.09.85.35v4.29c0 .28-.22.5-.5.5H17.2c-.44.01-.66-.53-.35-.84';

// The 重點時段 block is drawn again with every draw of the trend card: a fixed sheet. The
// details button is drawn as MUI's text button with its end icon, and the icons as MUI's
// own; the button rules name the element, to win over ButtonBase's own styles.
addStaticStyleSheet(
  'hourly-performance-table',
  `
.pm-hourly-key {
  border-radius: 14px; background-color: ${alpha(appColors.accent, 0.055)}; padding: 12px;
  display: flex; flex-direction: column; gap: 10px;
}
.pm-hourly-key__head { display: flex; align-items: center; gap: 8px; }
.pm-hourly-key__dot { width: 8px; height: 8px; border-radius: 50%; background-color: ${appColors.accent}; flex-shrink: 0; }
.pm-hourly-key__titles { flex: 1; min-width: 0; }
.pm-hourly-key__title { font-size: 14px; font-weight: 800; color: ${appColors.darkText}; }
.pm-hourly-key__days { font-size: 11px; color: ${appColors.bodyText}; }
button.pm-hourly-key__details {
  ${textButtonDeclarations} min-width: 64px; padding: 6px 4px 6px 8px; font-size: 12px; font-weight: 700; color: #168A68;
}
@media (hover: hover) {
  button.pm-hourly-key__details:hover { background-color: ${alpha(appColors.accent, 0.04)}; }
}
.pm-hourly-key__details-end { display: inherit; margin-right: -4px; margin-left: 0px; }
.pm-hourly-key__details-end > :nth-of-type(1) { font-size: 20px; }
svg.pm-hourly-icon { ${plainIconDeclarations} }
.pm-hourly-key__empty { text-align: center; font-size: 12px; color: ${appColors.mutedText}; padding: 8px 0; }
.pm-hourly-compact { text-align: right; min-width: 0; }
.pm-hourly-compact__caption { font-size: 10px; color: ${appColors.mutedText}; }
.pm-hourly-compact__value { font-size: 13px; font-weight: 800; color: ${appColors.darkText}; }
.pm-hourly-current { display: flex; align-items: center; gap: 10px; background-color: #FFFFFF; border-radius: 12px; padding: 10px 12px; }
.pm-hourly-current__text { flex: 1; min-width: 0; }
.pm-hourly-current__head { display: flex; align-items: center; gap: 6px; }
.pm-hourly-current__badge {
  font-size: 10px; font-weight: 700; color: ${hourlyToneColors.ahead}; background-color: ${alpha(appColors.accent, 0.18)};
  border-radius: 999px; padding: 2px 8px;
}
.pm-hourly-current__slot { font-size: 12px; font-weight: 700; color: ${appColors.darkText}; }
.pm-hourly-current__note { font-size: 11px; color: ${appColors.mutedText}; margin-top: 4px; }
div.pm-hourly-insight, button.pm-hourly-insight {
  display: flex; align-items: center; gap: 10px; width: 100%; min-height: 48px; padding: 8px 10px;
  border-radius: 12px; background-color: #FFFFFF;
}
.pm-hourly-insight__icon { width: 31px; height: 31px; border-radius: 50%; flex-shrink: 0; display: grid; place-items: center; }
.pm-hourly-insight__icon--ahead { background-color: ${alpha(hourlyToneColors.ahead, 0.11)}; color: ${hourlyToneColors.ahead}; }
.pm-hourly-insight__icon--behind { background-color: ${alpha(hourlyToneColors.behind, 0.11)}; color: ${hourlyToneColors.behind}; }
svg.pm-hourly-insight__glyph { font-size: 18px; }
.pm-hourly-insight__text { flex: 1; min-width: 0; text-align: left; }
.pm-hourly-insight__label { font-size: 10px; font-weight: 700; }
.pm-hourly-insight__slot { font-size: 12px; font-weight: 700; color: ${appColors.darkText}; }
.pm-hourly-insight__detail { font-size: 11px; color: ${appColors.mutedText}; white-space: pre; overflow: hidden; text-overflow: ellipsis; }
.pm-hourly-insight__change { font-size: 12px; font-weight: 800; text-align: right; white-space: pre-line; flex-shrink: 0; }
.pm-hourly-tone--ahead { color: ${hourlyToneColors.ahead}; }
.pm-hourly-tone--behind { color: ${hourlyToneColors.behind}; }
svg.pm-hourly-insight__chevron { font-size: 18px; color: ${appColors.mutedText}; flex-shrink: 0; }
`,
);

export interface HourlyPerformanceTableProps {
  /** The base day first, then the comparison day; further days are ignored. */
  readonly days: readonly Date[];
  /**
   * Keyed by calendar day, such as 2025-03-11, with a list indexed by hour of the day. A missing
   * day or a list that is too short reads as 0.
   */
  readonly revenueByDay: HourlyValuesByDay;
  readonly ordersByDay: HourlyValuesByDay;
  /**
   * Passed in ready-made like the other two series; nothing here divides revenue by orders.
   */
  readonly unitPriceByDay: HourlyValuesByDay;
  /**
   * Called for the base day and the comparison day on each draw; its text appears in the heading,
   * the running card and the insight rows.
   */
  readonly labelOf: (day: Date) => string;
  /** Opens the product analysis of one hour; without it the slots cannot be tapped. */
  readonly onHourTap?: (hour: number) => void;
  readonly onOpenDetails: () => void;
}

/**
 * Revenue and orders are matched by name and anything else falls through to the unit price. A
 * further metric would need its own branch here, or it would show unit prices.
 */
const seriesOf = (props: HourlyPerformanceTableProps, metric: HourlyPerformanceMetric): HourlyValuesByDay =>
  metric === HourlyPerformanceMetric.revenue
    ? props.revenueByDay
    : metric === HourlyPerformanceMetric.orders
      ? props.ordersByDay
      : props.unitPriceByDay;

/**
 * The "重點時段" block under the hourly charts: the slot in progress, and the slots in
 * which the base day is most ahead of and most behind its comparison day. Rebuilt from
 * the device clock on every draw.
 */
export function HourlyPerformanceTable(props: HourlyPerformanceTableProps) {
  const { days, labelOf, onHourTap, onOpenDetails } = props;
  // The setter goes straight to the selector as its callback. Tapping the segment already chosen
  // sets the same value, which React treats as no change.
  const [metric, setMetric] = useState<HourlyPerformanceMetric>(HourlyPerformanceMetric.revenue);
  // The initialiser function runs on mount only, so one formatter serves every later draw. Passing
  // the result of init() directly would build a new one each time.
  const [formatter] = useState(() => HourlyPerformanceFormatter.init());
  const baseDay = days[0];
  const comparisonDay = days[1];
  // Both useState calls must stay above this return. React matches hooks by call order, so
  // returning earlier with one day and later with two would change the number of hooks between
  // draws and fail.
  if (baseDay === undefined || comparisonDay === undefined) return null;

  // Changing the metric swaps the series but not the days or the clock, so running and future
  // slots stay the same while the values and highlights are worked out afresh.
  const rows = buildHourlyPerformanceRows(baseDay, comparisonDay, nowLocal(), seriesOf(props, metric));
  // Undefined when no slot is in progress, for instance when both days are past; the card is then
  // left out.
  const current = rows.find(HourlyPerformanceRowData.isCurrent);
  // Works on finished slots. With revenue of 500 against 200 at hour 9 and 100 against 400 at hour
  // 10, it gives hour 9 as most ahead and hour 10 as most behind. A running hour 14 at 900 against
  // 100 is passed over.
  const highlights = pickHourlyHighlights(rows);
  const baseLabel = labelOf(baseDay);
  const comparisonLabel = labelOf(comparisonDay);

  // The running card and the highlights are independent: early in the day the card can sit above
  // the empty message. A highlight gets a tap handler only if the caller gave onHourTap and at
  // least one day has a non-zero value. With 0 on both days there would be nothing to open for
  // that hour.
  return (
    <section aria-label="重點時段" className="pm-hourly-key">
      <div className="pm-hourly-key__head">
        <div className="pm-hourly-key__dot" />
        <div className="pm-hourly-key__titles">
          <h3 className={`${bodyTextClass} pm-hourly-key__title`}>重點時段</h3>
          <p className={`${bodyTextClass} pm-hourly-key__days`}>{`${baseLabel} vs ${comparisonLabel}`}</p>
        </div>
        <ButtonBase focusRipple data-testid="hourly-performance-details-button" onClick={onOpenDetails} className="pm-hourly-key__details">
          查看詳情
          <span className="pm-hourly-key__details-end">
            <PlainIcon path={chevronRightPath} className="pm-hourly-icon" />
          </span>
        </ButtonBase>
      </div>
      <HourlyMetricSelector selected={metric} onChanged={setMetric} />
      {current && (
        <CurrentPeriodCard
          row={current}
          metric={metric}
          formatter={formatter}
          baseLabel={baseLabel}
          comparisonLabel={comparisonLabel}
        />
      )}
      {highlights.length === 0 ? (
        <p className={`${bodyTextClass} pm-hourly-key__empty`}>暫無有意義的已完成時段可比較</p>
      ) : (
        highlights.map((highlight) => (
          <InsightRow
            key={highlight.label}
            highlight={highlight}
            metric={metric}
            formatter={formatter}
            baseLabel={baseLabel}
            comparisonLabel={comparisonLabel}
            onTap={
              onHourTap && (highlight.row.baseValue !== 0 || highlight.row.comparisonValue !== 0)
                ? () => onHourTap(highlight.row.hour)
                : undefined
            }
          />
        ))
      )}
    </section>
  );
}

/**
 * What the running card and the insight rows both need; each adds its own row or highlight to it.
 */
interface SlotPartProps {
  readonly metric: HourlyPerformanceMetric;
  readonly formatter: HourlyPerformanceFormatter;
  readonly baseLabel: string;
  readonly comparisonLabel: string;
}

/**
 * Takes text that is already formatted, so the caller decides between an amount and a dash.
 */
function CompactValue({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="pm-hourly-compact">
      <p className={`${bodyTextClass} pm-hourly-compact__caption`}>{caption}</p>
      <p className={`${bodyTextClass} pm-hourly-compact__value`}>{value}</p>
    </div>
  );
}

/**
 * Shows both amounts but no difference, because an hour still running would be set against a full
 * one: at 14:20 today has 20 minutes of the slot and yesterday all 60. Each amount checks its own
 * day's future flag, so one side can be a dash while the other has a number.
 */
function CurrentPeriodCard({ row, metric, formatter, baseLabel, comparisonLabel }: SlotPartProps & { row: HourlyPerformanceRowData }) {
  return (
    <div data-testid="hourly-current-period" className="pm-hourly-current">
      <div className="pm-hourly-current__text">
        <div className="pm-hourly-current__head">
          <span className={`${bodyTextClass} pm-hourly-current__badge`}>進行中</span>
          <span className={`${bodyTextClass} pm-hourly-current__slot`}>{hourlySlotLabel(row.hour)}</span>
        </div>
        <p className={`${bodyTextClass} pm-hourly-current__note`}>時段尚未結束，暫不計算升跌</p>
      </div>
      <CompactValue caption={baseLabel} value={row.baseIsFuture ? '—' : formatter.formatValue(metric, row.baseValue)} />
      <CompactValue
        caption={comparisonLabel}
        value={row.comparisonIsFuture ? '—' : formatter.formatValue(metric, row.comparisonValue)}
      />
    </div>
  );
}

function InsightRow({
  highlight,
  metric,
  formatter,
  baseLabel,
  comparisonLabel,
  onTap,
}: SlotPartProps & { highlight: HourlyHighlight; onTap: (() => void) | undefined }) {
  const { row, label } = highlight;
  // Worked out from the values, not from the label. A slot named as the peak with 10 against 30
  // therefore still gets the falling icon and the behind colour.
  const ahead = row.baseValue - row.comparisonValue > 0;
  // Used as a class suffix for the icon circle, the label and the change text, so both words have
  // to match the suffixes in the sheet.
  const tone = ahead ? 'ahead' : 'behind';
  const icon = ahead ? trendingUpRoundedPath : trendingDownRoundedPath;
  // The double spaces around the dot survive on screen because the detail rule uses white-space:
  // pre. That also keeps the line from wrapping, so a long one ends in an ellipsis. An example is
  // 今天 $500  ·  昨天 $200.
  const detail = `${baseLabel} ${formatter.formatValue(metric, row.baseValue)}  ·  ${comparisonLabel} ${formatter.formatValue(metric, row.comparisonValue)}`;
  // Shared by the button and the plain form below. The change text can hold a line break between
  // amount and percentage, which its pre-line rule turns into two lines.
  const content = (
    <>
      <div className={`pm-hourly-insight__icon pm-hourly-insight__icon--${tone}`}>
        <PlainIcon path={icon} className="pm-hourly-icon pm-hourly-insight__glyph" />
      </div>
      <div className="pm-hourly-insight__text">
        <p className={`${bodyTextClass} pm-hourly-insight__label pm-hourly-tone--${tone}`}>{label}</p>
        <p className={`${bodyTextClass} pm-hourly-insight__slot`}>{hourlySlotLabel(row.hour)}</p>
        <p className={`${bodyTextClass} pm-hourly-insight__detail`}>{detail}</p>
      </div>
      <p className={`${bodyTextClass} pm-hourly-insight__change pm-hourly-tone--${tone}`}>
        {formatter.formatChange(metric, row)}
      </p>
      {onTap && <PlainIcon path={chevronRightPath} className="pm-hourly-icon pm-hourly-insight__chevron" />}
    </>
  );
  // Both forms have the same class and test id, so a slot looks the same and is found the same way
  // whether or not it can be tapped. The plain div takes no focus and has no ripple.
  return onTap ? (
    <ButtonBase data-testid={`hourly-insight-${row.hour}`} onClick={onTap} className="pm-hourly-insight">
      {content}
    </ButtonBase>
  ) : (
    <div data-testid={`hourly-insight-${row.hour}`} className="pm-hourly-insight">
      {content}
    </div>
  );
}
