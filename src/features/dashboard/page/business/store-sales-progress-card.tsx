/**
 * The all-stores card that ranks the stores by sales over the range, each with a bar of its
 * progress towards its target; its loading placeholder and its error form.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import {
  PlainIcon,
  SkeletonBox,
  addStaticStyleSheet,
  appCardShadow,
  appColors,
  appRadii,
  bodyTextClasses,
  plainIconDeclarations,
  textButtonDeclarations,
} from '@/ui';
import { errorOutlineRoundedPath } from '@/ui/plain-icon';
import type { StoreSalesProgressItem } from '@/entities/sales';
import { useMeasuredWidth } from './fit-text';
import {
  progressBars,
  progressColours,
  progressRowTexts,
  progressScaleMax,
  sortBySales,
} from './store-sales-progress-texts';

/**
 * Serves as the visible heading and as the section's aria-label. The skeleton draws no heading, so
 * there the label is the only place the title appears.
 */
export const storeSalesProgressTitle = '門店營業額進度';
export const storeSalesProgressErrorText = '無法載入門店營業額進度，請稍後再試。';
/** Rows shown while the list is folded. */
const collapsedRows = 3;

// The card is drawn anew on every switch to the all-stores view and every range change: a
// fixed sheet, and only the bars' widths and the rows' colours inline. Its buttons are drawn
// as MUI's text button; their rules name the element, to win over ButtonBase's own styles.
addStaticStyleSheet(
  'store-sales-progress-card',
  `
.pm-biz-progress { padding: 16px; border-radius: ${appRadii.card}px; background-color: #FFFFFF; box-shadow: ${appCardShadow}; }
.pm-biz-progress__head { display: flex; align-items: center; gap: 8px; margin-bottom: 14px; }
.pm-biz-progress__dot { width: 8px; height: 8px; border-radius: 50%; background-color: ${appColors.accent}; }
.pm-biz-progress__title { font-size: 16px; font-weight: 800; color: ${appColors.darkText}; }
.pm-biz-progress__empty { text-align: center; font-size: 14px; color: ${appColors.mutedText}; padding-top: 12px; padding-bottom: 12px; }
.pm-biz-progress__list { list-style: none; margin: 0; padding: 0; display: flex; flex-direction: column; gap: 14px; }
.pm-biz-progress__line { display: flex; align-items: baseline; gap: 8px; }
.pm-biz-progress__name { flex: 1; min-width: 0; font-size: 14px; font-weight: 700; color: ${appColors.darkText}; }
.pm-biz-progress__percent { font-size: 14px; font-weight: 700; font-variant-numeric: tabular-nums; }
.pm-biz-progress__bars { position: relative; height: 14px; margin-top: 8px; width: 100%; }
.pm-biz-progress__bars--compact { margin-top: 6px; }
.pm-biz-progress__bar { position: absolute; left: 0; top: 0; bottom: 0; border-radius: 5px; }
.pm-biz-progress__bar--target { background-color: ${progressColours.targetBar}; }
.pm-biz-progress__bar--sales { background-color: ${progressColours.salesBar}; }
.pm-biz-progress__marker { position: absolute; top: 0; bottom: 0; width: 2px; background-color: ${progressColours.marker}; }
.pm-biz-progress__line--figures { margin-top: 6px; }
.pm-biz-progress__line--compact { margin-top: 4px; }
.pm-biz-progress__target { flex: 1; min-width: 0; font-size: 12px; color: ${appColors.bodyText}; }
.pm-biz-progress__average { font-size: 12px; color: ${appColors.bodyText}; white-space: nowrap; }
.pm-biz-progress__total { font-size: 12px; font-weight: 700; white-space: nowrap; }
button.pm-biz-progress__button {
  ${textButtonDeclarations} min-width: 64px; padding: 6px 8px; margin-left: -8px; font-size: 0.875rem; font-weight: 700; color: ${appColors.accent};
}
button.pm-biz-progress__button--toggle { margin-top: 6px; font-size: 14px; }
button.pm-biz-progress__button--retry { margin-top: 4px; }
@media (hover: hover) {
  button.pm-biz-progress__button:hover { background-color: ${alpha(appColors.accent, 0.04)}; }
}
.pm-biz-progress__error { display: flex; align-items: center; gap: 8px; }
svg.pm-biz-progress__error-icon { ${plainIconDeclarations} font-size: 22px; color: ${appColors.error}; flex-shrink: 0; }
.pm-biz-progress__error-text { flex: 1; font-size: 14px; color: ${appColors.bodyText}; }
.pm-biz-progress__skeleton-head { display: flex; align-items: center; gap: 8px; margin-bottom: 16px; }
.pm-biz-progress__skeleton-rows { display: flex; flex-direction: column; gap: 16px; }
.pm-biz-progress__skeleton-row { display: flex; flex-direction: column; gap: 8px; }
`,
);

