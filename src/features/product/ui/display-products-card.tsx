/*
 * Draws a card whose body follows a load status: skeleton, empty note, error with retry, or rows
 * with a footer button. The card holds no state of its own; status, items and expansion come in as
 * props, and taps go out through callbacks. Rows are the exception, since each reads the current
 * location and opens the product page by itself. The style sheet is registered when the module
 * loads, and the class names in the markup must match it.
 */
import { hongKongTimeZone } from '@/core/dates';
import { Fragment } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '@/core/navigation';
import { useRead } from '@/core/providers';
import { currentLocationProvider } from '@/features/store';
import {
  addStaticStyleSheet,
  appColors,
  bodyTextClasses,
  CardEmptyView,
  CardErrorView,
  CardFooterButton,
  inboxOutlinedPath,
  InlineLoaderRow,
  OverviewCard,
  OverviewCardHeader,
  ProductListState,
  ProductSkeletonList,
  RowDivider,
} from '@/ui';
import { displayTypeBadges, type ProductDisplayItem } from '@/entities/product';
import { productDetailRoute } from './product-detail-page';

export interface DisplayProductsCardProps {
  readonly status: ProductListState;
  /**
   * Looked at only once the status is past loading, empty and error.
   */
  readonly items: readonly ProductDisplayItem[];
  readonly errorMessage?: string | null;
  readonly onLoadMore?: () => void;
  readonly onViewDetails: () => void;
  readonly onRetry?: () => void;
  /**
   * Gates the whole footer, the collapse button included. An expanded list must keep this true for
   * the user to be able to fold it again.
   */
  readonly hasMore: boolean;
  readonly isExpanded: boolean;
  /**
   * Without this callback an expanded card has no footer button; onLoadMore plays the same part
   * for a folded one.
   */
  readonly onCollapse?: () => void;
}

// The display rows (three to ten on 店務, every one on the display page): a fixed sheet, as
// MUI's body text and boxes would draw them.
addStaticStyleSheet(
  'display-products-card',
  `
.pm-so-display-badges { display: flex; flex-direction: column; align-items: flex-end; gap: 4px; flex-shrink: 0; }
.pm-so-display-badges__badge { padding: 2px 8px; border-radius: 8px; background-color: ${appColors.accent}; color: #FFFFFF; font-size: 11px; font-weight: 700; white-space: nowrap; }
.pm-so-display-row { width: 100%; padding: 8px 0; text-align: left; }
.pm-so-display-row__head { display: flex; align-items: flex-start; gap: 12px; }
.pm-so-display-row__name {
  flex: 1; min-width: 0; font-size: 14px; font-weight: 800; color: ${appColors.darkText};
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}
.pm-so-display-row__line { display: flex; gap: 12px; margin-top: 4px; }
.pm-so-display-row__barcode { flex: 1; min-width: 0; font-size: 12px; color: ${appColors.mutedText}; }
.pm-so-display-row__category { font-size: 12px; color: ${appColors.bodyText}; }
button.pm-so-display-row-button { width: 100%; display: block; border-radius: 8px; min-height: 48px; }
.pm-so-display-card__gap-4 { height: 4px; }
.pm-so-display-card__gap-8 { height: 8px; }
`,
);

function DisplayTypeBadges({ item }: { item: ProductDisplayItem }) {
  const labels = displayTypeBadges(item);
  // Returning null leaves no empty flex child behind, so the name can use the full width of the
  // row.
  if (labels.length === 0) return null;
  return (
    <div className="pm-so-display-badges">
      {labels.map((label) => (
        <span key={label} className="pm-so-display-badges__badge">
          {label}
        </span>
      ))}
    </div>
  );
}

/** One display row; a tap opens the product at the current location (not the row's). */
export function DisplayProductRow({ item }: { item: ProductDisplayItem }) {
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on every render.
  const navigator = useNavigator();
  const location = useRead(currentLocationProvider);
  // Built once and used both inside and outside the button, so a row looks the same whether or not
  // it can be tapped.
  const content = (
    <div className="pm-so-display-row">
      <div className="pm-so-display-row__head">
        <p className={bodyTextClasses('pm-so-display-row__name')}>{item.productName}</p>
        <DisplayTypeBadges item={item} />
      </div>
      <div className="pm-so-display-row__line">
        <p className={bodyTextClasses('pm-so-display-row__barcode')}>{item.barcode}</p>
        <p className={bodyTextClasses('pm-so-display-row__category')}>{item.placementCategoryName !== '' ? item.placementCategoryName : '未分類'}</p>
      </div>
    </div>
  );
  // Without a current location there is no valid route to build, so the row is shown as plain text
  // instead of a button that leads nowhere.
  if (location === null) return content;
  return (
    <ButtonBase
      onClick={() =>
        void navigator.push(productDetailRoute({ productId: item.productId, locationId: location.locationId, timezone: hongKongTimeZone, fromUnsoldProducts: false }))
      }
      className="pm-so-display-row-button"
    >
      {content}
    </ButtonBase>
  );
}

/** "陳列專項": the featured and specially displayed products of the scope. */
export function DisplayProductsCard(props: DisplayProductsCardProps) {
  const { status, items } = props;
  let body;
  // Shared by two cases: the explicit empty status, and a list status that arrives with no items.
  const empty = <CardEmptyView iconPath={inboxOutlinedPath} title="暫無陳列專項商品" note="尚未設定主推或展示商品" />;
  // The order matters: the status is tested before the item count, so an empty list that is still
  // loading or has failed is not reported as "no products".
  if (status === ProductListState.initial || status === ProductListState.loading) body = <ProductSkeletonList />;
  else if (status === ProductListState.empty) body = empty;
  else if (status === ProductListState.error) body = <CardErrorView message={props.errorMessage} onRetry={props.onRetry} />;
  else if (items.length === 0) body = empty;
  else {
    // The loadingMore status lands here too, so the rows stay in place while a loader takes the
    // button's spot. The key joins product and location ids because one product may appear at
    // several locations. The divider is drawn before every row but the first.
    body = (
      <div>
        <div role="list" aria-label="陳列專項列表">
          {items.map((item, index) => (
            <Fragment key={`${item.productId}-${item.locationId}`}>
              {index > 0 && <RowDivider />}
              <div role="listitem">
                <DisplayProductRow item={item} />
              </div>
            </Fragment>
          ))}
        </div>
        <div className="pm-so-display-card__gap-8" />
        {props.hasMore &&
          (status === ProductListState.loadingMore ? (
            <InlineLoaderRow />
          ) : props.isExpanded && props.onCollapse ? (
            <CardFooterButton expanded onPress={props.onCollapse} />
          ) : !props.isExpanded && props.onLoadMore ? (
            <CardFooterButton expanded={false} onPress={props.onLoadMore} />
          ) : null)}
      </div>
    );
  }
  // The header and its detail link sit outside the status choice, so they stay usable while
  // loading and after an error.
  return (
    <OverviewCard title="陳列專項">
      <OverviewCardHeader title="陳列專項" onOpenDetail={props.onViewDetails} />
      <div className="pm-so-display-card__gap-4" />
      {body}
    </OverviewCard>
  );
}
