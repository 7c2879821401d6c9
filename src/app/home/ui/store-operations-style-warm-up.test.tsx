/*
 * Checks that drawing the warm-up once leaves nothing for the real cards to add to the page's
 * styles. The warm-up is rendered, found invisible and unmounted; the style class names present at
 * that point are recorded; then the cards are rendered with different rows and the names are
 * compared. The order matters, because a record taken after the cards were drawn would already
 * hold their classes and the comparison could not fail.
 */
import { ProviderContainer } from '@/core/providers';
import type { PriceChangeItem } from '@/entities/price-change';
import { InventoryCheckProductItem, InventoryCheckStoreOverviewItem } from '@/entities/store-task';
import { ExpiredProductsCard, PriceChangeCard, UnsoldProductsCard } from '@/features/prices';
import { DisplayProductsCard } from '@/features/product';
import { ProductListState } from '@/ui';
import { renderInApp, styleClasses } from '@/test-support';
import {
  InventoryCheckOverviewCard,
  InventoryCorrectionCard,
  StoreInventoryCheckProductsCard,
} from './inventory-overview-cards';
import { StoreOperationsStyleWarmUp } from './store-operations-style-warm-up';

const noop = () => {};
/**
 * Months count from zero, so 11 is December and this is the same day as the `changeDay` of
 * "2026-12-30" below.
 */
const day = new Date(2026, 11, 30);
/**
 * The counts follow from `n` so that three rows cover three situations: 1 gives 2 processed and 0
 * unprocessed, 2 gives 2 and 2, and 3 gives 0 and 3. Price direction, status and stock are left to
 * the caller, with undefined for a stock that is not known.
 */
const priceChange = (
  n: number,
  status: string,
  before: number,
  after: number,
  stock: number | undefined,
): PriceChangeItem => ({
  id: `x${n}`,
  locationId: 'st-101',
  productId: `x${n}`,
  productName: `維他檸檬茶 ${n}`,
  barcode: `4891028${n}`,
  status,
  priceBefore: before,
  priceAfter: after,
  priceChangeDate: day,
  priceUpdatedAt: undefined,
  createdAt: undefined,
  changeDay: '2026-12-30',
  printedCount: undefined,
  totalStores: undefined,
  storeName: `尖沙咀店 ${n}`,
  processedCount: n === 3 ? 0 : 2,
  unprocessedCount: n === 1 ? 0 : n,
  storeInventoryQuantity: stock,
});

