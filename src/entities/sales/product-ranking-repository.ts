/*
 * Fetches product rankings for a location, a day range, a metric and an optional hour window, and
 * keeps the parsed pages in memory. A request first becomes a text key; a fresh entry under it is
 * returned without a call, otherwise the query is built, the client asked and the parsed page
 * stored under the same key. Invalidation rebuilds the common front part of those keys, so the
 * order of the key parts binds reading and dropping together.
 */
import { DashboardCache, locationDashboardPath } from '@/entities/dashboard-api';
import { formatApiDate } from '@/core/dates';
import { DashboardArgumentError } from '@/core/json';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import {
  productRankingSortMetricValue,
  readProductRankingPage,
  type ProductRankingPage,
  type ProductRankingSortMetric,
} from './product-ranking';

export const productRankingPageSize = 100;
export const productRankingHoursMessage = 'startHour and endHour must be provided together';

export interface ProductRankingScope {
  readonly locationId: string;
  readonly start: Date;
  readonly end: Date;
  readonly sortMetric: ProductRankingSortMetric;
  readonly topOnly: boolean;
  /** Both or neither: an hour window of each day. */
  readonly startHour?: number | null | undefined;
  readonly endHour?: number | null | undefined;
}

export interface ProductRankingRequest extends ProductRankingScope {
  readonly forceRefresh?: boolean;
  /** The "nextCursor" of the previous page of the full ranking. */
  readonly cursor?: string | null | undefined;
}

/**
 * Hour 0 counts as given, since only null and undefined are missing: 0 and 5 give "hours:0-5".
 */
function windowOf({ startHour, endHour }: ProductRankingScope): string {
  return startHour != null && endHour != null ? `hours:${startHour}-${endHour}` : 'all-day';
}

/**
 * Page size and cursor must stay out of these parts, because invalidate uses them as the prefix
 * shared by all pages of one ranking.
 */
function scopeParts(scope: ProductRankingScope): string[] {
  return [
    scope.locationId,
    formatApiDate(scope.start),
    formatApiDate(scope.end),
    scope.sortMetric,
    'desc',
    scope.topOnly ? 'top' : 'full',
    windowOf(scope),
  ];
}

/**
 * Reads product rankings: the top list, or the full ranking in pages of 100 chained by a
 * cursor. Every page is kept for 300 s.
 */
export class ProductRankingRepository {
  private readonly cache: DashboardCache<ProductRankingPage>;

  constructor(
    private readonly client: DashboardReadClient,
    clock: () => number = Date.now,
  ) {
    this.cache = new DashboardCache(clock);
  }

  static cacheKey(request: ProductRankingRequest): string {
    const parts = scopeParts(request);
    if (!request.topOnly) {
      // A null, missing or empty cursor all mean the first page and share the key ending in
      // "cursor:start".
      const cursor = request.cursor ?? '';
      parts.push(`page:${productRankingPageSize}`, `cursor:${cursor === '' ? 'start' : cursor}`);
    }
    return parts.join('|');
  }

  async fetchRanking(request: ProductRankingRequest): Promise<ProductRankingPage> {
    const { startHour, endHour, topOnly } = request;
    // Must come before the cache lookup: windowOf turns a half-given window into "all-day", so the
    // read could be answered with whole-day figures.
    if ((startHour == null) !== (endHour == null)) throw new DashboardArgumentError(productRankingHoursMessage);
    const key = ProductRankingRepository.cacheKey(request);
    // Forcing skips the lookup only; the new page still replaces the entry below.
    if (request.forceRefresh !== true) {
      const cached = this.cache.fresh(key);
      if (cached !== undefined) return cached.value;
    }
    const query: Record<string, string> = {
      startDate: formatApiDate(request.start),
      endDate: formatApiDate(request.end),
      sortBy: productRankingSortMetricValue[request.sortMetric],
      sortDirection: 'desc',
    };
    if (!topOnly && request.cursor != null && request.cursor !== '') query.cursor = request.cursor;
    if (!topOnly) query.pageSize = String(productRankingPageSize);
    if (startHour != null && endHour != null) {
      query.startHour = String(startHour);
      query.endHour = String(endHour);
    }
    const body = await this.client.get(
      locationDashboardPath(request.locationId, topOnly ? '/product-ranking/top' : '/product-ranking'),
      { query },
    );
    // Reading comes before storing, so a failed call or an unreadable body leaves an earlier entry
    // in place.
    return this.cache.store(key, readProductRankingPage(body));
  }

  /** The top list drops its one entry; the full ranking every cached page, whatever its cursor. */
  invalidate(scope: ProductRankingScope): void {
    if (scope.topOnly) {
      this.cache.remove(ProductRankingRepository.cacheKey(scope));
      return;
    }
    // The closing bar ends the window part; without it "hours:1-2" would also match the keys of
    // "hours:1-20".
    const prefix = `${scopeParts(scope).join('|')}|`;
    this.cache.removeWhere((key) => key.startsWith(prefix));
  }
}
