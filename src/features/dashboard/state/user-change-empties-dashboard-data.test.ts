/**
 * A shared phone: A opens the dashboard's figures, signs out, and B signs in at the same
 * store. Everything B is shown, from the first state on, is B's own answer: nothing the
 * repositories' 300 s caches or the kept sales overview controllers held for A.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pelmirApiClientProvider, type GetJsonOptions, type PelmirApiClient } from '@/core/network';
import { ProviderContainer, type ProviderListenable } from '@/core/providers';
import { AuthState } from '@/features/auth';
import { location, sharedPhone, signedIn, user, type SharedPhone } from '@/test-support';
import { CategoryRankingGroupType } from '@/entities/sales';
import type { DashboardDateRange } from '@/core/dates';
import { categoryRankingProvider, inventorySummaryProvider, productRankingProvider, type CategoryRankingKey, type ProductRankingKey } from './dashboard-data-providers';
import { inventoryProductsProvider } from '@/features/inventory';
import { salesOverviewControllerProvider } from './sales-overview-controller';

const store = location('st-1');
const amy = user('regional_manager', [store], 'u-amy');
const ben = user('regional_manager', [store], 'u-ben');

/** What the server answers each user: the same store, each user's own figures. */
const figures = {
  'u-amy': { count: 424242, name: 'AMY-ROW' },
  'u-ben': { count: 515151, name: 'BEN-ROW' },
} as const;
type UserId = keyof typeof figures;

function answerFor(path: string, who: UserId): unknown {
  const { count, name } = figures[who];
  if (path.includes('/inventory-summary')) return { positiveSkuCount: count };
  if (path.endsWith('/inventory-products')) return [{ id: 'c-1', code: 'A1', name, products: [{ id: `p-${who}`, name }] }];
  if (path.endsWith('/category-ranking/top')) return { items: [{ category_id: '1', category_name: name, category_code: 'C1' }] };
  if (path.endsWith('/product-ranking/top')) return { items: [{ product_id: `p-${who}`, product_name: name, product_code: 'x' }] };
  if (path.endsWith('/sales-overview')) {
    const base = { base: { start: '2025-03-01', end: '2025-03-01' } };
    return {
      range: { start: '2025-03-01', end: '2025-03-01' },
      totals: { revenue: count, orders: 1, items: 1 },
      metrics: { aov: count, piecePrice: count, attachRate: 1 },
      comparisons: { period: base, yoy: base },
    };
  }
  throw new Error(`No answer for ${path}`);
}

const range: DashboardDateRange = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 1) };
const categoryKey: CategoryRankingKey = {
  start: range.start,
  end: range.end,
  groupType: CategoryRankingGroupType.placement,
  sortMetric: 'salesAmountPercentage',
  sortDirection: 'desc',
  topOnly: true,
};
const productKey: ProductRankingKey = {
  start: range.start,
  end: range.end,
  sortMetric: 'salesAmountPercentage',
  sortDirection: 'desc',
  topOnly: true,
};

/** How a state shows on screen, as text: a screen shows the last data while it reloads. */
function shownText(state: unknown): string {
  const value = (state as { valueOrUndefined?: unknown }).valueOrUndefined;
  return value === undefined ? '' : JSON.stringify(value);
}

interface Screen {
  readonly listenable: ProviderListenable<unknown, unknown>;
  /** The figure or row of `who` as the state carries it. */
  readonly mark: (who: UserId) => string;
}

const screens: [string, Screen][] = [
  ['the inventory summary', { listenable: inventorySummaryProvider, mark: (who) => String(figures[who].count) }],
  ['the inventory products', { listenable: inventoryProductsProvider, mark: (who) => figures[who].name }],
  ['the category ranking', { listenable: categoryRankingProvider(categoryKey), mark: (who) => figures[who].name }],
  ['the product ranking', { listenable: productRankingProvider(productKey), mark: (who) => figures[who].name }],
  [
    'the sales overview',
    {
      listenable: salesOverviewControllerProvider(range),
      mark: (who) => (who === 'u-amy' ? '424,242' : '515,151'),
    },
  ],
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let phoneInUse: SharedPhone | undefined;
afterEach(() => {
  phoneInUse?.dispose();
  phoneInUse = undefined;
});

function phone() {
  const asked: { path: string; who: UserId | null }[] = [];
  phoneInUse = sharedPhone((auth) => {
    const client = {
      async get<T>(path: string, _options?: GetJsonOptions): Promise<T> {
        const who = (auth.state.user?.id ?? null) as UserId | null;
        asked.push({ path, who });
        if (who === null) throw new Error('Nobody is signed in');
        return answerFor(path, who) as T;
      },
      clearCache() {},
      invalidate() {},
      invalidatePrefix() {},
    };
    return [pelmirApiClientProvider.overrideWithValue(client as unknown as PelmirApiClient)];
  });
  return { container: phoneInUse.container, auth: phoneInUse.auth, asked };
}

/** Opens the screen: every state it is shown, from the first, until it has settled; then it closes. */
async function open(c: ProviderContainer, screen: Screen): Promise<string[]> {
  const shown: string[] = [];
  const close = c.listen(screen.listenable, (_previous, next) => shown.push(shownText(next)), { fireImmediately: true });
  for (let i = 0; i < 5; i += 1) await settle();
  close();
  await settle();
  return shown;
}

describe('a change of user on a shared phone', () => {
  it.each(screens)("%s: B's first state and every later one show B's figures, none of A's", async (_name, screen) => {
    const { container: c, auth } = phone();
    auth.set(signedIn(amy));
    await settle();
    const seenByAmy = await open(c, screen);
    expect(seenByAmy.at(-1)).toContain(screen.mark('u-amy'));

    auth.set(AuthState.signedOut());
    await settle();
    auth.set(signedIn(ben));
    // B's screen opens at once, while the store context is still being set up for B.
    const seenByBen = await open(c, screen);
    for (const state of seenByBen) expect(state).not.toContain(screen.mark('u-amy'));
    expect(seenByBen.at(-1)).toContain(screen.mark('u-ben'));
  });

  it.each(screens)('%s: the same user again keeps what it has', async (_name, screen) => {
    const { container: c, auth, asked } = phone();
    auth.set(signedIn(amy));
    await settle();
    await open(c, screen);
    const reads = asked.length;
    // A profile refresh of the same user changes nothing of the user id.
    auth.set(signedIn(amy.copyWith({ nickname: 'A' })));
    await settle();
    const again = await open(c, screen);
    expect(again.at(-1)).toContain(screen.mark('u-amy'));
    expect(asked.length).toBe(reads);
  });
});
