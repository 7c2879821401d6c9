/**
 * The product tab's two insight cards over one insights answer: the products most often
 * bought together, and the refunds with their share of sales. Each lists at most five rows
 * and links to its full list.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import {
  addStaticStyleSheet,
  appCardShadow,
  appColors,
  appRadii,
  bodyTextClasses,
  chevronRightPath,
  PlainIcon,
  plainIconDeclarations,
  textButtonDeclarations,
} from '@/ui';
import type { ProductSalesInsightsData, SalesAdjustmentsInsight } from '@/entities/sales';
import {
  basketPairRows,
  insightMoney,
  orderPenetrationText,
  refundRateOf,
  refundRateText,
  refundRows,
  refundShareText,
  refundSign,
} from './product-insights-texts';
import { addRoundedPath } from '@/ui/plain-icon';

// The Material icons of the two cards (24-unit paths).
const assignmentReturnOutlinedPath =
  'M12 14h4v-4h-4V7l-5 5 5 5zm7-11h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-.14 0-.27.01-.4.04-.39.08-.74.28-1.01.55-.18.18-.33.4-.43.64-.1.23-.16.49-.16.77v14c0 .27.06.54.16.78s.25.45.43.64c.27.27.62.47 1.01.55.13.02.26.03.4.03h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-7-.25c.41 0 .75.34.75.75s-.34.75-.75.75-.75-.34-.75-.75.34-.75.75-.75M19 19H5V5h14z';
const linkRoundedPath =
  'M17 7h-3c-.55 0-1 .45-1 1s.45 1 1 1h3c1.65 0 3 1.35 3 3s-1.35 3-3 3h-3c-.55 0-1 .45-1 1s.45 1 1 1h3c2.76 0 5-2.24 5-5s-2.24-5-5-5m-9 5c0 .55.45 1 1 1h6c.55 0 1-.45 1-1s-.45-1-1-1H9c-.55 0-1 .45-1 1m2 3H7c-1.65 0-3-1.35-3-3s1.35-3 3-3h3c.55 0 1-.45 1-1s-.45-1-1-1H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h3c.55 0 1-.45 1-1s-.45-1-1-1';

// Both cards draw on every visit of the product tab and again with every new date range: a
// fixed sheet, with only a metric's own colour inline. Their icons are plain svgs and "查看詳情"
// a ButtonBase drawn as MUI's text button would draw it; the rules on MUI's button bases and
// spinner name the element as well, so that they win over the component's own styles.
addStaticStyleSheet(
  'product-sales-insights',
  `
.pm-sales-insights { display: flex; flex-direction: column; gap: 12px; }
.pm-sales-insights-card {
  border-radius: ${appRadii.card}px; background-color: #FFFFFF; box-shadow: ${appCardShadow}; padding: 14px 14px 8px;
}
.pm-sales-insights-card__head { display: flex; align-items: flex-start; gap: 8px; }
svg.pm-sales-insights-card__icon { ${plainIconDeclarations} flex-shrink: 0; margin-top: 2px; font-size: 22px; color: ${appColors.accent}; }
.pm-sales-insights-card__titles { flex: 1; min-width: 0; }
.pm-sales-insights-card__title { font-size: 16px; font-weight: 800; color: ${appColors.darkText}; }
.pm-sales-insights-card__subtitle { margin-top: 2px; font-size: 12px; line-height: 1.4; color: ${appColors.mutedText}; }
button.pm-sales-insights-card__more {
  ${textButtonDeclarations} min-width: 64px;
  flex-shrink: 0; min-height: 48px; margin: -12px -8px 0 0; padding: 0 6px 0 10px;
  font-size: 13px; font-weight: 700; color: ${appColors.accent};
}
@media (hover: hover) {
  button.pm-sales-insights-card__more:hover { background-color: rgba(107, 231, 171, 0.04); }
}
.pm-sales-insights-card__more-end { display: inherit; margin-right: -4px; margin-left: 0; }
.pm-sales-insights-card__more-end > svg { ${plainIconDeclarations} }
.pm-sales-insights-card__more-end > :nth-of-type(1) { font-size: 20px; }
.pm-sales-insights-card__empty { padding: 20px 0 16px; text-align: center; font-size: 14px; color: ${appColors.mutedText}; }
.pm-sales-insights-card__rows { list-style: none; margin: 6px 0 0; padding: 0; }
.pm-sales-insights-row--divided { border-top: 1px solid #EEF0F3; }
.pm-sales-insights-pair { display: flex; align-items: center; gap: 8px; }
.pm-sales-insights-pair__products { flex: 1; min-width: 0; display: flex; align-items: center; gap: 2px; }
.pm-sales-insights-pair__product { min-width: 0; flex: 0 1 auto; display: flex; }
svg.pm-sales-insights-pair__plus { ${plainIconDeclarations} flex-shrink: 0; font-size: 16px; color: ${appColors.mutedText}; }
button.pm-sales-insights-link { min-height: 48px; max-width: 100%; justify-content: flex-start; text-align: left; border-radius: 6px; }
.pm-sales-insights-link__name {
  font-size: 14px; font-weight: 600; color: ${appColors.darkText};
  text-decoration: underline; text-decoration-color: #D9DCE6; text-underline-offset: 3px;
}
.pm-sales-insights-figures { flex-shrink: 0; text-align: right; }
.pm-sales-insights-figures__main { font-size: 14px; font-weight: 800; color: ${appColors.darkText}; }
.pm-sales-insights-figures__main--refund { color: ${appColors.error}; }
.pm-sales-insights-figures__share { font-size: 12px; color: ${appColors.mutedText}; }
.pm-sales-insights-summary {
  display: grid; grid-template-columns: 4fr auto 3fr auto 4fr; align-items: center;
  margin-top: 10px; padding: 10px 4px; border-radius: 10px; background-color: #F4F6F8;
}
.pm-sales-insights-metric { min-width: 0; text-align: center; padding: 0 4px; }
.pm-sales-insights-metric__label { font-size: 12px; color: ${appColors.mutedText}; }
.pm-sales-insights-metric__value { margin-top: 2px; font-size: 16px; font-weight: 800; color: ${appColors.darkText}; }
.pm-sales-insights-summary__divider { width: 1px; align-self: stretch; background-color: #DDE1E8; }
button.pm-sales-insights-refund { width: 100%; min-height: 52px; display: flex; align-items: center; gap: 8px; text-align: left; }
.pm-sales-insights-refund__name { flex: 1; min-width: 0; font-size: 14px; font-weight: 600; color: ${appColors.darkText}; }
svg.pm-sales-insights-refund__chevron { ${plainIconDeclarations} flex-shrink: 0; color: ${appColors.mutedText}; }
.pm-sales-insights-skeleton {
  border-radius: ${appRadii.card}px; background-color: #FFFFFF; box-shadow: ${appCardShadow};
  height: 170px; display: flex; align-items: center; justify-content: center;
}
span.pm-sales-insights-skeleton__spinner { color: ${appColors.accent}; }
`,
);


/** The class of a list row, with the thin line above every row but the first. */
function rowClass(index: number, own?: string): string | undefined {
  // A first row without a class of its own gets undefined, so no class attribute is written. Row 0
  // with `pm-sales-insights-pair` keeps just that; row 2 gets `pm-sales-insights-pair
  // pm-sales-insights-row--divided`.
  const divided = index === 0 ? undefined : 'pm-sales-insights-row--divided';
  return own === undefined ? divided : divided === undefined ? own : `${own} ${divided}`;
}

