/**
 * The online store reads under "/api/pelmir/dashboard/v1/online-store/": the dashboard of a
 * date range, the product sales ranking and one order's detail. Only administrators and
 * frozen-goods buyers see the online store; dates outside "yyyy-MM-dd" are refused with 400.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dayNumberOf, dayText, hongKongNow, round2, unitNoise } from '../dashboard/dashboard-figures';
import type { RouteContext } from '../route-context';
import { orderAmount, ordersOfDay, orderTimeText, productJson, webProducts, type WebOrder } from './online-store-seed';

const base = '/api/pelmir/dashboard/v1/online-store';

type Query = Record<string, unknown>;

/**
 * A parameter given twice arrives as an array and counts as missing here: a doubled date ends in a
 * 400, a doubled `limit` in the default.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * On refusal this has already sent the 403, so a caller must stop and return `reply` when it gets
 * false. It reads `request.auth` without a check, so the route needs `ctx.authenticate` as its
 * preHandler.
 */
function mayView(request: FastifyRequest, reply: FastifyReply): boolean {
  const role = request.auth!.user.roleType;
  if (role === 'admin' || role === 'frozen_buyer') return true;
  void reply.code(403).send({ message: '無權查看網店數據', error: 'Forbidden', statusCode: 403 });
  return false;
}

/**
 * Day numbers with both ends included, so a single day has `from` equal to `to` and the length is
 * `to - from + 1`.
 */
interface DayRange {
  from: number;
  to: number;
}

/**
 * As with `mayView`, undefined means the answer is already sent. A difference of 800 is still
 * accepted, which makes 801 days the longest range; the bound matters because the orders of every
 * day in it are built for each request.
 */
function rangeOf(reply: FastifyReply, query: Query): DayRange | undefined {
  const from = dayNumberOf(text(query.startDate));
  const to = dayNumberOf(text(query.endDate));
  if (from === undefined || to === undefined || from > to || to - from > 800) {
    void reply.code(400).send({ message: 'startDate and endDate must be yyyy-MM-dd dates in order', error: 'Bad Request', statusCode: 400 });
    return undefined;
  }
  return { from, to };
}

/**
 * Counts units, not lines: a store-direct line of 2 and another line of 3 give storeDirect 2,
 * warehouse 3, total 5.
 */
function fulfilment(order: WebOrder) {
  const storeDirect = order.lines.filter((l) => l.storeDirect).reduce((s, l) => s + l.quantity, 0);
  const total = order.lines.reduce((s, l) => s + l.quantity, 0);
  return { storeDirect, warehouse: total - storeDirect, total };
}

/**
 * The one recent-orders row that sends its missing store as JSON null; the other rows without a
 * store leave the key out.
 */
export const nullLocationOrderId = 'web-20250304-3';

/** The one-day range whose dashboard answer sends "summary": null. */
export const nullSummaryDay = '2025-03-02';

/** A recent-orders row: the counts stand in for the mode and the store-stock flag on most rows. */
function orderRow(order: WebOrder, index: number): Record<string, unknown> {
  const f = fulfilment(order);
  // The shape varies with the row's position, so the same order can look different in another
  // range: rows 0, 3, 6 and so on send `amount` as text. Keys set to undefined vanish from the
  // JSON, whereas null is sent, and `location` depends on that difference.
  const row: Record<string, unknown> = {
    id: order.id,
    orderNumber: order.orderNumber,
    orderTime: orderTimeText(order),
    customerName: order.customerName === '' ? undefined : order.customerName,
    customerPhone: order.customerPhone,
    deliveryMethod: order.deliveryMethod,
    orderStatus: order.orderStatus,
    paymentStatus: order.paymentStatus,
    refundStatus: order.refundStatus,
    amount: index % 3 === 0 ? String(orderAmount(order)) : orderAmount(order),
    totalItems: f.total,
    storeDirectItemCount: f.storeDirect,
    location: order.location ?? (order.id === nullLocationOrderId ? null : undefined),
  };
  // Odd rows go without this count; it can still be worked out there as `totalItems` less
  // `storeDirectItemCount`.
  if (index % 2 === 0) row.warehouseItemCount = f.warehouse;
  return row;
}

