/**
 * The stand-in's dashboard figures: every number is computed from the store, the day and
 * the hour, so that answers are steady (and their ETags too) while the clock stays on one
 * day. Days are counted in Hong Kong time; days after today have no sales, and today has
 * sales only up to the current hour.
 */
import type { SeedLocation } from '../seed';
import { withinRequestScope } from '../auth/all-stores-access';

const dayMs = 86_400_000;
const hongKongOffsetMs = 8 * 3_600_000;

/** A value in [0, 1) from the text, the same for the same text. */
export function unitNoise(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  // Mixes the bits so that texts differing only at the end still land far apart.
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return (hash >>> 0) / 0x1_0000_0000;
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Days since the epoch of a "yyyy-MM-dd" text, or undefined when it is no date. */
export function dayNumberOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const back = new Date(ms);
  if (back.getUTCMonth() !== Number(match[2]) - 1 || back.getUTCDate() !== Number(match[3])) return undefined;
  return Math.round(ms / dayMs);
}

export function dayText(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

/** 0 Sunday … 6 Saturday. */
export function weekdayOf(day: number): number {
  return new Date(day * dayMs).getUTCDay();
}

/** Today in Hong Kong and the hour there, from the server clock. */
export function hongKongNow(clockMs: number): { today: number; hour: number; hourFraction: number } {
  const shifted = clockMs + hongKongOffsetMs;
  const at = new Date(shifted);
  return { today: Math.floor(shifted / dayMs), hour: at.getUTCHours(), hourFraction: at.getUTCMinutes() / 60 };
}

/** What a store sells on an ordinary day, and its average order. */
const storeProfiles: Readonly<Record<string, { base: number; aov: number; attach: number }>> = {
  'st-101': { base: 42_000, aov: 96, attach: 2.4 },
  'st-102': { base: 36_000, aov: 88, attach: 2.2 },
  'st-103': { base: 28_000, aov: 79, attach: 2.6 },
};

/** The share of a day's sales in each hour: business hours 08:00 to 24:00, busiest at lunch and after work. */
const hourWeights: readonly number[] = Array.from({ length: 24 }, (_, hour) => {
  if (hour < 8) return 0;
  return 1 + 1.6 * Math.exp(-((hour - 13) ** 2) / 3) + 2 * Math.exp(-((hour - 19) ** 2) / 4);
});
const weightSum = hourWeights.reduce((a, b) => a + b, 0);

export interface HourFigures {
  readonly revenue: readonly number[];
  readonly orders: readonly number[];
  readonly refunds: readonly number[];
}

export class DashboardFigures {
  constructor(
    private readonly clock: () => number,
    private readonly locations: () => ReadonlyMap<string, SeedLocation>,
  ) {}

  now(): { today: number; hour: number; hourFraction: number } {
    return hongKongNow(this.clock());
  }

  /** The open stores that sell (the all-stores figures are their sum). */
  sellingStoreIds(): string[] {
    return [...this.locations().values()]
      .filter((l) => l.type === 'store' && l.status === 'open' && storeProfiles[l.id] !== undefined)
      .map((l) => l.id);
  }

  /** The stores a location id stands for: "all" is every selling store the request may see. */
  storesOf(locationId: string): string[] {
    return locationId.toLowerCase() === 'all' ? withinRequestScope(this.sellingStoreIds()) : [locationId];
  }

  hours(storeId: string, day: number): HourFigures {
    const profile = storeProfiles[storeId];
    const location = this.locations().get(storeId);
    const { today, hour: nowHour, hourFraction } = this.now();
    const zero = new Array<number>(24).fill(0);
    if (!profile || !location || location.status !== 'open' || day > today) return { revenue: zero, orders: zero, refunds: zero };
    const weekday = weekdayOf(day);
    const weekFactor = weekday === 0 || weekday === 6 ? 1.25 : weekday === 5 ? 1.1 : 1;
    const dayTotal = profile.base * weekFactor * (0.85 + 0.3 * unitNoise(`${storeId}|${day}`));
    // Today stops at the current hour, which holds what its minutes so far have sold.
    const share = (hour: number) => (day < today || hour < nowHour ? 1 : hour === nowHour ? hourFraction : 0);
    const revenue = hourWeights.map((w, hour) =>
      round2((share(hour) * dayTotal * w * (0.9 + 0.2 * unitNoise(`${storeId}|${day}|${hour}`))) / weightSum),
    );
    const orders = revenue.map((r, hour) => (r === 0 ? 0 : Math.max(1, Math.round((r / profile.aov) * (0.9 + 0.2 * unitNoise(`o|${storeId}|${day}|${hour}`))))));
    const refunds = revenue.map((r, hour) => (unitNoise(`r|${storeId}|${day}|${hour}`) < 0.15 ? round2(r * 0.03) : 0));
    return { revenue, orders, refunds };
  }

  /** Revenue, orders and items of the stores over the days (both included). */
  totals(locationId: string, from: number, to: number): { revenue: number; orders: number; items: number } {
    let revenue = 0;
    let orders = 0;
    let items = 0;
    for (const storeId of this.storesOf(locationId)) {
      const attach = storeProfiles[storeId]?.attach ?? 2;
      for (let day = from; day <= to; day += 1) {
        const h = this.hours(storeId, day);
        const dayOrders = h.orders.reduce((a, b) => a + b, 0);
        revenue += h.revenue.reduce((a, b) => a + b, 0);
        orders += dayOrders;
        items += Math.round(dayOrders * attach * (0.95 + 0.1 * unitNoise(`i|${storeId}|${day}`)));
      }
    }
    return { revenue: round2(revenue), orders, items };
  }

  /** Days of the range on which the store sold. */
  activeDays(storeId: string, from: number, to: number): number {
    let count = 0;
    for (let day = from; day <= to; day += 1) if (this.totals(storeId, day, day).orders > 0) count += 1;
    return count;
  }
}

/** A product of the stand-in's catalogue. */
export interface DemoProduct {
  readonly id: string;
  readonly name: string;
  readonly barcode: string;
  readonly price: number;
  readonly placement: { readonly id: string | null; readonly code: string; readonly name: string };
  readonly distribution: { readonly code: string; readonly name: string };
  readonly frozen: boolean;
  readonly expiryType: string | null;
}

const placements = {
  drinks: { id: 'pc-a1', code: 'A1', name: '飲品' },
  snacks: { id: 'pc-b2', code: 'B2', name: '零食' },
  frozen: { id: 'pc-c3', code: 'C3', name: '冷凍食品' },
  household: { id: 'pc-10', code: '10', name: '日用品' },
  none: { id: null, code: 'UNCATEGORIZED', name: '' },
} as const;

const distributions = {
  beverage: { code: 'D-BEV', name: '飲料' },
  food: { code: 'D-FOOD', name: '食品' },
  daily: { code: 'D-DAILY', name: '日常用品' },
} as const;

function product(
  n: number,
  name: string,
  price: number,
  placement: DemoProduct['placement'],
  distribution: DemoProduct['distribution'],
  expiryType: string | null = 'best_before',
): DemoProduct {
  return {
    id: `p-${1000 + n}`,
    name,
    barcode: `489${String(1_000_000_000 + n * 7919).slice(-10)}`,
    price,
    placement,
    distribution,
    frozen: placement.code === 'C3',
    expiryType,
  };
}

export const demoProducts: readonly DemoProduct[] = [
  product(1, '維他檸檬茶 250ml', 6.5, placements.drinks, distributions.beverage),
  product(2, '可口可樂 330ml', 7.9, placements.drinks, distributions.beverage),
  product(3, '屈臣氏蒸餾水 1.5L', 9.5, placements.drinks, distributions.beverage, 'N/A'),
  product(4, '陽光豆奶 375ml', 8.2, placements.drinks, distributions.beverage),
  product(5, '綠茶 500ml', 10.5, placements.drinks, distributions.beverage),
  product(6, '卡樂B薯片 原味', 12.9, placements.snacks, distributions.food),
  product(7, '嘉頓檸檬夾心餅', 15.5, placements.snacks, distributions.food),
  product(8, '百力滋 芝士味', 11.0, placements.snacks, distributions.food),
  product(9, '珍珍薯片 蟹柳味', 9.9, placements.snacks, distributions.food),
  product(10, '朱古力威化', 6.0, placements.snacks, distributions.food),
  product(11, '雀巢雪糕杯 雲呢拿', 13.5, placements.frozen, distributions.food, 'expiry'),
  product(12, '急凍水餃 20粒', 32.0, placements.frozen, distributions.food, 'expiry'),
  product(13, '芒果冰條', 8.5, placements.frozen, distributions.food, 'expiry'),
  product(14, '急凍燒賣 12粒', 28.0, placements.frozen, distributions.food, 'expiry'),
  product(15, '紙巾 10包裝', 24.9, placements.household, distributions.daily, null),
  product(16, '洗潔精 500ml', 18.5, placements.household, distributions.daily, null),
  product(17, '電池 AA 4粒', 29.0, placements.household, distributions.daily, null),
  product(18, '試業贈品', 0, placements.none, distributions.daily, null),
];

/** A product's share of a store's sales, and its stock there. */
export function productWeight(productId: string): number {
  return 0.3 + unitNoise(`w|${productId}`);
}

export function stockOf(locationId: string, productId: string): number {
  const noise = unitNoise(`s|${locationId}|${productId}`);
  return Math.floor(noise * 60) - 6;
}

export function unsoldDaysOf(locationId: string, productId: string): number {
  return Math.floor(unitNoise(`u|${locationId}|${productId}`) * 20);
}
