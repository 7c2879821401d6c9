/** The product-level answers of the stand-in: rankings, insights, time comparison, frozen goods, analytics, online store. */
import type { SeedLocation } from '../seed';
import type { DashboardAnswers, DayRange } from './dashboard-answers';
import { dayText, demoProducts, round2, stockOf, unitNoise, type DemoProduct } from './dashboard-figures';

/** The store whose frozen ranking the server reports as unavailable. */
export const unrankedFrozenStore = 'st-103';

/**
 * Metric names a caller may sort the product ranking by, mapped to the short key
 * `productRankingRows` compares on. A name missing here is not an error there: it falls back to
 * `amount`.
 */
export const rankingMetricKeys: Readonly<Record<string, 'amount' | 'quantity' | 'linked'>> = {
  sales_amount_percentage: 'amount',
  sales_quantity_percentage: 'quantity',
  linked_rate: 'linked',
};

/**
 * Every answer is worked out on the call and nothing is kept between calls. Sales per product come
 * from `base.productSales`, while stores, hourly sales and the clock come from `base.figures`. The
 * private `stock`, `pairs` and `refunds` build full lists, and the public methods shape, total and
 * page them. Ratios are mostly fractions: `round2(x * 10_000) / 10_000` keeps six decimals, so one
 * third becomes 0.333333.
 */
export class DashboardProductAnswers {
  constructor(
    private readonly base: DashboardAnswers,
    private readonly locations: () => ReadonlyMap<string, SeedLocation>,
  ) {}

  /**
   * Adds the stock of each store the location stands for, so "all" gives a sum and a single id
   * gives its own figure. `stockOf` runs from -6 to 53, so the result can be negative; callers
   * that report an available quantity clamp it at 0, while inventory quantities keep the sign.
   */
  private stock(locationId: string, productId: string): number {
    const ids = this.base.figures.storesOf(locationId);
    return ids.reduce((sum, id) => sum + stockOf(id, productId), 0);
  }

  productRankingRows(locationId: string, range: DayRange, sortBy: string, hours?: { start: number; end: number }) {
    // An hour window is scaled against the 16 trading hours from 08:00 to 24:00 as if sales were
    // spread evenly: 10 to 14 gives 4 / 16 = 0.25 of amount and quantity. A window that ends
    // before it starts gives 0 instead of negative sales.
    const share = hours ? Math.max(0, hours.end - hours.start) / 16 : 1;
    const rows = this.base.productSales(locationId, range).map((s) => ({ ...s, amount: round2(s.amount * share), quantity: Math.round(s.quantity * share) }));
    // Totals are summed after the scaling and rounding above, so the percentages describe the very
    // rows that are returned. With no sales both totals are 0, and the guards below answer 0
    // instead of dividing by zero.
    const totalAmount = rows.reduce((sum, r) => sum + r.amount, 0);
    const totalQuantity = rows.reduce((sum, r) => sum + r.quantity, 0);
    const mapped = rows.map((r) => ({
      product_id: r.product.id,
      product_name: r.product.name,
      product_code: r.product.barcode,
      sales_amount: r.amount,
      sales_quantity: r.quantity,
      sales_amount_percentage: totalAmount > 0 ? round2((r.amount / totalAmount) * 10_000) / 10_000 : 0,
      sales_quantity_percentage: totalQuantity > 0 ? round2((r.quantity / totalQuantity) * 10_000) / 10_000 : 0,
      linked_rate: round2(unitNoise(`l|${r.product.id}`) * 100) / 100,
      inventory_quantity: this.stock(locationId, r.product.id),
      product_order_count: r.orders,
      total_order_count: r.totalOrders,
      order_penetration_rate: r.totalOrders > 0 ? round2((r.orders / r.totalOrders) * 10_000) / 10_000 : null,
      available_quantity: Math.max(0, this.stock(locationId, r.product.id)),
      reserved_quantity: 0,
    }));
    // An unknown `sortBy` ranks by amount rather than failing.
    const key = rankingMetricKeys[sortBy] ?? 'amount';
    const value = (row: (typeof mapped)[number]) =>
      key === 'amount' ? row.sales_amount_percentage : key === 'quantity' ? row.sales_quantity_percentage : row.linked_rate;
    // Highest first, with equal values ordered by product id. Without that tie-break the order of
    // equal rows would depend on the input order, and pages cut from the list on separate requests
    // could repeat or skip a product.
    return mapped.sort((a, b) => value(b) - value(a) || (a.product_id < b.product_id ? -1 : 1));
  }

