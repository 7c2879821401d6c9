/*
 * Renders the product, category and frozen-product rankings with their skeletons and checks them
 * through what a user or screen reader meets: roles, accessible names and visible texts. Small
 * factories supply items and default props, and each test overrides only what it is about.
 * Rerendering the same list with other props exercises the fold state that survives between
 * renders, so the order of steps inside those tests matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CategoryRankingItem, FrozenProductRankingItem, ProductRankingItem } from '@/entities/sales';
import { CategoryRankingList, CategoryRankingListSkeleton } from './category-ranking-list';
import { FrozenProductRankingList, FrozenProductRankingListSkeleton } from './frozen-product-ranking-list';
import { ProductRankingList, ProductRankingListSkeleton, type ProductRankingListProps } from './product-ranking-list';
import { tabRankingInsets } from './ranking-card-parts';

/**
 * Overrides are spread last and win over the defaults. The item's own penetration rate is left
 * undefined, so the list has to derive it from 1 order of 4, which is the 25.00% expected below.
 */
function product(i: number, fields: Partial<ProductRankingItem> = {}): ProductRankingItem {
  return {
    productId: `p${i}`,
    productName: `商品 ${i}`,
    salesAmountPercentage: 0.1,
    salesQuantityPercentage: 0.1,
    salesAmount: 1000 + i,
    salesQuantity: 10,
    linkedRate: 1.5,
    inventoryQuantity: 3,
    orderCount: 1,
    totalOrderCount: 4,
    orderPenetrationRate: undefined,
    ...fields,
  };
}

/**
 * Numbering starts at 1, so product i stands at rank i and its amount is 1000 + i.
 */
const products = (count: number) => Array.from({ length: count }, (_, i) => product(i + 1));

/**
 * Returns an element rather than rendering it, so that render and rerender can both use it. By
 * default four items meet a collapsed count of three, one too many, so the list starts folded and
 * shows its control.
 */
function productList(fields: Partial<ProductRankingListProps>) {
  return (
    <ProductRankingList
      title="商品銷售排行 TOP10"
      items={products(4)}
      collapsedRowCount={3}
      contentInsets={tabRankingInsets}
      sortMetric="salesAmountPercentage"
      {...fields}
    />
  );
}

/**
 * Finds only rows that cannot be tapped, since a row with a tap action has the role button instead
 * of group. The query form returns an empty array when nothing matches, instead of throwing.
 */
const rows = () => screen.queryAllByRole('group', { name: /^Rank / });

