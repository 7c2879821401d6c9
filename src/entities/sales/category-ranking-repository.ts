import { DashboardCache, locationDashboardPath } from '@/entities/dashboard-api';
import { formatApiDate } from '@/core/dates';
import { isJsonMap, objectsOf, own } from '@/core/json';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import {
  categoryRankingSortMetricValue,
  readCategoryRankingItem,
  readCategorySalesDetailData,
  type CategoryRankingGroupType,
  type CategoryRankingItem,
  type CategoryRankingSortMetric,
  type CategorySalesDetailData,
} from './category-ranking';

export interface CategoryRankingRequest {
  readonly locationId: string;
  readonly start: Date;
  readonly end: Date;
  readonly groupType: CategoryRankingGroupType;
  readonly sortMetric: CategoryRankingSortMetric;
  readonly topOnly: boolean;
}

export interface CategorySalesDetailRequest {
  readonly locationId: string;
  readonly start: Date;
  readonly end: Date;
  readonly groupType: CategoryRankingGroupType;
  readonly categoryCode: string;
  readonly limit?: number | null | undefined;
}

/** The rows of a ranking answer: the body when it is a list, or its "items" list; else none. */
function rankingRows(body: unknown): readonly unknown[] | undefined {
  if (Array.isArray(body)) return body;
  if (isJsonMap(body)) {
    const items = own(body, 'items');
    if (Array.isArray(items)) return items;
  }
  return undefined;
}

/**
 * Reads category rankings (kept 300 s per parameter set) and a category's sales detail
 * (not cached here). Callers drop an entry with `invalidate` before reading afresh.
 */
export class CategoryRankingRepository {
  private readonly cache: DashboardCache<readonly CategoryRankingItem[]>;

  constructor(
    private readonly client: DashboardReadClient,
    clock: () => number = Date.now,
  ) {
    this.cache = new DashboardCache(clock);
  }

  static cacheKey({ locationId, start, end, groupType, sortMetric, topOnly }: CategoryRankingRequest): string {
    return [
      locationId,
      formatApiDate(start),
      formatApiDate(end),
      groupType,
      sortMetric,
      'desc',
      topOnly ? 'top' : 'full',
    ].join('|');
  }

  async fetchRanking(request: CategoryRankingRequest): Promise<readonly CategoryRankingItem[]> {
    const key = CategoryRankingRepository.cacheKey(request);
    const cached = this.cache.fresh(key);
    if (cached !== undefined) return cached.value;
    const { locationId, start, end, groupType, sortMetric, topOnly } = request;
    const body = await this.client.get(
      locationDashboardPath(locationId, topOnly ? '/category-ranking/top' : '/category-ranking'),
      {
        query: {
          startDate: formatApiDate(start),
          endDate: formatApiDate(end),
          categoryType: groupType,
          sortBy: categoryRankingSortMetricValue[sortMetric],
          sortDirection: 'desc',
        },
      },
    );
    const rows = rankingRows(body);
    // An answer without rows is not a ranking: nothing is kept, so the next read asks again.
    if (rows === undefined) return Object.freeze([]);
    return this.cache.store(key, Object.freeze(objectsOf(rows).map(readCategoryRankingItem)));
  }

  /** An entry exists for these parameters, aged or not. */
  hasCached(request: CategoryRankingRequest): boolean {
    return this.cache.has(CategoryRankingRepository.cacheKey(request));
  }

  /** An entry exists and is more than 300 s old. */
  hasExpiredEntry(request: CategoryRankingRequest): boolean {
    return this.cache.isExpired(CategoryRankingRepository.cacheKey(request));
  }

  invalidate(request: CategoryRankingRequest): void {
    this.cache.remove(CategoryRankingRepository.cacheKey(request));
  }

  async fetchCategorySalesDetail({
    locationId,
    start,
    end,
    groupType,
    categoryCode,
    limit,
  }: CategorySalesDetailRequest): Promise<CategorySalesDetailData> {
    const query: Record<string, string> = {
      startDate: formatApiDate(start),
      endDate: formatApiDate(end),
      categoryType: groupType,
      categoryCode,
    };
    if (limit != null) query.limit = String(limit);
    const body = await this.client.get(locationDashboardPath(locationId, '/category-sales/detail'), { query });
    return readCategorySalesDetailData(body);
  }
}
