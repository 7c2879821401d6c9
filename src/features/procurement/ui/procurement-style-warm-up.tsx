import Box from '@mui/material/Box';
import type { ProcurementProductItem } from '../data/procurement-models';
import {
  copyListState,
  initialProcurementListState,
  type ProcurementListState,
} from '../state/procurement-list-state';
import { procurementPageSx, procurementPanelSx, procurementTabs } from './procurement-page';
import { ProcurementProductsView } from './procurement-products-tab';
import { ProcurementTabBar } from './procurement-tab-bar';

const noop = () => {};
const settled = () => Promise.resolve();
const day = new Date(2026, 0, 15);

/** A product with every figure, and one with none (no id: it opens nothing). */
const products: readonly ProcurementProductItem[] = [
  {
    id: 'p1',
    name: '商品',
    barcode: '4890000000001',
    placementCategoryName: '落位',
    distributionCategoryName: '配送',
    cost: 10,
    price: 15,
    marketPrice: 18,
    expiryDate: day,
    expiryDateType: undefined,
    afterOpeningMonths: 0,
    totalInventory: 12,
    warehouseInventory: 3,
  },
  {
    id: '',
    name: '',
    barcode: '',
    placementCategoryName: undefined,
    distributionCategoryName: undefined,
    cost: undefined,
    price: undefined,
    marketPrice: undefined,
    expiryDate: undefined,
    expiryDateType: undefined,
    afterOpeningMonths: 0,
    totalInventory: 0,
    warehouseInventory: 0,
  },
];

const initial = initialProcurementListState<ProcurementProductItem>();
/** Loading, with rows (and the next page loading), failed, and empty. */
const looks: readonly ProcurementListState<ProcurementProductItem>[] = [
  copyListState(initial, { isLoading: true }),
  copyListState(initial, {
    items: products,
    total: 40,
    hasMore: true,
    isLoadingMore: true,
    initialized: true,
  }),
  copyListState(initial, { initialized: true, errorMessage: '載入失敗' }),
  copyListState(initial, { initialized: true }),
];

/**
 * The "採購" tab's first look (its tab bar over the products list, loading, then with a few
 * made-up products, failed or empty, and the search row with and without text), for drawing
 * once out of sight ahead of a sign-in, so that its style rules are in the page before the
 * tap that first opens the tab. Holds no state and reads nothing; the made-up rows never show.
 */
export function ProcurementStyleWarmUp() {
  return (
    <div hidden aria-hidden inert data-testid="procurement-style-warm-up">
      {looks.map((state, index) => (
        <Box key={index} sx={procurementPageSx}>
          <ProcurementTabBar tabs={procurementTabs} value={0} onChange={noop} />
          <Box sx={procurementPanelSx}>
            <ProcurementProductsView
              state={state}
              field={index === 1 ? '商品' : ''}
              onFieldChange={noop}
              onSearch={noop}
              onClear={noop}
              onRefresh={settled}
              onLoadMore={settled}
              onOpen={noop}
            />
          </Box>
        </Box>
      ))}
    </div>
  );
}
