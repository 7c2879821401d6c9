/*
 * Draws the online store's sales figures as a card in one of three forms: the loaded figures, a
 * loading skeleton, or an error with a retry button. All three are wrapped in the same section
 * frame, so they share its accessible name and outer look and differ in test id and content. The
 * loaded form turns the summary's numbers into text before drawing them, the revenue in its own
 * panel and the other three in tiles. The card's own rules sit in one sheet registered as the
 * module loads, which the components refer to by class name. Nothing here fetches data or picks
 * the form; that is left to the caller.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { OnlineStoreSummary } from '@/entities/online-store';
import {
  PlainIcon,
  SkeletonBox,
  addStaticStyleSheet,
  appCardShadow,
  appColors,
  bodyTextClasses,
  plainIconDeclarations,
  textButtonDeclarations,
} from '@/ui';
import { FitText } from './fit-text';
import { formatGroupedInt, formatOnlineMoney } from './online-store-summary-texts';
import { inventory2OutlinedPaths, paymentsOutlinedPath } from '@/ui/plain-icon';

/**
 * Serves both as the visible heading and as the section's accessible name, so a change here alters
 * what is seen and what is announced together.
 */
export const onlineStoreSalesTitle = '網店銷售';
/**
 * Fixed wording: the error card is given no error object, only a retry callback, so the cause of a
 * failure is not shown.
 */
export const onlineStoreSalesErrorText = '無法載入網店銷售數據，請稍後再試。';

/**
 * One path for two places: the revenue badge draws it at 24px and the error card at 20px, the size
 * coming from the class passed beside it.
 */
const languageRoundedPath =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2m6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56M12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96M4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56m2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8M12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96M14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2m.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56M16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2z';
/**
 * Two paths that make up a single icon, the outline and the lines of text inside it. `as const`
 * gives a readonly tuple, which the tile's `readonly string[]` accepts.
 */
const receiptLongOutlinedPaths = [
  'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2zM15 20H6c-.55 0-1-.45-1-1v-1h10zm4-1c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11z',
  'M9 7h6v2H9zm7 0h2v2h-2zm-7 3h6v2H9zm7 0h2v2h-2z',
] as const;
// Drawn anew on every switch to the all-stores view and every range change: a fixed sheet.
// 重試 is drawn as MUI's text button; its rules name the element, to win over ButtonBase's.
addStaticStyleSheet(
  'online-store-sales-summary-card',
  `
.pm-biz-online { padding: 16px; border-radius: 18px; background-color: #FFFFFF; box-shadow: ${appCardShadow}; }
.pm-biz-online__head { display: flex; align-items: center; gap: 8px; }
.pm-biz-online__dot { width: 8px; height: 8px; border-radius: 50%; background-color: ${appColors.accent}; }
.pm-biz-online__grow { flex: 1; }
.pm-biz-online__title { font-size: 16px; font-weight: 800; color: ${appColors.darkText}; }
.pm-biz-online__chip {
  font-size: 12px; font-weight: 700; color: #168A68; padding: 2px 10px; border-radius: 999px;
  background-color: ${alpha(appColors.accent, 0.18)};
}
.pm-biz-online__revenue {
  margin-top: 12px; display: flex; align-items: center; gap: 12px; padding: 14px; border-radius: 14px;
  background-color: ${alpha(appColors.accent, 0.1)};
}
.pm-biz-online__badge {
  width: 44px; height: 44px; flex-shrink: 0; border-radius: 12px; display: flex; align-items: center; justify-content: center;
  background-color: ${alpha(appColors.accent, 0.22)};
}
svg.pm-biz-online__icon { ${plainIconDeclarations} }
svg.pm-biz-online__badge-icon { font-size: 24px; color: #168A68; }
.pm-biz-online__revenue-text { flex: 1; min-width: 0; }
.pm-biz-online__revenue-label { font-size: 13px; color: ${appColors.bodyText}; }
.pm-biz-online__figure { font-weight: 800; font-variant-numeric: tabular-nums; color: ${appColors.darkText}; }
.pm-biz-online__figure--revenue { font-size: 26px; line-height: 1.25; }
.pm-biz-online__figure--tile { margin-top: 4px; font-size: 16px; line-height: 1.3; }
.pm-biz-online__tiles { margin-top: 10px; display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 8px; }
.pm-biz-online__tile { padding: 10px; border-radius: 12px; border: 1px solid #ECEEF3; background-color: #F7F8FA; min-width: 0; }
.pm-biz-online__tile-head { display: flex; align-items: center; gap: 4px; min-width: 0; }
svg.pm-biz-online__tile-icon { font-size: 15px; color: ${appColors.mutedText}; flex-shrink: 0; }
.pm-biz-online__tile-label { font-size: 12px; color: ${appColors.bodyText}; min-width: 0; }
.pm-biz-online__skeleton-space { margin-top: 12px; }
svg.pm-biz-online__error-icon { font-size: 20px; color: ${appColors.bodyText}; }
button.pm-biz-online__retry {
  ${textButtonDeclarations} min-width: 64px; padding: 6px 8px; margin-right: -8px; font-size: 0.875rem; font-weight: 700; color: ${appColors.accent};
}
@media (hover: hover) {
  button.pm-biz-online__retry:hover { background-color: ${alpha(appColors.accent, 0.04)}; }
}
.pm-biz-online__error-text { margin-top: 4px; font-size: 14px; color: ${appColors.bodyText}; }
`,
);

