/**
 * The business tab's first card: the range pill, the target achievement with its two rising
 * bars, and the six sales metrics with their comparisons.
 */
import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { usePrefersReducedMotion } from '@/core/navigation/use-prefers-reduced-motion';
import { useRead, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { currentLocationProvider, storeProvider } from '@/features/store';
import { PlainIcon, addStaticStyleSheet, appCardShadow, appColors, appRadii, bodyTextClasses, plainIconDeclarations, textButtonDeclarations } from '@/ui';
import { arrowDropDownPath, errorOutlineRoundedPath } from '@/ui/plain-icon';
import type { DashboardDateRange } from '@/core/dates';
import type { SalesOverviewViewModel } from '@/entities/sales';
import { salesOverviewControllerProvider } from '../../state/sales-overview-controller';
import { FitText, useMeasuredWidth } from './fit-text';
import {
  clamp,
  formatGroupedOneDecimal,
  overviewMetricRows,
  overviewScale,
  overviewTargetLine,
  parseOverviewAmount,
  progressFillColours,
  progressFillFraction,
  progressPercentText,
  type OverviewMetricRow,
  type OverviewTrend,
} from './sales-overview-texts';

/**
 * Stands in for the whole set of figures when the overview itself fails to load.
 */
export const salesOverviewFailedText = '載入銷售分析失敗';
/**
 * A partial failure: this line is added above the metrics while the rest of the figures stay on
 * screen.
 */
export const inventoryFailedText = '庫存資料載入失敗，請重新整理';

/**
 * Shared by the loading blocks and the range pill, so changing it recolours both.
 */
const placeholderFill = '#F1F0FE';
/**
 * Colours the comparison text as well as its arrow. Neutral needs an entry although it has no
 * arrow, because its text is still drawn. Typing the record by `OverviewTrend` makes a newly added
 * trend a compile error until it gets a colour here.
 */
const trendColours: Readonly<Record<OverviewTrend, string>> = { up: '#2EB872', down: '#E05A5A', neutral: '#9A9AA2' };
/**
 * Used for the outer border of the metrics grid and for the lines between its cells, so that they
 * look like one ruled table.
 */
const metricLine = '1px solid #EEF0F5';
const arrowUpwardRoundedPath =
  'M13 19V7.83l4.88 4.88c.39.39 1.03.39 1.42 0s.39-1.02 0-1.41l-6.59-6.59a.996.996 0 0 0-1.41 0l-6.6 6.58c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L11 7.83V19c0 .55.45 1 1 1s1-.45 1-1';
const arrowDownwardRoundedPath =
  'M11 5v11.17l-4.88-4.88c-.39-.39-1.03-.39-1.42 0s-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41a.996.996 0 0 0-1.41 0L13 16.17V5c0-.55-.45-1-1-1s-1 .45-1 1';

// The card is drawn anew on every store and range switch, its six metrics with two
// comparisons each: a fixed sheet, and only what follows the card's width (the `scale`
// sizes) or the data (a trend's colour) inline. The icons are plain svgs drawn as MUI's
// would be, and 重試 as MUI's text button; button rules name the element as well, to win
// over ButtonBase's own styles.
addStaticStyleSheet(
  'sales-overview',
  `
.pm-sales-overview { padding: 12px 16px 16px; border-radius: ${appRadii.card}px; background-color: #FFFFFF; box-shadow: ${appCardShadow}; }
.pm-sales-overview__body { margin-top: 8px; }
.pm-sales-overview__loading { display: flex; flex-direction: column; gap: 12px; }
.pm-sales-overview__placeholder { height: 120px; border-radius: 8px; background-color: ${placeholderFill}; }
.pm-sales-overview__placeholder--tall { height: 180px; }
.pm-sales-overview__range-row { display: flex; }
button.pm-sales-overview__range { min-height: 48px; border-radius: 17px; margin-left: -4px; padding-left: 4px; padding-right: 4px; }
.pm-sales-overview__pill {
  height: 34px; display: flex; align-items: center; gap: 2px; padding: 0 8px 0 14px;
  border-radius: 17px; background-color: ${placeholderFill};
}
.pm-sales-overview__range-label { font-size: 14px; font-weight: 700; color: ${appColors.darkText}; white-space: nowrap; }
svg.pm-sales-overview__icon { ${plainIconDeclarations} }
svg.pm-sales-overview__range-icon { font-size: 22px; color: ${appColors.bodyText}; }
.pm-sales-overview__error { display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 24px 0 8px; }
svg.pm-sales-overview__error-icon { font-size: 36px; color: ${appColors.error}; }
.pm-sales-overview__error-text { font-size: 15px; font-weight: 600; color: ${appColors.darkText}; }
button.pm-sales-overview__retry {
  ${textButtonDeclarations} padding: 6px 8px; min-width: 88px; font-size: 15px; font-weight: 700; color: ${appColors.accent};
}
@media (hover: hover) {
  button.pm-sales-overview__retry:hover { background-color: ${alpha(appColors.accent, 0.04)}; }
}
button.pm-sales-overview__retry.Mui-disabled { color: rgba(0, 0, 0, 0.26); }
.pm-sales-overview__figures { display: flex; flex-direction: column; gap: 12px; }
.pm-sales-overview__target-line { font-size: 14px; font-weight: 600; color: ${appColors.bodyText}; }
.pm-sales-overview__inventory-failed { font-size: 13px; color: ${appColors.error}; }
.pm-sales-overview__dashes {
  height: 1px; width: 100%; background-image: linear-gradient(90deg, #DADDE6 0 4px, transparent 4px 8px);
  background-size: 8px 1px; background-repeat: repeat-x;
}
.pm-sales-achievement { display: flex; align-items: center; }
.pm-sales-achievement__bars { flex: 4; display: flex; justify-content: space-around; align-items: flex-end; }
.pm-sales-achievement__bars--single { flex: 3; justify-content: center; }
.pm-sales-achievement__figures {
  flex: 5; min-width: 0; display: flex; flex-direction: column; gap: 10px; padding: 12px;
  border-radius: 12px; background-color: #F7F8FB;
}
.pm-sales-achievement__figure { min-width: 0; }
.pm-sales-achievement__label { color: ${appColors.bodyText}; line-height: 1.3; }
.pm-sales-achievement__value {
  margin-top: 2px; font-weight: 800; line-height: 1.25; color: ${appColors.darkText}; font-variant-numeric: tabular-nums;
}
.pm-sales-progress { display: flex; flex-direction: column; align-items: center; gap: 6px; }
.pm-sales-progress__percent { font-weight: 800; color: ${appColors.darkText}; line-height: 1.2; }
.pm-sales-progress__track {
  position: relative; border-radius: 6px; overflow: hidden; background-color: #EDEFF5;
  background-image: linear-gradient(180deg, rgba(255,255,255,0.55), rgba(255,255,255,0));
}
.pm-sales-progress__fill { position: absolute; left: 0; right: 0; bottom: 0; border-top-left-radius: 6px; border-top-right-radius: 6px; }
.pm-sales-progress__cap {
  position: absolute; left: 0; right: 0; top: 0; height: 6px; border-radius: 6px 6px 0 0;
  border: 1.2px solid ${alpha(appColors.accent, 0.65)}; box-shadow: 0 0 8px ${alpha(appColors.accent, 0.35)};
}
.pm-sales-progress__label { font-weight: 700; color: ${appColors.bodyText}; text-align: center; }
.pm-sales-metrics {
  display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); border-radius: 12px;
  border: ${metricLine}; background-color: #FFFFFF; overflow: hidden;
}
.pm-sales-metrics__cell { min-width: 0; }
.pm-sales-metrics__cell--right { border-right: ${metricLine}; }
.pm-sales-metrics__cell--bottom { border-bottom: ${metricLine}; }
.pm-sales-metric { height: 100%; display: flex; flex-direction: column; padding: 10px 8px; box-sizing: border-box; }
.pm-sales-metric__label { color: ${appColors.bodyText}; line-height: 1.2; }
.pm-sales-metric__value-box { flex: 1; display: flex; align-items: center; min-height: 0; }
.pm-sales-metric__value {
  width: 100%; font-weight: 700; line-height: 1.15; color: ${appColors.darkText}; font-variant-numeric: tabular-nums;
}
.pm-sales-metric__comparisons { display: flex; flex-direction: column; }
.pm-sales-comparison { display: flex; align-items: center; min-width: 0; }
.pm-sales-comparison__label { color: ${appColors.mutedText}; flex-shrink: 0; line-height: 1.2; }
.pm-sales-comparison__space { flex-shrink: 0; }
.pm-sales-comparison__text { font-weight: 600; min-width: 0; line-height: 1.2; }
.pm-sales-comparison__arrow-box { flex-shrink: 0; display: flex; justify-content: flex-end; }
`,
);


export interface SalesOverviewSectionProps {
  /**
   * Display text only. The section does not derive it from `range`, so the caller has to keep the
   * two in step.
   */
  readonly label: string;
  readonly onPickRange: () => void;
  /**
   * Picks which overview is watched and which one a retry loads again.
   */
  readonly range: DashboardDateRange;
}

/** The card, wired to the store context, the sign-in and the range's sales overview. */
export function SalesOverviewSection({ label, onPickRange, range }: SalesOverviewSectionProps) {
  // The hooks run unconditionally and in a fixed order, before any decision on what to show; an
  // early return among them would break React's rules for hooks.
  const storeLoading = useWatchSelect(storeProvider, (store) => store.isLoading);
  const location = useWatch(currentLocationProvider);
  const overview = useWatch(salesOverviewControllerProvider(range));
  // Built from the same range as the watched overview, so a retry refetches the one on screen and
  // not that of an earlier range.
  const controller = useRead(salesOverviewControllerProvider(range).notifier);
  // Decides only whether a retry is offered. Signed out, the error is still shown but its button
  // is disabled.
  const signedIn = useWatchSelect(authProvider, (auth) => auth.isAuthenticated);
  // Waiting is tested before the error, so an overview that has failed still shows as loading
  // while the stores load or no location is set. An error therefore appears only once there is a
  // location it can belong to.
  const waiting = storeLoading || location === null || overview.status === 'loading';
  // The order of the cases matters: `requireValue` is read only after loading and error have been
  // ruled out. `void` drops what `refetch` returns, so the click handler itself returns nothing.
  return (
    <SalesOverviewCard
      label={label}
      onPickRange={onPickRange}
      content={
        waiting
          ? { kind: 'loading' }
          : overview.status === 'error'
            ? { kind: 'error', onRetry: signedIn ? () => void controller.refetch() : undefined }
            : { kind: 'data', view: overview.requireValue }
      }
    />
  );
}

/**
 * The `kind` tag ties each payload to its state: a view exists only with data, and a retry only
 * with an error. An error without `onRetry` is valid and means that retrying is not possible at
 * the moment.
 */
export type SalesOverviewContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly onRetry?: () => void }
  | { readonly kind: 'data'; readonly view: SalesOverviewViewModel };