/**
 * Newest first: days are walked backwards and each day's list is turned round, which relies on
 * `ordersOfDay` giving the oldest first. `reverse` works in place, so that function has to hand
 * out a new array on each call.
 */
function ordersIn(range: DayRange, clockMs: number): WebOrder[] {
  const { today, hour } = hongKongNow(clockMs);
  // Hong Kong is a whole number of hours from UTC, so shifting by 8 hours leaves the minutes
  // right. At 07:00 UTC the hour is 15 and this gives 15 * 60 + 0 = 900.
  const nowMinute = hour * 60 + new Date(clockMs + 8 * 3_600_000).getUTCMinutes();
  const out: WebOrder[] = [];
  for (let day = range.to; day >= range.from; day -= 1) out.push(...ordersOfDay(day, today, nowMinute).reverse());
  return out;
}

/**
 * Ranks products by the revenue of paid orders. `days` is the inclusive length of the range and
 * only decides how many filler products are added; `limit` shortens the list but none of the
 * totals.
 */
function salesOf(orders: readonly WebOrder[], limit: number, days: number) {
  const paid = orders.filter((o) => o.paymentStatus === 'paid');
  const byProduct = new Map<string, { name: string; barcode: string; images: unknown; orders: number; quantity: number; revenue: number }>();
  for (const order of paid) {
    for (const line of order.lines) {
      const entry = byProduct.get(line.product.productId) ?? { name: line.product.name, barcode: line.product.barcode, images: line.product.images, orders: 0, quantity: 0, revenue: 0 };
      entry.orders += 1;
      entry.quantity += line.quantity;
      entry.revenue += line.product.price * line.quantity;
      byProduct.set(line.product.productId, entry);
    }
  }
  // The long tail of a busy range: many small sellers after the catalogue's own.
  const tail = paid.length === 0 ? 0 : Math.max(0, Math.min(1200, 40 * (days - 1)) - byProduct.size);
  // For 30 days the target is 40 * 29 = 1160 products, so with 12 real ones 1148 are added. One
  // day gives a target of 0, and a range without paid orders gets none. Revenues run from 20 down
  // to 2 and then start again at 20.
  for (let i = 0; i < tail; i += 1) {
    byProduct.set(`tail-${i + 1}`, { name: `長尾商品 ${i + 1}`, barcode: `4890000${String(i).padStart(5, '0')}`, images: undefined, orders: 1, quantity: 1, revenue: round2(20 - (i % 19)) });
  }
  // The sort mixes real and filler products by revenue alone. Equal revenues keep their insertion
  // order, so the ranking is the same on every read of the same orders.
  const ranked = [...byProduct.entries()].sort((a, b) => b[1].revenue - a[1].revenue);
  // Summed before the cut to `limit`, so the shares of a shortened list add up to less than 1.
  const totalRevenue = round2(ranked.reduce((s, [, e]) => s + e.revenue, 0));
  // Types vary by position: `orderCount` is text on items 0, 4, 8, and the discount of 250 falls
  // on items 2, 7, 12. A single image text goes out as `imageUrl`, an array as `images`, and
  // without either there is no image key.
  const items = ranked.slice(0, limit).map(([productId, e], i) => ({
    rank: i + 1,
    productId,
    onlineProductId: `op-${productId}`,
    name: e.name,
    barcode: e.barcode,
    ...(typeof e.images === 'string' ? { imageUrl: e.images } : Array.isArray(e.images) ? { images: e.images } : {}),
    orderCount: i % 4 === 0 ? String(e.orders) : e.orders,
    quantitySold: e.quantity,
    revenue: round2(e.revenue),
    discount: i % 5 === 2 ? 250 : 0,
    averageSellingPrice: round2(e.revenue / Math.max(1, e.quantity)),
    revenueShare: totalRevenue > 0 ? e.revenue / totalRevenue : 0,
  }));
  // `total` counts all ranked products, so a caller can tell that the list was cut: with 1160
  // products and a limit of 10, `items` holds 10 and `total` says 1160.
  return {
    total: ranked.length,
    totalQuantity: ranked.reduce((s, [, e]) => s + e.quantity, 0),
    totalRevenue: String(totalRevenue),
    productOrderCount: paid.length,
    items,
  };
}

