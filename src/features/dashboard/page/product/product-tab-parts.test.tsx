/*
 * Renders the product tab's insight cards and its category toggle and checks them through roles,
 * visible texts and computed colours. The card tests share one helper that renders both cards with
 * mock handlers and returns queries bound to each card's region. Data goes in as props, and clicks
 * come back out through the handlers with a product id or a group.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { emptySalesAdjustmentsInsight, type BasketPairInsight, type ProductSalesInsightsData } from '@/entities/sales';
import { CategoryTypeToggle } from './category-type-toggle';
import { ProductSalesInsightsCards } from './product-sales-insights-cards';

/**
 * Names, ids and the order count all follow from n, so a row's text tells which pair it shows:
 * pair(1) is 甲1 with 乙1 and 9 orders.
 */
const pair = (n: number, penetration?: number): BasketPairInsight => ({
  productAId: `a${n}`,
  productAName: `甲${n}`,
  productBId: `b${n}`,
  productBName: `乙${n}`,
  pairOrderCount: 10 - n,
  orderPenetration: penetration,
  productAToBRate: undefined,
  productBToARate: undefined,
  associationLift: undefined,
});

function renderCards(data: ProductSalesInsightsData) {
  const handlers = { onProductTap: vi.fn(), onViewBasketPairs: vi.fn(), onViewRefundImpact: vi.fn() };
  render(<ProductSalesInsightsCards data={data} {...handlers} />);
  // Both cards have a 查看詳情 button, so a search of the whole screen would find two and throw;
  // binding the queries to a region keeps them apart.
  return {
    ...handlers,
    pairs: within(screen.getByRole('region', { name: '常見搭售組合' })),
    refunds: within(screen.getByRole('region', { name: '退款影響' })),
  };
}

describe('ProductSalesInsightsCards', () => {
  it('lists the first five pairs as received; a product name opens its detail', () => {
    const cards = renderCards({ basketPairs: Array.from({ length: 8 }, (_, i) => pair(i, i === 0 ? 0.1234 : undefined)), adjustments: emptySalesAdjustmentsInsight });
    const rows = cards.pairs.getAllByTestId('basket-pair-row');
    // The parts of a row run together in textContent: 甲0, 乙0, 10 單, then the share, 0.1234 shown
    // as 12.34%. Pairs without a penetration leave the share out, and the last three of the eight
    // pairs are not listed.
    expect(rows.map((row) => row.textContent)).toEqual(['甲0乙010 單佔訂單 12.34%', '甲1乙19 單', '甲2乙28 單', '甲3乙37 單', '甲4乙46 單']);
    fireEvent.click(within(rows[1]!).getByRole('button', { name: '乙1' }));
    expect(cards.onProductTap).toHaveBeenCalledWith('b1');
  });

  it('without pairs or refunds shows the empty texts, a dark refund amount and no rate; the links still work', () => {
    const cards = renderCards({ basketPairs: [], adjustments: emptySalesAdjustmentsInsight });
    expect(cards.pairs.getByText('所選日期暫無足夠的搭售數據')).toBeInTheDocument();
    expect(cards.refunds.getByText('所選日期沒有退款')).toBeInTheDocument();
    expect(cards.refunds.getByRole('group', { name: '退款金額' })).toHaveTextContent('−$0');
    expect(cards.refunds.getByRole('group', { name: '退款率' })).toHaveTextContent('—');
    // The amount keeps its minus sign even at zero, so the colour is what sets it apart from a
    // real refund, which the next test expects in red.
    expect(getComputedStyle(within(cards.refunds.getByRole('group', { name: '退款金額' })).getByText('−$0')).color).toBe('rgb(20, 21, 58)');
    fireEvent.click(cards.pairs.getByRole('button', { name: '查看詳情' }));
    fireEvent.click(cards.refunds.getByRole('button', { name: '查看詳情' }));
    expect(cards.onViewBasketPairs).toHaveBeenCalledOnce();
    expect(cards.onViewRefundImpact).toHaveBeenCalledOnce();
  });

  it('sums up the refunds in red and lists the refunded products largest first with their share', () => {
    const products = [
      { productId: 'p1', productName: '雪糕', refundAmount: 30 },
      { productId: 'p2', productName: '水餃', refundAmount: 0 },
      { productId: 'p3', productName: '燒賣', refundAmount: 70 },
    ];
    const cards = renderCards({ basketPairs: [], adjustments: { ...emptySalesAdjustmentsInsight, refundAmount: 100, netAmount: 1900, products } });
    // 100 refunded and 1,900 left make 2,000, and 100 of that is 5.0%; measured against the net
    // amount alone it would be 5.3%.
    expect(cards.refunds.getByRole('group', { name: '退款率' })).toHaveTextContent('5.0%');
    expect(cards.refunds.getByRole('group', { name: '退款後淨銷售' })).toHaveTextContent('$1,900');
    expect(getComputedStyle(cards.refunds.getByText('−$100')).color).toBe('rgb(229, 115, 115)');
    const rows = cards.refunds.getAllByTestId('refund-row');
    // Each share is the product's part of the 100 refunded, so 70 gives 70.00%. 水餃 with a refund
    // of 0 gets no row, and 燒賣 moves from last in the data to first.
    expect(rows.map((row) => row.textContent)).toEqual(['燒賣−$70佔退款 70.00%', '雪糕−$30佔退款 30.00%']);
    fireEvent.click(rows[0]!);
    expect(cards.onProductTap).toHaveBeenCalledWith('p3');
  });
});

describe('CategoryTypeToggle', () => {
  it('reports the other group and turns its arrows half a turn for the distribution group', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CategoryTypeToggle group="placement" onChanged={onChanged} />);
    const toggle = screen.getByRole('button', { name: '落位類目，點擊切換品類類型' });
    expect(screen.getByTestId('category-type-icon')).toHaveStyle({ transform: 'rotate(0deg)' });
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith('distribution');
    // The group comes in as a prop, so the test plays the parent and passes the reported group
    // back before it checks the label, the arrows and the button's name.
    rerender(<CategoryTypeToggle group="distribution" onChanged={onChanged} />);
    expect(screen.getByTestId('category-type-label')).toHaveTextContent('配貨類目');
    expect(screen.getByTestId('category-type-icon')).toHaveStyle({ transform: 'rotate(180deg)' });
    fireEvent.click(screen.getByRole('button', { name: '配貨類目，點擊切換品類類型' }));
    // The mock still holds the first click's 'distribution', so only the latest call is compared.
    expect(onChanged).toHaveBeenLastCalledWith('placement');
  });
});
