/*
 * Draws the ranking of frozen products, either over all stores or within one, on top of the shared
 * ranking list. The list receives the banner, the header and a function for the rows; each row
 * turns its item's figures into text, with "-" for a missing amount or expiry, and reports a tap
 * with the whole item. Header and row cells take their widths from one set of column settings, and
 * the inventory column is switched on or off in both by the same flag. The loading placeholder is
 * built separately, with its own copy of the column proportions.
 */
import { alpha } from '@mui/material/styles';
import { publicPath, storefrontPath } from '@/ui/plain-icon';
import {
  PlainIcon,
  addStaticStyleSheet,
  appColors,
  bodyTextClasses,
  chevronRightPath,
  InkButton,
  plainIconDeclarations,
  SkeletonShimmer,
  skeletonFillProps,
} from '@/ui';
import { formatApiDate } from '@/core/dates';
import type { FrozenProductRankingItem } from '@/entities/sales';
import { formatRankingQuantity, productRankingName } from './product-ranking-list';
import {
  MetricCell,
  MetricHeaderCell,
  RankedName,
  RankingTitleRow,
  insetPadding,
  rankingCardClass,
  softWrapNumberText,
  type RankingListSkeletonProps,
} from './ranking-card-parts';
import { RankingList, productMetricColumns, type RankingCardProps } from './ranking-list';

/**
 * Both formatters are created on first use and then kept for the life of the module, so a long
 * list does not build one for each row.
 */
let decimalCurrencyFormatter: Intl.NumberFormat | undefined;
let integerCurrencyFormatter: Intl.NumberFormat | undefined;

/**
 * Narrows the type as well as testing the value, so code after the check can use it as a number.
 * Zero passes; null, undefined, NaN and the infinities do not.
 */
const finite = (value: number | null | undefined): value is number =>
  value !== undefined && value !== null && Number.isFinite(value);

/**
 * Turns null into undefined before passing it on; a zero is kept, because only null and undefined
 * are replaced.
 */
export function formatFrozenRankingQuantity(value: number | null | undefined): string {
  return formatRankingQuantity(value ?? undefined);
}

/** "$" and the amount: whole from 1,000 on, else up to two decimals (999.5 → "$999.5", 1234.6 → "$1,235"). */
export function formatFrozenRankingAmount(value: number | null | undefined): string {
  if (!finite(value)) return '-';
  // The size is tested without its sign and before rounding, so -1234.6 also takes the
  // whole-number branch, while 999.5 keeps its decimal.
  if (Math.abs(value) >= 1000) {
    integerCurrencyFormatter ??= new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0 });
    return `$${integerCurrencyFormatter.format(value)}`;
  }
  decimalCurrencyFormatter ??= new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 2 });
  return `$${decimalCurrencyFormatter.format(value)}`;
}

/** The expiry as the device's local date "yyyy-MM-dd", or "-". */
export function formatFrozenExpiry(date: Date | null | undefined): string {
  // An invalid date is still a Date object, so its time value has to be tested for NaN too, before
  // the date is formatted.
  return date === undefined || date === null || Number.isNaN(date.getTime()) ? '-' : formatApiDate(date);
}

/**
 * The ids are compared without regard to case. An empty highlighted id matches nothing, so a
 * product whose own id is empty is not tinted by accident.
 */
export function isHighlightedFrozenProduct(item: FrozenProductRankingItem, highlightedId: string | null | undefined): boolean {
  return highlightedId !== undefined && highlightedId !== null && highlightedId !== '' && highlightedId.toLowerCase() === item.productId.toLowerCase();
}

/** Folds on its own: the parent neither owns nor hears of the folded state. */
export interface FrozenProductRankingListProps
  extends Omit<RankingCardProps<FrozenProductRankingItem>, 'expanded' | 'onExpandedChanged'> {
  /** The store's name, or "全部門店". */
  readonly scopeLabel: string;
  /**
   * Affects presentation only: the banner's tint, icon and wording and the two sales headings. The
   * figures are shown as given, so the caller has to supply items that already fit the chosen
   * scope.
   */
  readonly isTotalRanking: boolean;
  /**
   * Governs the inventory heading, the cell and the part of the spoken label together.
   */
  readonly showInventory: boolean;
  /**
   * Required, so every row is a button with a chevron and the header can always keep its trailing
   * spacer.
   */
  readonly onProductTap: (item: FrozenProductRankingItem) => void;
  readonly highlightedProductId?: string | null;
}

/** A first guess of a frozen product row's height on a detail page, px. */
const frozenRowEstimate = 82;

/**
 * Adds the expiry column to the shared product columns. Header and cells both spread these
 * entries, so a change here moves a heading and its figures together.
 */
const columns = { ...productMetricColumns, expiry: { flex: 4, minWidth: 70 } } as const;