/**
 * The card keeps no fold state of its own: a click only calls onToggleDetails, and the list
 * changes once the owner passes a new `expanded`.
 */
export interface StoreSalesProgressCardProps {
  /**
   * May come in any order, since the card sorts a copy. Non-empty store ids should be unique,
   * because they become the React keys of the rows.
   */
  readonly items: readonly StoreSalesProgressItem[];
  /** Switches between the short and the full list; none keeps the list as it is. */
  readonly onToggleDetails?: () => void;
  /**
   * Decides the number of rows even without onToggleDetails: a folded card with no handler stays
   * at three rows and offers no button.
   */
  readonly expanded: boolean;
  /**
   * A request, not a guarantee: a row still leaves the average out when its store has no active
   * days, which avoids dividing by 0.
   */
  readonly showDailyAverage: boolean;
}

/**
 * Frame shared by the loaded, error and loading forms, so they keep the same box and accessible
 * name; the test id tells them apart.
 */
function CardFrame({ children, testId, busy }: { children: ReactNode; testId: string; busy?: boolean }) {
  // `busy || undefined` drops the aria-busy attribute when the card is not loading, instead of
  // writing "false".
  return (
    <section aria-label={storeSalesProgressTitle} aria-busy={busy || undefined} data-testid={testId} className="pm-biz-progress">
      {children}
    </section>
  );
}

function Header() {
  return (
    <div className="pm-biz-progress__head">
      <div className="pm-biz-progress__dot" />
      <h3 className={bodyTextClasses('pm-biz-progress__title')}>{storeSalesProgressTitle}</h3>
    </div>
  );
}

/**
 * Sorts first, then cuts the list and takes the scale from the sorted result, and hands each row
 * the same scale so that bar lengths can be compared between stores. The toggle appears only with
 * a handler and more than three stores, when folding really hides something. Rows from the fourth
 * on are drawn compact. A store with an empty id is keyed by its position instead.
 */
export function StoreSalesProgressCard({ items, onToggleDetails, expanded, showDailyAverage }: StoreSalesProgressCardProps) {
  // Returns a copy, so the caller's array keeps its order; stores with equal sales stay in the
  // order given.
  const sorted = sortBySales(items);
  const visible = expanded ? sorted : sorted.slice(0, collapsedRows);
  // Needs the sorted list, because it takes the first entry as the best seller. If that store sold
  // 300 against a target of 200, 300 fills the row, and a store with sales of 10 gets a 10 px bar
  // in a 300 px row. It is null for a single store.
  const scaleMax = progressScaleMax(sorted);
  return (
    <CardFrame testId="store-sales-progress-card">
      <Header />
      {sorted.length === 0 ? (
        <p className={bodyTextClasses('pm-biz-progress__empty')}>暫無數據</p>
      ) : (
        <ol className="pm-biz-progress__list">
          {visible.map((item, index) => (
            <StoreProgressRow
              key={item.storeId === '' ? `row-${index}` : item.storeId}
              item={item}
              compact={expanded && index >= 3}
              showDailyAverage={showDailyAverage}
              scaleMax={scaleMax}
            />
          ))}
        </ol>
      )}
      {onToggleDetails && sorted.length > collapsedRows ? (
        <ButtonBase
          focusRipple
          onClick={onToggleDetails}
          aria-expanded={expanded}
          className="pm-biz-progress__button pm-biz-progress__button--toggle"
        >
          {expanded ? '收起詳情 ▴' : '查看詳情 ▾'}
        </ButtonBase>
      ) : null}
    </CardFrame>
  );
}

interface StoreProgressRowProps {
  readonly item: StoreSalesProgressItem;
  /**
   * Tightens spacing only: the margin above the bars goes from 8 to 6 px and the one above the
   * figures from 6 to 4 px.
   */
  readonly compact: boolean;
  readonly showDailyAverage: boolean;
  /**
   * Null makes the row scale its bars by the larger of its own sales and target.
   */
  readonly scaleMax: number | null;
}

