/**
 * The JSON answers of the stand-in's dashboard endpoints, built from `DashboardFigures`.
 * Spellings follow the real server: camelCase for the dashboard figures, snake_case for
 * product rows and the store progress, and a mix where the app's readers accept both.
 */
import type { SeedLocation } from '../seed';
import {
  DashboardFigures,
  dayText,
  demoProducts,
  productWeight,
  round2,
  stockOf,
  unitNoise,
  unsoldDaysOf,
  weekdayOf,
  type DemoProduct,
} from './dashboard-figures';

/**
 * Whole days counted from 1970-01-01 in UTC, with both ends included: 20142 to 20148 is 2025-02-23
 * to 2025-03-01, which is 20148 - 20142 + 1 = 7 days.
 */
export interface DayRange {
  readonly from: number;
  readonly to: number;
}

/** A store's sales target: none, unavailable, or dollars per day. */
export type TargetSetting = { kind: 'perDay'; amount: number } | { kind: 'none' } | { kind: 'unavailable' };

/**
 * Other store ids have no entry and read as undefined, so whoever looks a store up here must
 * supply a setting for them.
 */
export const defaultTargets: Readonly<Record<string, TargetSetting>> = {
  'st-101': { kind: 'perDay', amount: 40_000 },
  'st-102': { kind: 'perDay', amount: 35_000 },
  'st-103': { kind: 'none' },
};

/**
 * A product's expiry in the stock list: in 10 days for the expiry kind; for best-before
 * products in 7 days (every other one) or in 60, so that lists show dates close and far.
 */
function inventoryExpiryDate(product: DemoProduct, today: number): string | null {
  // Counted from the given today, so the dates move along with the clock instead of going stale.
  if (product.expiryType === 'expiry') return dayText(today + 10);
  if (product.expiryType !== 'best_before') return null;
  // The last character of the id decides: "p-1001" ends in 1, which is odd, so its date is 60 days
  // ahead. An id that does not end in a digit gives NaN and also gets 60.
  return dayText(today + (Number(product.id.slice(-1)) % 2 === 0 ? 7 : 60));
}

/**
 * The trend reads leave out one day in 45 (a day the figures were not gathered, such as
 * 2025-02-23), so the charts meet buckets without data; only a day bucket can be such a gap.
 */
function isGapDay(bucket: { from: number; to: number }): boolean {
  // Day 20142 is 447 * 45 + 27, hence a gap; the next is day 20187, 2025-04-09. The test looks at
  // the bucket's length, not at the dimension.
  return bucket.from === bucket.to && bucket.from % 45 === 27;
}

/**
 * The change as a fraction: 1200 against 1000 gives 0.2. A base of zero or less gives null, since
 * no change can be expressed against it. Scaling by 10,000 around round2 moves the rounding four
 * decimal places further down, which a small fraction needs.
 */
function ratio(current: number, base: number): number | null {
  return base > 0 ? round2((current / base - 1) * 10_000) / 10_000 : null;
}

/**
 * A count of zero gives 0 rather than NaN or Infinity. When such a 0 is the base of a comparison,
 * ratio turns it into null.
 */
function perUnit(amount: number, count: number): number {
  return count > 0 ? round2(amount / count) : 0;
}

/**
 * Stores no answers of its own: locations and targets are read through functions on each use, so a
 * change to either shows in the next answer. Day arithmetic is done on day numbers, which become
 * text only on the way out.
 */
export class DashboardAnswers {
  constructor(
    readonly figures: DashboardFigures,
    private readonly locations: () => ReadonlyMap<string, SeedLocation>,
    private readonly targetOf: (storeId: string) => TargetSetting,
  ) {}

  private comparison(locationId: string, range: DayRange, shift: number) {
    // Both ends move back by the same number of days, so the length stays equal. Days 20142 to
    // 20148 with a shift of 7 compare with 20135 to 20141, which ends the day before the range
    // starts.
    const base = { from: range.from - shift, to: range.to - shift };
    const current = this.figures.totals(locationId, range.from, range.to);
    const before = this.figures.totals(locationId, base.from, base.to);
    const aov = (t: typeof current) => perUnit(t.revenue, t.orders);
    const piece = (t: typeof current) => perUnit(t.revenue, t.items);
    const attach = (t: typeof current) => (t.orders > 0 ? t.items / t.orders : 0);
    return {
      base: { start: dayText(base.from), end: dayText(base.to) },
      baseTotals: before,
      revenueChange: ratio(current.revenue, before.revenue),
      ordersChange: ratio(current.orders, before.orders),
      itemsChange: ratio(current.items, before.items),
      aovChange: ratio(aov(current), aov(before)),
      piecePriceChange: ratio(piece(current), piece(before)),
      attachRateChange: ratio(attach(current), attach(before)),
    };
  }

