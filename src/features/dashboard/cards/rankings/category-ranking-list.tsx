/*
 * Draws the ranking of product categories by handing a shared list component the parts that differ
 * for categories: row, header, row key and comparison. The caller's props pass through to that
 * list, which calls back for each row it draws. Whether a tap handler is given decides the layout
 * too, since the chevron in the rows and the matching space in the header appear only together.
 * Share figures reach the screen as text with one decimal, both in the cells and in the row's
 * spoken label. A placeholder for the loading state closes the file.
 */
import type { ReactNode } from 'react';
import { PlainIcon, addStaticStyleSheet, appColors, bodyTextClass, bodyTextClasses, chevronRightPath } from '@/ui';
import type { CategoryRankingItem } from '@/entities/sales';
import { RankedName, RankingBarSkeleton, RankingRowFrame, type RankingListSkeletonProps } from './ranking-card-parts';
import { RankingList, type RankingCardProps } from './ranking-list';

/** "凍品(F01)"; the name or the code alone when the other is empty. */
export function categoryRankingText(item: CategoryRankingItem): string {
  const name = item.categoryName;
  const code = item.categoryCode;
  if (name !== '' && code !== '') return `${name}(${code})`;
  return name !== '' ? name : code;
}

/** The share × 100, held within 0..9999, with one decimal: 0.1234 → "12.3%". */
export function formatCategoryShare(share: number): string {
  // A share that is not finite reads "0.0%", as does a negative one; 1.5 reads "150.0%", since the
  // cap is 9999 and not 100.
  const percent = Number.isFinite(share) ? Math.min(9999, Math.max(0, share * 100)) : 0;
  return `${percent.toFixed(1)}%`;
}

/**
 * Compares the fields a row draws. A new field shown in the row belongs here as well, or two items
 * that look different would count as the same.
 */
export function sameCategoryRankingItem(a: CategoryRankingItem, b: CategoryRankingItem): boolean {
  return (
    a.categoryName === b.categoryName &&
    a.categoryCode === b.categoryCode &&
    a.salesAmountPercentage === b.salesAmountPercentage &&
    a.salesQuantityPercentage === b.salesQuantityPercentage
  );
}

export interface CategoryRankingListProps extends RankingCardProps<CategoryRankingItem> {
  /** Stands in the first header column in place of "品類". */
  readonly headerLabel?: ReactNode;
  /**
   * Without it the rows get no tap handler and no chevron, and the header leaves out its trailing
   * spacer, so the share columns still line up.
   */
  readonly onItemTap?: (item: CategoryRankingItem) => void;
  /** Shown instead of the header and the rows when the list is empty. */
  readonly replacementBody?: ReactNode;
}

/** A first guess of a category row's height on a detail page, px. */
const categoryRowEstimate = 49;

/**
 * Used for both the header and the row cells, in px; a width set in only one of them would shift
 * the figures away from their headings.
 */
const shareColumn = 76;

// Selectors such as "p.pm-rank-category-row__share" name the element as well as the class, so they
// outrank rules that use a single class, whatever the order of the style sheets.
addStaticStyleSheet(
  'category-ranking-row',
  `
button.pm-rank-category-row, div.pm-rank-category-row {
  display: flex; width: 100%; min-height: 48px; padding: 4px 12px; margin-bottom: 1px; border-radius: 12px; text-align: left;
}
.pm-rank-category-row__body { display: flex; align-items: center; gap: 6px; width: 100%; }
.pm-rank-category-row__name { flex: 1; min-width: 0; display: flex; align-items: flex-start; }
p.pm-rank-category-row__share {
  width: ${shareColumn}px; flex-shrink: 0; text-align: right; font-size: 14px; font-weight: 700; color: ${appColors.darkText};
}
.pm-rank-category-row__chevron { width: 22px; flex-shrink: 0; display: grid; place-items: center; }
.pm-rk-category-header { display: flex; align-items: center; gap: 6px; margin-top: 6px; padding: 0 12px; min-height: 24px; }
.pm-rk-category-header__label, .pm-rk-category-header__label .MuiTypography-root, .pm-rk-category-header__text {
  font-size: 13px; font-weight: 600; color: ${appColors.mutedText};
}
.pm-rk-category-header__label { flex: 1; min-width: 0; }
.pm-rk-category-header__share { width: ${shareColumn}px; text-align: right; flex-shrink: 0; }
`,
);

