/**
 * What the frozen-goods tab derives on each build: the keys that say for which inputs its
 * loads were started, the titles and limits of the modes, and a store's label.
 */
import type { UserLocation } from '@/entities/user';
import { formatApiDate } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import { FrozenRankingViewMode } from '@/entities/sales';

export interface FrozenScope {
  readonly userId: string;
  readonly role: string;
  readonly storeId: string | null;
  readonly availableIds: readonly string[];
  readonly range: DashboardDateRange;
}

/** Who asks, where, over which stores and days: a change starts everything afresh. */
export function frozenScopeKey({ userId, role, storeId, availableIds, range }: FrozenScope): string {
  return [userId, role, storeId ?? '', availableIds.join(','), formatApiDate(range.start), formatApiDate(range.end)].join(':');
}

export function frozenRankingKey(scopeKey: string, mode: FrozenRankingViewMode, refreshCount: number): string {
  return [scopeKey, mode, refreshCount].join(':');
}

export function frozenStoreListKey(scopeKey: string, refreshCount: number): string {
  return [scopeKey, refreshCount].join(':');
}

export const frozenRankingTitles: Readonly<Record<FrozenRankingViewMode, string>> = Object.freeze({
  salesAmount: '凍品銷售金額排行 TOP10',
  salesQuantity: '凍品銷售數量排行 TOP10',
  inventory: '凍品庫存排行',
});

/** Ten for the sales modes; the whole ranking by stock. */
export function frozenRankingLimit(mode: FrozenRankingViewMode): number | null {
  return mode === FrozenRankingViewMode.inventory ? null : 10;
}

/** The code, else the Chinese name, else the English one, else "門店". */
export function frozenStoreLabel(store: UserLocation): string {
  for (const candidate of [store.locationCode, store.locationNameZh, store.locationNameEn]) {
    const text = candidate?.trim() ?? '';
    if (text !== '') return text;
  }
  return '門店';
}
