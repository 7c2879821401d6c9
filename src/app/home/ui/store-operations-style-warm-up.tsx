import type { PriceChangeItem } from '@/entities/price-change';
import type { ProductDisplayItem } from '@/entities/product';
import { InventoryCheckProductItem, InventoryCheckStoreOverviewItem } from '@/entities/store-task';
import type { UnsoldProductItem } from '@/entities/unsold-product';
import {
  ExpiredProductsCard,
  PriceChangeCard,
  UnsoldProductsCard,
  type ExpiredProductItem,
} from '@/features/prices';
import { DisplayProductsCard } from '@/features/product';
import { ProductListState } from '@/ui';
import {
  InventoryCheckOverviewCard,
  InventoryCorrectionCard,
  StoreInventoryCheckProductsCard,
} from './inventory-overview-cards';

const noop = () => {};
// One more than a folded card shows, so that its "more" control is drawn too.
const rows = [1, 2, 3, 4] as const;
const day = new Date(2026, 0, 15);

/** Printed and not, dearer and cheaper, in stock and out of it: each look of a row. */
const priceChanges: readonly PriceChangeItem[] = rows.map((n) => ({
  id: `p${n}`,
  locationId: 'st',
  productId: `p${n}`,
  productName: `商品 ${n}`,
  barcode: `489000000000${n}`,
  status: n % 2 === 0 ? 'printed' : 'unprinted',
  priceBefore: 10 * n,
  priceAfter: n % 2 === 0 ? 10 * n - 2 : 10 * n + 2,
  priceChangeDate: day,
  priceUpdatedAt: day,
  createdAt: day,
  changeDay: '2026-01-15',
  printedCount: n,
  totalStores: 4,
  storeName: `門店 ${n}`,
  processedCount: n - 1,
  unprocessedCount: n % 3,
  storeInventoryQuantity: n === 3 ? 0 : n,
}));

/** Unsold for days in each colour band of the badge (all four drawn, though a card shows three). */
const unsold: readonly UnsoldProductItem[] = [3, 7, 14, 30].map((days, index) => ({
  productId: `u${index}`,
  productName: `商品 ${index + 1}`,
  barcode: `48900000001${index}`,
  categoryName: '類目',
  placementCategoryId: 'c',
  placementCategoryCode: 'c',
  placementCategoryName: '落位',
  imageUrl: '',
  unsoldDays: days,
  inventoryQuantity: index + 1,
  lastSoldAt: day,
  expiryDate: index % 2 === 0 ? day : undefined,
  expiryDateType: undefined,
  afterOpeningMonths: undefined,
}));

/** Expired for days in each colour band of the badge. */
const expired: readonly ExpiredProductItem[] = [1, 14, 30].map((days, index) => ({
  productId: `e${index}`,
  productName: `商品 ${index + 1}`,
  barcode: `48900000002${index}`,
  categoryName: '類目',
  imageUrl: '',
  inventoryQuantity: index + 1,
  expiryDate: day,
  expiredDays: days,
}));

/** Every kind of display, featured and not. */
const displays: readonly ProductDisplayItem[] = [
  'normal',
  'unboxed_display',
  'sample_opened',
  'unboxed_sample',
].map((displayType, index) => ({
  productId: `d${index}`,
  productName: `商品 ${index + 1}`,
  barcode: `48900000003${index}`,
  placementCategoryName: index === 0 ? '' : '落位',
  displayType,
  isFeatured: index % 2 === 1,
  locationId: 'st',
}));

const checked = rows.map((n) => new InventoryCheckProductItem(`商品 ${n}`, `48900000004${n}`, n, n, true));
const unchecked = rows.map(
  (n) => new InventoryCheckProductItem(`商品 ${n}`, n === 1 ? null : `48900000005${n}`, n, -n, false),
);
/** Done, under way and not started. */
const overviewStores = [
  ...rows.map(
    (n) => new InventoryCheckStoreOverviewItem(`s${n}`, `S${n}`, `門店 ${n}`, '', n, n === 4 ? 0 : 4 - n),
  ),
  new InventoryCheckStoreOverviewItem('s0', 'S0', '門店', '', 0, 5),
];

/** A card's list in each look a first visit draws: loading, then the answer, or none. */
const listLooks = [
  { state: ProductListState.loading, withItems: false },
  { state: ProductListState.loaded, withItems: true },
  { state: ProductListState.empty, withItems: false },
] as const;

/**
 * The "店務" tab's cards as a first visit draws them, loading and then with a few made-up
 * rows, for one store and for all of them: drawn once out of sight ahead of a sign-in, so
 * that their style rules are worked out and put into the page while the login screen is
 * idle, not within the tap that first opens the tab. Holds no state and reads nothing; the
 * made-up rows never show.
 */
export function StoreOperationsStyleWarmUp() {
  return (
    <div hidden aria-hidden inert data-testid="store-operations-style-warm-up">
      {[false, true].map((isAllStores) =>
        [ProductListState.loading, ProductListState.loaded].map((state) => (
          <PriceChangeCard
            key={`${isAllStores}/${state}`}
            state={state}
            items={priceChanges.slice(0, 3)}
            dataLabel="今日"
            canExpand
            expanded={false}
            onExpand={noop}
            onOpenDetail={noop}
            isAllStores={isAllStores}
          />
        )),
      )}
      {[true, false].map((loading) => (
        <InventoryCorrectionCard
          key={String(loading)}
          isAllStores={false}
          loading={loading}
          negativeCount={3}
          deadStockCount={0}
          errorText={null}
          onOpenStoreSelection={noop}
          onStartCorrection={noop}
        />
      ))}
      {[true, false].map((loading) => (
        <StoreInventoryCheckProductsCard
          key={String(loading)}
          loading={loading}
          errorText={null}
          checked={checked}
          unchecked={unchecked}
          expanded={false}
          onExpand={noop}
          onCollapse={noop}
          onOpenDetail={noop}
        />
      ))}
      {[true, false].map((loading) => (
        <InventoryCheckOverviewCard
          key={String(loading)}
          loading={loading}
          errorText={null}
          dateText="2026-01-15"
          stores={overviewStores}
          onOpenDetail={noop}
          expanded={false}
          onExpand={noop}
          onCollapse={noop}
        />
      ))}
      {listLooks.map(({ state, withItems }) => (
        <UnsoldProductsCard
          key={state}
          state={state}
          items={withItems ? unsold : []}
          hasMore
          isExpanded={false}
          onShowMore={noop}
          onViewDetails={noop}
        />
      ))}
      {listLooks.map(({ state, withItems }) => (
        <ExpiredProductsCard
          key={state}
          state={state}
          items={withItems ? expired : []}
          hasMore
          isExpanded={false}
          onShowMore={noop}
          onViewDetails={noop}
        />
      ))}
      {listLooks.map(({ state, withItems }) => (
        <DisplayProductsCard
          key={state}
          status={state}
          items={withItems ? displays.slice(0, 3) : []}
          hasMore
          isExpanded={false}
          onLoadMore={noop}
          onViewDetails={noop}
        />
      ))}
    </div>
  );
}