/**
 * One list of orders feeds every block that depends on the range, so the figures agree with each
 * other. Unpaid orders count only in `pendingPaymentOrders` and `recentOrders`; revenue, items,
 * trend and sales use the paid ones.
 */
function dashboardOf(range: DayRange, clockMs: number) {
  const orders = ordersIn(range, clockMs);
  const paid = orders.filter((o) => o.paymentStatus === 'paid');
  const revenue = round2(paid.reduce((s, o) => s + orderAmount(o), 0));
  const items = paid.reduce((s, o) => s + fulfilment(o).total, 0);
  const days: { date: string; visitors: number; paidOrders: number; revenue: number }[] = [];
  // Every day of the range gets an entry, oldest first, even without orders, so the trend has no
  // gaps. Visitors follow the paid orders: 4 orders give 4 * 25 = 100 plus a part drawn from noise
  // keyed by the day, and a day without paid orders has 0.
  for (let day = range.from; day <= range.to; day += 1) {
    const ofDay = paid.filter((o) => o.day === day);
    days.push({ date: dayText(day), visitors: ofDay.length === 0 ? 0 : ofDay.length * 25 + Math.floor(unitNoise(`web-vis|${day}`) * 40), paidOrders: ofDay.length, revenue: round2(ofDay.reduce((s, o) => s + orderAmount(o), 0)) });
  }
  // Sessions, page views, most funnel steps and the channels are derived from this sum. With 100
  // visitors there are 130 sessions, 500 page views and 60 product detail visits.
  const visitors = days.reduce((s, d) => s + d.visitors, 0);
  const modes = { warehouse: 0, store: 0, mixed: 0, warehouseItems: 0, storeItems: 0, storeSales: 0 };
  // Each paid order falls into exactly one mode, so the three counts add up to `paid.length`.
  // Items and store sales are added per line instead, so the store-direct lines of a mixed order
  // count there as well.
  for (const o of paid) {
    const f = fulfilment(o);
    if (f.storeDirect < 1) modes.warehouse += 1;
    else if (f.warehouse < 1) modes.store += 1;
    else modes.mixed += 1;
    modes.warehouseItems += f.warehouse;
    modes.storeItems += f.storeDirect;
    modes.storeSales += o.lines.filter((l) => l.storeDirect).reduce((s, l) => s + l.product.price * l.quantity, 0);
  }
  // A divisor for the mode ratios only. Without the floor of 1, a range with no paid orders would
  // divide 0 by 0, and NaN turns into null in JSON. The plain count is `n`.
  const count = Math.max(1, paid.length);
  const catalogue = webProducts.map(productJson);
  // A product is judged by the stock it sells from: the store's in "store" mode, the warehouse's
  // in any other. Below, 0 or less is out of stock and 1 to 10 is low, so no product counts as
  // both.
  const stockOf = (p: (typeof webProducts)[number]) => (p.mode === 'store' ? p.storeStock : p.warehouseStock);
  const n = paid.length;
  // Shapes are mixed on purpose of the reader's checks: some numbers go out as text, the funnel
  // holds a bare string between its steps, and some rows lack keys or have a null location. A
  // reader has to check each entry by itself, and making these uniform would take those cases
  // away.
  return {
    summary: {
      revenue: String(revenue),
      paidOrders: n,
      items,
      averageOrderValue: n > 0 ? round2(revenue / n) : 0,
      pendingPaymentOrders: orders.filter((o) => o.paymentStatus !== 'paid').length,
      visitors,
      sessions: Math.round(visitors * 1.3),
      pageViews: visitors * 5,
      orderConversionRate: visitors > 0 ? n / visitors : 0,
      addToCartRate: '0.11',
      productCtr: 0.045,
    },
    funnel: [
      { key: 'shop_visit', label: 'Shop visit', count: visitors, conversionRate: 1 },
      { key: 'product_detail', label: 'Product detail', count: Math.round(visitors * 0.6), conversionRate: 0.6 },
      { key: 'add_to_cart', label: 'Add to cart', count: Math.round(visitors * 0.11), conversionRate: 0.11 },
      'not a step',
      { key: 'checkout_start', label: 'Checkout', count: String(Math.round(visitors * 0.05)), conversionRate: 0.05 },
      { key: 'wishlist', label: '加入願望清單', count: Math.round(visitors * 0.03), conversionRate: 0.03 },
      { key: 'paid_order', label: 'Paid', count: n, conversionRate: visitors > 0 ? n / visitors : 0 },
      { key: 'review', label: '評價', count: 1, conversionRate: 0 },
    ],
    dailyTrend: days,
    pagePerformance: [
      { pagePath: '/zh-HK/products/fresh-apple-box?ref=ad', pageType: 'product_detail', pageViews: visitors * 2, sessions: visitors, visitors, entrySessions: Math.round(visitors * 0.4), exitSessions: Math.round(visitors * 0.2), averageViewsPerSession: 2.345, exitRate: 0.2, bounceRate: 0.1, addToCartSessions: 12, checkoutStartSessions: 6, paidOrders: Math.round(n / 2), revenue: round2(revenue / 2), paymentCompletionRate: 0.8 },
      { pagePath: '/en', pageType: 'home', pageViews: visitors * 3, sessions: visitors, visitors, entrySessions: visitors, exitSessions: Math.round(visitors * 0.3), averageViewsPerSession: '1.5', exitRate: 0.3, bounceRate: 0.25, addToCartSessions: 3, checkoutStartSessions: 1, paidOrders: 1, revenue: 99, paymentCompletionRate: 0.5 },
      { pagePath: '/cart/checkout', pageType: 'cart', pageViews: visitors, sessions: Math.round(visitors * 0.5), visitors: Math.round(visitors * 0.5), entrySessions: 0, exitSessions: Math.round(visitors * 0.4), averageViewsPerSession: 1.1, exitRate: 0.45, bounceRate: 0.05, addToCartSessions: 0, checkoutStartSessions: 20, paidOrders: n, revenue, paymentCompletionRate: 0.7 },
      { pagePath: '', pageType: '', pageViews: 4, sessions: 4, visitors: 4 },
      { pagePath: '/contact/form', pageType: 'contact', pageViews: 9, sessions: 8, visitors: 8, exitSessions: 5, exitRate: 0.6 },
      { pagePath: '/shop/fruit', pageType: 'shop', pageViews: visitors, sessions: Math.round(visitors * 0.7), visitors, exitSessions: 2 },
      { pagePath: '/about', pageType: 'about', pageViews: 3, sessions: 3, visitors: 3 },
    ],
    searchPerformance: [
      { keyword: '蘋果', searchCount: 40, searchSessions: 30, addToCartSessions: 8, orders: 3, resultClickRate: 0.5, searchToCartRate: 0.2, searchToOrderRate: 0.075 },
      { keyword: 'milk', searchCount: '25', searchSessions: 20, addToCartSessions: 10, orders: 5, resultClickRate: 0.6, searchToCartRate: 0.4, searchToOrderRate: 0.2 },
      { keyword: '  ', searchCount: 3, searchSessions: 3 },
    ],
    filterPerformance: [
      { filterKey: 'availability', filterValue: 'outOfStock', applyCount: 3, sessions: 2 },
      { filterKey: 'category', filterValue: 'fruit', applyCount: 12, sessions: 9 },
      { filterKey: 'colour', filterValue: 'inStock', applyCount: 1, sessions: 0 },
      { filterKey: 'sort', filterValue: '[redacted]', applyCount: 5, sessions: 5 },
    ],
    channels: [
      { source: 'google', sessions: Math.round(visitors * 0.5), orders: Math.round(n * 0.4), conversionRate: 0.03 },
      { source: '', sessions: Math.round(visitors * 0.3), orders: Math.round(n * 0.4), conversionRate: '0.05' },
      { source: 'instagram', sessions: Math.round(visitors * 0.2), orders: Math.round(n * 0.2), conversionRate: 0.02 },
    ],
    fulfillmentAnalytics: {
      orderModes: {
        warehouseToStoreOrders: modes.warehouse,
        storeDirectOrders: modes.store,
        mixedOrders: modes.mixed,
        warehouseItemCount: modes.warehouseItems,
        storeDirectItemCount: modes.storeItems,
        storeDirectSales: round2(modes.storeSales),
        storeDirectOrderRatio: modes.store / count,
        mixedOrderRatio: modes.mixed / count,
        warehouseAverageReadyMinutes: '95.5',
        storeDirectAverageReadyMinutes: n > 0 ? 42 : null,
      },
      storeDirectByLocation:
        modes.store + modes.mixed > 0
          ? [
              { location: { code: 'TST', nameZh: '尖沙咀店', nameEn: 'Tsim Sha Tsui' }, orders: modes.store, items: modes.storeItems, revenue: round2(modes.storeSales) },
              { location: null, orders: modes.mixed, items: 1, revenue: 12 },
            ]
          : [],
      release: { warehouseReleasedReservations: 2, storeDirectReleasedReservations: '1', blockedManualHandlingCount: 0 },
      availability: { note: '' },
    },
    recentOrders: orders.map(orderRow),
    products: {
      total: catalogue.length,
      active: webProducts.filter((p) => p.status === 'active').length,
      archived: webProducts.filter((p) => p.status === 'archived').length,
      outOfStock: webProducts.filter((p) => stockOf(p) <= 0).length,
      lowStock: webProducts.filter((p) => stockOf(p) >= 1 && stockOf(p) <= 10).length,
      storeMode: webProducts.filter((p) => p.mode === 'store').length,
      warehouseMode: webProducts.filter((p) => p.mode !== 'store').length,
      selectedPickup: webProducts.filter((p) => p.pickup.length > 0).length,
      items: catalogue,
    },
    productSales: salesOf(orders, 10, range.to - range.from + 1),
  };
}

