/*
 * Draws a ranking of products, as a card or as the long list of a detail page, and turns raw sales
 * figures into the texts its rows show. ProductRankingList hands RankingList the product-specific
 * parts: the column header, the row drawing, the equality test behind the fold and the signature
 * behind the fade-in. RankingList picks the visible items and calls back to draw them, and an
 * item's index plus one becomes its rank, so the items must arrive already in ranking order.
 * Header and rows share one set of column widths and one choice of rate.
 */
import { PlainIcon, addStaticStyleSheet, appColors, bodyTextClasses, chevronRightPath } from '@/ui';
import { ProductRankingSortMetric, type ProductRankingItem } from '@/entities/sales';
import {
  MetricCell,
  MetricHeaderCell,
  RankedName,
  RankingBarSkeleton,
  RankingRowFrame,
  softWrapNumberText,
  type RankingListSkeletonProps,
} from './ranking-card-parts';
import { RankingList, productMetricColumns, type RankingCardProps } from './ranking-list';

/**
 * Each formatter is built on first use and then shared by all rows, because constructing an
 * Intl.NumberFormat costs far more than calling format.
 */
let quantityFormatter: Intl.NumberFormat | undefined;
let integerCurrencyFormatter: Intl.NumberFormat | undefined;
let decimalCurrencyFormatter: Intl.NumberFormat | undefined;
let decimalRateFormatter: Intl.NumberFormat | undefined;

/**
 * Zero passes and prints as a number; undefined, NaN and the infinities fail, which the formatters
 * below turn into "-".
 */
const finite = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/** "#,##0.##". */
export function formatRankingQuantity(value: number | undefined): string {
  if (!finite(value)) return '-';
  quantityFormatter ??= new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 2 });
  return quantityFormatter.format(value);
}

/** "＄" and the amount rounded to one decimal: 1234.04 → "＄1,234", 1234.56 → "＄1,234.6". */
export function formatRankingAmount(value: number | undefined): string {
  if (!finite(value)) return '-';
  // Rounding comes before the integer test, so that the test sees the value to be printed: 999.96
  // becomes 1000 and prints "＄1,000", not "＄1,000.0".
  const rounded = Number(value.toFixed(1));
  if (Number.isInteger(rounded)) {
    integerCurrencyFormatter ??= new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0 });
    return `＄${integerCurrencyFormatter.format(rounded)}`;
  }
  decimalCurrencyFormatter ??= new Intl.NumberFormat('zh-TW', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  return `＄${decimalCurrencyFormatter.format(rounded)}`;
}

