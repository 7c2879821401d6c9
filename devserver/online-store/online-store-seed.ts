/**
 * The stand-in's web shop: a catalogue, orders computed from the day (steady while the clock
 * stays on one day) and the pages, searches, filters and channels of its visitors. Shapes are
 * mixed on purpose: numbers as text, missing optional fields, images under different keys.
 */
import { dayText, round2, unitNoise } from '../dashboard/dashboard-figures';

/**
 * `images` stays `unknown` because the seed stores three different things there: a list, a single
 * path or nothing. Readers have to test the shape first, as productJson does.
 */
export interface WebProduct {
  productId: string;
  name: string;
  barcode: string;
  price: number;
  status: 'active' | 'archived' | 'draft';
  mode: 'warehouse' | 'store' | '';
  warehouseStock: number;
  storeStock: number;
  pickup: readonly { code: string; nameZh?: string; nameEn?: string }[];
  images: unknown;
  unitMultiplier?: number;
}

const pickupStores = [
  { code: 'TST', nameZh: '尖沙咀店' },
  { code: 'MK', nameZh: '旺角店' },
  { code: 'CWB', nameZh: '', nameEn: 'Causeway Bay' },
  { code: 'ST', nameZh: '沙田店' },
];

const names = ['有機蘋果禮盒', '北海道牛乳', '日本白桃', '韓國草莓', '紐西蘭奇異果', '泰國榴槤', '澳洲和牛', '挪威三文魚', '法國芝士', '意大利麵', '台灣烏龍茶', '雲南普洱'];

/**
 * Twelve names serve 24 products, so from index 12 on each name returns with a suffix. Index 22
 * has a blank name and index 21 a blank barcode, which gives callers one case of each.
 */
export const webProducts: readonly WebProduct[] = Array.from({ length: 24 }, (_, i): WebProduct => {
  // The remainder by 5 is tested first: index 6 gives 'store', index 10 falls through to the blank
  // mode, and index 2 ends as 'warehouse'.
  const mode = i % 5 === 1 ? 'store' : i % 7 === 3 ? '' : 'warehouse';
  const images =
    i % 4 === 0
      ? [`/images/web/p${i + 1}.png`, ` /images/web/p${i + 1}.png`, { url: `/images/web/p${i + 1}-b.png` }]
      : i % 4 === 1
        ? `/images/web/p${i + 1}.png`
        : undefined;
  // Values follow from the index alone, so each run builds the same catalogue. Index 10, for
  // example, costs 28 + (370 % 300) + 0.5 = 98.5. Pickup lists exist just for multiples of 3, and
  // their length follows the remainder by 4: index 0 gets one store, index 3 gets all four.
  return {
    productId: `web-p${String(i + 1).padStart(3, '0')}`,
    name: i === 22 ? '' : `${names[i % names.length]}${i >= names.length ? ' 家庭裝' : ''}`,
    barcode: i === 21 ? '' : `489${String(1000000 + i * 7919).slice(0, 10)}`,
    price: 28 + ((i * 37) % 300) + 0.5,
    status: i % 9 === 8 ? 'archived' : i === 20 ? 'draft' : 'active',
    mode,
    warehouseStock: [0, 4, 10, 11, 56, 120][i % 6]!,
    storeStock: [0, 3, 25][i % 3]!,
    pickup: i % 3 === 0 ? pickupStores.slice(0, 1 + (i % 4)) : [],
    images,
    unitMultiplier: i % 8 === 5 ? 6 : undefined,
  };
});

/** The product as the dashboard answer lists it. */
export function productJson(p: WebProduct): Record<string, unknown> {
  const store = p.mode === 'store';
  // Ids ending in 2 (web-p002, web-p012, web-p022) send their price as text. Store counts add up
  // to 4 for store products, 3 with stock and 1 without, or 0 and 4 once `storeStock` is 0; other
  // modes report zeros. Keys set to undefined drop out when the answer becomes JSON.
  const json: Record<string, unknown> = {
    productId: p.productId,
    name: p.name,
    barcode: p.barcode,
    price: p.productId.endsWith('2') ? String(p.price) : p.price,
    status: p.status,
    inventorySourceMode: p.mode,
    pickupLocationScope: p.pickup.length > 0 ? 'selected' : undefined,
    pickupLocationCount: p.pickup.length,
    pickupLocations: p.pickup,
    warehouseStock: p.warehouseStock,
    availableStoreStock: store ? p.storeStock : 0,
    storeAvailableLocationCount: store ? (p.storeStock > 0 ? 3 : 0) : 0,
    storeSoldOutLocationCount: store ? (p.storeStock > 0 ? 1 : 4) : 0,
    unitMultiplier: p.unitMultiplier,
  };
  // A list goes out under `images` and a single path under `image_url`; a product without pictures
  // gets neither key.
  if (Array.isArray(p.images)) json.images = p.images;
  else if (typeof p.images === 'string') json.image_url = p.images;
  return json;
}