// The banner's text inherits its colour from the total or store variant, so each variant sets its
// colour in one place. The shared icon declarations come before the font size, so the 18px here
// wins over a size they may set.
addStaticStyleSheet(
  'frozen-product-ranking-row',
  `
button.pm-rank-frozen-row {
  display: flex; align-items: center; width: 100%; min-height: 52px; padding: 6px 12px; margin-bottom: 2px;
  border-radius: 12px; text-align: left; background-color: transparent;
}
.pm-rank-frozen-row__body { flex: 1; min-width: 0; }
.pm-rank-frozen-row__head { display: flex; align-items: flex-start; }
svg.pm-rank-frozen-row__chevron { margin-left: 4px; flex-shrink: 0; }
.pm-rk-frozen-banner { display: flex; align-items: center; gap: 6px; border-radius: 10px; padding: 8px 10px; }
.pm-rk-frozen-banner--total { background-color: #EAF1FC; color: #315E9E; }
.pm-rk-frozen-banner--store { background-color: #EDF8F2; color: #086C50; }
svg.pm-rk-frozen-banner__icon { ${plainIconDeclarations} font-size: 18px; }
.pm-rk-frozen-banner__text { font-size: 13px; font-weight: 700; color: inherit; }
.pm-rk-frozen-header { display: flex; align-items: flex-end; gap: 3px; margin-top: 8px; padding: 0 6px; }
.pm-rk-frozen-skeleton__head { padding: 0 6px; }
.pm-rk-frozen-skeleton__rows { margin-top: 6px; display: flex; flex-direction: column; gap: 6px; }
.pm-rk-frozen-skeleton__row { padding: 6px; }
.pm-rk-frozen-skeleton__columns { display: flex; gap: 3px; }
.pm-rk-frozen-skeleton__column { display: flex; justify-content: center; min-width: 0; }
.pm-rk-frozen-skeleton__bar { height: 12px; border-radius: 6px; background-color: ${alpha(appColors.mutedText, 0.25)}; }
`,
);


/** The tint of the row of the product that the list was opened for. */
const highlightedRowStyle = { backgroundColor: alpha(appColors.accent, 0.08) } as const;

/**
 * Missing inventory counts as equal whether it is null or undefined, but differs from 0. Expiry
 * dates are compared by time value, because two Date objects for the same moment are not equal
 * under ===.
 */
const sameItem = (a: FrozenProductRankingItem, b: FrozenProductRankingItem) =>
  a.productId === b.productId &&
  a.productName === b.productName &&
  a.salesQuantity === b.salesQuantity &&
  a.salesAmount === b.salesAmount &&
  (a.inventoryQuantity ?? null) === (b.inventoryQuantity ?? null) &&
  (a.expiryDate?.getTime() ?? null) === (b.expiryDate?.getTime() ?? null);

/** Frozen products ranked over all stores or within one store, with their figures and expiry. */
export function FrozenProductRankingList(props: FrozenProductRankingListProps) {
  const { scopeLabel, isTotalRanking: totalRanking, showInventory } = props;
  // The signature is the number of visible items followed by their ids, so items "A" and "B" give
  // "2_A_B"; it changes with membership or order, not when only a figure changes. The row key adds
  // the index to the id, which keeps keys distinct if a product appears twice. Values set after
  // the spread props win over props of the same name.
  return (
    <RankingList
      {...props}
      rowEstimate={frozenRowEstimate}
      sameItem={sameItem}
      signatureOf={(visible) => [visible.length, ...visible.map((item) => `_${item.productId}`)].join('')}
      rowKey={(item, index) => `${item.productId}-${index}`}
      renderRow={(item, index) => (
        <FrozenProductRankingRow
          rank={index + 1}
          item={item}
          showInventory={showInventory}
          highlighted={isHighlightedFrozenProduct(item, props.highlightedProductId)}
          onTap={() => props.onProductTap(item)}
        />
      )}
      banner={
        <div className={`pm-rk-frozen-banner ${totalRanking ? 'pm-rk-frozen-banner--total' : 'pm-rk-frozen-banner--store'}`}>
          <PlainIcon className="pm-rk-frozen-banner__icon" path={totalRanking ? publicPath : storefrontPath} />
          <p className={bodyTextClasses('pm-rk-frozen-banner__text')}>{`${scopeLabel} · ${totalRanking ? '總排行' : '單店排行'}`}</p>
        </div>
      }
      header={
        <div className="pm-rk-frozen-header">
          <MetricHeaderCell label={totalRanking ? '合計銷量' : '本店銷量'} fontSize={12} {...columns.quantity} />
          <MetricHeaderCell label={totalRanking ? '合計銷售額' : '本店銷售額'} fontSize={12} {...columns.amount} />
          {showInventory && <MetricHeaderCell label="庫存件數" fontSize={12} {...columns.inventory} />}
          <MetricHeaderCell label="到期日" fontSize={12} {...columns.expiry} />
          <div className="pm-rank-spacer" />
        </div>
      }
      rowsMarginTop="6px"
      foldedText="查看全部"
    />
  );
}