/**
 * Draws one store as a name line, a track of bars and a line of figures. The bars are hidden from
 * assistive technology, as the texts around them carry the amounts. They overlap in one box, so
 * their order in the markup matters: the sales bar paints over the pale target bar, and the marker
 * comes last so that a reached target stays visible on top of the sales.
 */
function StoreProgressRow({ item, compact, showDailyAverage, scaleMax }: StoreProgressRowProps) {
  // The percentage and the total take their colour from this one result, so they cannot disagree
  // on whether the target is reached.
  const texts = progressRowTexts(item, showDailyAverage);
  // The ref goes on the bars' track because the bar widths are pixels within that box. The bars
  // are positioned absolutely, so they do not change the width being measured.
  const [measure, width] = useMeasuredWidth<HTMLDivElement>(300);
  // With sales of 120, a target of 100, no shared scale and a 300 px track, the sales bar is 300
  // px, the target bar 250 px and the marker starts at 249 px.
  const bars = progressBars(item, scaleMax, width);
  return (
    <li aria-label={texts.name} data-store-id={item.storeId}>
      <div className="pm-biz-progress__line">
        <p className={bodyTextClasses('pm-biz-progress__name', true)}>{texts.name}</p>
        <p className={bodyTextClasses('pm-biz-progress__percent')} style={{ color: texts.colour }}>
          {texts.percent}
        </p>
      </div>
      <div ref={measure} aria-hidden className={compact ? 'pm-biz-progress__bars pm-biz-progress__bars--compact' : 'pm-biz-progress__bars'}>
        {bars.targetWidth > 0 ? (
          <div data-testid="progress-target-bar" className="pm-biz-progress__bar pm-biz-progress__bar--target" style={{ width: bars.targetWidth }} />
        ) : null}
        {bars.salesWidth > 0 ? (
          <div data-testid="progress-sales-bar" className="pm-biz-progress__bar pm-biz-progress__bar--sales" style={{ width: bars.salesWidth }} />
        ) : null}
        {bars.markerLeft !== null ? (
          <div data-testid="progress-target-marker" className="pm-biz-progress__marker" style={{ left: bars.markerLeft }} />
        ) : null}
      </div>
      <div className={compact ? 'pm-biz-progress__line pm-biz-progress__line--compact' : 'pm-biz-progress__line pm-biz-progress__line--figures'}>
        <p className={bodyTextClasses('pm-biz-progress__target', true)}>{texts.target}</p>
        {texts.dailyAverage !== null ? <p className={bodyTextClasses('pm-biz-progress__average')}>{texts.dailyAverage}</p> : null}
        <p className={bodyTextClasses('pm-biz-progress__total')} style={{ color: texts.colour }}>
          {texts.total}
        </p>
      </div>
    </li>
  );
}

/**
 * Stands in for the whole card, with the same frame and heading. Only the icon and message sit
 * inside the alert, and the retry button is left out without a handler.
 */
export function StoreSalesProgressErrorCard({ onRetry }: { onRetry?: () => void }) {
  return (
    <CardFrame testId="store-sales-progress-error">
      <Header />
      <div role="alert" className="pm-biz-progress__error">
        <PlainIcon path={errorOutlineRoundedPath} className="pm-biz-progress__error-icon" />
        <p className={bodyTextClasses('pm-biz-progress__error-text')}>{storeSalesProgressErrorText}</p>
      </div>
      {onRetry ? (
        <ButtonBase focusRipple onClick={onRetry} className="pm-biz-progress__button pm-biz-progress__button--retry">
          重試
        </ButtonBase>
      ) : null}
    </CardFrame>
  );
}

/**
 * Three placeholder rows match the folded list, which limits the jump in height when the data
 * arrives. Each row is 10 points narrower and 0.05 lower in tone than the one before: 70%, 60%,
 * 50% and 0.95, 0.90, 0.85.
 */
export function StoreSalesProgressCardSkeleton() {
  return (
    <CardFrame testId="store-sales-progress-skeleton" busy>
      <div className="pm-biz-progress__skeleton-head">
        <SkeletonBox width={12} height={12} radius={3} />
        <SkeletonBox width={120} height={16} radius={6} />
      </div>
      <div className="pm-biz-progress__skeleton-rows">
        {[0, 1, 2].map((row) => (
          <div key={row} className="pm-biz-progress__skeleton-row">
            <SkeletonBox width={`${70 - row * 10}%`} height={14} radius={6} tone={0.95 - row * 0.05} />
            <SkeletonBox height={14} radius={5} tone={0.95 - row * 0.05} />
          </div>
        ))}
      </div>
    </CardFrame>
  );
}