export interface WebOrder {
  id: string;
  orderNumber: string;
  day: number;
  minute: number;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  deliveryMethod: string;
  orderStatus: string;
  paymentStatus: string;
  refundStatus: string;
  lines: { product: WebProduct; quantity: number; storeDirect: boolean }[];
  location: { code: string; nameZh: string; nameEn: string } | null;
}

/**
 * The last entry is a status beside the ordinary ones. Adding or removing an entry shifts which
 * status each seeded order draws, because the index is the noise scaled by the list length.
 */
const statuses = ['completed', 'customer_picked_up', 'ready_for_pickup', 'store_received', 'dispatched_to_store', 'picking', 'pending', 'delivered', 'cancelled', 'refunded', 'teleported'];
const customers = [
  ['陳大文', '+852 9123 4567'],
  ['李小明', '6123 8888'],
  ['', '5555 0000'],
  ['Wong Ka Yan', '9876 5432'],
];
const locations = [
  { code: 'TST', nameZh: '尖沙咀店', nameEn: 'Tsim Sha Tsui' },
  { code: 'MK', nameZh: '', nameEn: 'Mong Kok' },
];

/** The orders placed on one day: more on some days than others, none after the current hour of today. */
export function ordersOfDay(day: number, today: number, nowMinute: number): WebOrder[] {
  if (day > today) return [];
  // With noise from 0 up to but not including 1, this gives 3 to 6 orders. The key holds just the
  // day, so the count does not change as the clock moves on.
  const count = 3 + Math.floor(unitNoise(`web-orders|${day}`) * 4);
  const out: WebOrder[] = [];
  for (let n = 0; n < count; n += 1) {
    // Orders spread over 13 hours from 09:00, plus up to 39 minutes of noise. With four orders,
    // the second starts at 540 + 195 = 735, or 12:15, before its noise. Even six orders lie 130
    // minutes apart, more than the noise, so minutes rise with `n`.
    const minute = 9 * 60 + Math.floor((n * 13 * 60) / count) + Math.floor(unitNoise(`web-min|${day}|${n}`) * 40);
    // Stopping here is enough because later orders have later minutes. Those already placed keep
    // their values as the day goes on.
    if (day === today && minute > nowMinute) break;
    const seed = unitNoise(`web-order|${day}|${n}`);
    const status = statuses[Math.floor(seed * statuses.length)]!;
    // A pending order has a pending or a blank payment status by turns. The failed case needs n =
    // 5, so it appears just on days with six orders.
    const pay = status === 'pending' ? (n % 2 === 0 ? 'pending' : '') : status === 'refunded' ? 'refunded' : n % 6 === 5 ? 'failed' : 'paid';
    const lineCount = 1 + (n % 3);
    const lines = Array.from({ length: lineCount }, (_, k) => {
      // The step of 5 gives the up to three lines of an order different products. If day * 7
      // leaves 8, order n = 2 takes indexes 14, 19 and 0. `day` must not be negative, since `%`
      // would then give a negative index.
      const product = webProducts[(day * 7 + n * 3 + k * 5) % webProducts.length]!;
      return { product, quantity: 1 + ((n + k) % 3), storeDirect: product.mode === 'store' };
    });
    const [customerName, customerPhone] = customers[(day + n) % customers.length]!;
    const text = dayText(day).replaceAll('-', '');
    // The second order's id contains slashes, so it must be encoded to pass as one URL path
    // segment. `n` counts from 0 in the id but from 1 in the order number. Every fourth order is a
    // delivery and has no location; both tests on `n` must stay the same.
    out.push({
      id: n === 1 ? `web/${text}/${n}` : `web-${text}-${n}`,
      orderNumber: `WEB${text}${String(n + 1).padStart(3, '0')}`,
      day,
      minute,
      customerName: customerName!,
      customerPhone: customerPhone!,
      customerEmail: customerName ? `c${n}@example.test` : '',
      deliveryMethod: n % 4 === 3 ? 'delivery' : 'pickup',
      orderStatus: status,
      paymentStatus: pay,
      refundStatus: status === 'refunded' ? 'succeed' : n % 5 === 4 ? 'pending' : 'normal',
      lines,
      location: n % 4 === 3 ? null : locations[n % 2]!,
    });
  }
  return out;
}

/**
 * Uses the numeric price of the seed product, not the text form productJson sends for some ids,
 * and rounds once after summing.
 */
export function orderAmount(order: WebOrder): number {
  return round2(order.lines.reduce((sum, l) => sum + l.product.price * l.quantity, 0));
}

/** "2025-03-05T01:23:00Z": the Hong Kong minute as UTC. */
export function orderTimeText(order: WebOrder): string {
  // `day` counts days since 1970 and `minute` is Hong Kong time, eight hours ahead of UTC: minute
  // 563 (09:23) becomes 01:23Z. Minutes below 480 would fall on the previous UTC date.
  const ms = order.day * 86_400_000 + order.minute * 60_000 - 8 * 3_600_000;
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
