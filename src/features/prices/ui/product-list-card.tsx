/*
 * Draws product cards and their rows, with a frame that picks one body (skeleton, empty view,
 * error view or rows) from the list state and keeps the same header above it. The frame is
 * generic: the caller supplies the key, the row renderer and the empty view, and ProductListRow is
 * a ready row for items that carry the product fields. A row builds its picture and its label and
 * value lines from the smaller components here. Those components rely on the class names in the
 * style sheet registered when the module loads, so a renamed class must change in both places.
 */
import { Fragment, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import {
  addStaticStyleSheet,
  appColors,
  bodyTextClass,
  CardErrorView,
  CardFooterButton,
  InlineLoaderRow,
  inventory2OutlinedPaths,
  OverviewCard,
  OverviewCardHeader,
  PlainIcon,
  plainIconDeclarations,
  ProductListState,
  ProductSkeletonList,
  productNameTextClass,
  resolvePelmirImageUrl,
  RowDivider,
} from '@/ui';
import { formatYmdDate } from '../data/price-change-helpers';

/** The outlined broken picture of the Material icons. */
const imageNotSupportedOutlinedPath =
  'm21.9 21.9-6.1-6.1-2.69-2.69L5 5 3.59 3.59 2.1 2.1.69 3.51 3 5.83V19c0 1.1.9 2 2 2h13.17l2.31 2.31zM5 19V7.83l6.84 6.84-.84 1.05L9 13l-3 4h8.17l2 2zM7.83 5l-2-2H19c1.1 0 2 .9 2 2v13.17l-2-2V5z';

/** The fields the expired and unsold cards share. */
export interface ProductListCardProps<T> {
  /**
   * Chooses the body of the card; loadingMore also swaps the footer button for a loader row.
   */
  readonly state: ProductListState;
  readonly items: readonly T[];
  /**
   * Handed to the error view as it is, so a null or absent message is that view's matter.
   */
  readonly errorMessage?: string | null;
  readonly onShowMore?: () => void;
  readonly onRetry?: () => void;
  /**
   * Gates the whole footer: while false, neither the loader nor the collapse or show-more button
   * is drawn.
   */
  readonly hasMore: boolean;
  readonly isExpanded: boolean;
  /**
   * Without this callback an expanded card has no footer button; onShowMore plays the same part
   * for a card that is not expanded.
   */
  readonly onCollapse?: () => void;
  readonly onViewDetails: () => void;
}

/** The frame of the expired and unsold cards: header, placeholder, rows, empty and error views, footer. */
export function ProductListCard<T>({
  title,
  props,
  rowKey,
  renderRow,
  emptyView,
}: {
  title: string;
  props: ProductListCardProps<T>;
  /**
   * Becomes the React key of the row, so it must be unique among the items shown together.
   */
  rowKey: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  emptyView: ReactNode;
}) {
  const { state, items } = props;
  let body: ReactNode;
  // The order of these tests matters. Loading comes first, so a first load with no items yet shows
  // the skeleton and not the empty view. Error is kept out of the zero-items test, so a failed
  // load with no rows still reaches the error view. Zero items in another state, such as
  // loadingMore, fall to the empty view. An error replaces rows that are already held.
  if (state === ProductListState.initial || state === ProductListState.loading) body = <ProductSkeletonList />;
  else if (state === ProductListState.empty || (items.length === 0 && state !== ProductListState.error)) body = emptyView;
  else if (state === ProductListState.error) body = <CardErrorView message={props.errorMessage} onRetry={props.onRetry} />;
  else {
    // The key sits on a Fragment because a row yields two siblings, the divider and the item. The
    // divider is drawn before rows with an index above 0, so three rows get two dividers and none
    // trails the last one.
    body = (
      <div>
        <div role="list" aria-label={`${title}列表`}>
          {items.map((item, index) => (
            <Fragment key={rowKey(item)}>
              {index > 0 && <RowDivider />}
              <div role="listitem" className="pm-plist-item">
                {renderRow(item)}
              </div>
            </Fragment>
          ))}
        </div>
        <div style={{ height: 8 }} />
        {props.hasMore &&
          (state === ProductListState.loadingMore ? (
            <InlineLoaderRow />
          ) : props.isExpanded && props.onCollapse ? (
            <CardFooterButton expanded onPress={props.onCollapse} />
          ) : !props.isExpanded && props.onShowMore ? (
            <CardFooterButton expanded={false} onPress={props.onShowMore} />
          ) : null)}
      </div>
    );
  }
  // The header stands outside the chosen body, so the way to the details stays open while loading,
  // when empty and after an error.
  return (
    <OverviewCard title={title}>
      <OverviewCardHeader title={title} chip="昨天數據" onOpenDetail={props.onViewDetails} />
      {body}
    </OverviewCard>
  );
}

// The rows of the expired and unsold cards (three to ten of each on 店務, more on their
// pages): a fixed sheet, as MUI's body text and boxes would draw them, and only what
// changes per row inline.
addStaticStyleSheet(
  'product-list-rows',
  `
.pm-plist-item { animation: pm-plist-fade-in 300ms ease; }
@keyframes pm-plist-fade-in { from { opacity: 0; } to { opacity: 1; } }
.pm-plist-thumb { width: 44px; height: 44px; border-radius: 6px; flex-shrink: 0; overflow: hidden; display: flex; align-items: center; justify-content: center; }
.pm-plist-thumb--blank { background-color: #F1F0FE; }
.pm-plist-thumb__image { width: 100%; height: 100%; object-fit: cover; }
.pm-plist-detail { display: flex; align-items: center; gap: 4px; min-width: 0; }
.pm-plist-detail__label { font-size: 11px; letter-spacing: 0.1px; color: ${appColors.mutedText}; flex-shrink: 0; }
.pm-plist-detail__value {
  flex: 1; min-width: 0; font-size: 13px; font-weight: 600; color: ${appColors.darkText}; text-align: left;
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.pm-plist-detail__value--end { text-align: right; }
.pm-plist-row { display: flex; gap: 12px; width: 100%; padding: 8px 0; text-align: left; }
.pm-plist-row__main { flex: 1; min-width: 0; }
.pm-plist-row__head { display: flex; align-items: flex-start; gap: 8px; }
.pm-plist-row__barcode { font-size: 12px; color: ${appColors.mutedText}; }
.pm-plist-row__badge { font-size: 13px; font-weight: 700; white-space: nowrap; }
.pm-plist-row__details { margin-top: 8px; }
.pm-plist-row__pair { display: flex; gap: 8px; }
.pm-plist-row__quantity { width: 90px; flex-shrink: 0; }
.pm-plist-row__date { margin-top: 4px; }
svg.pm-so-plist-thumb__mark { ${plainIconDeclarations} color: ${appColors.mutedText}; font-size: 22px; }
button.pm-so-plist-row-button { width: 100%; display: block; border-radius: 8px; }
`,
);

/** The 44 px picture of a product row: the network picture, else a grey mark. */
export function ProductThumb({ url, alt }: { url: string; alt: string }) {
  // An empty result stands for "no picture" and leads to the blank thumb below, so no img with an
  // empty src is rendered.
  const resolved = resolvePelmirImageUrl(url);
  // The hook must stay above the early returns, since React needs the same hooks to run on each
  // render.
  const [failed, setFailed] = useState(false);
  if (resolved === '') {
    return (
      <div className="pm-plist-thumb pm-plist-thumb--blank">
        <PlainIcon path={inventory2OutlinedPaths} className="pm-so-plist-thumb__mark" />
      </div>
    );
  }
  // Set by the img's onError. The mark takes the place of the broken picture in a box of the same
  // 44 px, so the row does not shift.
  if (failed) {
    return (
      <div className="pm-plist-thumb pm-plist-thumb--blank">
        <PlainIcon path={imageNotSupportedOutlinedPath} className="pm-so-plist-thumb__mark" />
      </div>
    );
  }
  return (
    <div className="pm-plist-thumb">
      <img className="pm-plist-thumb__image" src={resolved} alt={alt} loading="lazy" onError={() => setFailed(true)} />
    </div>
  );
}

/** A label and a one-line value; the value may sit at the end. */
export function DetailLine({ label, value, alignEnd = false }: { label: string; value: string; alignEnd?: boolean }) {
  // The label keeps its full width and the value takes what is left. A long value is cut with an
  // ellipsis, which works because the value may shrink below its text width (min-width: 0).
  return (
    <div className="pm-plist-detail">
      <p className={`${bodyTextClass} pm-plist-detail__label`}>{label}</p>
      <p className={`${bodyTextClass} pm-plist-detail__value${alignEnd ? ' pm-plist-detail__value--end' : ''}`}>{value}</p>
    </div>
  );
}

/** The date text of a row: the local day, "yyyy-MM-dd". */
export function rowDateText(date: Date | undefined): string | undefined {
  // Undefined is passed through instead of a placeholder, so the caller picks its own;
  // ProductListRow shows "—".
  return date === undefined ? undefined : formatYmdDate(date);
}

/**
 * The least an item must carry to be drawn by ProductListRow. The check is structural, so a richer
 * item type with these fields can be passed unchanged.
 */
export interface ProductRowFields {
  readonly productId: string;
  readonly productName: string;
  readonly barcode: string;
  readonly imageUrl: string;
  /**
   * An empty name is shown as "未分類".
   */
  readonly categoryName: string;
  readonly inventoryQuantity: number;
}

/** A product row of the expired and unsold lists; a tap opens the product when a location is chosen and the row has a product id. */
export function ProductListRow({
  item,
  badge,
  badgeColor,
  categoryLabel,
  quantityLabel,
  dateLabel,
  date,
  onOpen,
}: {
  item: ProductRowFields;
  badge: string;
  badgeColor: string;
  /**
   * The three labels come from the caller, so lists with different meanings for the quantity and
   * the date can share this row.
   */
  categoryLabel: string;
  quantityLabel: string;
  dateLabel: string;
  date: Date | undefined;
  /**
   * Left out when opening is not possible; the row is then plain content and not a button.
   */
  onOpen?: (productId: string) => void;
}) {
  // Built once and used twice: returned bare when there is nothing to open, or wrapped in a button
  // below.
  const content = (
    <div className="pm-plist-row">
      <ProductThumb url={item.imageUrl} alt={item.productName} />
      <div className="pm-plist-row__main">
        <div className="pm-plist-row__head">
          <div className="pm-plist-row__main">
            <p className={`${bodyTextClass} ${productNameTextClass}`}>{item.productName}</p>
            <p className={`${bodyTextClass} pm-plist-row__barcode`}>{item.barcode}</p>
          </div>
          <p className={`${bodyTextClass} pm-plist-row__badge`} style={{ color: badgeColor }}>
            {badge}
          </p>
        </div>
        <div className="pm-plist-row__details">
          <div className="pm-plist-row__pair">
            <div className="pm-plist-row__main">
              <DetailLine label={categoryLabel} value={item.categoryName !== '' ? item.categoryName : '未分類'} />
            </div>
            <div className="pm-plist-row__quantity">
              <DetailLine label={quantityLabel} value={`${item.inventoryQuantity} 件`} alignEnd />
            </div>
          </div>
          <div className="pm-plist-row__date">
            <DetailLine label={dateLabel} value={rowDateText(date) ?? '—'} />
          </div>
        </div>
      </div>
    </div>
  );
  // A row without a product id has no detail to open.
  if (!onOpen || item.productId.trim() === '') return content;
  // The id was trimmed for the blank test alone; onOpen receives it exactly as the item holds it.
  return (
    <ButtonBase onClick={() => onOpen(item.productId)} className="pm-so-plist-row-button">
      {content}
    </ButtonBase>
  );
}