export interface SalesOverviewCardProps {
  readonly label: string;
  readonly onPickRange: () => void;
  readonly content: SalesOverviewContent;
}

/**
 * Draws whatever `content` it is given and reads no provider itself, so any state can be shown by
 * passing props alone. The range selector sits outside the switch on `kind`, which lets the user
 * pick another range while the card is loading or has failed.
 */
export function SalesOverviewCard({ label, onPickRange, content }: SalesOverviewCardProps) {
  // The ref goes on the body element, which stays mounted while its content changes between
  // loading, error and figures. On one of the branches instead, the measured element would be
  // replaced at each switch.
  const [measure, width] = useMeasuredWidth<HTMLDivElement>(360);
  // The single factor behind the inline sizes below. The parts multiply a base size by it and
  // clamp the result, so text and bars follow the card's width but stay within fixed limits.
  const scale = overviewScale(width);
  return (
    <section aria-label="銷售概覽" className="pm-sales-overview">
      <DateSelector label={label} onTap={onPickRange} />
      <div ref={measure} className="pm-sales-overview__body">
        {content.kind === 'loading' ? (
          <div aria-busy="true" aria-label="載入中" className="pm-sales-overview__loading">
            <div className="pm-sales-overview__placeholder" />
            <div className="pm-sales-overview__placeholder pm-sales-overview__placeholder--tall" />
          </div>
        ) : content.kind === 'error' ? (
          <OverviewError onRetry={content.onRetry} />
        ) : (
          <OverviewFigures view={content.view} scale={scale} />
        )}
      </div>
    </section>
  );
}