/**
 * One answer feeds both cards, and a single tap handler serves the products of both; only the
 * links to the full lists are separate.
 */
export interface ProductSalesInsightsCardsProps {
  readonly data: ProductSalesInsightsData;
  readonly onProductTap: (productId: string) => void;
  readonly onViewBasketPairs: () => void;
  readonly onViewRefundImpact: () => void;
}

/**
 * The frame shared by both cards. The rows come in as finished list items, so the frame knows
 * nothing of pairs or refunds.
 */
interface InsightCardProps {
  /**
   * Doubles as the accessible name of the section, so it has to tell the two cards apart.
   */
  readonly title: string;
  readonly subtitle: string;
  /** The 24-unit path of the card's Material icon. */
  readonly iconPath: string;
  /**
   * Takes the place of the list when `rows` is empty; the summary and the link to the full list
   * stay.
   */
  readonly emptyText: string;
  /**
   * Each must be an `li` with its own key, since they are put straight into a `ul`.
   */
  readonly rows: readonly ReactNode[];
  /**
   * Drawn between the header and the list, whether or not there are rows.
   */
  readonly summary?: ReactNode;
  readonly onViewAll: () => void;
}

/**
 * Puts the header, the optional summary and then either the list or the empty text in one labelled
 * section. An absent `summary` is undefined, which React draws as nothing. The button to the full
 * list doesn't depend on the rows, so it is there for an empty range too.
 */
