/*
 * Draws the price-change card and the rows inside it. The card picks its body from the list state:
 * skeletons, an empty view, an error view, or rows with a footer. isAllStores switches between two
 * layouts, one row per product with status and prices, or one row per store with processed and
 * pending counts. The pm- classes come from a style sheet added once when the module loads, while
 * colours that depend on a row's data are set inline.
 */
import ButtonBase from '@mui/material/ButtonBase';
import {
  addStaticStyleSheet,
  appColors,
  bodyTextClass,
  bodyTextNoWrapClass,
  productNameTextClass,
  CardEmptyView,
  CardErrorView,
  CardFooterButton,
  InlineLoaderRow,
  OverviewCard,
  OverviewCardHeader,
  ProductListState,
  ProductSkeletonRow,
  SkeletonBarRow,
} from '@/ui';
import {
  formatDollarAmount,
  formatPriceChangeDate,
  priceChangeStatusStyle,
  summaryRowCounts,
} from '../data/price-change-helpers';
import type { PriceChangeItem } from '@/entities/price-change';
import { useOpenProductDetail } from './open-product-detail';

/**
 * The card keeps no state of its own. The list state, the items and the expanded flag come from
 * the parent, which is told of presses through the callbacks.
 */
export interface PriceChangeCardProps {
  readonly state: ProductListState;
  readonly items: readonly PriceChangeItem[];
  readonly errorMessage?: string | null;
  readonly dataLabel: string;
  readonly onExpand?: () => void;
  readonly onRetry?: () => void;
  /**
   * False hides the whole footer, including the loader for further rows.
   */
  readonly canExpand: boolean;
  readonly expanded: boolean;
  readonly onCollapse?: () => void;
  readonly onOpenDetail: () => void;
  readonly isAllStores: boolean;
}

/** The outlined price tag of the Material icons. */
const priceChangeOutlinedPath =
  'M8 17h2v-1h1c.55 0 1-.45 1-1v-3c0-.55-.45-1-1-1H8v-1h4V8h-2V7H8v1H7c-.55 0-1 .45-1 1v3c0 .55.45 1 1 1h3v1H6v2h2zM20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2m0 14H4V6h16zm-6-8 2-2 2 2m0 4.25-2 2-2-2';

/**
 * Green is also the price colour in the sheet below; in the store rows it means nothing is
 * pending, and red that something still is.
 */
const green = '#81C784';
const red = '#E57373';

/** "產品改價明細": the day's price changes of a store, or one progress line per store. */
export function PriceChangeCard(props: PriceChangeCardProps) {
  const { state, items, isAllStores } = props;
  let body;
  // The initial state is drawn like loading, so the card shows placeholders even before a request
  // has begun.
  if (state === ProductListState.initial || state === ProductListState.loading) {
    // The placeholder rows have the same minimum height of 34px as real store rows, and the table
    // header is already in place, so little moves when the data arrives.
    body = isAllStores ? (
      <div aria-busy="true" aria-label="正在載入">
        <AllStoresTableHeader />
        {[0, 1, 2].map((i) => (
          <div key={i} className="pm-so-pc-card__skeleton-row">
            <div className="pm-so-pc-card__skeleton-fill">
              <SkeletonBarRow labelWidthFactor={0.5} barWidths={[56]} barHeight={12} barAlignment="centerRight" />
            </div>
          </div>
        ))}
      </div>
    ) : (
      <div aria-busy="true" aria-label="正在載入" className="pm-so-pc-card__skeleton">
        <ProductSkeletonRow />
        <ProductSkeletonRow />
        <ProductSkeletonRow />
      </div>
    );
  } else if (state === ProductListState.empty) {
    body = <CardEmptyView iconPath={priceChangeOutlinedPath} title="暫無改價產品" />;
  } else if (state === ProductListState.error) {
    body = <CardErrorView message={props.errorMessage} onRetry={props.onRetry} />;
  } else {
    // The remaining states end up here, loadingMore among them, so rows already loaded stay
    // visible while the footer shows a loader.
    body = (
      <div>
        {isAllStores && <AllStoresTableHeader />}
        <div role="list" aria-label="改價列表">
          {items.map((item) => (
            <PriceChangeRow key={item.id} item={item} isAllStores={isAllStores} />
          ))}
        </div>
        <div className="pm-so-pc-card__gap-2" />
        <Footer {...props} />
      </div>
    );
  }
  // Title, chip and the way to the detail page stay outside the choice of body, so they are there
  // while loading and after an error too.
  return (
    <OverviewCard title="產品改價明細">
      <OverviewCardHeader title="產品改價明細" chip={props.dataLabel} onOpenDetail={props.onOpenDetail} />
      <div className="pm-so-pc-card__gap-4" />
      {body}
    </OverviewCard>
  );
}