  /**
   * Sums product sales into one row per category, taken from either the distribution or the
   * placement side of the product; any `groupType` other than "distribution" means placement. The
   * amount percentage is sent as text and the quantity percentage as a number: groups of 300 and
   * 100 give '0.75' and '0.25' for amount.
   */
  categoryRankingRows(locationId: string, range: DayRange, groupType: string, sortBy: string) {
    const sales = this.base.productSales(locationId, range);
    const groups = new Map<string, { id: string; code: string; name: string; amount: number; quantity: number }>();
    for (const s of sales) {
      const category = groupType === 'distribution' ? s.product.distribution : s.product.placement;
      // The catalogue's long code is shortened to UNC before grouping. `categorySalesDetail` makes
      // the same change, so a code taken from this ranking finds its products there; change both
      // together.
      const code = category.code === 'UNCATEGORIZED' ? 'UNC' : category.code;
      let group = groups.get(code);
      // The new group is assigned inside the `set` call, so `group` is defined for the two
      // additions below. A category with an empty name is shown as 未分類.
      if (!group) groups.set(code, (group = { id: `cat-${code}`, code, name: category.name || '未分類', amount: 0, quantity: 0 }));
      group.amount += s.amount;
      group.quantity += s.quantity;
    }
    // These sums use the unrounded group amounts; rounding happens only when a row is written, so
    // the percentages do not pick up rounding errors from the single groups.
    const totalAmount = [...groups.values()].reduce((sum, g) => sum + g.amount, 0);
    const totalQuantity = [...groups.values()].reduce((sum, g) => sum + g.quantity, 0);
    const rows = [...groups.values()].map((g) => ({
      category_id: g.id,
      category_name: g.name,
      category_code: g.code,
      sales_amount: round2(g.amount),
      sales_quantity: g.quantity,
      sales_amount_percentage: totalAmount > 0 ? String(round2((g.amount / totalAmount) * 10_000) / 10_000) : '0',
      sales_quantity_percentage: totalQuantity > 0 ? round2((g.quantity / totalQuantity) * 10_000) / 10_000 : 0,
      total_sales_amount: round2(totalAmount),
      total_sales_quantity: totalQuantity,
    }));
    // Sorting goes by the summed amount or quantity instead of the percentage. The order is the
    // same because all rows share one total, and it avoids subtracting the amount percentage,
    // which is text.
    const field = sortBy === 'sales_quantity_percentage' ? 'sales_quantity' : 'sales_amount';
    return rows.sort((a, b) => b[field] - a[field]);
  }

  /**
   * Lists the best-selling products of one category. `code` must be in the ranking's form, with
   * UNC for uncategorized goods. Quantity, amount and product count cover the whole category,
   * while `products` holds only the first `limit` rows, ranked from 1.
   */
  categorySalesDetail(locationId: string, range: DayRange, groupType: string, code: string, limit: number) {
    const sales = this.base
      .productSales(locationId, range)
      .filter((s) => {
        const category = groupType === 'distribution' ? s.product.distribution : s.product.placement;
        return (category.code === 'UNCATEGORIZED' ? 'UNC' : category.code) === code;
      })
      .sort((a, b) => b.amount - a.amount);
    // The category name is read from the best-selling match. When nothing matches the code, the
    // name is empty, the totals are 0 and the product list is empty, but the answer keeps its
    // shape.
    const first = sales[0]?.product;
    const category = first ? (groupType === 'distribution' ? first.distribution : first.placement) : undefined;
    return {
      category: {
        name: category?.name ?? '',
        code,
        startDate: dayText(range.from),
        end_date: dayText(range.to),
        groupType,
        totalSalesQuantity: sales.reduce((sum, s) => sum + s.quantity, 0),
        total_sales_amount: round2(sales.reduce((sum, s) => sum + s.amount, 0)),
        productCount: sales.length,
      },
      products: sales.slice(0, limit).map((s, i) => ({
        rank: i + 1,
        productId: s.product.id,
        product_name: s.product.name,
        productCode: s.product.barcode,
        salesQuantity: s.quantity,
        sales_amount: s.amount,
      })),
    };
  }