/**
 * The shell of all three forms. `busy || undefined` leaves `aria-busy` out of the markup unless
 * the card is loading, where a plain `false` would be written out as "false".
 */
function Frame({ children, testId, busy }: { children: ReactNode; testId: string; busy?: boolean }) {
  return (
    <section aria-label={onlineStoreSalesTitle} aria-busy={busy || undefined} data-testid={testId} className="pm-biz-online">
      {children}
    </section>
  );
}

/**
 * The visible heading of the loaded and error forms. The skeleton draws a grey bar in its place
 * and is named by the frame's label alone.
 */
function Title() {
  return <h3 className={bodyTextClasses('pm-biz-online__title')}>{onlineStoreSalesTitle}</h3>;
}

/**
 * Expects a complete summary and works nothing out from it: the average order value is shown as
 * given, not divided from revenue and orders, so zero orders need no guard here. Money goes
 * through `formatOnlineMoney` and counts through `formatGroupedInt`; a revenue of 12345.6 reads
 * "$12,345.6", and a number that is not finite reads "$0.0" or "0" instead of breaking the card.
 */
export function OnlineStoreSalesSummaryCard({ summary }: { summary: OnlineStoreSummary }) {
  return (
    <Frame testId="online-store-sales-card">
      <div className="pm-biz-online__head">
        <div className="pm-biz-online__dot" />
        <div className="pm-biz-online__grow">
          <Title />
        </div>
        <p className={bodyTextClasses('pm-biz-online__chip')}>管理員</p>
      </div>
      <div className="pm-biz-online__revenue">
        <div className="pm-biz-online__badge">
          <PlainIcon path={languageRoundedPath} className="pm-biz-online__icon pm-biz-online__badge-icon" />
        </div>
        <div className="pm-biz-online__revenue-text">
          <p className={bodyTextClasses('pm-biz-online__revenue-label')}>網店營業額</p>
          <FitText className="pm-biz-online__figure pm-biz-online__figure--revenue">{formatOnlineMoney(summary.revenue)}</FitText>
        </div>
      </div>
      <div className="pm-biz-online__tiles">
        <MetricTile icon={inventory2OutlinedPaths} label="銷售件數" value={formatGroupedInt(summary.items)} />
        <MetricTile icon={receiptLongOutlinedPaths} label="訂單數" value={formatGroupedInt(summary.paidOrders)} />
        <MetricTile icon={paymentsOutlinedPath} label="客單價" value={formatOnlineMoney(summary.averageOrderValue)} />
      </div>
    </Frame>
  );
}

/**
 * Takes its value as finished text, so money and counts can share one tile. The group role with
 * the label ties the number to its name for screen readers. In the sheet, `minmax(0, 1fr)` on the
 * grid and `min-width: 0` on the tile keep the three columns equal even when a number is long.
 */
function MetricTile({ icon, label, value }: { icon: string | readonly string[]; label: string; value: string }) {
  return (
    <div role="group" aria-label={label} className="pm-biz-online__tile">
      <div className="pm-biz-online__tile-head">
        <PlainIcon path={icon} className="pm-biz-online__icon pm-biz-online__tile-icon" />
        <p className={bodyTextClasses('pm-biz-online__tile-label', true)}>{label}</p>
      </div>
      <FitText className="pm-biz-online__figure pm-biz-online__figure--tile">{value}</FitText>
    </div>
  );
}

/**
 * Mirrors the loaded card's layout so that little moves when the figures arrive: an 8px box with
 * radius 4 is the round dot, radius 14 matches the revenue panel and radius 12 the tiles. These
 * numbers repeat the sheet's by hand, so a change to one side needs the other.
 */
export function OnlineStoreSalesSummaryCardSkeleton() {
  return (
    <Frame testId="online-store-sales-skeleton" busy>
      <div className="pm-biz-online__head">
        <SkeletonBox width={8} height={8} radius={4} />
        <SkeletonBox width={86} height={16} radius={6} />
      </div>
      <div className="pm-biz-online__skeleton-space">
        <SkeletonBox height={74} radius={14} />
      </div>
      <div className="pm-biz-online__tiles">
        {[0, 1, 2].map((i) => (
          <SkeletonBox key={i} height={58} radius={12} tone={0.95} />
        ))}
      </div>
    </Frame>
  );
}

/**
 * `onRetry` is required, so unlike the sales overview card this one has no disabled retry state.
 * It is passed straight to `onClick` and therefore receives the click event as an argument, which
 * matters for a callback with an optional first parameter. Only the message carries the alert
 * role, which keeps the title and the button out of the announcement.
 */
export function OnlineStoreSalesSummaryErrorCard({ onRetry }: { onRetry: () => void }) {
  return (
    <Frame testId="online-store-sales-error">
      <div className="pm-biz-online__head">
        <PlainIcon path={languageRoundedPath} className="pm-biz-online__icon pm-biz-online__error-icon" />
        <div className="pm-biz-online__grow">
          <Title />
        </div>
        <ButtonBase focusRipple onClick={onRetry} className="pm-biz-online__retry">
          重試
        </ButtonBase>
      </div>
      <p role="alert" className={bodyTextClasses('pm-biz-online__error-text')}>
        {onlineStoreSalesErrorText}
      </p>
    </Frame>
  );
}