  /** The target of the range, or whether it could not be worked out. */
  private targetFor(locationId: string, range: DayRange): { target: number; available: boolean } {
    // Counts the whole range, including days still to come, so the target does not grow as the
    // days pass.
    const days = range.to - range.from + 1;
    let target = 0;
    for (const storeId of this.figures.storesOf(locationId)) {
      const setting = this.targetOf(storeId);
      // One store without a usable target makes the whole sum unavailable, because a partial total
      // would look like a real one. A store of kind "none" merely adds nothing: with the default
      // settings the three stores together have (40,000 + 35,000) * 7 = 525,000 for a week.
      if (setting.kind === 'unavailable') return { target: 0, available: false };
      if (setting.kind === 'perDay') target += setting.amount * days;
    }
    return { target, available: true };
  }

  salesOverview(locationId: string, range: DayRange) {
    const totals = this.figures.totals(locationId, range.from, range.to);
    const { today } = this.figures.now();
    // Days of the range reached so far, today included. A 30-day range whose tenth day is today
    // gives 10, a past range its full length, and one that starts tomorrow or later 0.
    const elapsed = Math.max(0, Math.min(range.to, today) - range.from + 1);
    const days = range.to - range.from + 1;
    const { target, available } = this.targetFor(locationId, range);
    // All stores: each product's stock summed over the stores.
    const stockedStores = this.figures.storesOf(locationId).filter((id) => this.inventoryOf(id).length > 0);
    // With no stocked store the list stays empty, which the answer reports as unavailable rather
    // than as zero stock. Quantities are netted over the stores first, so 5 in one and -5 in
    // another make 0 and the product is not counted as effective.
    const stock =
      stockedStores.length === 0
        ? []
        : demoProducts.map((product) => ({
            product,
            quantity: stockedStores.reduce((sum, id) => sum + stockOf(id, product.id), 0),
          }));
    // The target, average and progress are left out when the target is unavailable, so a reader
    // must look at "available" first.
    const selection: Record<string, unknown> = { available };
    if (available) {
      selection.target = target;
      // Divides by the days elapsed, not by the whole range, so a month still running is not
      // averaged over its future days.
      selection.averageSales = perUnit(totals.revenue, elapsed);
      selection.progress = {
        salesToTarget: target > 0 ? round2((totals.revenue / target) * 10_000) / 10_000 : 0,
        time: round2((elapsed / days) * 10_000) / 10_000,
      };
    }
    // The shift of 364 days is 52 whole weeks, which keeps Mondays against Mondays. For the case
    // total a product with negative net stock counts as zero instead of reducing the others.
    return {
      locationId,
      range: { start: dayText(range.from), end: dayText(range.to) },
      totals,
      metrics: {
        aov: perUnit(totals.revenue, totals.orders),
        piecePrice: perUnit(totals.revenue, totals.items),
        attachRate: totals.orders > 0 ? round2((totals.items / totals.orders) * 100) / 100 : 0,
      },
      comparisons: {
        // The period before of the same length; a year back, aligned on the weekday.
        period: this.comparison(locationId, range, days),
        yoy: this.comparison(locationId, range, 364),
      },
      selection,
      inventory: {
        available: stock.length > 0,
        effectiveSkuCount: stock.filter((s) => s.quantity > 0).length,
        effectiveTotalCases: Math.round(stock.reduce((sum, s) => sum + Math.max(0, s.quantity), 0) / 6),
      },
    };
  }

  /** One row per store and warehouse: the app keeps the open stores the user may see. */
  storeSalesProgress(range: DayRange) {
    const rows = [...this.locations().values()]
      .filter((l) => l.type === 'store' || l.type === 'warehouse')
      .map((l) => {
        const totals = this.figures.totals(l.id, range.from, range.to);
        const setting = this.targetOf(l.id);
        const days = range.to - range.from + 1;
        // The target amount is 0 both for a store without a target and for one whose target is
        // unavailable; only the warning tells the two apart.
        return {
          store_id: l.id,
          store_code: l.code,
          store_name: l.nameZh,
          sales_amount: totals.revenue,
          target_amount: setting.kind === 'perDay' ? setting.amount * days : 0,
          active_days: this.figures.activeDays(l.id, range.from, range.to),
          target_days: days,
          target_days_basis: 'calendar',
          target_data_warnings: setting.kind === 'unavailable' ? ['target_unavailable'] : [],
        };
      });
    return { stores: rows };
  }