  /**
   * Builds every pair of products bought together, for `insights` and `basketPairs`. Sorting by
   * orders first means product a has at least as many orders as product b. The order total is read
   * from the first row and is 0 when there are no sales.
   */
  private pairs(locationId: string, range: DayRange) {
    const sales = this.base.productSales(locationId, range).sort((a, b) => b.orders - a.orders);
    const totalOrders = sales[0]?.totalOrders ?? 0;
    const out = [];
    for (let i = 0; i < sales.length; i += 1) {
      // Starting at `i + 1` visits each pair once and never pairs a product with itself; 18
      // products give 153 candidates.
      for (let j = i + 1; j < sales.length; j += 1) {
        const a = sales[i]!;
        const b = sales[j]!;
        // Shared orders stay below a fifth of the smaller order count, so neither rate can pass
        // 0.2. Orders of 50 and 30 with a noise of 0.5 give floor(30 * 0.2 * 0.5) = 3. If the
        // smaller count is 5 or less the result is 0 and the pair is dropped.
        const together = Math.floor(Math.min(a.orders, b.orders) * 0.2 * unitNoise(`pair|${a.product.id}|${b.product.id}`));
        if (together <= 0) continue;
        out.push({
          product_a_id: a.product.id,
          product_a_name: a.product.name,
          product_b_id: b.product.id,
          product_b_name: b.product.name,
          pair_order_count: together,
          total_order_count: totalOrders,
          product_a_order_count: a.orders,
          product_b_order_count: b.orders,
          order_penetration: totalOrders > 0 ? round2((together / totalOrders) * 10_000) / 10_000 : null,
          product_a_to_b_rate: a.orders > 0 ? round2((together / a.orders) * 10_000) / 10_000 : null,
          product_b_to_a_rate: b.orders > 0 ? round2((together / b.orders) * 10_000) / 10_000 : null,
          association_lift: round2(1 + unitNoise(`lift|${a.product.id}|${b.product.id}`) * 2),
        });
      }
    }
    return { pairs: out.sort((x, y) => y.pair_order_count - x.pair_order_count), totalOrders };
  }

  /**
   * Picks refunded products by noise on the product id alone, so a product that has refunds has
   * them for every location and range in which it sold. Refunds are 4% of the gross amount: a
   * gross of 250 gives a refund of 10 and a net of 240, the discount of 5 being reported without
   * lowering the net. Quantity and order count are at least 1. `refund_share` stays 0 here because
   * it needs the total of all rows, which `refundImpact` works out.
   */
  private refunds(locationId: string, range: DayRange) {
    return this.base
      .productSales(locationId, range)
      .filter((s) => unitNoise(`refund|${s.product.id}`) < 0.4 && s.amount > 0)
      .map((s) => {
        const refund = round2(s.amount * 0.04);
        return {
          product_id: s.product.id,
          product_name: s.product.name,
          product_barcode: s.product.barcode,
          gross_amount: s.amount,
          discount_amount: round2(s.amount * 0.02),
          refund_amount: refund,
          net_amount: round2(s.amount - refund),
          refunded_quantity: Math.max(1, Math.round(s.quantity * 0.04)),
          refund_order_count: Math.max(1, Math.round(s.orders * 0.03)),
          refund_share: 0,
          refund_rate: s.amount > 0 ? round2((refund / s.amount) * 10_000) / 10_000 : null,
        };
      })
      .sort((a, b) => b.refund_amount - a.refund_amount);
  }