/** A plain ratio with two decimals: 1.5 → "1.50". */
export function formatLinkedRate(value: number | undefined): string {
  if (!finite(value)) return '-';
  decimalRateFormatter ??= new Intl.NumberFormat('zh-TW', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return decimalRateFormatter.format(value);
}

/** The item's own penetration, else its orders over the total orders (a total of at least 1). */
export function orderPenetrationOf(item: ProductRankingItem): number | undefined {
  // Only undefined falls through to the division; a given rate of 0 is kept as it is.
  if (item.orderPenetrationRate !== undefined) return item.orderPenetrationRate;
  // The lower bound on the total keeps a division by zero out: 1 order of 4 gives 0.25, while a
  // total of 0 gives undefined and prints "-".
  if (item.orderCount !== undefined && item.totalOrderCount !== undefined && item.totalOrderCount >= 1) {
    return item.orderCount / item.totalOrderCount;
  }
  return undefined;
}

/** The ratio as a percentage with two decimals: 0.25 → "25.00%". */
export function formatPenetration(value: number | undefined): string {
  // toFixed does not group thousands, so a ratio of 12.5 reads "1250.00%".
  return finite(value) ? `${(value * 100).toFixed(2)}%` : '-';
}

/**
 * A name of nothing but spaces gets the placeholder too, so the row's text and its spoken label
 * are never blank.
 */
export function productRankingName(item: { readonly productName: string }): string {
  const name = item.productName.trim();
  return name === '' ? 'Unknown product' : name;
}

/**
 * useRankingExpanded calls this for items at the same position when a new array arrives. If all
 * pairs match, the fold stays as it was, so a refetch with equal values does not fold the list.
 * The comparison is strict: two undefined fields match, two NaN fields do not.
 */
export function sameProductRankingItem(a: ProductRankingItem, b: ProductRankingItem): boolean {
  return (
    a.productId === b.productId &&
    a.productName === b.productName &&
    a.salesAmountPercentage === b.salesAmountPercentage &&
    a.salesQuantityPercentage === b.salesQuantityPercentage &&
    a.salesAmount === b.salesAmount &&
    a.salesQuantity === b.salesQuantity &&
    a.linkedRate === b.linkedRate &&
    a.inventoryQuantity === b.inventoryQuantity &&
    a.orderCount === b.orderCount &&
    a.totalOrderCount === b.totalOrderCount &&
    a.orderPenetrationRate === b.orderPenetrationRate
  );
}

export interface ProductRankingListProps extends RankingCardProps<ProductRankingItem> {
  /** Rows can be tapped, with a chevron, only when given. */
  readonly onItemTap?: (item: ProductRankingItem) => void;
  /**
   * Chooses the last column only, linked rate or order penetration; it does not reorder the items.
   */
  readonly sortMetric: ProductRankingSortMetric;
}

// The empty under-name block grows by 7, like the header's info cell, and the header repeats the
// rows' 12px side padding and 3px gap. These values have to change together, or the headings drift
// away from their figures.
addStaticStyleSheet(
  'product-ranking-row',
  `
button.pm-rank-product-row, div.pm-rank-product-row {
  display: flex; width: 100%; min-height: 52px; padding: 6px 12px; margin-bottom: 2px; border-radius: 12px; text-align: left;
}
.pm-rank-product-row__body { width: 100%; }
.pm-rank-product-row__head { display: flex; align-items: flex-start; gap: 3px; }
.pm-rank-product-row__name { flex: 1 1 0; min-width: 0; display: flex; align-items: flex-start; }
svg.pm-rank-product-row__chevron { margin-top: 2px; }
.pm-rank-product-row__under-name { flex: 7 1 0; min-width: 0; }
.pm-rk-product-header { display: flex; align-items: flex-end; gap: 3px; margin-top: 8px; padding: 0 12px; }
.pm-rk-product-header__info {
  flex: 7 1 0; min-width: 0; font-size: 13px; color: ${appColors.mutedText}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
`,
);

/** A first guess of a product row's height on a detail page, px. */
const productRowEstimate = 82;

/**
 * Used by the header cells and the row cells alike. softMinWidth caps each minimum by its share of
 * a 420px row: 70 becomes min(70px, 16.7%), so a narrow phone row can shrink the column.
 */
const columns = { ...productMetricColumns, rate: { flex: 3, minWidth: 70 } } as const;

/** Products in ranking order with quantity, amount, stock and the linked rate or order penetration. */
export function ProductRankingList(props: ProductRankingListProps) {
  const { onItemTap, sortMetric } = props;
  const linked = sortMetric === ProductRankingSortMetric.linkedRate;
  // The spread comes first so that the props set after it win. The row key joins product id and
  // index, which keeps keys unique even if a product appears twice.
  return (
    <RankingList
      {...props}
      rowEstimate={productRowEstimate}
      sameItem={sameProductRankingItem}
      signatureOf={productRowsSignature}
      rowKey={(item, index) => `${item.productId}-${index}`}
      renderRow={(item, index) => (
        <ProductRankingRow rank={index + 1} item={item} linked={linked} onTap={onItemTap ? () => onItemTap(item) : undefined} />
      )}
      header={
        <div className="pm-rk-product-header">
          <span className={bodyTextClasses('pm-rk-product-header__info')}>商品資訊</span>
          <MetricHeaderCell label="銷售數量" {...columns.quantity} />
          <MetricHeaderCell label="銷售金額" {...columns.amount} />
          <MetricHeaderCell label="庫存件數" {...columns.inventory} />
          <MetricHeaderCell label={linked ? '連帶率' : '訂單滲透率'} {...columns.rate} />
          {onItemTap && <div className="pm-rank-spacer" />}
        </div>
      }
      rowsMarginTop="6px"
      foldedText="查看全部"
    />
  );
}

/**
 * RankingRowsBlock uses this text as a React key, so any change remounts the rows and replays the
 * fade. One item might give "1;p1|0.1|0.1|1001|10|1.5|3|0.25". The last part is the penetration as
 * drawn, so going from 1 of 4 orders to 2 of 8 changes nothing; undefined fields join as empty
 * text.
 */
function productRowsSignature(visible: readonly ProductRankingItem[]): string {
  return [
    visible.length,
    ...visible.map((item) =>
      [
        item.productId,
        item.salesAmountPercentage,
        item.salesQuantityPercentage,
        item.salesAmount,
        item.salesQuantity,
        item.linkedRate,
        item.inventoryQuantity,
        orderPenetrationOf(item),
      ].join('|'),
    ),
  ].join(';');
}

function ProductRankingRow({
  rank,
  item,
  linked,
  onTap,
}: {
  rank: number;
  item: ProductRankingItem;
  linked: boolean;
  /**
   * Undefined makes the frame a plain group instead of a button, and drops both the chevron and
   * the spacer that reserves its width beside the figures.
   */
  onTap: (() => void) | undefined;
}) {
  const name = productRankingName(item);
  const quantity = formatRankingQuantity(item.salesQuantity);
  const amount = formatRankingAmount(item.salesAmount);
  const inventory = formatRankingQuantity(item.inventoryQuantity);
  const rate = linked ? formatLinkedRate(item.linkedRate) : formatPenetration(orderPenetrationOf(item));
  // Built from the texts before softWrapNumberText runs, so its invisible break characters stay
  // out of the accessible name.
  const label = [
    `Rank ${rank}`,
    name,
    `Sales quantity ${quantity}`,
    `Sales amount ${amount}`,
    `Inventory ${inventory}`,
    `${linked ? 'Linked rate' : 'Penetration'} ${rate}`,
  ].join(', ');
  return (
    <RankingRowFrame label={label} onTap={onTap} className="pm-rank-product-row">
      <div className="pm-rank-product-row__body">
        <div className="pm-rank-product-row__head">
          <div className="pm-rank-product-row__name">
            <RankedName rank={rank} name={name} />
          </div>
          {onTap && <PlainIcon className="pm-rank-chevron pm-rank-product-row__chevron" path={chevronRightPath} />}
        </div>
        <div className="pm-rank-figures">
          <div className="pm-rank-product-row__under-name" />
          <MetricCell text={softWrapNumberText(quantity)} {...columns.quantity} />
          <MetricCell text={softWrapNumberText(amount)} {...columns.amount} />
          <MetricCell text={softWrapNumberText(inventory)} {...columns.inventory} />
          <MetricCell text={softWrapNumberText(rate)} {...columns.rate} />
          {onTap && <div className="pm-rank-spacer" />}
        </div>
      </div>
    </RankingRowFrame>
  );
}

/**
 * The skeleton draws at most four rows, so each one gets its own width factor from this list.
 */
const productSkeletonWidths = [0.88, 0.74, 0.7, 0.8] as const;

/** The card's stand-in while the ranking loads: three or four placeholder rows. */
export function ProductRankingListSkeleton(props: RankingListSkeletonProps) {
  // The tone falls by 0.05 a row: 0.95, 0.90, 0.85, then 0.80, which is also the lower bound.
  return (
    <RankingBarSkeleton
      {...props}
      labelWidthFactors={productSkeletonWidths}
      bar={{ barWidths: [70, 58, 48], barHeight: 12 }}
      gap={12}
      tone={(i) => Math.min(0.97, Math.max(0.8, 0.95 - 0.05 * i))}
    />
  );
}
