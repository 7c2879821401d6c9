/*
 * Checks what the online store's cards, order detail and product sales list show for given
 * answers. Most inputs are small JSON objects passed through the real readers, so a missing key
 * tests the reader's default and the component's handling of it together. Parts that need
 * providers or a navigator are drawn through one shared helper; the others are rendered directly.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { readOnlineStoreDashboardData, readOnlineStoreOrderDetail } from '@/entities/online-store';
import { OrderDetailContent } from './online-store-order-detail-page';
import { ProductSalesContent } from './online-store-product-sales-detail-page';
import { PagePerformanceCard, DailyTrendCard } from './revenue-behaviour-cards';
import { StoreDirectPerformanceCard, TopProductSalesCard } from './revenue-summary-cards';

/**
 * A back button that reports itself unsupported and does nothing, so the navigator has no platform
 * to talk to.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * Draws the part as the first route of a real navigator, with a fresh container per call so no
 * provider state passes between tests. Transitions take 0 ms and browser history stays untouched.
 */
function renderPart(part: () => ReactNode) {
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <StackNavigator initialRoute={pageRoute(part)} transitionMs={0} backButton={webBackButton} historySync={false} />
    </ProviderScope>,
  );
}

const data = (json: Record<string, unknown>) => readOnlineStoreDashboardData(json);

