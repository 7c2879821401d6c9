/**
 * The product tab's two insight cards over one insights answer: the products most often
 * bought together, and the refunds with their share of sales. Each lists at most five rows
 * and links to its full list.
 */
import type { ComponentType, ReactNode } from 'react';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import AssignmentReturnOutlinedIcon from '@mui/icons-material/AssignmentReturnOutlined';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { addStaticStyleSheet, appCardShadow, appColors, appRadii, bodyTextClasses } from '@/ui';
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

// Both cards draw on every visit of the product tab and again with every new date range: a
// fixed sheet, with only a metric's own colour inline. The rules on MUI's buttons, icons and
// spinner name the element as well, so that they win over the component's own styles.
addStaticStyleSheet(
  'product-sales-insights',
  `
.pm-sales-insights { display: flex; flex-direction: column; gap: 12px; }
.pm-sales-insights-card {
  border-radius: ${appRadii.card}px; background-color: #FFFFFF; box-shadow: ${appCardShadow}; padding: 14px 14px 8px;
}
.pm-sales-insights-card__head { display: flex; align-items: flex-start; gap: 8px; }
svg.pm-sales-insights-card__icon { flex-shrink: 0; margin-top: 2px; font-size: 22px; color: ${appColors.accent}; }
.pm-sales-insights-card__titles { flex: 1; min-width: 0; }
.pm-sales-insights-card__title { font-size: 16px; font-weight: 800; color: ${appColors.darkText}; }
.pm-sales-insights-card__subtitle { margin-top: 2px; font-size: 12px; line-height: 1.4; color: ${appColors.mutedText}; }
button.pm-sales-insights-card__more {
  flex-shrink: 0; min-height: 48px; margin: -12px -8px 0 0; padding: 0 6px 0 10px;
  font-size: 13px; font-weight: 700; color: ${appColors.accent};
}
button.pm-sales-insights-card__more .MuiButton-endIcon { margin-left: 0; }
.pm-sales-insights-card__empty { padding: 20px 0 16px; text-align: center; font-size: 14px; color: ${appColors.mutedText}; }
.pm-sales-insights-card__rows { list-style: none; margin: 6px 0 0; padding: 0; }
.pm-sales-insights-row--divided { border-top: 1px solid #EEF0F3; }
.pm-sales-insights-pair { display: flex; align-items: center; gap: 8px; }
.pm-sales-insights-pair__products { flex: 1; min-width: 0; display: flex; align-items: center; gap: 2px; }
.pm-sales-insights-pair__product { min-width: 0; flex: 0 1 auto; display: flex; }
svg.pm-sales-insights-pair__plus { flex-shrink: 0; font-size: 16px; color: ${appColors.mutedText}; }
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
svg.pm-sales-insights-refund__chevron { flex-shrink: 0; color: ${appColors.mutedText}; }
.pm-sales-insights-skeleton {
  border-radius: ${appRadii.card}px; background-color: #FFFFFF; box-shadow: ${appCardShadow};
  height: 170px; display: flex; align-items: center; justify-content: center;
}
span.pm-sales-insights-skeleton__spinner { color: ${appColors.accent}; }
`,
);


/** The class of a list row, with the thin line above every row but the first. */
function rowClass(index: number, own?: string): string | undefined {
  const divided = index === 0 ? undefined : 'pm-sales-insights-row--divided';
  return own === undefined ? divided : divided === undefined ? own : `${own} ${divided}`;
}

export interface ProductSalesInsightsCardsProps {
  readonly data: ProductSalesInsightsData;
  readonly onProductTap: (productId: string) => void;
  readonly onViewBasketPairs: () => void;
  readonly onViewRefundImpact: () => void;
}

interface InsightCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly emptyText: string;
  readonly rows: readonly ReactNode[];
  readonly summary?: ReactNode;
  readonly onViewAll: () => void;
}

function InsightCard({ title, subtitle, icon: Icon, emptyText, rows, summary, onViewAll }: InsightCardProps) {
  return (
    <section aria-label={title} className="pm-sales-insights-card">
      <div className="pm-sales-insights-card__head">
        <Icon className="pm-sales-insights-card__icon" />
        <div className="pm-sales-insights-card__titles">
          <h3 className={bodyTextClasses('pm-sales-insights-card__title')}>{title}</h3>
          <p className={bodyTextClasses('pm-sales-insights-card__subtitle')}>{subtitle}</p>
        </div>
        <Button onClick={onViewAll} endIcon={<ChevronRightRoundedIcon />} className="pm-sales-insights-card__more">
          查看詳情
        </Button>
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

function ProductLink({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} className="pm-sales-insights-link">
      <p className={bodyTextClasses('pm-sales-insights-link__name', true)}>{name}</p>
    </ButtonBase>
  );
}

function BasketPairsCard({ data, onProductTap, onViewAll }: { data: ProductSalesInsightsData; onProductTap: (id: string) => void; onViewAll: () => void }) {
  const rows = basketPairRows(data.basketPairs).map((pair, index) => {
    const share = orderPenetrationText(pair.orderPenetration);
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
          <AddRoundedIcon aria-hidden className="pm-sales-insights-pair__plus" />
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
  return (
    <InsightCard
      title="常見搭售組合"
      subtitle="同一張有效訂單同時出現的商品；用於陳列與連帶銷售"
      icon={LinkRoundedIcon}
      emptyText="所選日期暫無足夠的搭售數據"
      rows={rows}
      onViewAll={onViewAll}
    />
  );
}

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

function SummaryDivider() {
  return <div aria-hidden className="pm-sales-insights-summary__divider" />;
}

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

function RefundImpactCard({
  adjustments,
  onProductTap,
  onViewAll,
}: {
  adjustments: SalesAdjustmentsInsight;
  onProductTap: (id: string) => void;
  onViewAll: () => void;
}) {
  const refund = adjustments.refundAmount;
  const rows = refundRows(adjustments.products).map((product, index) => {
    const share = refundShareText(product.refundAmount, refund);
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
          <ChevronRightRoundedIcon className="pm-sales-insights-refund__chevron" />
        </ButtonBase>
      </li>
    );
  });
  return (
    <InsightCard
      title="退款影響"
      subtitle="退款率按折扣後、退款前實收計算；促銷折扣不列為損失"
      icon={AssignmentReturnOutlinedIcon}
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
  return (
    <div aria-busy="true" aria-label="載入中" className="pm-sales-insights-skeleton">
      <CircularProgress size={22} className="pm-sales-insights-skeleton__spinner" />
    </div>
  );
}