/**
 * Each entry is event type, event status, actor type and message. The order is the order of
 * events, because `detailOf` shows the first so many of them.
 */
const timelineSteps: readonly [string, string, string, string][] = [
  ['order_created', 'succeeded', 'system', 'Online order created'],
  ['payment_paid', 'succeeded', 'system', 'Payment marked paid'],
  ['inventory_reserved', 'succeeded', 'system', 'Warehouse inventory reserved for online order'],
  ['warehouse_dispatched_to_store', 'succeeded', 'warehouse_pda', 'Online order dispatched to pickup store'],
  ['store_received', 'succeeded', 'pda', 'Pickup store received online order stock'],
  ['ready_for_pickup_notification_sent', 'sent', 'system', 'Ready-for-pickup notification sent by SMS'],
  ['customer_picked_up', 'succeeded', 'pda', 'Customer picked up online order'],
  ['completed', 'succeeded', 'system', 'Online order completed'],
];

/**
 * How many of `timelineSteps` an order in this status has passed: "picking" is 3, so it shows
 * created, paid and reserved. A step inserted into or taken out of that list shifts these counts.
 */
const stepsByStatus: Readonly<Record<string, number>> = {
  pending: 1,
  picking: 3,
  dispatched_to_store: 4,
  store_received: 5,
  ready_for_pickup: 6,
  customer_picked_up: 7,
  completed: 8,
  delivered: 8,
};

