/*
 * Pins the texts, colours, filter decisions and date ranges that the online store screens are
 * built from, mostly as tables of input and expected output. Orders and products are not written
 * out by hand: partial records go through the entity readers, so the filters are tested on the
 * shape the readers produce. Cases that depend on the clock or the time zone fix them, either by
 * passing a set date or by stubbing TZ around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnlineStoreOrder, OnlineStoreProduct } from '@/entities/online-store';
import { readOnlineStoreDashboardData, readOnlineStoreOrder } from '@/entities/online-store';
import {
  formatCompactMoney,
  formatMinutesDuration,
  formatOnlineStoreAmount,
  formatOnlineStoreDate,
  formatOnlineStoreDetailTime,
  formatOnlineStoreOrderTime,
  formatRatioPercent,
  fulfillmentModeColor,
  fulfillmentModeLabel,
  onlineStoreColors,
  onlineStoreLocationLabel,
  onlineStoreOrderStatusColor,
  onlineStoreOrderStatusLabel,
  onlineStorePaymentStatusLabel,
  timelineActorLabel,
  timelineEventColor,
  translateTimelineMessage,
} from './online-store-formats';
import { matchesOrderFilters, matchesProductFilters, orderLocationText, pickupLocationSummary, galleryImageUrls, stockLevel } from './online-store-filters';
import {
  appliesPerSession,
  defaultTrendIndex,
  filterValueLabel,
  fullscreenTrendHeight,
  pageLabel,
  topPages,
  trendBarFraction,
  trendDayLabel,
} from './online-store-insight-labels';
import { customRangeBounds, onlineStoreRangeText, quickOnlineStoreRange } from './online-store-range';

describe('money, counts and percentages', () => {
  // -3.25 guards rounding away from zero: 3.25 is scaled to 32.5, rounded to 33, and the sign is
  // put back, giving -3.3.
  it.each<[number, string]>([
    [1234.5, '$1,234.5'],
    [1234, '$1,234.0'],
    [0, '$0.0'],
    [-3.25, '-$3.3'],
  ])('formatOnlineStoreAmount(%s) is %s', (n, text) => expect(formatOnlineStoreAmount(n)).toBe(text));

  // The unit and decimals are chosen before rounding. 9999 is below 10000, so it keeps one decimal
  // and reads $10.0k, while 999999 is below a million and reads $1000k. The minus follows the $ in
  // the k form but precedes it for small amounts.
  it.each<[number, string]>([
    [950, '$950'],
    [1500, '$1.5k'],
    [9999, '$10.0k'],
    [10000, '$10k'],
    [999999, '$1000k'],
    [1000000, '$1.0M'],
    [2345678, '$2.3M'],
    [-1500, '$-1.5k'],
    [-950, '-$950'],
  ])('formatCompactMoney(%s) is %s', (n, text) => expect(formatCompactMoney(n)).toBe(text));

  it.each<[number, string]>([
    [NaN, '—'],
    [Infinity, '—'],
    [0.1234, '12.3%'],
    [0, '0.0%'],
  ])('formatRatioPercent(%s) is %s', (n, text) => expect(formatRatioPercent(n)).toBe(text));

  // 59.5 stays in the minutes branch because the limit is tested before rounding, so it reads 60分鐘
  // and not 1.0小時. 1440 minutes are exactly 24 hours, which already counts as a day.
  it.each<[number | undefined, string]>([
    [59.4, '59分鐘'],
    [59.5, '60分鐘'],
    [90, '1.5小時'],
    [1440, '1.0日'],
    [undefined, '—'],
  ])('formatMinutesDuration(%s) is %s', (n, text) => expect(formatMinutesDuration(n)).toBe(text));

  it('writes a date with two-digit month and day', () => {
    // Months in the Date constructor start at 0, so 2 is March.
    expect(formatOnlineStoreDate(new Date(2025, 2, 5))).toBe('2025-03-05');
  });
});

describe('order times (device in Hong Kong)', () => {
  // Times with a zone are shown in local time, so the expected texts hold only at a fixed offset:
  // 02:30Z plus eight hours is 10:30.
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Hong_Kong'));
  afterEach(() => vi.unstubAllEnvs());

  // A time without a zone is taken as local and keeps its hour. 'yesterday' fails the pattern,
  // while month 13 fits the pattern and fails the range check; both come back unchanged.
  it.each<[string, string]>([
    ['2025-05-01T02:30:00Z', '2025-05-01 10:30'],
    ['2025-05-01T02:30:00+00:00', '2025-05-01 10:30'],
    ['2025-05-01 09:15', '2025-05-01 09:15'],
    ['yesterday', 'yesterday'],
    ['2025-13-01T00:00:00', '2025-13-01T00:00:00'],
  ])('%s shows %s', (text, shown) => {
    expect(formatOnlineStoreOrderTime(text)).toBe(shown);
  });

  it('leaves a blank time out of the list and shows "-" in the detail', () => {
    expect(formatOnlineStoreOrderTime('  ')).toBe('');
    expect(formatOnlineStoreDetailTime('  ')).toBe('-');
  });
});

describe('state labels', () => {
  // 'refunded' has a different label as an order state and as a payment state, so the two tables
  // must stay separate.
  it('labels order and payment states, with the text as sent for the others', () => {
    expect(onlineStoreOrderStatusLabel('')).toBe('-');
    expect([onlineStoreOrderStatusLabel('teleported'), onlineStoreOrderStatusColor('teleported')]).toEqual(['teleported', onlineStoreColors.grey]);
    expect([onlineStoreOrderStatusLabel('refunded'), onlineStorePaymentStatusLabel('refunded')]).toEqual(['已退款', '申請退款']);
    expect(onlineStoreOrderStatusColor('ready_for_pickup')).toBe(onlineStoreColors.mint);
  });

  // A given label replaces the text but never the colour, which follows the mode. An unknown mode
  // such as 'drone' is shown as sent, in grey.
  it.each<[string, string, string, string]>([
    ['', 'mixed', '倉庫 + 門店', onlineStoreColors.mint],
    ['', '', '倉庫出貨', onlineStoreColors.grey],
    ['自取快線', 'store_direct', '自取快線', onlineStoreColors.orange],
    ['', 'drone', 'drone', onlineStoreColors.grey],
  ])('the fulfilment pill of label %j and mode %j', (label, mode, text, colour) => {
    expect([fulfillmentModeLabel(label, mode), fulfillmentModeColor(mode)]).toEqual([text, colour]);
  });

  // A type containing 'failed' turns the event red even when its status is 'succeeded'. Messages
  // match case-sensitively, so the lower-case 'online order created' passes through, while the
  // notification text is recognised by its prefix.
  it('labels timeline events: colour by status or type, actor only with a type, messages translated exactly', () => {
    expect(timelineEventColor('inventory_reservation_failed', 'succeeded')).toBe(onlineStoreColors.red);
    expect(timelineEventColor('payment_paid', 'succeeded')).toBe(onlineStoreColors.mint);
    expect(timelineActorLabel('system', '排程')).toBe('系統 · 排程');
    expect(timelineActorLabel('', '排程')).toBe('');
    expect(translateTimelineMessage('Ready-for-pickup notification queued')).toBe('取貨通知狀態已更新');
    expect(translateTimelineMessage('online order created')).toBe('online order created');
    expect(translateTimelineMessage('Online order created')).toBe('網店訂單已建立');
  });

  it('labels a store by name and code, either, or "-"', () => {
    expect(onlineStoreLocationLabel(undefined)).toBe('-');
    // With no Chinese name the English one is used before the code is added.
    expect(onlineStoreLocationLabel({ code: 'TST', nameZh: '', nameEn: 'TST Shop' })).toBe('TST Shop (TST)');
    expect(onlineStoreLocationLabel({ code: 'MK', nameZh: '', nameEn: '' })).toBe('MK');
    expect(onlineStoreLocationLabel({ code: '', nameZh: '', nameEn: '' })).toBe('-');
  });
});

describe('the orders filter', () => {
  // The text search calls toLowerCase on the number, name and phone, so the reader has to supply
  // strings for the fields a case leaves out.
  const order = (fields: Record<string, unknown>): OnlineStoreOrder => readOnlineStoreOrder(fields);
  it.each<[Record<string, unknown>, string, 'all' | 'paid' | 'unpaid', 'all' | 'processing' | 'ready' | 'completed' | 'issue', boolean]>([
    [{ paymentStatus: 'paid' }, '   ', 'paid', 'all', true],
    [{ orderNumber: 'WEB-ABC' }, 'abc', 'all', 'all', true],
    [{ customerPhone: '+852 9123' }, '9123', 'all', 'all', true],
    [{ paymentStatus: '' }, '', 'unpaid', 'all', true],
    [{ paymentStatus: 'paid' }, '', 'unpaid', 'all', false],
    [{ orderStatus: 'pending', refundStatus: 'requested' }, '', 'all', 'processing', true],
    [{ orderStatus: 'pending', refundStatus: 'requested' }, '', 'all', 'issue', true],
    [{ orderStatus: 'pending', refundStatus: 'normal' }, '', 'all', 'issue', false],
    [{ orderStatus: 'teleported' }, '', 'all', 'processing', false],
    [{ orderStatus: 'ready_for_pickup' }, '', 'all', 'ready', true],
    [{ orderStatus: 'customer_picked_up' }, '', 'all', 'completed', true],
  ])('%j with %j, %s, %s passes: %s', (fields, query, payment, group, passes) => {
    expect(matchesOrderFilters(order(fields), query, payment, group)).toBe(passes);
  });

  it('joins the location name and code that are there', () => {
    expect(orderLocationText(order({ location: { code: 'TST', nameZh: '尖沙咀' } }))).toBe('尖沙咀 (TST)');
    expect(orderLocationText(order({}))).toBe('');
  });
});

describe('the products filter', () => {
  // The product is read as the single item of a dashboard payload, then taken back out by index.
  const product = (fields: Record<string, unknown>): OnlineStoreProduct => readOnlineStoreDashboardData({ products: { items: [fields] } }).products.items[0]!;
  it.each<[number, string]>([
    [11, 'good'],
    [10, 'low'],
    [1, 'low'],
    [0, 'out'],
    [-2, 'out'],
  ])('stock %s is %s', (stock, level) => expect(stockLevel(stock)).toBe(level));

  it('judges store-stock products by store stock alone and lists odd statuses only under all and stock filters', () => {
    const store = product({ inventorySourceMode: 'store', availableStoreStock: 0, warehouseStock: 500 });
    expect(matchesProductFilters(store, '', 'out_of_stock')).toBe(true);
    // Without an inventory source mode the warehouse stock of 5 decides, which is low; 'draft' is
    // neither active nor archived.
    const odd = product({ status: 'draft', warehouseStock: 5 });
    expect(['all', 'active', 'archived', 'low_stock'].map((f) => matchesProductFilters(odd, '', f as never))).toEqual([true, false, false, true]);
  });

  it('summarises up to three chosen pickup stores', () => {
    // Each store carries a different field to exercise the order code, Chinese name, English name.
    // The fourth is cut off and shows up as 等.
    const locations = [{ code: 'A' }, { nameZh: '乙' }, { nameEn: 'C' }, { code: 'D' }];
    expect(pickupLocationSummary(product({ pickupLocationScope: 'selected', pickupLocations: locations.slice(0, 1) }))).toBe(' · A');
    expect(pickupLocationSummary(product({ pickupLocationScope: 'selected', pickupLocations: locations }))).toBe(' · A、乙、C 等');
    expect(pickupLocationSummary(product({ pickupLocationScope: 'all', pickupLocations: locations }))).toBe('');
  });

  it('counts a repeated image once', () => {
    // The second URL equals the first once its leading space is trimmed, and the blank one is
    // skipped.
    expect(galleryImageUrls(['https://x/a.png', ' https://x/a.png', ''], 'https://x/b.png')).toEqual(['https://x/a.png', 'https://x/b.png']);
  });
});

describe('behaviour card rules', () => {
  const day = (revenue: number, paidOrders = 0, visitors = 0) => ({ date: '', revenue, paidOrders, visitors });
  // Trailing days without activity are passed over. An empty list must give 0, not -1.
  it('selects the last active day, else the last day', () => {
    expect(defaultTrendIndex([day(5), day(0), day(0), day(0)])).toBe(0);
    expect(defaultTrendIndex([day(0), day(0)])).toBe(1);
    expect(defaultTrendIndex([])).toBe(0);
  });

  it('draws bars of at least 4 % and sizes the full-screen chart within 180..420', () => {
    // The last pair has a zero maximum, where a plain division would give NaN; the 4 % floor is
    // expected instead.
    expect([trendBarFraction(0, 100), trendBarFraction(50, 100), trendBarFraction(0, 0)]).toEqual([0.04, 0.5, 0.04]);
    expect([fullscreenTrendHeight(600), fullscreenTrendHeight(250)]).toEqual([420, 180]);
  });

  it.each<[string, string]>([
    ['2024-05-12', '05-12'],
    ['5/12', '5/12'],
    ['', '-'],
  ])('the trend day of %j is %s', (date, label) => expect(trendDayLabel(date)).toBe(label));

  // The query string is dropped and a product slug becomes words. '/english' shows that the
  // language prefix must be a whole path segment, and a path with no known label is kept as it is.
  it.each<[string, string]>([
    ['/zh-HK/products/fresh-apple-box?ref=ad', 'fresh apple box'],
    ['/en', '首頁'],
    ['/cart/checkout', '購物車'],
    ['/contact/form', '/contact/form'],
    ['(blank)', '首頁'],
    ['', '首頁'],
    ['/english', '/english'],
  ])('the page %j is labelled %s', (path, label) => expect(pageLabel(path)).toBe(label));

  it('orders pages by views then sessions and shows six', () => {
    // Only /p1 has 100 views, so it leads despite its single session. The rest tie on 10 views and
    // fall back to sessions, 8 down to 4, which fills the six places.
    const rows = readOnlineStoreDashboardData({
      pagePerformance: Array.from({ length: 9 }, (_, i) => ({ pagePath: `/p${i}`, pageViews: i === 1 ? 100 : 10, sessions: i })),
    }).pagePerformance;
    expect(topPages(rows, 'traffic').map((r) => r.pagePath)).toEqual(['/p1', '/p8', '/p7', '/p6', '/p5', '/p4']);
  });

  it('labels filter values and applies per session', () => {
    // The redaction mark wins whatever the key, whereas 'inStock' stays raw under 'colour' because
    // the key takes part in choosing the label.
    expect([filterValueLabel('x', '[redacted]'), filterValueLabel('availability', 'outOfStock'), filterValueLabel('colour', 'inStock')]).toEqual(['已遮蔽', '缺貨', 'inStock']);
    // Zero sessions must read 0.0 instead of dividing by zero.
    expect([appliesPerSession(3, 2), appliesPerSession(3, 0)]).toEqual(['1.5', '0.0']);
  });
});

describe('date ranges', () => {
  // A fixed afternoon time, passed in so that the ranges do not move with the real clock.
  const now = new Date(2025, 2, 5, 15, 0);
  // Ranges include both ends: 27 February to 5 March is seven days, 4 February to 5 March thirty.
  // A range within one day prints a single date.
  it.each<[0 | 1 | 2 | 3, string]>([
    [0, '2025-03-05'],
    [1, '2025-03-04'],
    [2, '2025-02-27 至 2025-03-05'],
    [3, '2025-02-04 至 2025-03-05'],
  ])('quick range %s reads %s', (index, text) => expect(onlineStoreRangeText(quickOnlineStoreRange(index, now))).toBe(text));

  it('opens the custom picker with the end clamped to today, from 1 January three years back', () => {
    // Both ends lie after today, so both are clamped to 5 March, at midnight and not at the 15:00
    // of now.
    const bounds = customRangeBounds({ start: new Date(2025, 2, 8), end: new Date(2025, 2, 9) }, now);
    expect(bounds.initialRange).toEqual({ start: new Date(2025, 2, 5), end: new Date(2025, 2, 5) });
    expect(bounds.firstDate).toEqual(new Date(2022, 0, 1));
  });
});