  /**
   * The two lists run in parallel: dates[i] is the key under which days[i] is reported, so they
   * must have the same length and order. A repeated date overwrites the earlier entry.
   */
  timeBuckets(locationId: string, dates: readonly string[], days: readonly number[]) {
    const revenueByHour: Record<string, number[]> = {};
    const unitPriceByHour: Record<string, number[]> = {};
    const ordersByHour: Record<string, number[]> = {};
    const refundsByHour: Record<string, number[]> = {};
    days.forEach((day, i) => {
      const key = dates[i]!;
      // Fresh arrays for each day, since the stores' hours are added into them in place.
      const revenue = new Array<number>(24).fill(0);
      const orders = new Array<number>(24).fill(0);
      const refunds = new Array<number>(24).fill(0);
      for (const storeId of this.figures.storesOf(locationId)) {
        const h = this.figures.hours(storeId, day);
        for (let hour = 0; hour < 24; hour += 1) {
          revenue[hour]! += h.revenue[hour]!;
          orders[hour]! += h.orders[hour]!;
          refunds[hour]! += h.refunds[hour]!;
        }
      }
      // Rounded only after all stores are added, so rounding errors do not pile up per store.
      revenueByHour[key] = revenue.map(round2);
      ordersByHour[key] = orders;
      refundsByHour[key] = refunds.map(round2);
      // Uses the unrounded hourly sums; an hour without orders gets a price of 0.
      unitPriceByHour[key] = revenue.map((r, hour) => perUnit(r, orders[hour]!));
    });
    return { locationId, dates: [...dates], revenueByHour, unitPriceByHour, ordersByHour, refundsByHour };
  }

