/*
 * Checks that drawing the hidden warm-up once leaves nothing for the visible tab to add in the way
 * of style classes. It renders and removes the warm-up, records the classes present, then renders
 * the real tab bar and products view in five states and compares.
 */
import { render } from '@testing-library/react';
import Box from '@mui/material/Box';
import { styleClasses } from '@/test-support';
import type { ProcurementProductItem } from '../data/procurement-models';
import { copyListState, initialProcurementListState } from '../state/procurement-list-state';
import { procurementPageSx, procurementPanelSx, procurementTabs } from './procurement-page';
import { ProcurementProductsView } from './procurement-products-tab';
import { ProcurementTabBar } from './procurement-tab-bar';
import { ProcurementStyleWarmUp } from './procurement-style-warm-up';

const noop = () => {};
const settled = () => Promise.resolve();

/**
 * The number varies which optional values are there: only 1 has a placement category, 2 has no
 * barcode and 3 has no market price. The figures scale with it, so product(2) costs 7 and sells at
 * 12.
 */
const product = (n: number): ProcurementProductItem => ({
  id: `prod-${n}`,
  name: `維他奶 ${n}`,
  barcode: n === 2 ? '' : `489100${n}`,
  placementCategoryName: n === 1 ? '飲品' : undefined,
  distributionCategoryName: '常溫',
  cost: 3.5 * n,
  price: 6 * n,
  marketPrice: n === 3 ? undefined : 7 * n,
  expiryDate: new Date(2027, n, 1),
  expiryDateType: undefined,
  afterOpeningMonths: 0,
  totalInventory: 100 * n,
  warehouseInventory: 10 * n,
});

describe('ProcurementStyleWarmUp', () => {
  it('puts the style rules of the procurement tab’s first visit in the page, so that the real tab adds none', () => {
    const warmUp = render(<ProcurementStyleWarmUp />);
    expect(warmUp.getByTestId('procurement-style-warm-up')).not.toBeVisible();
    warmUp.unmount();
    // Recorded after the unmount, so the comparison rests on rules that stay in the page once the
    // warm-up's markup is gone.
    const before = styleClasses();

    // These rows and texts differ from the warm-up's own on purpose of the check: content may
    // vary, but must not bring new styles.
    const initial = initialProcurementListState<ProcurementProductItem>();
    const items = [product(1), product(2), product(3)];
    render(
      <>
        {[
          copyListState(initial, { isLoading: true }),
          copyListState(initial, { items, total: 3, initialized: true }),
          copyListState(initial, { items, total: 60, hasMore: true, isLoadingMore: true, initialized: true }),
          copyListState(initial, { initialized: true, errorMessage: '網絡錯誤' }),
          copyListState(initial, { initialized: true }),
        ].map((state, index) => (
          <Box key={index} sx={procurementPageSx}>
            <ProcurementTabBar tabs={procurementTabs} value={0} onChange={noop} />
            <Box sx={procurementPanelSx}>
              <ProcurementProductsView
                state={state}
                field={index === 2 ? '維他' : ''}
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
      </>,
    );
    // Comparing with an empty array, rather than a count, makes a failure print the class names
    // the warm-up did not cover.
    expect([...styleClasses()].filter((name) => !before.has(name))).toEqual([]);
  });
});