describe('ProductRankingList', () => {
  it('shows the title, the column header and "暫無數據" when empty, without a fold control', () => {
    render(productList({ items: [] }));
    expect(screen.getByText('商品資訊')).toBeInTheDocument();
    expect(screen.getByText('暫無數據')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '查看全部' })).toBeNull();
  });

  // Three items fit, so the list starts out expanded, but not by the user's choice. When a fourth
  // arrives it therefore folds to three rows, and only the click opens it.
  it('folds to the collapsed count and unfolds on request, telling the parent', () => {
    const onExpandedChanged = vi.fn();
    const { rerender } = render(productList({ items: products(3) }));
    expect(rows()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '查看全部' })).toBeNull();
    rerender(productList({ onExpandedChanged }));
    expect(rows()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '查看全部' }));
    expect(rows()).toHaveLength(4);
    expect(screen.getByRole('button', { name: '收合' })).toBeInTheDocument();
    expect(onExpandedChanged).toHaveBeenCalledWith(true);
  });

  // The click marks the unfolding as the user's own. Six items still exceed three, so that choice
  // holds and all six show; two items fit, which clears it and leaves nothing to fold.
  it('stays unfolded for new items that still do not fit, and drops the control when they do', () => {
    const { rerender } = render(productList({}));
    fireEvent.click(screen.getByRole('button', { name: '查看全部' }));
    rerender(productList({ items: products(6) }));
    expect(rows()).toHaveLength(6);
    rerender(productList({ items: products(2) }));
    expect(rows()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /收合|查看全部/ })).toBeNull();
  });

  // The second render changes flag and items together: with false and five items, three rows
  // remain, so the parent's flag decides.
  it('follows the parent’s flag when it passes one', () => {
    const { rerender } = render(productList({ expanded: true }));
    expect(rows()).toHaveLength(4);
    rerender(productList({ expanded: false, items: products(5) }));
    expect(rows()).toHaveLength(3);
  });

  // The metric puts the linked rate in the last column, where 1.5 is written as 1.50.
  it('reads each row out with its figures; medals for the first three; the linked rate on request', () => {
    render(productList({ sortMetric: 'linkedRate', items: products(4), expanded: true }));
    expect(screen.getByText('連帶率')).toBeInTheDocument();
    // The exact match also proves that the label holds the plain figures: the visible amount
    // carries an invisible joiner after its comma, which would make this comparison fail.
    expect(rows()[0]).toHaveAccessibleName('Rank 1, 商品 1, Sales quantity 10, Sales amount ＄1,001, Inventory 3, Linked rate 1.50');
    // The medal is hidden from assistive technology, but a text query still finds it. From the
    // fourth row on, the badge shows the rank number.
    expect(within(rows()[0]!).getByText('🥇')).toBeInTheDocument();
    expect(within(rows()[3]!).getByText('4')).toBeInTheDocument();
  });

  it('makes the rows tappable with a product action, with an ink ripple under the finger', () => {
    const onItemTap = vi.fn();
    render(productList({ onItemTap }));
    const row = screen.getByRole('button', { name: /^Rank 2, 商品 2, .* Penetration 25\.00%$/ });
    // fireEvent sends just the one event it is told to, so the ripple needs the pointer event and
    // the tap needs the separate click.
    fireEvent.pointerDown(row, { button: 0 });
    expect(row.querySelectorAll('.pm-ink')).toHaveLength(1);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    // The callback receives the product itself, not the click event.
    expect(onItemTap).toHaveBeenCalledWith(expect.objectContaining({ productId: 'p2' }));
  });

  // The product skeleton keeps its row count between three and four: 6 is cut to 4 and 1 is raised
  // to 3.
  it.each<[number, number]>([
    [6, 4],
    [1, 3],
  ])('a skeleton asked for %s rows draws %s', (asked, drawn) => {
    render(<ProductRankingListSkeleton title="商品銷售排行 TOP10" rowCount={asked} contentInsets={tabRankingInsets} />);
    expect(screen.getByTestId('ranking-skeleton-rows').children).toHaveLength(drawn);
  });
});