  insights(locationId: string, range: DayRange, limit: number) {
    const { pairs } = this.pairs(locationId, range);
    const refunds = this.refunds(locationId, range);
    // Sums run over all refunded products, not just the `limit` rows listed below, so the
    // adjustment totals stay the same whatever limit is asked.
    const sum = (key: 'gross_amount' | 'discount_amount' | 'refund_amount' | 'net_amount') => round2(refunds.reduce((t, r) => t + r[key], 0));
    return {
      startDate: dayText(range.from),
      endDate: dayText(range.to),
      basketPairs: pairs.slice(0, limit),
      adjustments: {
        grossAmount: sum('gross_amount'),
        discountAmount: sum('discount_amount'),
        refundAmount: sum('refund_amount'),
        netAmount: sum('net_amount'),
        products: refunds.slice(0, limit).map(({ product_id, product_name, gross_amount, discount_amount, refund_amount, net_amount }) => ({
          product_id,
          product_name,
          gross_amount,
          discount_amount,
          refund_amount,
          net_amount,
        })),
      },
    };
  }

  basketPairs(locationId: string, range: DayRange, limit: number, offset: number) {
    const { pairs, totalOrders } = this.pairs(locationId, range);
    const page = pairs.slice(offset, offset + limit);
    // `totalItems` counts all pairs, not the page. With 25 pairs and a limit of 10, offset 10
    // answers a next offset of 20, and offset 20 answers null because 30 is past the end.
    return {
      startDate: dayText(range.from),
      endDate: dayText(range.to),
      totalItems: pairs.length,
      nextOffset: offset + limit < pairs.length ? offset + limit : null,
      totalOrderCount: totalOrders,
      items: page,
    };
  }

  refundImpact(locationId: string, range: DayRange, limit: number, offset: number) {
    const rows = this.refunds(locationId, range);
    // The total must be known before any share can be set, and it covers all rows rather than the
    // page. A product's share therefore does not change with paging, and it is null when nothing
    // was refunded.
    const total = round2(rows.reduce((t, r) => t + r.refund_amount, 0));
    const items = rows.map((r) => ({ ...r, refund_share: total > 0 ? round2((r.refund_amount / total) * 10_000) / 10_000 : null }));
    return {
      startDate: dayText(range.from),
      endDate: dayText(range.to),
      totalItems: items.length,
      nextOffset: offset + limit < items.length ? offset + limit : null,
      totalRefundAmount: total,
      totalNetAmount: round2(rows.reduce((t, r) => t + r.net_amount, 0)),
      totalRefundOrderCount: rows.reduce((t, r) => t + r.refund_order_count, 0),
      totalRefundedQuantity: rows.reduce((t, r) => t + r.refunded_quantity, 0),
      items: items.slice(offset, offset + limit),
    };
  }