function InsightCard({ title, subtitle, iconPath, emptyText, rows, summary, onViewAll }: InsightCardProps) {
  return (
    <section aria-label={title} className="pm-sales-insights-card">
      <div className="pm-sales-insights-card__head">
        <PlainIcon path={iconPath} className="pm-sales-insights-card__icon" />
        <div className="pm-sales-insights-card__titles">
          <h3 className={bodyTextClasses('pm-sales-insights-card__title')}>{title}</h3>
          <p className={bodyTextClasses('pm-sales-insights-card__subtitle')}>{subtitle}</p>
        </div>
        <ButtonBase focusRipple onClick={onViewAll} className="pm-sales-insights-card__more">
          查看詳情
          <span className="pm-sales-insights-card__more-end">
            <PlainIcon path={chevronRightPath} />
          </span>
        </ButtonBase>
      </div>
      {summary}
      {rows.length === 0 ? (
        <p className={bodyTextClasses('pm-sales-insights-card__empty')}>{emptyText}</p>
      ) : (
        <ul className="pm-sales-insights-card__rows">{rows}</ul>
      )}
    </section>
  );
}

/**
 * Each of the two names in a pair is a button of its own, so the row itself must not be one:
 * buttons can't be nested. The refund rows, with a single target, make the whole row the button
 * instead.
 */
function ProductLink({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} className="pm-sales-insights-link">
      <p className={bodyTextClasses('pm-sales-insights-link__name', true)}>{name}</p>
    </ButtonBase>
  );
}

/**
 * Turns the pairs into rows in the order of the answer: `basketPairRows` only cuts the list at
 * five and doesn't sort, so the ranking must already be in the data.
 */
function BasketPairsCard({ data, onProductTap, onViewAll }: { data: ProductSalesInsightsData; onProductTap: (id: string) => void; onViewAll: () => void }) {
  const rows = basketPairRows(data.basketPairs).map((pair, index) => {
    // Undefined for an unknown or non-finite share, and the second line then falls away; 0.1234
    // reads `佔訂單 12.34%`.
    const share = orderPenetrationText(pair.orderPenetration);
    // The index keeps the keys distinct even if the same two products turn up twice in the answer.
    return (
      <li
        key={`${pair.productAId}|${pair.productBId}|${index}`}
        data-testid="basket-pair-row"
        className={rowClass(index, 'pm-sales-insights-pair')}
      >
        <div className="pm-sales-insights-pair__products">
          <div className="pm-sales-insights-pair__product">
            <ProductLink name={pair.productAName} onTap={() => onProductTap(pair.productAId)} />
          </div>
          <PlainIcon path={addRoundedPath} className="pm-sales-insights-pair__plus" />
          <div className="pm-sales-insights-pair__product">
            <ProductLink name={pair.productBName} onTap={() => onProductTap(pair.productBId)} />
          </div>
        </div>
        <div className="pm-sales-insights-figures">
          <p className={bodyTextClasses('pm-sales-insights-figures__main')}>{`${pair.pairOrderCount} 單`}</p>
          {share !== undefined ? <p className={bodyTextClasses('pm-sales-insights-figures__share')}>{share}</p> : null}
        </div>
      </li>
    );
  });
  // No summary is passed, so the pairs follow directly below the header.
  return (
    <InsightCard
      title="常見搭售組合"
      subtitle="同一張有效訂單同時出現的商品；用於陳列與連帶銷售"
      iconPath={linkRoundedPath}
      emptyText="所選日期暫無足夠的搭售數據"
      rows={rows}
      onViewAll={onViewAll}
    />
  );
}

/**
 * One labelled figure. The group's label ties name and value together for assistive technology.
 * Without `color`, no inline style is set and the sheet's dark text colour holds.
 */
function RefundMetric({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div role="group" aria-label={label} className="pm-sales-insights-metric">
      <p className={bodyTextClasses('pm-sales-insights-metric__label', true)}>{label}</p>
      <p className={bodyTextClasses('pm-sales-insights-metric__value', true)} style={color === undefined ? undefined : { color }}>
        {value}
      </p>
    </div>
  );
}

/**
 * Purely visual, so hidden from assistive technology. It takes one of the two `auto` columns of
 * the summary's grid.
 */
function SummaryDivider() {
  return <div aria-hidden className="pm-sales-insights-summary__divider" />;
}

