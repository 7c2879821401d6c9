/*
 * Pins down the product list's phases: their order, the phase chosen from an item count, and what
 * is shown in each. The last table covers all six phases, so it also shows that placeholder and
 * rows never appear together and that `empty` and `error` show neither.
 */
import {
  ProductListState,
  productListStateForItems,
  productListStates,
  showsProductListPlaceholder,
  showsProductListRows,
} from './product-list-state';

describe('ProductListState', () => {
  it('keeps its phases in order', () => {
    expect(productListStates).toEqual(['initial', 'loading', 'loadingMore', 'loaded', 'empty', 'error']);
  });

  // 0 and 1 sit on either side of the `itemCount > 0` boundary.
  it.each([
    [0, ProductListState.empty],
    [1, ProductListState.loaded],
    [20, ProductListState.loaded],
  ])('after a load holding %i items the phase is %s', (count, phase) => {
    expect(productListStateForItems(count)).toBe(phase);
  });

  it.each([
    ['initial', true, false],
    ['loading', true, false],
    ['loadingMore', false, true],
    ['loaded', false, true],
    ['empty', false, false],
    ['error', false, false],
  ] as const)('%s: placeholder %s, rows %s', (state, placeholder, rows) => {
    expect(showsProductListPlaceholder(state)).toBe(placeholder);
    expect(showsProductListRows(state)).toBe(rows);
  });
});
