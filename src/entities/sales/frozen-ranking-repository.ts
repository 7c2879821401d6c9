import { formatApiDate } from '@/core/dates';
import { locationDashboardPath } from '@/entities/dashboard-api';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import { frozenRankingModeValue, readFrozenRankingData, type FrozenRankingData, type FrozenRankingViewMode } from './frozen-ranking';

export interface FrozenRankingRequest {
  /** A store id, or "all" for every store together. */
  readonly locationId: string;
  readonly start: Date;
  readonly end: Date;
  readonly mode: FrozenRankingViewMode;
  /** Sent only when above 0. */
  readonly limit?: number | null | undefined;
  readonly forceRefresh?: boolean;
}

/** Reads the frozen-goods ranking; no cache of its own (callers decide when to force). */
export class FrozenRankingRepository {
  constructor(private readonly client: DashboardReadClient) {}

  async fetchRanking({ locationId, start, end, mode, limit, forceRefresh = false }: FrozenRankingRequest): Promise<FrozenRankingData> {
    const query: Record<string, string> = {
      startDate: formatApiDate(start),
      endDate: formatApiDate(end),
      mode: frozenRankingModeValue[mode],
    };
    if (limit != null && limit > 0) query.limit = String(limit);
    const body = await this.client.get(locationDashboardPath(locationId, '/frozen-ranking'), { query, forceRefresh });
    return readFrozenRankingData(body);
  }
}