  /** Buckets of a day, a week (from Monday) or a month over the range. */
  buckets(dimension: string, range: DayRange): { label: string; from: number; to: number }[] {
    const out: { label: string; from: number; to: number }[] = [];
    let day = range.from;
    // Each bucket starts the day after the previous one ended, so the buckets cover the range
    // without holes or overlaps. A dimension other than "week" or "month" leaves one-day buckets.
    while (day <= range.to) {
      let end = day;
      // weekdayOf counts from Sunday as 0, and adding 6 modulo 7 makes Monday 0. A Wednesday, 3,
      // becomes 2, so its week ends 4 days later; a Sunday becomes 6 and ends its week itself.
      if (dimension === 'week') end = day + (6 - ((weekdayOf(day) + 6) % 7));
      if (dimension === 'month') {
        const d = new Date(day * 86_400_000);
        // Day 0 of the following month is the last day of this one. Date.UTC carries month 12 into
        // the next year, so December needs no special case.
        end = Math.round(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0) / 86_400_000);
      }
      // The last bucket is cut at the end of the range, just as the first one starts at its
      // beginning even in the middle of a week or month.
      end = Math.min(end, range.to);
      const text = dayText(day);
      // A day bucket is labelled with its date, a week with its first day as "MM/dd", a month "yyyy-MM".
      const label = dimension === 'month' ? text.slice(0, 7) : dimension === 'week' ? text.slice(5).replace('-', '/') : text;
      out.push({ label, from: day, to: end });
      day = end + 1;
    }
    return out;
  }

  historical(locationId: string, dimension: string, mode: string, range: DayRange) {
    const { today } = this.figures.now();
    const buckets = this.buckets(dimension, range).map((b) => {
      // A gap keeps its place with zeros and a false flag, so the parallel arrays of the answer
      // stay aligned.
      if (isGapDay(b)) {
        return { ...b, revenue: 0, orders: 0, totals: { revenue: 0, orders: 0, items: 0 }, hasData: false };
      }
      const totals = this.figures.totals(locationId, b.from, b.to);
      // In "avg" mode a month with today as its tenth day is divided by 10, not by its full
      // length. The lower bound of 1 keeps a bucket in the future from dividing by zero or a
      // negative number.
      const days = mode === 'avg' ? Math.max(1, Math.min(b.to, today) - b.from + 1) : 1;
      // The undivided totals travel along, because the unit price, piece price and attachment rate
      // are worked out from them in either mode.
      return { ...b, revenue: round2(totals.revenue / days), orders: round2(totals.orders / days), totals, hasData: b.from <= today };
    });
    return {
      locationId,
      dimension,
      mode,
      buckets: buckets.map((b) => ({ start: dayText(b.from), end: dayText(b.to) })),
      bucketLabels: buckets.map((b) => b.label),
      revenue: buckets.map((b) => b.revenue),
      orders: buckets.map((b) => b.orders),
      unitPrice: buckets.map((b) => perUnit(b.totals.revenue, b.totals.orders)),
      piecePrice: buckets.map((b) => perUnit(b.totals.revenue, b.totals.items)),
      attachmentRate: buckets.map((b) => (b.totals.orders > 0 ? round2(b.totals.items / b.totals.orders) : 0)),
      hasData: buckets.map((b) => b.hasData),
      firstAvailableDate: '2023-01-01',
    };
  }

  /**
   * Gives an entry for every demo product, including those with zero or negative stock. An unknown
   * location, or one that is neither store nor warehouse, gives an empty list, which callers read
   * as no stock data.
   */
  inventoryOf(locationId: string): { product: DemoProduct; quantity: number }[] {
    const location = this.locations().get(locationId);
    if (!location || (location.type !== 'store' && location.type !== 'warehouse')) return [];
    return demoProducts.map((product) => ({ product, quantity: stockOf(locationId, product.id) }));
  }

  inventoryTrends(locationId: string, dimension: string, mode: string, range: DayRange) {
    const stock = this.inventoryOf(locationId);
    const buckets = this.buckets(dimension, range);
    // Every bucket starts from the same stock figure and is scaled by noise keyed on series,
    // location and first day, so a repeated request gives the same curve. A noise of 0.5 gives the
    // factor 1 and leaves the figure as it is. Counts are scaled too, and so may come out as
    // fractions.
    const series = (name: string, value: (s: { product: DemoProduct; quantity: number }[]) => number) =>
      // A gap day still carries figures; its hasData flag says they are not to be trusted.
      buckets.map((b) => round2(value(stock) * (0.9 + 0.2 * unitNoise(`${name}|${locationId}|${b.from}`))));
    const positive = (s: typeof stock) => s.filter((x) => x.quantity > 0);
    const negative = (s: typeof stock) => s.filter((x) => x.quantity < 0);
    // Chosen by unsold days alone, so products with zero or negative stock can be among them and
    // lower the dead stock's value.
    const dead = (s: typeof stock) => s.filter((x) => unsoldDaysOf(locationId, x.product.id) >= 7);
    // Keeps the sign of the quantity: -3 pieces at 20 count as -60, so the series of negative
    // stock values lies at or below zero.
    const value = (s: typeof stock) => s.reduce((sum, x) => sum + x.quantity * x.product.price, 0);
    return {
      locationId,
      dimension,
      mode,
      buckets: buckets.map((b) => ({ start: dayText(b.from), end: dayText(b.to) })),
      bucketLabels: buckets.map((b) => b.label),
      positiveSkuCounts: series('ps', (s) => positive(s).length),
      positiveInventoryQuantities: series('pq', (s) => positive(s).reduce((sum, x) => sum + x.quantity, 0)),
      negativeSkuCounts: series('ns', (s) => negative(s).length),
      negativeInventoryValues: series('nv', (s) => value(negative(s))),
      deadSkuCounts: series('ds', (s) => dead(s).length),
      deadInventoryValues: series('dv', (s) => value(dead(s))),
      turnoverDays: series('td', () => 18),
      inventoryValues: series('iv', (s) => value(positive(s))),
      hasData: buckets.map((b) => stock.length > 0 && !isGapDay(b)),
      firstAvailableDate: '2024-01-01',
    };
  }

  inventorySummary(locationId: string) {
    const location = this.locations().get(locationId);
    const stock = this.inventoryOf(locationId);
    // A location without stock gets an empty object, not a summary full of zeros.
    if (!location || stock.length === 0) return {};
    // Products with exactly zero stock fall in neither this list nor the next.
    const positive = stock.filter((x) => x.quantity > 0);
    const negative = stock.filter((x) => x.quantity < 0);
    const value = (s: typeof stock) => round2(s.reduce((sum, x) => sum + x.quantity * x.product.price, 0));
    // The snapshot is dated yesterday. The deltas are constants that do not follow the stock, and
    // one of them is null, which a reader must accept.
    return {
      locationId: location.id,
      location_code: location.code,
      locationNameZh: location.nameZh,
      location_name_en: location.nameEn,
      snapshotDate: dayText(this.figures.now().today - 1),
      positiveSkuCount: positive.length,
      positive_inventory_quantity: positive.reduce((sum, x) => sum + x.quantity, 0),
      positiveInventoryValue: value(positive),
      positiveSkuDelta: 2,
      positive_inventory_quantity_delta: -14,
      positiveInventoryValueDelta: -120.5,
      negative_sku_count: negative.length,
      negativeInventoryQuantity: negative.reduce((sum, x) => sum + x.quantity, 0),
      negative_inventory_value: value(negative),
      negativeSkuDelta: 0,
      negativeInventoryQuantityDelta: null,
      positiveInventoryCartons: Math.round(positive.length / 3),
      inventoryTurnover: 18.2,
    };
  }

  /** The four request forms give the same products in their own shapes. */
  inventoryCategoryList(locationId: string) {
    // A Map keeps insertion order, so the groups come out in the order in which their first
    // product appears.
    const groups = new Map<string, { id: string | null; code: string; name: string; products: Record<string, unknown>[] }>();
    for (const { product, quantity } of this.inventoryOf(locationId)) {
      // The code is shortened before the lookup, so the group is both keyed and reported as "UNC".
      const code = product.placement.code === 'UNCATEGORIZED' ? 'UNC' : product.placement.code;
      let group = groups.get(code);
      if (!group) groups.set(code, (group = { id: product.placement.id, code, name: product.placement.name, products: [] }));
      // Six pieces are in transit whenever stock is below 5, negative stock included;
      // inventoryProductPairs uses the same rule, and the two must stay in step.
      group.products.push({
        productId: product.id,
        productName: product.name,
        productCode: product.barcode,
        barcode: product.barcode,
        price: product.price,
        inventoryQuantity: quantity,
        inTransitQuantity: quantity < 5 ? 6 : 0,
        expiryDateType: product.expiryType,
        expiryDate: inventoryExpiryDate(product, this.figures.now().today),
        imageUrl: product.id === 'p-1001' ? '/static/products/p-1001.svg' : null,
      });
    }
    return [...groups.values()];
  }

  inventoryProductPairs(locationId: string) {
    // Here the price is text, and a product without a category id carries only its code, left as
    // "UNCATEGORIZED" rather than shortened.
    return this.inventoryOf(locationId).map(({ product, quantity }) => ({
      product: {
        id: product.id,
        name: product.name,
        barcode: product.barcode,
        retail_price: String(product.price),
        category: product.placement.id === null ? { code: product.placement.code } : product.placement,
        expiry_date_type: product.expiryType,
        expiry_date: inventoryExpiryDate(product, this.figures.now().today),
      },
      inventory: { inventory_quantity: quantity, in_transit_quantity: quantity < 5 ? 6 : 0, reserved_quantity: 0 },
    }));
  }

  /** Each product's sales at the location over the range: the location's revenue split by weight. */
  productSales(locationId: string, range: DayRange, filter: (p: DemoProduct) => boolean = () => true) {
    const totals = this.figures.totals(locationId, range.from, range.to);
    // Products without a price are dropped because the quantity below is the amount divided by the
    // price.
    const all = demoProducts.filter((p) => p.price > 0);
    // Summed before the filter is applied, so a product's share is the same whether it is asked
    // for alone or with all the others.
    const weights = all.reduce((sum, p) => sum + productWeight(p.id), 0);
    return all.filter(filter).map((product) => {
      // With revenue 1000 and a weight of 2 out of 8 the amount is 250; at a price of 12.5 that
      // makes 20 pieces and 16 orders. Each amount is rounded on its own, so their sum may differ
      // slightly from the revenue.
      const amount = round2((totals.revenue * productWeight(product.id)) / weights);
      const quantity = Math.round(amount / product.price);
      // No product is in more orders than the location took.
      const orders = Math.min(Math.round(quantity * 0.8), totals.orders);
      return { product, amount, quantity, orders, totalOrders: totals.orders };
    });
  }
}