  /**
   * Compares the same hours on two days and spreads each day's takings over the priced products.
   * The products that changed most come first, whether they rose or fell.
   */
  timeComparison(locationId: string, baseDay: number, comparisonDay: number, startHour: number, endHour: number, limit: number, offset: number) {
    const window = (day: number) => {
      let revenue = 0;
      for (const storeId of this.base.figures.storesOf(locationId)) {
        const h = this.base.figures.hours(storeId, day);
        // The start hour counts and the end hour does not: 10 to 12 adds hours 10 and 11. The
        // check against 24 keeps the index inside the day's array when a larger end hour is given.
        for (let hour = startHour; hour < endHour && hour < 24; hour += 1) revenue += h.revenue[hour]!;
      }
      return revenue;
    };
    const baseTotal = window(baseDay);
    const comparisonTotal = window(comparisonDay);
    // Free products are left out because quantities below are found by dividing an amount by the
    // price.
    const products = demoProducts.filter((p) => p.price > 0);
    const weights = products.reduce((sum, p) => sum + (0.3 + unitNoise(`w|${p.id}`)), 0);
    const difference = baseTotal - comparisonTotal;
    const rows = products
      .map((p) => {
        // A product's weight is divided by the sum of all weights, so the shares add up to 1. Each
        // day then moves a share by a factor from 0.8 to 1.2: takings of 1,000, a share of 0.1 and
        // a noise of 0.5 give 1,000 * 0.1 * 1.0 = 100. The noise is keyed by day, so comparing a
        // day with itself gives no difference. The weight formula matches `productWeight`.
        const w = (0.3 + unitNoise(`w|${p.id}`)) / weights;
        const baseAmount = round2(baseTotal * w * (0.8 + 0.4 * unitNoise(`b|${p.id}|${baseDay}`)));
        const comparisonAmount = round2(comparisonTotal * w * (0.8 + 0.4 * unitNoise(`b|${p.id}|${comparisonDay}`)));
        const amountDifference = round2(baseAmount - comparisonAmount);
        return {
          product_id: p.id,
          product_name: p.name,
          product_code: p.barcode,
          base_amount: baseAmount,
          comparison_amount: comparisonAmount,
          amount_difference: amountDifference,
          difference_contribution: difference !== 0 ? round2((amountDifference / difference) * 10_000) / 10_000 : null,
          base_quantity: Math.round(baseAmount / p.price),
          comparison_quantity: Math.round(comparisonAmount / p.price),
          quantity_difference: Math.round(baseAmount / p.price) - Math.round(comparisonAmount / p.price),
          base_order_count: Math.round((baseAmount / p.price) * 0.8),
          comparison_order_count: Math.round((comparisonAmount / p.price) * 0.8),
          reserved_quantity: 0,
          available_quantity: Math.max(0, this.stock(locationId, p.id)),
        };
      })
      .sort((a, b) => Math.abs(b.amount_difference) - Math.abs(a.amount_difference));
    // The two amounts are summed from the product rows, not taken from the window totals, so they
    // agree with the items even though the daily factor shifts the split.
    return {
      baseDate: dayText(baseDay),
      comparisonDate: dayText(comparisonDay),
      startHour,
      endHour,
      baseAmount: round2(rows.reduce((t, r) => t + r.base_amount, 0)),
      comparisonAmount: round2(rows.reduce((t, r) => t + r.comparison_amount, 0)),
      totalItems: rows.length,
      nextOffset: offset + limit < rows.length ? offset + limit : null,
      items: rows.slice(offset, offset + limit),
    };
  }

  frozenRanking(locationId: string, range: DayRange, mode: string, limit: number | undefined) {
    // The filter hands over only frozen products. Expiry dates are set before the sort from the
    // position in this list, today plus 5, 8, 11 days and so on, so they stay with their product
    // whichever mode orders the ranking.
    const sales = this.base.productSales(locationId, range, (p: DemoProduct) => p.frozen);
    const rows = sales.map((s, i) => ({
      productId: s.product.id,
      productName: s.product.name,
      productCode: s.product.barcode,
      salesQuantity: s.quantity,
      salesAmount: s.amount,
      inventoryQuantity: this.stock(locationId, s.product.id),
      expiryDate: dayText(this.base.figures.now().today + 5 + i * 3),
      rank: 0,
    }));
    const key = mode === 'inventory' ? 'inventoryQuantity' : mode === 'sales_quantity' ? 'salesQuantity' : 'salesAmount';
    rows.sort((a, b) => b[key] - a[key]);
    // Ranks are given only now, after sorting and cutting; the 0 set above is a placeholder. An
    // undefined limit shows every row, and the category totals below cover all rows in either
    // case.
    const shown = (limit !== undefined ? rows.slice(0, limit) : rows).map((r, i) => ({ ...r, rank: i + 1 }));
    return {
      category: {
        name: '冷飲凍食',
        code: 'C3',
        startDate: dayText(range.from),
        endDate: dayText(range.to),
        totalSalesQuantity: rows.reduce((t, r) => t + r.salesQuantity, 0),
        totalSalesAmount: round2(rows.reduce((t, r) => t + r.salesAmount, 0)),
        productCount: rows.length,
      },
      products: shown,
      // One store's ranking cannot be worked out, as happens while its day is being closed.
      rankingStatus: locationId === unrankedFrozenStore ? 'unavailable' : 'ok',
      insights: { hourlySales: [], stockRisk: [] },
    };
  }

