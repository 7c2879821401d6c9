/** Labels and orderings of the revenue tab's behaviour cards: pages, searches, filters, funnel, trend. */
import type {
  OnlineStoreDailyTrend,
  OnlineStorePagePerformance,
  OnlineStoreSearchPerformance,
  OnlineStoreFilterPerformance,
} from '@/entities/online-store';

/** The path without blanks, query and leading locale segment; "/" when nothing is left of a real path. */
export function normalizePagePath(path: string): string {
  const trimmed = path.trim();
  if (trimmed === '' || trimmed === '(blank)') return '';
  const beforeQuery = trimmed.split('?')[0]!;
  // The lookahead demands a slash or the end after the locale, so "/en/shop" becomes "/shop" while
  // "/english" stays whole. A bare "/en" is cut to an empty text, which the next line turns into
  // "/".
  const withoutLocale = beforeQuery.replace(/^\/(zh-HK|zh-TW|zh-CN|en)(?=\/|$)/, '');
  return withoutLocale === '' ? '/' : withoutLocale;
}

/**
 * An entry covers its own path and everything below it. pageLabel adds the slash before it
 * compares, so "/shop" does not catch "/shopping" and "/stores" does not catch "/store-pickup".
 */
const sections: readonly (readonly [string, string])[] = [
  ['/shop', '商店列表'],
  ['/cart', '購物車'],
  ['/order', '訂單頁'],
  ['/stores', '門店頁'],
  ['/store-pickup', '門店自取'],
  ['/login', '登入'],
];

/**
 * Tries the home page, product pages, sections and exact paths in that order; an unknown path
 * comes back normalized. "/en/products/red-mug?x=1" is cut to "/products/red-mug" and shown as
 * "red mug".
 */
export function pageLabel(path: string): string {
  const p = normalizePagePath(path);
  if (p === '/' || p === '') return '首頁';
  if (p.startsWith('/products/')) {
    const segments = p.split('/').filter((s) => s !== '');
    return (segments[segments.length - 1] ?? '').replaceAll('-', ' ');
  }
  for (const [prefix, label] of sections) if (p === prefix || p.startsWith(`${prefix}/`)) return label;
  const exact: Record<string, string> = { '/contact': '聯絡我們', '/about': '關於我們', '/return-policy': '退貨政策' };
  return Object.prototype.hasOwnProperty.call(exact, p) ? exact[p]! : p;
}

const pageTypes: Readonly<Record<string, string>> = {
  home: '首頁',
  product_detail: '商品詳情',
  shop: '商店列表',
  cart: '購物車',
  order: '訂單頁',
  stores: '門店頁',
  store_pickup: '門店自取',
  login: '登入',
  contact: '聯絡我們',
  about: '關於我們',
  return_policy: '退貨政策',
};

/**
 * Only own properties count, so a type such as "constructor" does not pick up something inherited
 * from Object.prototype. A type the table lacks is shown as it came.
 */
export function pageTypeLabel(type: string): string {
  if (Object.prototype.hasOwnProperty.call(pageTypes, type)) return pageTypes[type]!;
  return type === '' ? '其他' : type;
}

export function filterKeyLabel(key: string): string {
  const table: Record<string, string> = {
    availability: '庫存狀態',
    categories: '商品分類',
    category: '商品分類',
    minPrice: '最低價',
    maxPrice: '最高價',
    price: '價格',
    sort: '排序',
  };
  if (Object.prototype.hasOwnProperty.call(table, key)) return table[key]!;
  return key === '' || key === 'unknown' ? '未知篩選' : key;
}

/**
 * The special values are checked before the key matters. The stock wording needs the availability
 * key, so "inStock" under another key is shown unchanged.
 */
export function filterValueLabel(key: string, value: string): string {
  const v = value.trim();
  if (v === '' || v === 'unknown') return '未知值';
  if (v === 'clear') return '清除篩選';
  if (v === '[redacted]') return '已遮蔽';
  if (key === 'availability' && v === 'inStock') return '有貨';
  if (key === 'availability' && v === 'outOfStock') return '缺貨';
  return v;
}

export function funnelStepLabel(key: string, label: string): string {
  const table: Record<string, string> = {
    shop_visit: '商店 / 商品入口',
    product_detail: '商品詳情',
    product_click: '商品點擊',
    add_to_cart: '加入購物車',
    cart_view: '查看購物車',
    checkout_start: '開始結帳',
    paid_order: '已付款訂單',
  };
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : label;
}