describe('StoreOperationsStyleWarmUp', () => {
  it('puts the style rules of every look of the store operations cards in the page, so that a first visit adds none', () => {
    // Shared by both renders, so it is disposed only at the end of the test.
    const container = new ProviderContainer();
    const warmUp = renderInApp(<StoreOperationsStyleWarmUp />, container);
    expect(warmUp.getByTestId('store-operations-style-warm-up')).not.toBeVisible();
    // With the warm-up's elements gone, the comparison rests on what stays in the page after it,
    // which is what a later first visit would find.
    warmUp.unmount();
    const before = styleClasses();

    // The cards as the tab draws them, with other rows than the warm-up's.
    const changes = [
      priceChange(1, 'printed', 12.5, 9.9, 8),
      priceChange(2, 'unprinted', 3, 4, undefined),
      priceChange(3, 'UNPRINTED', 20, 18, 0),
    ];
    // The days differ from the warm-up's 3, 7, 14 and 30: 5 and 12 fall between them and 45 lies
    // beyond the last. The first row has no placement name and zero stock, and the second no
    // expiry date, so the optional parts of a row are drawn both filled and missing.
    const unsold = [5, 12, 45].map((days, index) => ({
      productId: `u${index}`,
      productName: `出前一丁 ${index}`,
      barcode: '',
      categoryName: '即食麵',
      placementCategoryId: '',
      placementCategoryCode: '',
      placementCategoryName: index === 0 ? '' : '乾貨',
      imageUrl: '',
      unsoldDays: days,
      inventoryQuantity: 12 * index,
      lastSoldAt: undefined,
      expiryDate: index === 1 ? undefined : day,
      expiryDateType: undefined,
      afterOpeningMonths: undefined,
    }));
    // Again days off the warm-up's own values, 2, 15 and 40 against 1, 14 and 30. The last row has
    // no expiry date, a case the warm-up's expired rows do not contain.
    const expired = [2, 15, 40].map((days, index) => ({
      productId: `e${index}`,
      productName: `鮮奶 ${index}`,
      barcode: `489${index}`,
      categoryName: '乳品',
      imageUrl: '',
      inventoryQuantity: index,
      expiryDate: index === 2 ? undefined : day,
      expiredDays: days,
    }));
    // Only the first row is featured, and the barcodes are blank where the warm-up's are filled.
    const displays = ['unboxed_sample', 'normal', 'sample_opened'].map((displayType, index) => ({
      productId: `d${index}`,
      productName: `洗頭水 ${index}`,
      barcode: '',
      placementCategoryName: '個人護理',
      displayType,
      isFeatured: index === 0,
      locationId: 'st-101',
    }));
    // `product(2, true)` carries barcode "772" and the numbers 6 and 2; `product(3, false)`
    // carries a null barcode, 9 and 0.
    const product = (n: number, checked: boolean) =>
      new InventoryCheckProductItem(`雪糕 ${n}`, checked ? `77${n}` : null, n * 3, checked ? n : 0, checked);
    // The closing number pairs, 12 and 0, 3 and 9, 0 and 7, match the done, under way and not
    // started stores of the warm-up. The second store lacks its Chinese name and the third its
    // English one, so both name fallbacks are open to the card.
    const stores = [
      new InventoryCheckStoreOverviewItem('st-101', 'TST', '尖沙咀店', 'Tsim Sha Tsui', 12, 0),
      new InventoryCheckStoreOverviewItem('st-102', 'MK', '', 'Mong Kok', 3, 9),
      new InventoryCheckStoreOverviewItem('st-103', 'CWB', '銅鑼灣店', '', 0, 7),
    ];
    // All cards are folded, as on a first visit, with handlers passed so that their controls can
    // be drawn. Price changes appear for one store and for all stores, because the two layouts may
    // use different classes.
    renderInApp(
      <>
        <PriceChangeCard
          state={ProductListState.loading}
          items={[]}
          dataLabel="12/30"
          canExpand={false}
          expanded={false}
          onOpenDetail={noop}
          isAllStores={false}
        />
        <PriceChangeCard
          state={ProductListState.loaded}
          items={changes}
          dataLabel="12/30"
          canExpand
          expanded={false}
          onExpand={noop}
          onOpenDetail={noop}
          isAllStores={false}
        />
        <PriceChangeCard
          state={ProductListState.loaded}
          items={changes}
          dataLabel="12/30"
          canExpand
          expanded={false}
          onExpand={noop}
          onOpenDetail={noop}
          isAllStores
        />
        <InventoryCorrectionCard
          isAllStores={false}
          loading={false}
          negativeCount={0}
          deadStockCount={5}
          errorText={null}
          onOpenStoreSelection={noop}
          onStartCorrection={noop}
        />
        <StoreInventoryCheckProductsCard
          loading={false}
          errorText={null}
          checked={[product(1, true), product(2, true)]}
          unchecked={[product(3, false)]}
          expanded={false}
          onExpand={noop}
          onCollapse={noop}
          onOpenDetail={noop}
        />
        <InventoryCheckOverviewCard
          loading={false}
          errorText={null}
          dateText="2026-12-30"
          stores={stores}
          onOpenDetail={noop}
          expanded={false}
          onExpand={noop}
          onCollapse={noop}
        />
        <UnsoldProductsCard
          state={ProductListState.loaded}
          items={unsold}
          hasMore
          isExpanded={false}
          onShowMore={noop}
          onViewDetails={noop}
        />
        <ExpiredProductsCard
          state={ProductListState.loaded}
          items={expired}
          hasMore
          isExpanded={false}
          onShowMore={noop}
          onViewDetails={noop}
        />
        <ExpiredProductsCard
          state={ProductListState.empty}
          items={[]}
          hasMore={false}
          isExpanded={false}
          onViewDetails={noop}
        />
        <DisplayProductsCard
          status={ProductListState.loaded}
          items={displays}
          hasMore
          isExpanded={false}
          onLoadMore={noop}
          onViewDetails={noop}
        />
        <DisplayProductsCard
          status={ProductListState.loading}
          items={[]}
          hasMore={false}
          isExpanded={false}
          onViewDetails={noop}
        />
      </>,
      container,
    );
    // Comparing the list of new names with an empty array, rather than checking a count, makes a
    // failure print the classes concerned. A style added to one of these looks fails here until
    // the warm-up draws that look too.
    expect([...styleClasses()].filter((name) => !before.has(name))).toEqual([]);
    container.dispose();
  });
});