/**
 * Expects finished texts; its one decision is the colour. The five children fill the grid's five
 * columns (4fr auto 3fr auto 4fr) in order, so adding or dropping one needs a change of the column
 * template in the sheet.
 */
function RefundSummary({ refund, rate, net, hasRefunds }: { refund: string; rate: string; net: string; hasRefunds: boolean }) {
  return (
    <div className="pm-sales-insights-summary">
      <RefundMetric label="退款金額" value={refund} color={hasRefunds ? appColors.error : undefined} />
      <SummaryDivider />
      <RefundMetric label="退款率" value={rate} />
      <SummaryDivider />
      <RefundMetric label="退款後淨銷售" value={net} />
    </div>
  );
}

/**
 * Derives everything it shows from one adjustments answer: the three summary figures from its
 * totals and the rows from its products. `refundRows` filters first, so its sort works on a copy
 * and leaves the answer's array untouched.
 */
function RefundImpactCard({
  adjustments,
  onProductTap,
  onViewAll,
}: {
  adjustments: SalesAdjustmentsInsight;
  onProductTap: (id: string) => void;
  onViewAll: () => void;
}) {
  // The answer's own total, not the sum of the rows listed. The shares of the five rows can thus
  // add up to less than 100%.
  const refund = adjustments.refundAmount;
  const rows = refundRows(adjustments.products).map((product, index) => {
    // A product with 25 of 100 refunded reads `佔退款 25.00%`. With a total of 0 or less there is no
    // share and the line is left out.
    const share = refundShareText(product.refundAmount, refund);
    // The layout sits on the button inside the item, so `rowClass` gets no class of its own here
    // and the first `li` has none.
    return (
      <li key={`${product.productId}|${index}`} className={rowClass(index)}>
        <ButtonBase
          data-testid="refund-row"
          onClick={() => onProductTap(product.productId)}
          className="pm-sales-insights-refund"
        >
          <p className={bodyTextClasses('pm-sales-insights-refund__name', true)}>{product.productName}</p>
          <div className="pm-sales-insights-figures">
            <p className={bodyTextClasses('pm-sales-insights-figures__main pm-sales-insights-figures__main--refund')}>
              {`${refundSign}${insightMoney(product.refundAmount)}`}
            </p>
            {share !== undefined ? <p className={bodyTextClasses('pm-sales-insights-figures__share')}>{share}</p> : null}
          </div>
          <PlainIcon path={chevronRightPath} className="pm-sales-insights-refund__chevron" />
        </ButtonBase>
      </li>
    );
  });
  // The summary is handed over even with no rows, so net sales still show above the empty text.
  // For a refund of 50 and a net of 950 the rate is 50 / (950 + 50), `5.0%`; with nothing taken it
  // is a dash. Amounts lose their decimals, so 1234.5 appears as $1,235.
  return (
    <InsightCard
      title="退款影響"
      subtitle="退款率按折扣後、退款前實收計算；促銷折扣不列為損失"
      iconPath={assignmentReturnOutlinedPath}
      emptyText="所選日期沒有退款"
      summary={
        <RefundSummary
          refund={`${refundSign}${insightMoney(refund)}`}
          rate={refundRateText(refundRateOf(refund, adjustments.netAmount))}
          net={insightMoney(adjustments.netAmount)}
          hasRefunds={refund > 0}
        />
      }
      rows={rows}
      onViewAll={onViewAll}
    />
  );
}

/**
 * Holds no state and reads nothing itself: the caller supplies a loaded answer and does the
 * navigation. Both cards are drawn even when they have no rows.
 */
export function ProductSalesInsightsCards({ data, onProductTap, onViewBasketPairs, onViewRefundImpact }: ProductSalesInsightsCardsProps) {
  return (
    <div className="pm-sales-insights">
      <BasketPairsCard data={data} onProductTap={onProductTap} onViewAll={onViewBasketPairs} />
      <RefundImpactCard adjustments={data.adjustments} onProductTap={onProductTap} onViewAll={onViewRefundImpact} />
    </div>
  );
}

/** The placeholder while the insights load: a plain card with a small spinner. */
export function ProductSalesInsightsSkeleton() {
  // A single placeholder of fixed height stands in for both cards. `aria-busy` and the label tell
  // assistive technology of the wait, as there is no visible text to do so.
  return (
    <div aria-busy="true" aria-label="載入中" className="pm-sales-insights-skeleton">
      <CircularProgress size={22} className="pm-sales-insights-skeleton__spinner" />
    </div>
  );
}