/** MM-dd of a yyyy-MM-dd date; a shorter text as it is, "-" for none. */
export function trendDayLabel(date: string): string {
  const t = date.trim();
  if (t.length < 10) return t === '' ? '-' : t;
  return t.slice(5, 10);
}

/** The last day with any activity, else the last day; 0 for no days. */
export function defaultTrendIndex(trend: readonly OnlineStoreDailyTrend[]): number {
  // Scans from the end, which relies on the trend running from oldest to newest. With five days
  // and activity only on the first three, the result is 2. An empty trend skips the loop and
  // Math.max lifts -1 to 0, so a caller still has to check that a day exists at that index.
  for (let i = trend.length - 1; i >= 0; i -= 1) {
    const d = trend[i]!;
    if (d.revenue > 0 || d.paidOrders > 0 || d.visitors > 0) return i;
  }
  return Math.max(0, trend.length - 1);
}

/** A bar's share of its area: revenue / max within 0.04..1 (0.04 for all when there is no revenue). */
export function trendBarFraction(revenue: number, maxRevenue: number): number {
  // The negated comparison catches NaN together with zero and negative maxima. A revenue of 50
  // against 200 gives 0.25; 2 against 200 gives 0.01 and is lifted to 0.04, so the bar stays
  // visible.
  if (!(maxRevenue > 0)) return 0.04;
  return Math.min(1, Math.max(0.04, revenue / maxRevenue));
}

/** The full-screen chart's height for the height the page offers. */
export function fullscreenTrendHeight(available: number): number {
  return Math.min(420, Math.max(180, available - 92));
}

/**
 * Builds a descending comparator that asks a later key only when the earlier ones tie. A full tie
 * returns 0, and because Array sort is stable such rows keep their incoming order.
 */
function byKeys<T>(keys: readonly ((row: T) => number)[]) {
  return (a: T, b: T): number => {
    for (const key of keys) {
      const d = key(b) - key(a);
      if (d !== 0) return d;
    }
    return 0;
  };
}

export type PageSortMode = 'traffic' | 'conversion' | 'dropoff';
export type SearchSortMode = 'search' | 'cart' | 'order';

export function pageMainValue(row: OnlineStorePagePerformance, mode: PageSortMode): number {
  return mode === 'traffic' ? row.pageViews : mode === 'conversion' ? row.revenue : row.exitSessions;
}

/**
 * The first key of a mode is the figure pageMainValue returns for it; change both together, or the
 * ranking no longer follows that value. The rows are copied first because sort works in place.
 */
export function topPages(rows: readonly OnlineStorePagePerformance[], mode: PageSortMode): OnlineStorePagePerformance[] {
  const keys: Record<PageSortMode, ((r: OnlineStorePagePerformance) => number)[]> = {
    traffic: [(r) => r.pageViews, (r) => r.sessions],
    conversion: [(r) => r.revenue, (r) => r.paidOrders, (r) => r.checkoutStartSessions],
    dropoff: [(r) => r.exitSessions, (r) => r.exitRate],
  };
  return [...rows].sort(byKeys(keys[mode])).slice(0, 6);
}

export function searchMainValue(row: OnlineStoreSearchPerformance, mode: SearchSortMode): number {
  return mode === 'search' ? row.searchCount : mode === 'cart' ? row.addToCartSessions : row.orders;
}

/**
 * Same scheme as topPages, paired with searchMainValue; the second key only breaks ties.
 */
export function topSearches(rows: readonly OnlineStoreSearchPerformance[], mode: SearchSortMode): OnlineStoreSearchPerformance[] {
  const keys: Record<SearchSortMode, ((r: OnlineStoreSearchPerformance) => number)[]> = {
    search: [(r) => r.searchCount, (r) => r.searchSessions],
    cart: [(r) => r.addToCartSessions, (r) => r.searchToCartRate],
    order: [(r) => r.orders, (r) => r.searchToOrderRate],
  };
  return [...rows].sort(byKeys(keys[mode])).slice(0, 6);
}

export function topFilters(rows: readonly OnlineStoreFilterPerformance[]): OnlineStoreFilterPerformance[] {
  return [...rows].sort(byKeys([(r) => r.applyCount, (r) => r.sessions])).slice(0, 8);
}

/** applyCount / sessions with one decimal; 0.0 below one session. */
export function appliesPerSession(applyCount: number, sessions: number): string {
  return sessions < 1 ? '0.0' : (applyCount / sessions).toFixed(1);
}

/** A bar's filled fraction, 0 when there is nothing to compare with. */
export function barFraction(value: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.min(1, Math.max(0, value / max));
}
