/*
 * Draws the building blocks of the hourly comparison: a metric selector, column heads and one
 * tappable or plain row per slot. Choices and taps leave through callbacks, while the values,
 * labels and formatter come in as props. Heads and rows take their widths from one set of column
 * classes, so they line up without a real table layout. A row first works out whether its slot is
 * running or still to come, and that decides its status text, tone and tint.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { PlainIcon, addStaticStyleSheet, appColors, bodyTextClass, chevronRightPath, plainIconDeclarations } from '@/ui';
import {
  HourlyPerformanceRowData,
  hourlyPerformanceMetricLabels,
  hourlyPerformanceMetrics,
  hourlySlotLabel,
  type HourlyPerformanceFormatter,
  type HourlyPerformanceMetric,
} from './hourly-performance';

/**
 * These feed the inline row tones here and the fixed sheet of the key slots block, where ahead and
 * behind also pass through MUI's alpha(). They must therefore stay in a form alpha() can parse,
 * such as hex.
 */
export const hourlyToneColors = {
  ahead: '#168A68',
  behind: appColors.error,
  neutral: appColors.mutedText,
} as const;

/**
 * Shares of the width left after the 16 px end column and the four 6 px gaps. At 230 px, 190 px
 * remain for 19 shares, so the columns get 60, 40, 40 and 50 px. The head cells and row cells both
 * use these classes, so a change here moves them together.
 */
const columnFlex = { slot: 6, base: 4, comparison: 4, change: 5 } as const;

// The metric selector is drawn on every draw of the 重點時段 block, and the page's list
// draws sixteen rows at a time: a fixed sheet, and only the row's tone inline. A segment
// and a tappable row are MUI buttons, so their rules name the element as well; the row's
// chevron is a plain svg drawn as MUI's icon.
addStaticStyleSheet(
  'hourly-performance-parts',
  `
.pm-hourly-metrics {
  display: flex; padding: 3px; gap: 3px; background-color: #FFFFFF;
  border: 1px solid rgba(0, 0, 0, 0.08); border-radius: 10px;
}
button.pm-hourly-metrics__button { flex: 1 1 0; height: 48px; margin: -7px 0; }
.pm-hourly-metrics__button .MuiTouchRipple-root { top: 7px; bottom: 7px; border-radius: 8px; }
.pm-hourly-metrics__segment {
  display: flex; align-items: center; justify-content: center; width: 100%; height: 34px; border-radius: 8px;
  font-size: 11px; font-weight: 600; color: ${appColors.bodyText}; background-color: transparent;
}
.pm-hourly-metrics__segment--selected { font-weight: 700; color: ${appColors.darkText}; background-color: ${alpha(appColors.accent, 0.18)}; }
.pm-hourly-head { display: flex; align-items: flex-end; gap: 6px; padding-bottom: 6px; border-bottom: 1px solid #E6E9EE; }
.pm-hourly-head__cell {
  min-width: 0; font-size: 10px; font-weight: 700; color: ${appColors.mutedText};
  text-align: right; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical;
}
.pm-hourly-head__cell--slot { text-align: left; }
.pm-hourly-col--slot { flex: ${columnFlex.slot} 1 0; }
.pm-hourly-col--base { flex: ${columnFlex.base} 1 0; }
.pm-hourly-col--comparison { flex: ${columnFlex.comparison} 1 0; }
.pm-hourly-col--change { flex: ${columnFlex.change} 1 0; }
.pm-hourly-col--end { width: 16px; flex-shrink: 0; }
div.pm-hourly-row, button.pm-hourly-row {
  display: flex; align-items: center; gap: 6px; width: 100%; min-height: 48px; padding: 6px 0;
  text-align: left; background-color: transparent; border-bottom: 1px solid #F0F2F4;
}
button.pm-hourly-row { justify-content: flex-start; }
.pm-hourly-row.pm-hourly-row--current { background-color: ${alpha(appColors.accent, 0.07)}; }
.pm-hourly-row.pm-hourly-row--future { background-color: ${alpha(appColors.background, 0.72)}; }
.pm-hourly-row__slot { min-width: 0; }
.pm-hourly-row__hour { font-size: 11px; font-weight: 700; color: ${appColors.darkText}; }
.pm-hourly-row__hour--future { color: ${appColors.bodyText}; }
.pm-hourly-row__status { font-size: 9px; font-weight: 700; }
.pm-hourly-row__value { min-width: 0; text-align: right; font-size: 12px; }
.pm-hourly-row__value--base { font-weight: 700; color: ${appColors.darkText}; }
.pm-hourly-row__value--comparison { font-weight: 600; color: ${appColors.bodyText}; }
.pm-hourly-row__value--future { color: ${appColors.mutedText}; }
.pm-hourly-row__change { min-width: 0; text-align: right; font-size: 10px; font-weight: 700; white-space: pre-line; }
.pm-hourly-row__end { display: flex; justify-content: flex-end; color: ${appColors.mutedText}; }
svg.pm-hourly-row__chevron { ${plainIconDeclarations} font-size: 16px; }
`,
);

export interface HourlyMetricSelectorProps {
  /**
   * The parent owns the choice: a tap changes the highlight only once the parent passes the new
   * metric back here.
   */
  readonly selected: HourlyPerformanceMetric;
  /** Called for every tap, the selected segment included. */
  readonly onChanged: (metric: HourlyPerformanceMetric) => void;
}