describe('CategoryRankingList', () => {
  // Codes count from 0 while ranks count from 1, so the item at rank 4 carries the code C3.
  const categories: CategoryRankingItem[] = ['凍品', '飲品', '零食', '日用'].map((name, i) => ({
    categoryName: name,
    categoryCode: `C${i}`,
    salesAmountPercentage: 0.1234,
    salesQuantityPercentage: 0.5,
  }));

  it('folds four categories to three behind "查看更多"', () => {
    const onItemTap = vi.fn();
    render(<CategoryRankingList title="品類排行 TOP10" items={categories} collapsedRowCount={3} contentInsets={tabRankingInsets} onItemTap={onItemTap} />);
    expect(screen.getAllByRole('button', { name: /^第\d名/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    expect(screen.getAllByRole('button', { name: /^第\d名/ })).toHaveLength(4);
    // The label gives shares with one decimal, so 0.1234 reads 12.3% and 0.5 reads 50.0%.
    fireEvent.click(screen.getByRole('button', { name: '第4名 日用(C3)，銷量占比 50.0%，銷售額占比 12.3%' }));
    expect(onItemTap).toHaveBeenCalledWith(categories[3]);
  });

  // The header label is passed in on purpose: its absence shows that the replacement body takes
  // the place of the header as well as of the empty text.
  it('an empty failed list shows the replacement body in place of the header and rows', () => {
    render(
      <CategoryRankingList
        title="品類排行 TOP10"
        items={[]}
        collapsedRowCount={3}
        contentInsets={tabRankingInsets}
        headerLabel={<span>擺放 / 分佈</span>}
        replacementBody={<p>網絡錯誤</p>}
      />,
    );
    expect(screen.getByText('網絡錯誤')).toBeInTheDocument();
    expect(screen.queryByText('擺放 / 分佈')).toBeNull();
    expect(screen.queryByText('暫無數據')).toBeNull();
  });

  it('an empty list without one shows "品類" and "暫無數據"', () => {
    render(<CategoryRankingList title="品類排行" items={[]} collapsedRowCount={0} contentInsets={tabRankingInsets} />);
    expect(screen.getByText('品類')).toBeInTheDocument();
    expect(screen.getByText('暫無數據')).toBeInTheDocument();
    // This second render adds to the same document and leaves the first list mounted. The test id
    // still matches once, because only the skeleton carries it.
    render(<CategoryRankingListSkeleton title="品類排行" rowCount={6} contentInsets={tabRankingInsets} />);
    expect(screen.getByTestId('ranking-skeleton-rows').children).toHaveLength(4);
  });
});

describe('FrozenProductRankingList', () => {
  // The first item lacks stock and expiry, to show the "-" texts; the second has a blank name, to
  // show the placeholder. Months count from 0 in the Date constructor, so 4 is May, and the local
  // date reads 2025-05-01.
  const items: FrozenProductRankingItem[] = [
    { productId: 'AB12', productName: '雪糕', salesQuantity: 3, salesAmount: 999.5, inventoryQuantity: undefined, expiryDate: undefined },
    { productId: 'CD34', productName: ' ', salesQuantity: 1, salesAmount: 1234.6, inventoryQuantity: 2, expiryDate: new Date(2025, 4, 1) },
  ];

  // The highlighted id is given in lower case while the item has "AB12", so the match must ignore
  // case.
  it('names the scope and its columns for one store, and highlights the product it was opened for', () => {
    render(
      <FrozenProductRankingList
        title="凍品銷售數量排行"
        scopeLabel="尖沙咀店"
        isTotalRanking={false}
        showInventory={false}
        items={items}
        collapsedRowCount={2}
        contentInsets={tabRankingInsets}
        onProductTap={() => {}}
        highlightedProductId="ab12"
      />,
    );
    expect(screen.getByText('尖沙咀店 · 單店排行')).toBeInTheDocument();
    expect(screen.getByText('本店銷量')).toBeInTheDocument();
    expect(screen.getByText('本店銷售額')).toBeInTheDocument();
    expect(screen.queryByText('庫存件數')).toBeNull();
    const [first, second] = screen.getAllByRole('button', { name: /^Rank / });
    expect(first).toHaveAccessibleName('Rank 1, 雪糕, Sales quantity 3, Sales amount $999.5, Expiry -');
    expect(first).toHaveAttribute('data-highlighted', 'true');
    // Checks the computed colour besides the attribute, so the test also fails if the style rule
    // no longer reaches the row.
    expect(getComputedStyle(first!).backgroundColor).toBe('rgba(107, 231, 171, 0.08)');
    expect(second).toHaveAccessibleName('Rank 2, Unknown product, Sales quantity 1, Sales amount $1,235, Expiry 2025-05-01');
    expect(second).toHaveAttribute('data-highlighted', 'false');
    expect(getComputedStyle(second!).backgroundColor).not.toBe('rgba(107, 231, 171, 0.08)');
  });

  // Two items against a collapsed count of one leave the fold control on screen.
  it('over all stores shows the totals and the inventory column', () => {
    render(
      <FrozenProductRankingList
        title="凍品銷售金額排行 TOP10"
        scopeLabel="全部門店"
        isTotalRanking
        showInventory
        items={items}
        collapsedRowCount={1}
        contentInsets={tabRankingInsets}
        onProductTap={() => {}}
      />,
    );
    expect(screen.getByText('全部門店 · 總排行')).toBeInTheDocument();
    expect(screen.getByText('合計銷量')).toBeInTheDocument();
    expect(screen.getByText('庫存件數')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Rank 1, .*Inventory -, Expiry -$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '查看全部' })).toBeInTheDocument();
  });

  // Six is the telling case here: a limit of four rows, as the product skeleton has, would fail
  // it.
  it.each<[number]>([[6], [3]])('a skeleton asked for %s rows draws exactly that many', (asked) => {
    render(<FrozenProductRankingListSkeleton title="凍品銷售金額排行" rowCount={asked} contentInsets={tabRankingInsets} />);
    expect(screen.getByTestId('ranking-skeleton-rows').children).toHaveLength(asked);
  });
});