function detailOf(order: WebOrder) {
  const f = fulfilment(order);
  const time = orderTimeText(order);
  // A status not listed, such as "cancelled", falls back to the first two steps, created and paid.
  const steps = timelineSteps.slice(0, stepsByStatus[order.orderStatus] ?? 2);
  // Steps lie 17 minutes apart, starting at the order's time: for an order at 07:00 the fifth
  // step, `store_received`, reads 08:08. From that step on the entries also carry the order's
  // store.
  const timeline = steps.map(([eventType, eventStatus, actorType, message], i) => ({
    eventType,
    eventStatus,
    time: new Date(Date.parse(time) + i * 17 * 60_000).toISOString(),
    actorType,
    actorDisplayName: actorType === 'pda' ? '店員 Amy' : undefined,
    message,
    location: i >= 4 ? order.location : undefined,
  }));
  // Must come after the mapping, since the failure is no regular step: a cancelled order shows
  // created, paid and then this entry.
  if (order.orderStatus === 'cancelled') timeline.push({ eventType: 'inventory_reservation_failed', eventStatus: 'failed', time, actorType: 'system', actorDisplayName: undefined, message: 'Stock short', location: undefined });
  // The fulfilment mode uses the same limits as the dashboard's mode counts, so change both
  // together. Among the items, the second line has a net price of 0 and the others 5% off: 2 at 10
  // make a `linePrice` of 20 and a `lineNetPrice` of 19. A cancelled order marks every line
  // "failed"; otherwise the first is "reserved" and the rest "consumed".
  return {
    orderNumber: order.orderNumber,
    orderTime: time,
    paidAt: order.paymentStatus === 'paid' ? new Date(Date.parse(time) + 60_000).toISOString() : '',
    customerName: order.customerName,
    customerPhone: order.customerPhone,
    customerEmail: order.customerEmail,
    deliveryMethod: order.deliveryMethod,
    orderStatus: order.orderStatus,
    paymentStatus: order.paymentStatus,
    refundStatus: order.refundStatus,
    pickupCode: order.deliveryMethod === 'pickup' ? `P${order.orderNumber.slice(-4)}` : '',
    remark: order.lines.length > 2 ? '請於下午取貨' : undefined,
    shippingAddressText: order.deliveryMethod === 'delivery' ? '九龍彌敦道 100 號 12 樓' : '',
    logisticsProvider: order.deliveryMethod === 'delivery' ? 'SF Express' : undefined,
    trackingNumber: '',
    totalPayment: String(orderAmount(order)),
    totalItems: f.total,
    warehouseItemCount: f.warehouse,
    storeDirectItemCount: f.storeDirect,
    hasStoreDirectItems: f.storeDirect > 0,
    fulfillmentMode: f.storeDirect < 1 ? 'warehouse_to_store' : f.warehouse < 1 ? 'store_direct' : 'mixed',
    fulfillmentLabel: '',
    storeDirectNotice: f.storeDirect > 0 && f.warehouse > 0 ? '' : f.storeDirect > 0 ? '全部商品由取貨門店庫存直接備貨。' : '',
    location: order.location,
    items: order.lines.map((l, i) => ({
      productId: l.product.productId,
      productName: l.product.name,
      barcode: l.product.barcode,
      quantity: String(l.quantity),
      reservationStatus: order.orderStatus === 'cancelled' ? 'failed' : i === 0 ? 'reserved' : 'consumed',
      fulfillmentFlowType: l.storeDirect ? 'store_direct' : undefined,
      inventorySourceMode: l.product.mode === '' ? undefined : l.product.mode,
      pickupNotice: l.storeDirect ? '請從本店貨架取貨' : '',
      unitPrice: l.product.price,
      linePrice: round2(l.product.price * l.quantity),
      lineNetPrice: i === 1 ? 0 : round2(l.product.price * l.quantity * 0.95),
      ...(Array.isArray(l.product.images) ? { imageUrls: l.product.images } : typeof l.product.images === 'string' ? { thumbnail: l.product.images } : {}),
    })),
    timeline,
  };
}