function Footer({ canExpand, state, expanded, onCollapse, onExpand, isAllStores }: PriceChangeCardProps) {
  if (!canExpand) return null;
  // Has to come before the two buttons, so that neither can be pressed while more rows are
  // loading.
  if (state === ProductListState.loadingMore) return <InlineLoaderRow />;
  const align = isAllStores ? 'left' : 'center';
  // A button is drawn only if its callback was given. An expanded card without onCollapse passes
  // both tests and gets no footer.
  if (expanded && onCollapse) return <CardFooterButton expanded onPress={onCollapse} label={isAllStores ? '收合' : '收起'} align={align} />;
  if (!expanded && onExpand) return <CardFooterButton expanded={false} onPress={onExpand} align={align} />;
  return null;
}

// The rows of the price changes (three to ten on 店務, every one on the detail page): a
// fixed sheet, as MUI's body text and boxes would draw them, and only what changes per
// row inline.
addStaticStyleSheet(
  'price-change-rows',
  `
.pm-pc-head { display: flex; padding: 2px 0; }
.pm-pc-head__store { flex: 5; font-size: 12px; font-weight: 700; color: ${appColors.mutedText}; }
.pm-pc-head__progress { flex: 3; font-size: 12px; font-weight: 700; color: ${appColors.mutedText}; text-align: right; }
.pm-pc-status { padding: 2px 8px; border-radius: 10px; font-size: 11px; font-weight: 700; white-space: nowrap; }
.pm-pc-price { font-size: 13px; font-weight: 700; color: ${green}; white-space: nowrap; font-feature-settings: "calt" 0, "liga" 0; }
.pm-pc-store-row { display: flex; align-items: center; min-height: 34px; padding: 0.25px 0; transition: height 180ms ease-in-out; }
.pm-pc-store-row__name { flex: 5; min-width: 0; font-size: 14px; color: ${appColors.darkText}; }
.pm-pc-store-row__counts { flex: 3; text-align: right; font-size: 14px; font-weight: 700; }
.pm-pc-row { display: flex; gap: 12px; width: 100%; padding: 4px 0; text-align: left; }
.pm-pc-row--out-of-stock { opacity: 0.42; }
.pm-pc-row__main { flex: 1; min-width: 0; }
.pm-pc-row__barcode { font-size: 12px; color: ${appColors.mutedText}; }
.pm-pc-row__stock { font-size: 12px; color: ${appColors.bodyText}; }
.pm-pc-row__side { display: flex; flex-direction: column; align-items: flex-end; justify-content: flex-start; gap: 6px; flex-shrink: 0; max-width: 50%; }
.pm-pc-row__side--dated { justify-content: space-between; }
.pm-pc-row__date { font-size: 11px; color: ${appColors.mutedText}; max-width: 100%; }
button.pm-so-pc-row-button { width: 100%; min-height: 48px; border-radius: 8px; display: block; }
.pm-so-pc-card__gap-4 { height: 4px; }
.pm-so-pc-card__gap-2 { height: 2px; }
.pm-so-pc-card__skeleton { display: flex; flex-direction: column; gap: 8px; }
.pm-so-pc-card__skeleton-row { min-height: 34px; display: flex; align-items: center; }
.pm-so-pc-card__skeleton-fill { flex: 1; }
`,
);

/**
 * The columns share the width 5 to 3, as in the store rows. Header and rows are separate flex
 * boxes, so changing one ratio alone would put the columns out of line.
 */
export function AllStoresTableHeader() {
  return (
    <div className="pm-pc-head">
      <p className={`${bodyTextClass} pm-pc-head__store`}>門店</p>
      <p className={`${bodyTextClass} pm-pc-head__progress`}>已處理/未處理</p>
    </div>
  );
}