/**
 * The `aria-label` replaces the visible text for screen readers, adding that this is the date
 * range. The button is at least 48px high around a 34px pill, giving a larger area to tap than is
 * drawn, and its negative left margin cancels its left padding so the pill lines up with the
 * content below.
 */
function DateSelector({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="pm-sales-overview__range-row">
      <ButtonBase onClick={onTap} aria-haspopup="dialog" aria-label={`日期範圍：${label}`} className="pm-sales-overview__range">
        <div className="pm-sales-overview__pill">
          <p className={bodyTextClasses('pm-sales-overview__range-label')}>{label}</p>
          <PlainIcon path={arrowDropDownPath} className="pm-sales-overview__icon pm-sales-overview__range-icon" />
        </div>
      </ButtonBase>
    </div>
  );
}

/**
 * A missing `onRetry` disables the button instead of hiding it, so the layout is the same in both
 * cases. ButtonBase then adds `Mui-disabled`, the class the sheet uses to grey the text.
 */
function OverviewError({ onRetry }: { onRetry?: () => void }) {
  return (
    <div role="alert" className="pm-sales-overview__error">
      <PlainIcon path={errorOutlineRoundedPath} className="pm-sales-overview__icon pm-sales-overview__error-icon" />
      <p className={bodyTextClasses('pm-sales-overview__error-text')}>{salesOverviewFailedText}</p>
      <ButtonBase focusRipple onClick={onRetry} disabled={onRetry === undefined} className="pm-sales-overview__retry">
        重試
      </ButtonBase>
    </div>
  );
}