/**
 * With test hooks: POST /__test/online-store/empty-next {count? = 1} makes the next `count`
 * dashboard reads answer an empty object (every block empty); /__test/reset ends it.
 */
export function registerOnlineStoreRoutes(app: FastifyInstance, ctx: RouteContext, testHooks = false): void {
  // Read anew for each request, so the cut-off for today's orders moves with the server's clock.
  const clock = () => ctx.state.clock();
  // Lives in this registration and is shared by the test hooks and the dashboard route. Without
  // test hooks nothing raises it, so it stays 0.
  let emptyAnswers = 0;

  if (testHooks) {
    // Runs ahead of the reset's own handler and only clears the counter, leaving the request to go
    // on. The query is cut off first so that a reset with parameters counts too.
    app.addHook('onRequest', async (request) => {
      if (request.url.split('?')[0] === '/__test/reset') emptyAnswers = 0;
    });
    app.post('/__test/online-store/empty-next', async (request) => {
      const count = (request.body as { count?: unknown } | null)?.count;
      // Sets the number rather than adding to it. A count of 3 gives 3, while 0, -1, 1.5, the text
      // "2" or no body at all give 1.
      emptyAnswers = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1;
      return { ok: true, pending: emptyAnswers };
    });
  }

  app.get(`${base}/mobile-dashboard`, { preHandler: ctx.authenticate }, async (request, reply) => {
    // The role is checked before the dates, so a user without access gets 403 even for a bad
    // range. Returning `reply` tells Fastify that the answer has already been sent.
    if (!mayView(request, reply)) return reply;
    const range = rangeOf(reply, (request.query ?? {}) as Query);
    if (range === undefined) return reply;
    // Placed after both checks, so a refused request does not use up one of the pending empty
    // answers.
    if (emptyAnswers > 0) {
      emptyAnswers -= 1;
      return ctx.sendGet(request, reply, {});
    }
    const answer = dashboardOf(range, clock());
    // Both conditions are needed: a longer range that starts on this day keeps its summary. Only
    // the summary is replaced; orders and trend are sent as usual.
    const nullSummary = dayText(range.from) === nullSummaryDay && range.to === range.from;
    return ctx.sendGet(request, reply, nullSummary ? { ...answer, summary: null } : answer);
  });

  app.get(`${base}/product-sales`, { preHandler: ctx.authenticate }, async (request, reply) => {
    if (!mayView(request, reply)) return reply;
    const query = (request.query ?? {}) as Query;
    const range = rangeOf(reply, query);
    if (range === undefined) return reply;
    const limitText = text(query.limit) ?? '1000';
    // "50" gives 50 and "5000" is held to 1000; a missing limit, "abc" or "-5" gives 1000 too. "0"
    // is accepted and returns no items, though the totals are still filled.
    const limit = /^\d+$/.test(limitText) ? Math.min(1000, Number(limitText)) : 1000;
    return ctx.sendGet(request, reply, salesOf(ordersIn(range, clock()), limit, range.to - range.from + 1));
  });

  app.get<{ Params: { orderId: string } }>(`${base}/orders/:orderId`, { preHandler: ctx.authenticate }, async (request, reply) => {
    if (!mayView(request, reply)) return reply;
    const id = request.params.orderId;
    // Takes the day out of the id, with "-" or "/" as separator: "web-20250305-0" gives
    // "2025-03-05". The id reaches this point already decoded, so an encoded slash is a plain "/"
    // here.
    const match = /^web[-/](\d{8})[-/](\d+)$/.exec(id);
    const day = match ? dayNumberOf(`${match[1]!.slice(0, 4)}-${match[1]!.slice(4, 6)}-${match[1]!.slice(6)}`) : undefined;
    // Only that one day is built, and the whole id must match. Going through `ordersIn` applies
    // the same cut-off as the dashboard, so an order later than the current minute is answered
    // with 404 as well.
    const order = day === undefined ? undefined : ordersIn({ from: day, to: day }, clock()).find((o) => o.id === id);
    if (!order) return reply.code(404).send({ message: `找不到訂單 ${id}`, error: 'Not Found', statusCode: 404 });
    return ctx.sendGet(request, reply, detailOf(order));
  });
}