/**
 * Label and both colours come from priceChangeStatusStyle, so the look of a status is decided
 * there and not in this component.
 */
export function StatusTag({ status }: { status: string }) {
  const style = priceChangeStatusStyle(status);
  return (
    <span className="pm-pc-status" style={{ backgroundColor: style.background, color: style.color }}>
      {style.label}
    </span>
  );
}

/**
 * The escaped sign is needed because JSX text may not hold a bare one. The sheet turns ligatures
 * off for this class, so a font cannot merge the two characters into one arrow.
 */
export function PriceTag({ before, after }: { before: number; after: number }) {
  return (
    <p className={`${bodyTextClass} pm-pc-price`}>
      {formatDollarAmount(before)} -&gt; {formatDollarAmount(after)}
    </p>
  );
}

/** One price change (a product) or, in the all-stores table, one store's progress. */
export function PriceChangeRow({ item, isAllStores }: { item: PriceChangeItem; isAllStores: boolean }) {
  // Called ahead of the isAllStores branch because React needs its hooks to run in the same order
  // on each render. Store rows do not use the result.
  const open = useOpenProductDetail(false);
  if (isAllStores) {
    // Undefined means the counts are not known and prints a dash; known counts that add up to 0
    // print 無改價項目 instead.
    const counts = summaryRowCounts(item);
    // Blank text counts as missing: a store name of blanks with the location id ' 12 ' shows '12',
    // and if both are blank a general word is used. A store name that is not blank is shown
    // untrimmed.
    const name = item.storeName.trim() !== '' ? item.storeName : item.locationId.trim() !== '' ? item.locationId.trim() : '門店';
    const total = counts === undefined ? 0 : counts.processed + counts.pending;
    // 20 processed and 25 pending give a red 20/25, 45 and 0 a green 45/0. Unknown counts and a
    // total of 0 are muted.
    const countsColor = counts === undefined || total === 0 ? appColors.mutedText : counts.pending !== 0 ? red : green;
    return (
      <div role="listitem" className="pm-pc-store-row">
        <p className={`${bodyTextClass} ${bodyTextNoWrapClass} pm-pc-store-row__name`}>{name}</p>
        <p className={`${bodyTextClass} pm-pc-store-row__counts`} style={{ color: countsColor }}>
          {counts === undefined ? '-' : total !== 0 ? `${counts.processed}/${counts.pending}` : '無改價項目'}
        </p>
      </div>
    );
  }
  // Without a date the line is left out, and the side column keeps its parts together at the top
  // instead of spreading them over the height.
  const date = formatPriceChangeDate(item);
  // Unknown stock is not taken for zero: only a known quantity of 0 or below dims the row, and the
  // stock line is left out when the quantity is undefined.
  const outOfStock = item.storeInventoryQuantity !== undefined && item.storeInventoryQuantity <= 0;
  const content = (
    <div className={`pm-pc-row${outOfStock ? ' pm-pc-row--out-of-stock' : ''}`}>
      <div className="pm-pc-row__main">
        <p className={`${bodyTextClass} ${productNameTextClass}`}>{item.productName}</p>
        <p className={`${bodyTextClass} pm-pc-row__barcode`}>{item.barcode}</p>
        {item.storeInventoryQuantity !== undefined && (
          <p className={`${bodyTextClass} pm-pc-row__stock`}>庫存 {item.storeInventoryQuantity} 件</p>
        )}
      </div>
      <div className={`pm-pc-row__side${date ? ' pm-pc-row__side--dated' : ''}`}>
        <StatusTag status={item.status} />
        <PriceTag before={item.priceBefore} after={item.priceAfter} />
        {date && <p className={`${bodyTextClass} ${bodyTextNoWrapClass} pm-pc-row__date`}>改價日期：{date}</p>}
      </div>
    </div>
  );
  // With no location chosen, open is undefined and the same content is drawn without a button
  // around it, so the row cannot be pressed.
  return (
    <div role="listitem">
      {open ? (
        <ButtonBase onClick={() => open(item.productId)} className="pm-so-pc-row-button">
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </div>
  );
}