describe('the revenue cards', () => {
  // The two rows sit on either side of the limit: 10 offers no button, 11 does. The button follows
  // the total, as no items are given at all.
  it.each([
    [10, false],
    [11, true],
  ])('with %i products sold offers 查看詳情: %s (also with no items)', (total, offered) => {
    renderPart(() => <TopProductSalesCard productSales={data({ productSales: { total } }).productSales} onOpen={() => {}} />);
    expect(screen.queryByRole('button', { name: '查看詳情' }) !== null).toBe(offered);
    expect(screen.getByText('此期間暫無已付款銷售產品')).toBeInTheDocument();
  });

  // The items carry only a rank, so there is no amount to scale the bars by. Each meter must still
  // report 0 and not NaN.
  it('fills no bar when every product sold for nothing', () => {
    renderPart(() => <TopProductSalesCard productSales={data({ productSales: { total: 2, items: [{ rank: 1 }, { rank: 2 }] } }).productSales} onOpen={() => {}} />);
    expect(screen.getAllByRole('meter').map((m) => m.getAttribute('aria-valuenow'))).toEqual(['0', '0']);
  });

  // A reported count of 0 differs from an absent count: only the absent one shows the chip. The
  // empty location object also checks the label for a store without a name.
  it.each([
    [{ unavailableSelectionEvents: 0 }, false],
    [{}, true],
  ])('shows the 不可選門店 chip for availability %j: %s', (availability, shown) => {
    renderPart(() => <StoreDirectPerformanceCard analytics={data({ fulfillmentAnalytics: { availability, storeDirectByLocation: [{}] } }).fulfillmentAnalytics} />);
    expect(screen.queryByText('待接入') !== null).toBe(shown);
    expect(screen.getByText('未指定門店')).toBeInTheDocument();
  });

  it('shows an empty trend as its empty line, with no day picked', () => {
    render(<DailyTrendCard trend={[]} fullscreen={false} chartHeight={156} />);
    expect(screen.getByText('暫無趨勢資料')).toBeInTheDocument();
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('keeps the page sort while given new rows', () => {
    // Views rise with the index while exits fall: with 9 rows, /p0 has 0 views and 9 exits, /p8
    // has 8 views and 1 exit. The two sort orders therefore put different pages first.
    const rows = (n: number) => data({ pagePerformance: Array.from({ length: n }, (_, i) => ({ pagePath: `/p${i}`, pageViews: i, exitSessions: n - i })) }).pagePerformance;
    const { rerender } = render(<PagePerformanceCard rows={rows(3)} />);
    fireEvent.click(screen.getByRole('button', { name: '流失' }));
    rerender(<PagePerformanceCard rows={rows(9)} />);
    expect(screen.getByRole('button', { name: '流失' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('6 / 9')).toBeInTheDocument();
    // /p0 leads only when sorted by exits, which proves the chosen sort is applied to the new rows
    // and not just shown as pressed.
    expect(within(screen.getAllByRole('listitem')[0]!).getAllByText('/p0')).toHaveLength(2);
  });

  it('keeps the picked trend day for the same list and goes back to the default day for a new one', () => {
    const trend = (revenue: number[]) => data({ dailyTrend: revenue.map((r, i) => ({ date: `2024-05-1${i}`, revenue: r })) }).dailyTrend;
    const first = trend([5, 0, 0, 0]);
    const view = render(<DailyTrendCard trend={first} fullscreen={false} chartHeight={156} />);
    expect(view.getByRole('option', { selected: true })).toHaveAccessibleName(/^05-10 /);
    fireEvent.click(view.getAllByRole('option')[2]!);
    view.rerender(<DailyTrendCard trend={first} fullscreen={false} chartHeight={156} />);
    expect(view.getByRole('option', { selected: true })).toHaveAccessibleName(/^05-12 /);
    // The values equal the first list's but the array is new, so it is the list's identity, not
    // its content, that resets the picked day.
    view.rerender(<DailyTrendCard trend={trend([5, 0, 0, 0])} fullscreen={false} chartHeight={156} />);
    expect(view.getByRole('option', { selected: true })).toHaveAccessibleName(/^05-10 /);
  });
});

describe('the order detail', () => {
  const show = (json: Record<string, unknown>) => renderPart(() => <OrderDetailContent detail={readOnlineStoreOrderDetail(json)} />);

  it('shows the store-stock notice only with the flag, with its default text', () => {
    show({ hasStoreDirectItems: true, storeDirectItemCount: 2, warehouseItemCount: 3 });
    expect(screen.getByText('此訂單包含門店庫存商品，請直接從本店庫存備貨。')).toBeInTheDocument();
    const flow = screen.getByRole('region', { name: '履約流程' });
    expect(within(flow).getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['倉庫商品', '門店庫存商品']);
  });

  // The method is compared exactly, so 'Delivery' does not count as 'delivery'. An address of
  // blanks alone is enough to show the card, as it is not trimmed first.
  it.each<[Record<string, unknown>, boolean]>([
    [{ deliveryMethod: 'pickup' }, false],
    [{ deliveryMethod: 'delivery' }, true],
    [{ deliveryMethod: 'Delivery' }, false],
    [{ deliveryMethod: 'pickup', shippingAddressText: '   ' }, true],
  ])('shows the delivery card for %j: %s', (json, shown) => {
    // A store item count of 4 without the flag must not bring up the stock notice.
    show({ storeDirectItemCount: 4, ...json });
    expect(screen.queryByRole('region', { name: '配送資料' }) !== null).toBe(shown);
    expect(screen.queryByRole('region', { name: '門店庫存提示' })).toBeNull();
  });

  // Two events give two dots but one line, since the last has nothing to connect to. The item's
  // net price of -1 is passed over and its line price of 20 appears as $20.0.
  it('lists lines and events in the answer order, the last event without a line below', () => {
    show({
      items: [{ productId: 'p1', lineNetPrice: -1, linePrice: 20 }],
      timeline: [
        { eventType: 'order_created', eventStatus: 'succeeded', actorType: 'system', actorDisplayName: '排程', message: 'Online order created' },
        { eventType: 'inventory_reservation_failed', eventStatus: 'succeeded' },
      ],
    });
    expect(screen.getByText('產品ID p1')).toBeInTheDocument();
    expect(screen.getByText('$20.0')).toBeInTheDocument();
    expect(screen.getAllByTestId('timeline-dot')).toHaveLength(2);
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(1);
    expect(screen.getByText('網店訂單已建立')).toBeInTheDocument();
    expect(screen.getByText(/系統 · 排程/)).toBeInTheDocument();
  });
});

describe('the product sales list', () => {
  const sales = readOnlineStoreDashboardData({
    productSales: {
      total: 1500,
      items: [
        { rank: 3, name: '甲', barcode: 'xabcx' },
        { rank: 4, name: '乙', onlineProductId: 'op-ABC' },
        { rank: 7, name: '丙', discount: 250 },
      ],
    },
  }).productSales;

  // The query is trimmed and matched without regard to case, inside barcodes and online product
  // ids: ABC finds xabcx and op-ABC but not the third item, giving 2 / 1500. Three items against a
  // total of 1500 also bring up the partial-list note.
  it('counts what the search keeps against the total and notes a partial list', () => {
    let query = '  ABC ';
    const view = renderPart(() => <ProductSalesContent sales={sales} rangeLabel="2025-03-05" query={query} onQuery={() => {}} scrollElement={null} />);
    expect(view.getByText('2 / 1500')).toBeInTheDocument();
    expect(view.getByText('目前顯示銷售額最高 3 個產品')).toBeInTheDocument();
    expect(view.getByText('Top 1,500')).toBeInTheDocument();
    query = 'zzz';
    // Removes the first list so that the screen lookups below see only the second one.
    view.unmount();
    renderPart(() => <ProductSalesContent sales={sales} rangeLabel="2025-03-05" query={query} onQuery={() => {}} scrollElement={null} />);
    expect(screen.getByText('沒有符合條件的銷售產品')).toBeInTheDocument();
    expect(screen.getByText('0 / 1500')).toBeInTheDocument();
  });
});