/**
 * The achievement block needs both an available selection and a target; the divider and the
 * metrics are drawn regardless. The view carries its amounts as formatted text, so they are parsed
 * back into numbers here for the achievement block, which checks the target and formats the
 * amounts in its own way.
 */
function OverviewFigures({ view, scale }: { view: SalesOverviewViewModel; scale: number }) {
  // Null means there is no target line to show, and the paragraph is then left out entirely.
  const targetLine = overviewTargetLine(view);
  return (
    <div className="pm-sales-overview__figures">
      {view.selectionAvailable && view.hasTarget ? (
        <AchievementSection
          salesToTarget={view.salesToTarget}
          timeProgress={view.timeProgress}
          target={parseOverviewAmount(view.targetText)}
          revenue={parseOverviewAmount(view.revenueText)}
          averageDaily={parseOverviewAmount(view.averageSalesText)}
          scale={scale}
        />
      ) : null}
      <DashedDivider />
      {targetLine !== null ? (
        <p data-testid="sales-overview-target-line" className={bodyTextClasses('pm-sales-overview__target-line')}>
          {targetLine}
        </p>
      ) : null}
      {!view.inventoryAvailable ? <p className={bodyTextClasses('pm-sales-overview__inventory-failed')}>{inventoryFailedText}</p> : null}
      <MetricsSection rows={overviewMetricRows(view)} scale={scale} />
    </div>
  );
}

/** Light grey dashes 4 px long, one every 8 px. */
function DashedDivider() {
  return <div aria-hidden className="pm-sales-overview__dashes" />;
}