/** Three equal segments, one per metric; keeps no state of its own. */
export function HourlyMetricSelector({ selected, onChanged }: HourlyMetricSelectorProps) {
  return (
    <div role="radiogroup" aria-label="指標" className="pm-hourly-metrics">
      {hourlyPerformanceMetrics.map((metric) => {
        // Drives both aria-checked and the highlighted class, so what is announced and what is
        // drawn cannot differ.
        const isSelected = metric === selected;
        return (
          // A full 48 px box around the 34 px segment; the negative margins keep the bar's height.
          <ButtonBase
            key={metric}
            data-testid={`hourly-metric-${metric}`}
            role="radio"
            aria-checked={isSelected}
            onClick={() => onChanged(metric)}
            className="pm-hourly-metrics__button"
          >
            <span className={`pm-hourly-metrics__segment${isSelected ? ' pm-hourly-metrics__segment--selected' : ''}`}>
              {hourlyPerformanceMetricLabels[metric]}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * Both labels come from the caller because they depend on the days compared; the slot and change
 * heads are fixed text.
 */
export interface HourlyPerformanceTableHeaderProps {
  readonly baseLabel: string;
  readonly comparisonLabel: string;
}

/** The column heads over the page's list of slots. */
export function HourlyPerformanceTableHeader({ baseLabel, comparisonLabel }: HourlyPerformanceTableHeaderProps) {
  // The column name goes into two classes, one for alignment and one for width, so it has to match
  // a suffix in the sheet. Only the slot head is aligned left, like the slot text in the rows.
  const cell = (column: string, text: string) => (
    <span className={`${bodyTextClass} pm-hourly-head__cell pm-hourly-head__cell--${column} pm-hourly-col--${column}`}>
      {text}
    </span>
  );
  // The empty last cell holds the 16 px that a row keeps for its chevron. Without it the four
  // heads would spread wider than the columns below them.
  return (
    <div role="row" className="pm-hourly-head">
      {cell('slot', '時段')}
      {cell('base', baseLabel)}
      {cell('comparison', comparisonLabel)}
      {cell('change', '差異')}
      <div className="pm-hourly-col--end" />
    </div>
  );
}

/** Grey while running, still to come or unchanged; green ahead, red behind. */
export function hourlyListRowTone(row: HourlyPerformanceRowData): string {
  // This has to come before the subtraction: a running slot at 900 against 100 would otherwise
  // turn green before its hour is over.
  if (HourlyPerformanceRowData.isCurrent(row) || HourlyPerformanceRowData.isFuture(row)) return hourlyToneColors.neutral;
  // Base minus comparison, so 50 against 80 gives -30 and the behind colour.
  const difference = row.baseValue - row.comparisonValue;
  if (difference === 0) return hourlyToneColors.neutral;
  return difference > 0 ? hourlyToneColors.ahead : hourlyToneColors.behind;
}

export interface HourlyPerformanceListRowProps {
  readonly row: HourlyPerformanceRowData;
  readonly metric: HourlyPerformanceMetric;
  readonly formatter: HourlyPerformanceFormatter;
  /**
   * Decides the element as well as the action: with it the row is a button with a chevron, without
   * it a plain div.
   */
  readonly onTap?: () => void;
}

/** One slot of the page's list, in the header's columns. */
export function HourlyPerformanceListRow({ row, metric, formatter, onTap }: HourlyPerformanceListRowProps) {
  const current = HourlyPerformanceRowData.isCurrent(row);
  const future = HourlyPerformanceRowData.isFuture(row);
  // The one inline style of a row, shared by the status line and the change text so that they have
  // the same colour.
  const tone = { color: hourlyListRowTone(row) };
  // Running is tested before still to come, the same order as for the row's class below, so text
  // and tint agree.
  const status = current ? '進行中' : future ? '未到' : null;
  // Takes the flag of one day, not of the whole row. When the base day's hour has not come but the
  // comparison day's has, the first column shows a dash and the second still shows its amount.
  const value = (isFuture: boolean, amount: number, column: 'base' | 'comparison') => (
    <span
      className={
        `${bodyTextClass} pm-hourly-row__value pm-hourly-row__value--${column} pm-hourly-col--${column}` +
        (isFuture ? ' pm-hourly-row__value--future' : '')
      }
    >
      {isFuture ? '—' : formatter.formatValue(metric, amount)}
    </span>
  );
  // Built once for both wrappers below, so a tappable and a plain row have the same columns. The
  // end cell is kept even without a chevron, which holds the other columns in place.
  const content = (
    <>
      <div className="pm-hourly-row__slot pm-hourly-col--slot">
        <p className={`${bodyTextClass} pm-hourly-row__hour${future ? ' pm-hourly-row__hour--future' : ''}`}>
          {hourlySlotLabel(row.hour)}
        </p>
        {status !== null && (
          <p className={`${bodyTextClass} pm-hourly-row__status`} style={tone}>
            {status}
          </p>
        )}
      </div>
      {value(row.baseIsFuture, row.baseValue, 'base')}
      {value(row.comparisonIsFuture, row.comparisonValue, 'comparison')}
      <span className={`${bodyTextClass} pm-hourly-row__change pm-hourly-col--change`} style={tone}>
        {formatter.formatChange(metric, row)}
      </span>
      <div className="pm-hourly-row__end pm-hourly-col--end">
        {onTap && <PlainIcon path={chevronRightPath} className="pm-hourly-row__chevron" />}
      </div>
    </>
  );
  // At most one tint is added. The base row rule names the element and sets a transparent
  // background, so the tint rules repeat the row class to outrank it.
  const className = `pm-hourly-row${current ? ' pm-hourly-row--current' : future ? ' pm-hourly-row--future' : ''}`;
  if (!onTap) {
    return (
      <div role="row" className={className}>
        {content}
      </div>
    );
  }
  // ButtonBase renders a button element here, which is what the button.pm-hourly-row rules in the
  // sheet rely on.
  return (
    <ButtonBase role="row" onClick={onTap} className={className}>
      {content}
    </ButtonBase>
  );
}