function FrozenProductRankingRow({
  rank,
  item,
  showInventory,
  highlighted,
  onTap,
}: {
  rank: number;
  item: FrozenProductRankingItem;
  showInventory: boolean;
  highlighted: boolean;
  onTap: () => void;
}) {
  const name = productRankingName(item);
  const quantity = formatFrozenRankingQuantity(item.salesQuantity);
  const amount = formatFrozenRankingAmount(item.salesAmount);
  const inventory = formatFrozenRankingQuantity(item.inventoryQuantity);
  const expiry = formatFrozenExpiry(item.expiryDate);
  // The inventory part is spread from a list that is empty when the column is hidden, so the
  // joined label has no blank entry or doubled comma.
  const label = [
    `Rank ${rank}`,
    name,
    `Sales quantity ${quantity}`,
    `Sales amount ${amount}`,
    ...(showInventory ? [`Inventory ${inventory}`] : []),
    `Expiry ${expiry}`,
  ].join(', ');
  // The label replaces the button's inner text for screen readers, so a figure added to the row
  // must also be added to the label to be heard. The highlight is exposed as a data attribute
  // besides the tint, which makes the state readable from the DOM.
  return (
    <InkButton
      aria-label={label}
      data-highlighted={highlighted}
      onClick={onTap}
      className="pm-rank-frozen-row"
      style={highlighted ? highlightedRowStyle : undefined}
    >
      <div className="pm-rank-frozen-row__body">
        <div className="pm-rank-frozen-row__head">
          <RankedName rank={rank} name={name} />
        </div>
        <div className="pm-rank-figures">
          <MetricCell text={softWrapNumberText(quantity)} {...columns.quantity} />
          <MetricCell text={softWrapNumberText(amount)} {...columns.amount} />
          {showInventory && <MetricCell text={softWrapNumberText(inventory)} {...columns.inventory} />}
          <MetricCell text={expiry} {...columns.expiry} />
        </div>
      </div>
      <PlainIcon className="pm-rank-chevron pm-rank-frozen-row__chevron" path={chevronRightPath} />
    </InkButton>
  );
}

function SkeletonBar({ width }: { width: number }) {
  // The class and style come after the spread, so they replace any the fill props carry; a bar
  // added with other styles has to merge them itself.
  return <div {...skeletonFillProps()} className="pm-rk-frozen-skeleton__bar" style={{ width }} />;
}

function SkeletonColumns({ widths }: { widths: readonly number[] }) {
  // Proportions matched to the widths by position, so a fifth width would have no entry and needs
  // one added here. With a basis of 0 the space is split purely by these numbers: 289 px less
  // three gaps of 3 px leaves 280, giving columns of 60, 80, 60 and 80 px. The widths passed in
  // size only the bars centred inside.
  const flexes = [3, 4, 3, 4];
  return (
    <div className="pm-rk-frozen-skeleton__columns">
      {widths.map((width, i) => (
        <div key={i} className="pm-rk-frozen-skeleton__column" style={{ flex: `${flexes[i]} 1 0` }}>
          <SkeletonBar width={width} />
        </div>
      ))}
    </div>
  );
}

/** Exactly the asked number of placeholder rows under a header placeholder. */
export function FrozenProductRankingListSkeleton({ title, rowCount, contentInsets }: RankingListSkeletonProps) {
  // Four columns are drawn whether or not the loaded list will show inventory, as no such flag is
  // passed in. A negative row count is treated as 0, which leaves the title and the header
  // placeholder. The section is marked busy and named by the title, so assistive technology can
  // tell which list is still loading.
  return (
    <section aria-label={title} aria-busy className={rankingCardClass} style={{ padding: insetPadding(contentInsets) }}>
      <RankingTitleRow title={title} />
      <SkeletonShimmer style={{ marginTop: '8px' }}>
        <div className="pm-rk-frozen-skeleton__head">
          <SkeletonColumns widths={[52, 64, 52, 52]} />
        </div>
        <div data-testid="ranking-skeleton-rows" className="pm-rk-frozen-skeleton__rows">
          {Array.from({ length: Math.max(0, rowCount) }, (_, i) => (
            <div key={i} className="pm-rk-frozen-skeleton__row">
              <SkeletonColumns widths={[56, 68, 56, 56]} />
            </div>
          ))}
        </div>
      </SkeletonShimmer>
    </section>
  );
}