  /**
   * Gives one point for each trading hour, 8 to 23, summed over the stores and days, with frozen
   * goods taken as a fixed 12% of sales. At 10:30 a range of today alone has hour 10 partial and
   * hours 11 onward null. A range that began yesterday still has figures for those later hours,
   * from the earlier day.
   */
  frozenSalesHours(locationId: string, range: DayRange) {
    const { today, hour: nowHour } = this.base.figures.now();
    const frozenShare = 0.12;
    const points = Array.from({ length: 16 }, (_, i) => {
      const hour = 8 + i;
      let amount = 0;
      let orders = 0;
      for (const storeId of this.base.figures.storesOf(locationId)) {
        for (let day = range.from; day <= range.to; day += 1) {
          const h = this.base.figures.hours(storeId, day);
          amount += h.revenue[hour]! * frozenShare;
          orders += Math.round(h.orders[hour]! * frozenShare);
        }
      }
      // Only a range of today alone has hours still to come; the current one is being counted.
      const future = range.from >= today && hour > nowHour;
      return {
        hour,
        available: !future,
        partial: range.to >= today && hour === nowHour,
        amount: future ? null : round2(amount),
        quantity: future ? null : Math.round(amount / 14),
        orders: future ? null : orders,
      };
    });
    // The lunch and evening peaks draw level, so the card has a tie at its peak to show.
    const done = points.filter((p) => p.amount !== null && !p.partial);
    // The array is copied for sorting, but its entries are the same objects as in `points`, so the
    // writes to `second` below show in the answer. With 500 at hour 19 and 460 at hour 18, both
    // end at 500. Fewer than two finished hours, or a peak of 0, leaves the points as they are.
    const best = [...done].sort((a, b) => b.amount! - a.amount! || a.hour - b.hour);
    const [first, second] = best;
    if (first && second && first.amount! > 0) {
      second.amount = first.amount;
      second.quantity = first.quantity;
      second.orders = first.orders;
    }
    return {
      points,
      // The figures stand complete up to the start of the current hour (Hong Kong time).
      cutoff: `${dayText(Math.min(range.to, today))}T${String(nowHour).padStart(2, '0')}:00:00+08:00`,
      startDate: dayText(range.from),
      endDate: dayText(range.to),
      includesToday: range.to >= today,
      storeCount: this.base.figures.storesOf(locationId).length,
    };
  }

  /**
   * Stores and warehouses with their frozen sales. A store without such sales is dropped, while a
   * location whose id starts with `wh-` stays in the list even at 0.
   */
  frozenSellingStores(range: DayRange) {
    return [...this.locations().values()]
      .filter((l) => l.type === 'store' || l.type === 'warehouse')
      .map((l) => ({
        locationId: l.id,
        locationCode: l.code,
        locationName: l.nameZh,
        salesAmount: round2(this.base.productSales(l.id, range, (p) => p.frozen).reduce((t, s) => t + s.amount, 0)),
      }))
      .filter((row) => row.salesAmount > 0 || row.locationId.startsWith('wh-'));
  }

