/*
 * Renders the three inventory cards with small hand-made data and checks which texts, rows, badges
 * and buttons appear in each state. The cards hold no state of their own, so loading, failure and
 * expansion are all set through props, and the callbacks do nothing. Rows are counted by their
 * listitem role and buttons found by their visible names, so a change of role or wording in the
 * cards shows up here.
 */
import { render, screen, within } from '@testing-library/react';
import { InventoryCheckProductItem, InventoryCheckStoreOverviewItem } from '@/entities/store-task';
import { InventoryCheckOverviewCard, InventoryCorrectionCard, StoreInventoryCheckProductsCard } from './inventory-overview-cards';

const noop = () => {};

/**
 * Code and name are empty unless given, which leaves the id as the row's only possible name.
 */
function store(id: string, checked: number, pending: number, code = '', nameZh = '') {
  return InventoryCheckStoreOverviewItem.fromJson({ locationId: id, locationCode: code, locationNameZh: nameZh, checkedCount: checked, pendingCount: pending });
}

/**
 * The barcode is left out altogether when not given, rather than passed as undefined. The stock of
 * 7 is the number the row texts are later searched for.
 */
function product(name: string, checked: boolean, barcode?: string) {
  return InventoryCheckProductItem.fromJson({ product_name: name, checked, sold_quantity_today: 2, current_quantity: 7, ...(barcode ? { barcode } : {}) });
}

/**
 * The settled state of the correction card: nothing loading, nothing counted, no error. Each test
 * spreads it first and then overrides what it needs, so props written after the spread win.
 */
const correction = { loading: false, negativeCount: 0, deadStockCount: 0, errorText: null, onRetry: noop, onOpenStoreSelection: noop, onStartCorrection: noop };

describe('the correction card', () => {
  it('in all stores asks for a store, without a badge, whatever it holds', () => {
    // The counts add up to 5 and both loading and an error are set, yet the all-stores case is
    // decided first and hides them all.
    render(<InventoryCorrectionCard {...correction} isAllStores loading negativeCount={2} deadStockCount={3} errorText="x" />);
    expect(screen.getByText('請先選擇單一門店，再批量修正負庫存或 7 天死庫存。')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '選擇門店' })).toBeInTheDocument();
    expect(screen.queryByTestId('correction-badge')).toBeNull();
  });

  it.each([
    [0, 0, null, '目前沒有需要批量修正的庫存異常。'],
    [2, 3, '5 項', '可分批輸入新庫存並一次提交。'],
  ])('counts %i and %i: badge %s', (negative, dead, badge, hint) => {
    render(<InventoryCorrectionCard {...correction} isAllStores={false} negativeCount={negative} deadStockCount={dead} />);
    // A missing badge gives undefined here, which is turned into null to match the table's first
    // row.
    expect(screen.queryByTestId('correction-badge')?.textContent ?? null).toBe(badge);
    expect(screen.getByText(hint)).toBeInTheDocument();
  });

  it('keeps the earlier total on its badge while loading again, and fails with its fixed text', () => {
    const { rerender } = render(<InventoryCorrectionCard {...correction} isAllStores={false} loading negativeCount={1} deadStockCount={1} />);
    expect(screen.getByTestId('correction-badge')).toHaveTextContent('2 項');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The counts fall back to the 0 of the shared props. The passed text "boom" must not appear,
    // and the explicit undefined replaces the spread callback, which disables the button.
    rerender(<InventoryCorrectionCard {...correction} isAllStores={false} errorText="boom" onRetry={undefined} />);
    expect(screen.getByRole('alert')).toHaveTextContent('庫存修正資料載入失敗');
    expect(screen.getByRole('button', { name: '重試' })).toBeDisabled();
  });
});

describe('the all-stores check card', () => {
  const card = (stores: InventoryCheckStoreOverviewItem[], expanded = false, dateText = '2026-03-10') =>
    render(<InventoryCheckOverviewCard loading={false} errorText={null} dateText={dateText} stores={stores} onOpenDetail={noop} expanded={expanded} onExpand={noop} onCollapse={noop} onRetry={noop} />);

  // Eight stores are the limit that still fits without a button; the ninth brings it in, and
  // expanding swaps its wording.
  it.each([
    [8, false, 8, null],
    [9, false, 8, '查看更多'],
    [9, true, 9, '收合'],
  ])('%i stores (expanded %s) show %i rows and %s', (count, expanded, shown, button) => {
    card(Array.from({ length: count }, (_, i) => store(`st-${i}`, 1, 1)), expanded);
    expect(screen.getAllByRole('listitem')).toHaveLength(shown);
    if (button) expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    else expect(screen.queryByRole('button', { name: /查看更多|收合/ })).toBeNull();
  });

  it('sums over every store, names a store by its id without names, and says "今天" without a date', () => {
    // Nine stores: checked is 3 + 8 × 1 = 11 and pending 0 + 8 × 2 = 16. Only eight rows are
    // drawn, so the totals prove that the hidden ninth store is counted too.
    card([store('st-7', 3, 0), ...Array.from({ length: 8 }, (_, i) => store(`s${i}`, 1, 2, 'C', '店'))], false, '');
    expect(screen.getByText('今天 各門店核對結果：')).toBeInTheDocument();
    expect(screen.getByText('已完成核對產品 11，未完成 16')).toBeInTheDocument();
    const first = screen.getAllByRole('listitem')[0]!;
    expect(within(first).getByText('st-7')).toBeInTheDocument();
    // Nothing pending gives green; the next row, with 2 pending, gives red.
    expect(within(first).getByText('3/0')).toHaveStyle({ color: '#81C784' });
    expect(within(screen.getAllByRole('listitem')[1]!).getByText('1/2')).toHaveStyle({ color: '#E57373' });
  });
});

describe('the one-store check card', () => {
  const card = (unchecked: InventoryCheckProductItem[], checked: InventoryCheckProductItem[], expanded = false) =>
    render(<StoreInventoryCheckProductsCard loading={false} errorText={null} checked={checked} unchecked={unchecked} onRetry={noop} expanded={expanded} onExpand={noop} onCollapse={noop} onOpenDetail={noop} />);

  it('shows three unchecked and two checked products until expanded', () => {
    // Three of the five unchecked products and the single checked one make 4 rows out of 6, so the
    // button is offered.
    card(['A', 'B', 'C', 'D', 'E'].map((n) => product(n, false)), [product('F', true)]);
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.getByText('已核對 1 項，未核對 5 項')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '查看更多' })).toBeInTheDocument();
  });

  it('offers nothing more when the short list is all, and says so when there is nothing', () => {
    // Two of each kind fit within the limits of three and two, so short and full list are equally
    // long. The stock label differs by state, which gives two rows of each wording.
    card([product('A', false), product('B', false)], [product('C', true, '471'), product('D', true)]);
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
    expect(screen.getAllByText('核對後庫存：7')).toHaveLength(2);
    expect(screen.getAllByText('現有庫存：7')).toHaveLength(2);
  });

  it('with no products shows the counts and the empty line', () => {
    card([], []);
    expect(screen.getByText('已核對 0 項，未核對 0 項')).toBeInTheDocument();
    expect(screen.getByText('今日暫無核對產品資料')).toBeInTheDocument();
  });
});