/** Product categories ranked by their shares of the sales quantity and amount. */
export function CategoryRankingList(props: CategoryRankingListProps) {
  const { onItemTap } = props;
  // The props are spread first, so the values set below win over any of the same name. The row key
  // joins the code with the index, which keeps keys distinct even when two items share a code or
  // have none. The signature holds the count, codes and shares but not the names: one item "F01"
  // with shares 0.5 and 0.4 gives "count:1;F01|0.5|0.4".
  return (
    <RankingList
      {...props}
      rowEstimate={categoryRowEstimate}
      sameItem={sameCategoryRankingItem}
      signatureOf={(visible) =>
        [
          `count:${visible.length}`,
          ...visible.map((item) => `${item.categoryCode}|${item.salesAmountPercentage}|${item.salesQuantityPercentage}`),
        ].join(';')
      }
      rowKey={(item, index) => `${item.categoryCode}-${index}`}
      renderRow={(item, index) => (
        <CategoryRankingRow rank={index + 1} item={item} onTap={onItemTap ? () => onItemTap(item) : undefined} />
      )}
      header={
        <div className="pm-rk-category-header">
          <div className="pm-rk-category-header__label">
            {props.headerLabel ?? <p className={bodyTextClasses('pm-rk-category-header__text')}>品類</p>}
          </div>
          <p className={bodyTextClasses('pm-rk-category-header__text pm-rk-category-header__share')}>銷量占比</p>
          <p className={bodyTextClasses('pm-rk-category-header__text pm-rk-category-header__share')}>銷售額占比</p>
          {onItemTap && <div className="pm-rank-spacer" />}
        </div>
      }
      rowsMarginTop="4px"
      foldedText="查看更多"
    />
  );
}

/**
 * The two share texts are made once and used in both the label and the cells, so what is read
 * aloud matches what is shown.
 */
function CategoryRankingRow({ rank, item, onTap }: { rank: number; item: CategoryRankingItem; onTap: (() => void) | undefined }) {
  const text = categoryRankingText(item);
  const quantity = formatCategoryShare(item.salesQuantityPercentage);
  const amount = formatCategoryShare(item.salesAmountPercentage);
  const label = `第${rank}名 ${text}，銷量占比 ${quantity}，銷售額占比 ${amount}`;
  return (
    <RankingRowFrame label={label} onTap={onTap} className="pm-rank-category-row">
      <div className="pm-rank-category-row__body">
        <div className="pm-rank-category-row__name">
          <RankedName rank={rank} name={text} numberSize={14} clampLines={false} />
        </div>
        <p className={`${bodyTextClass} pm-rank-category-row__share`}>{quantity}</p>
        <p className={`${bodyTextClass} pm-rank-category-row__share`}>{amount}</p>
        {onTap && (
          <div className="pm-rank-category-row__chevron">
            <PlainIcon className="pm-rank-chevron" path={chevronRightPath} />
          </div>
        )}
      </div>
    </RankingRowFrame>
  );
}

/**
 * Fractions, not pixels: the label widths shrink down the list.
 */
const categorySkeletonWidths = [0.9, 0.78, 0.72, 0.66] as const;

/**
 * The tone falls by 0.05 a row and stops at 0.82: 0.96, 0.91, 0.86, then 0.82 in place of 0.81.
 * The bar widths repeat the 76 px of the share columns as plain numbers, so a change to that
 * constant has to be made here too.
 */
export function CategoryRankingListSkeleton(props: RankingListSkeletonProps) {
  return (
    <RankingBarSkeleton
      {...props}
      labelWidthFactors={categorySkeletonWidths}
      bar={{ barWidths: [76, 76], barHeight: 14, barAlignment: 'topRight' }}
      gap={11}
      tone={(i) => Math.min(0.98, Math.max(0.82, 0.96 - 0.05 * i))}
    />
  );
}