interface AchievementProps {
  /**
   * A share, not a percentage: 0.85 stands for 85%. It may be above 1 when sales have passed the
   * target.
   */
  readonly salesToTarget: number;
  /**
   * The same unit as `salesToTarget`, so the two bars can be compared side by side.
   */
  readonly timeProgress: number;
  readonly target: number;
  readonly revenue: number;
  readonly averageDaily: number;
  readonly scale: number;
}

/**
 * Puts up to two bars beside up to three figures. The labels serve as React keys, so they must
 * stay distinct within each list; 營業額 may appear in both because the lists are separate.
 */
function AchievementSection({ salesToTarget, timeProgress, target, revenue, averageDaily, scale: s }: AchievementProps) {
  // The target was parsed from text, so it is checked again here. NaN, infinity, zero or a
  // negative amount counts as no target, which removes both the sales bar and the target figure.
  const targetSet = Number.isFinite(target) && target > 0;
  const bars: { label: string; progress: number; compact: boolean }[] = [];
  // A share that is not finite drops this bar alone; the target figure stays as long as the target
  // itself is valid.
  if (targetSet && Number.isFinite(salesToTarget)) bars.push({ label: '營業額', progress: salesToTarget, compact: false });
  // The time bar is always present, so the list is never empty. It turns compact when there is no
  // valid target, not merely when it stands alone: with a target of 5000 and a NaN share it is the
  // only bar but keeps its full height.
  bars.push({ label: '時間', progress: timeProgress, compact: !targetSet });
  // Three figures with a valid target, two without: revenue and the daily average do not depend on
  // it.
  const figures: { label: string; value: number }[] = [
    ...(targetSet ? [{ label: '目標額', value: target }] : []),
    { label: '營業額', value: revenue },
    { label: '日均營業額', value: averageDaily },
  ];
  const labelStyle = { fontSize: clamp(13 * s, 11, 15) };
  // The upper limit of 22 is reached at a scale of about 0.92, so at 1 the size is 22 and not 24.
  // Only narrower cards go lower: 0.8 gives 19.2.
  const valueStyle = { fontSize: clamp(24 * s, 18, 22) };
  // A single bar gets the narrower, centred column, 3 parts against the figures' 5 instead of 4,
  // so that it does not float in a space meant for two.
  return (
    <div data-testid="sales-achievement" className="pm-sales-achievement" style={{ gap: `${clamp(28 * s, 20, 36)}px` }}>
      <div className={bars.length === 1 ? 'pm-sales-achievement__bars pm-sales-achievement__bars--single' : 'pm-sales-achievement__bars'}>
        {bars.map((bar) => (
          <ProgressBar key={bar.label} {...bar} scale={s} />
        ))}
      </div>
      <div className="pm-sales-achievement__figures">
        {figures.map((figure) => (
          <div key={figure.label} className="pm-sales-achievement__figure">
            <p className={bodyTextClasses('pm-sales-achievement__label')} style={labelStyle}>
              {figure.label}
            </p>
            <FitText className="pm-sales-achievement__value" style={valueStyle}>
              {formatGroupedOneDecimal(figure.value)}
            </FitText>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Milliseconds, the same unit as the timestamps passed to animation frame callbacks.
 */
const fillDurationMs = 420;

/**
 * Slow at both ends and fast in the middle, for x from 0 to 1. A quarter of the way in time gives
 * 4 × 0.25³ = 0.0625, three quarters gives 0.9375, and both branches meet at 0.5, so there is no
 * jump where they change over.
 */
function easeInOutCubic(x: number): number {
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/** A value that rises from 0 to `target` over 420 ms when the part is first drawn. */
function useRisingValue(target: number): number {
  const reduced = usePrefersReducedMotion();
  // Starting at 0 keeps the first paint from showing a full bar that then drops to empty. With
  // reduced motion, or where `requestAnimationFrame` does not exist, the value starts at the
  // target and nothing moves.
  const [value, setValue] = useState(() => (reduced || typeof requestAnimationFrame !== 'function' ? target : 0));
  useEffect(() => {
    // The initial state covers only the first render. This branch handles a target that changes
    // later without animation, and a motion preference switched on halfway through a rise, which
    // then jumps to the end.
    if (reduced || typeof requestAnimationFrame !== 'function') {
      setValue(target);
      return undefined;
    }
    let frame = 0;
    // Filled from the first frame's own timestamp, so a delay before that frame is not counted and
    // the rise begins at exactly 0.
    let started: number | null = null;
    const step = (time: number) => {
      started ??= time;
      // Capped at 1 because a frame rarely falls on the 420 ms mark. A frame at 430 ms still gives
      // 1, whose easing is exactly 1, so the value ends on the target without overshooting.
      const progress = Math.min(1, (time - started) / fillDurationMs);
      // With a target of 0.8, the frame 210 ms in has progress 0.5, eased to 0.5, and sets 0.4. As
      // the effect depends on `target`, a new target starts a fresh run from 0, not from the
      // height already reached.
      setValue(target * easeInOutCubic(progress));
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` is overwritten with each request, so this cancels the one still pending. Without it
    // an old run would go on setting values after unmount, or alongside the run for a new target.
    return () => cancelAnimationFrame(frame);
  }, [target, reduced]);
  return value;
}

interface ProgressBarProps {
  /**
   * Also forms the test id and the meter's accessible name.
   */
  readonly label: string;
  readonly progress: number;
  /**
   * Selects the shorter track only; width and text sizes are the same either way.
   */
  readonly compact: boolean;
  readonly scale: number;
}

/**
 * Splits the progress two ways. The raw number feeds the percent text, the accessible value and
 * the cap, all correct from the first render, while the fill fraction goes through the rising
 * value and drives only the height and colours of the bar.
 */
function ProgressBar({ label, progress, compact, scale: s }: ProgressBarProps) {
  const fill = progressFillFraction(progress);
  const t = useRisingValue(fill);
  // Taken from the risen value and not from the final fill, so the colours are worked out again
  // for the height shown in each frame.
  const colours = progressFillColours(t);
  const width = clamp(48 * s, 40, 56);
  // At a scale of 1 this is 108px for a compact bar and 130px for a full one.
  const height = compact ? clamp(108 * s, 92, 138) : clamp(130 * s, 110, 150);
  const percent = progressPercentText(progress);
  // A progress that is not finite leaves `aria-valuenow` out, since NaN is no usable number there,
  // and the percent text still describes the bar. The cap tests the raw progress: exactly 1 fills
  // the track without it, and anything above 1 adds it.
  return (
    <div
      role="meter"
      aria-label={label}
      aria-valuenow={Number.isFinite(progress) ? Math.round(progress * 100) : undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuetext={percent}
      data-testid={`progress-bar-${label}`}
      className="pm-sales-progress"
    >
      <p className={bodyTextClasses('pm-sales-progress__percent')} style={{ fontSize: clamp(15 * s, 13, 18) }}>
        {percent}
      </p>
      <div data-testid="progress-track" className="pm-sales-progress__track" style={{ width, height }}>
        {/* The fill rises frame by frame: its height and colours go into `style`, where a
            class per frame would add a style rule to the page on every frame. */}
        <div
          data-testid="progress-fill"
          className="pm-sales-progress__fill"
          style={{ height: `${t * 100}%`, backgroundImage: `linear-gradient(180deg, ${colours.top}, ${colours.bottom})` }}
        />
        {progress > 1 ? <div data-testid="progress-cap" className="pm-sales-progress__cap" /> : null}
      </div>
      <p className={bodyTextClasses('pm-sales-progress__label')} style={{ fontSize: clamp(12 * s, 10, 14) }}>
        {label}
      </p>
    </div>
  );
}

/**
 * Row labels are used as keys and must be unique. The order of `rows` is the order on screen, left
 * to right and then down, and the index alone decides which lines a cell draws.
 */
function MetricsSection({ rows, scale: s }: { rows: readonly OverviewMetricRow[]; scale: number }) {
  // One fixed height for all rows, so a longer value or comparison cannot make one row taller than
  // the other. At a scale of 1 it is 118px.
  const rowHeight = clamp(118 * s, 108, 130);
  return (
    <div data-testid="sales-metrics" className="pm-sales-metrics" style={{ gridAutoRows: `${rowHeight}px` }}>
      {rows.map((row, index) => (
        <div key={row.label} className={metricCellClass(index)}>
          <MetricCard row={row} scale={s} />
        </div>
      ))}
    </div>
  );
}

/** A cell of the three-column grid: a line after it but in the last column, and under it in the first row. */
function metricCellClass(index: number): string {
  // Index 2 ends the first row and gets only the line below; index 4 is in the middle of the
  // second and gets only the line on its right; index 5 gets neither, as the grid's own border
  // closes that corner. This fits two rows of three: a third row would have no line above it.
  let name = 'pm-sales-metrics__cell';
  if (index % 3 < 2) name += ' pm-sales-metrics__cell--right';
  if (index < 3) name += ' pm-sales-metrics__cell--bottom';
  return name;
}

/**
 * The value box takes the height left over between the label and the comparisons and centres the
 * number in it. The comparisons are thus pushed to the bottom and line up across a row of cells.
 */
function MetricCard({ row, scale: s }: { row: OverviewMetricRow; scale: number }) {
  // Used both above the value and between the two comparison rows, so these distances change
  // together.
  const gap = `${clamp(6 * s, 4, 8)}px`;
  return (
    <div role="group" aria-label={row.label} className="pm-sales-metric">
      <p className={bodyTextClasses('pm-sales-metric__label', true)} style={{ fontSize: clamp(11 * s, 10, 13) }}>
        {row.label}
      </p>
      <div className="pm-sales-metric__value-box" style={{ marginTop: gap }}>
        <FitText className="pm-sales-metric__value" style={{ fontSize: clamp(22 * s, 20, 28) }}>
          {row.value}
        </FitText>
      </div>
      <div className="pm-sales-metric__comparisons" style={{ marginTop: `${clamp(12 * s, 10, 14)}px`, gap }}>
        <ComparisonRow label="較前期" text={row.yoyComparison} trend={row.yoyTrend} scale={s} />
        <ComparisonRow label="週對齊" text={row.periodComparison} trend={row.periodTrend} scale={s} />
      </div>
    </div>
  );
}

/**
 * Lays out the label, a gap, the text and an arrow in one line. The label and the arrow box do not
 * shrink, so on a narrow card it is the comparison text that gives way. The data attributes expose
 * the label and trend in the markup without relying on colour.
 */
function ComparisonRow({ label, text, trend, scale: s }: { label: string; text: string; trend: OverviewTrend; scale: number }) {
  const colour = trendColours[trend];
  const iconSize = clamp(11 * s, 9, 13);
  // A neutral trend has no arrow, but its box below keeps its width, so the text has the same room
  // whether or not an arrow is drawn.
  const arrow = trend === 'up' ? arrowUpwardRoundedPath : trend === 'down' ? arrowDownwardRoundedPath : null;
  const small = clamp(10.5 * s, 9, 12);
  // At a scale of 1 the arrow box is 11 + 4 = 15px wide. The extra 4px is space before the arrow,
  // which the sheet aligns to the right end of the box.
  return (
    <div data-comparison={label} data-trend={trend} className="pm-sales-comparison">
      <p className={bodyTextClasses('pm-sales-comparison__label')} style={{ fontSize: small }}>
        {label}
      </p>
      <div className="pm-sales-comparison__space" style={{ width: `${clamp(6 * s, 4, 8)}px` }} />
      <p className={bodyTextClasses('pm-sales-comparison__text', true)} style={{ fontSize: small, color: colour }}>
        {text}
      </p>
      <div className="pm-sales-comparison__arrow-box" style={{ width: iconSize + clamp(4 * s, 3, 6) }}>
        {arrow !== null ? <PlainIcon path={arrow} className="pm-sales-overview__icon" style={{ fontSize: iconSize, color: colour }} /> : null}
      </div>
    </div>
  );
}
