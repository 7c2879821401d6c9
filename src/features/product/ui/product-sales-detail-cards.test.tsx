/*
 * Renders the store table card with hand-made store records and checks what appears for a single
 * store, for all stores and for none. Records are sorted by the real model function first, because
 * the card expects them in their final order. The chips are checked by their accessible names,
 * which also carry the sort direction.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ProductSalesStoreRecord } from '@/entities/product';
import { StoreTableCard } from './product-sales-detail-cards';
import { initialStoreSort, sortStores, type StoreSort } from './product-sales-detail-model';

/**
 * The name doubles as the id, so the names within a test should differ.
 */
function store(locationName: string, sales: number, inventory: number, salesRank: number): ProductSalesStoreRecord {
  return { locationId: locationName, locationName, sales, inventory, salesRank };
}

/**
 * The total is summed from the given stores, so shares add up to the whole, and the period is
 * fixed at 7 days. The returned callback lets a test see which column was pressed.
 */
function renderTable(stores: ProductSalesStoreRecord[], allStores: boolean, sort: StoreSort = initialStoreSort, onSort = vi.fn()) {
  render(<StoreTableCard stores={sortStores(stores, sort)} totalSales={stores.reduce((t, s) => t + s.sales, 0)} periodDays={7} allStores={allStores} sort={sort} onSort={onSort} />);
  return onSort;
}

describe('StoreTableCard', () => {
  it('shows one store without rank, badge, chips or share; an idle store with stock is tagged', () => {
    renderTable([store('TST 尖沙咀店', 0, 5, 1)], false);
    const card = screen.getByRole('region', { name: '門店表現' });
    const row = within(card).getByTestId('sales-store-row');
    expect(row).toHaveTextContent('期間未動銷');
    expect(row).toHaveTextContent('現有庫存 5 件 · 可售天數 —');
    // With no sales there is no pace to divide the stock by, so the cover shows a dash in both the
    // text and the accessible name.
    expect(row).toHaveAccessibleName('TST 尖沙咀店，期間銷量0件，現有庫存5件，庫存可售—');
    expect(within(card).queryByTestId('sales-scope-badge')).toBeNull();
    expect(within(card).queryByRole('group', { name: '排序' })).toBeNull();
    expect(row).not.toHaveTextContent('%');
  });

  it('gives all stores a badge of the selling stores, but no chips for a single store', () => {
    renderTable([store('A', 0, 0, 1)], true);
    const card = screen.getByRole('region', { name: '門店銷量排名' });
    expect(within(card).getByTestId('sales-scope-badge')).toHaveTextContent('0/1 間動銷');
    // No sales but also no stock: the idle tag needs at least one piece on hand.
    expect(within(card).getByTestId('sales-store-row')).not.toHaveTextContent('期間未動銷');
    expect(within(card).queryByRole('group', { name: '排序' })).toBeNull();
  });

  it('ranks all stores with their shares and offers the sort chips', () => {
    // B comes first in the input, so A at the top proves the descending order by sales.
    const onSort = renderTable([store('B', 3, 1, 2), store('A', 7, 14, 1)], true, { column: 'sales', ascending: false });
    const rows = screen.getAllByTestId('sales-store-row');
    expect(rows[0]).toHaveTextContent('A');
    expect(rows[0]).toHaveTextContent('70.0%');
    // A sold 7 in 7 days, one a day, so 14 pieces last 14.0 days; its share is 7 of 10, or 70.0%.
    expect(rows[0]).toHaveTextContent('現有庫存 14 件 · 可售 14.0 天');
    expect(screen.getByRole('button', { name: '銷量排序，降序' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '庫存排序' }));
    expect(onSort).toHaveBeenCalledWith('inventory');
  });

  it('shows an empty card without stores', () => {
    renderTable([], true);
    expect(screen.getByRole('region', { name: '門店表現' })).toHaveTextContent('暫無門店銷量與庫存數據');
  });
});