  /**
   * Follows one product day by day. An unknown product is still a success, with null data. The
   * range must hold at least one day, because the daily average divides by the number of days.
   */
  productAnalysis(productId: string, locationId: string, range: DayRange, breakdown: boolean) {
    const product = demoProducts.find((p) => p.id === productId);
    if (!product) return { success: true, data: null };
    const daily = [];
    for (let day = range.from; day <= range.to; day += 1) {
      // Each day is asked for on its own, and a day without a row for the product is kept with
      // zeros, so the trend has no gaps and `totalDays` counts the whole range.
      const row = this.base.productSales(locationId, { from: day, to: day }, (p) => p.id === productId)[0];
      daily.push({ date: dayText(day), quantity: row?.quantity ?? 0, amount: row?.amount ?? 0 });
    }
    const totalQuantity = daily.reduce((t, d) => t + d.quantity, 0);
    const totalAmount = round2(daily.reduce((t, d) => t + d.amount, 0));
    const stores = this.base.figures.storesOf(locationId);
    return {
      success: true,
      data: {
        productId: product.id,
        productName: product.name,
        totalSalesQuantity: totalQuantity,
        totalSalesAmount: totalAmount,
        averageDailySales: round2(totalQuantity / daily.length),
        activeSalesDays: daily.filter((d) => d.quantity > 0).length,
        totalDays: daily.length,
        outOfStockDays: daily.filter((d) => d.quantity === 0).length,
        locationSales: breakdown
          ? stores.map((id) => {
              // Each store is asked for the whole range at once. The percentage here runs from 0
              // to 100, unlike the fractions of the rankings: 30 of 120 pieces gives 25.
              const row = this.base.productSales(id, range, (p) => p.id === productId)[0];
              return {
                locationId: id,
                locationName: this.locations().get(id)?.nameZh ?? id,
                salesQuantity: row?.quantity ?? 0,
                salesAmount: row?.amount ?? 0,
                percentageOfTotal: totalQuantity > 0 ? round2(((row?.quantity ?? 0) / totalQuantity) * 100) : 0,
              };
            })
          : null,
        dailyTrend: daily,
      },
    };
  }

  productSalesDateRange(productId: string) {
    const product = demoProducts.find((p) => p.id === productId);
    const { today } = this.base.figures.now();
    // A product without a price counts as never sold but keeps its name; for an unknown id the
    // name is null too.
    if (!product || product.price === 0) return { data: { hasSales: false, earliestSaleDate: null, latestSaleDate: null, totalSalesDays: 0, productName: product?.name ?? null } };
    // The first sale lies 200 to 499 days before today, fixed by the product id. With a noise of
    // 0.5 it is 350 days back, and since sales run up to yesterday, both ends included, the number
    // of sales days is 350 as well.
    const first = today - 200 - Math.floor(unitNoise(`first|${productId}`) * 300);
    return {
      data: {
        hasSales: true,
        earliestSaleDate: `${dayText(first)}T02:00:00.000Z`,
        latestSaleDate: `${dayText(today - 1)}T13:30:00.000Z`,
        totalSalesDays: today - first,
        productName: product.name,
      },
    };
  }

  /**
   * Online figures follow from the day alone, with 8 to 37 orders a day worth 120 to 180 each on
   * average. Ten orders at 150 give 1,500 in revenue, 30 items and 250 visitors. Days after today
   * are skipped, while today counts as a full day.
   */
  onlineStoreDashboard(range: DayRange) {
    let revenue = 0;
    let paidOrders = 0;
    let items = 0;
    for (let day = range.from; day <= range.to; day += 1) {
      if (day > this.base.figures.now().today) break;
      const orders = 8 + Math.floor(unitNoise(`web|${day}`) * 30);
      paidOrders += orders;
      items += orders * 3;
      revenue += orders * (120 + unitNoise(`webaov|${day}`) * 60);
    }
    revenue = round2(revenue);
    return {
      summary: {
        revenue: String(revenue),
        paidOrders,
        items,
        averageOrderValue: paidOrders > 0 ? round2(revenue / paidOrders) : 0,
        pendingPaymentOrders: 2,
        visitors: paidOrders * 25,
        sessions: paidOrders * 31,
        pageViews: paidOrders * 120,
        orderConversionRate: 0.032,
        addToCartRate: 0.11,
        productCtr: 0.045,
      },
      funnel: [],
      dailyTrend: [],
      channels: [],
      recentOrders: [],
      products: { total: 0, items: [] },
    };
  }
}
