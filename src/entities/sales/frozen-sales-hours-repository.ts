/*
 * Fetches frozen-goods sales by hour for one location, and works out which of the user's stores
 * sold frozen goods. The hourly path hands the body straight to its reader. The store path joins
 * two sources: the server's rows give the order, while the user's own locations decide who may
 * appear and supply the returned objects. Neither keeps anything between calls.
 */
import { ApiConfig } from '@/config/api-config';
import type { UserLocation } from '@/entities/user';
import { formatApiDate } from '@/core/dates';
import { DashboardReadError, kindOf, StrictJson, jsonTextForm } from '@/core/json';
import { dashboardBasePath, locationDashboardPath } from '@/entities/dashboard-api';
import type { DashboardReadClient } from '@/entities/dashboard-api';
import { readFrozenSalesHours, type FrozenSalesHours } from './frozen-sales-hours';

/**
 * Rules out the all-stores entry, warehouses and online shops by id, type and code in turn. Id and
 * code are compared without regard to case, and a missing code excludes nothing.
 */
function isPhysicalCandidate(location: UserLocation): boolean {
  const id = location.locationId.toLowerCase();
  if (id === 'all' || id === 'online-store') return false;
  if (location.type === 'warehouse' || location.type === 'online_store') return false;
  const code = (location.locationCode ?? '').trim().toUpperCase();
  return code !== 'WWW' && code !== 'ONLINE';
}

/**
 * Compares by code unit, not by locale, so ties fall the same way on every device.
 */
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Reads frozen sales by hour and the stores that sold frozen goods; both always bypass the client cache. */
export class FrozenSalesHoursRepository {
  constructor(private readonly client: DashboardReadClient) {}

  async fetchSalesHours(locationId: string, start: Date, end: Date): Promise<FrozenSalesHours> {
    const body = await this.client.get(locationDashboardPath(locationId, '/frozen-sales-hours'), {
      query: { startDate: formatApiDate(start), endDate: formatApiDate(end) },
      forceRefresh: true,
    });
    return readFrozenSalesHours(body);
  }

  /** The user's physical stores that the server reports as selling frozen goods, best-selling first. */
  async fetchFrozenSellingStores(
    locations: readonly UserLocation[],
    start: Date,
    end: Date,
  ): Promise<UserLocation[]> {
    const body = await this.client.get(ApiConfig.apiPath(`${dashboardBasePath}all/frozen-selling-stores`), {
      query: { startDate: formatApiDate(start), endDate: formatApiDate(end) },
      forceRefresh: true,
    });
    const candidates = new Map<string, UserLocation>();
    // Keyed by the id exactly as written; of two locations with the same id, the later one stays.
    for (const location of locations) if (isPhysicalCandidate(location)) candidates.set(location.locationId, location);
    if (!Array.isArray(body)) {
      throw DashboardReadError.type('FrozenSellingStores', null, `expects a JSON list, got ${kindOf(body)}`);
    }
    // The answer is a bare list, so it is wrapped under "rows" to give the strict reader an
    // object. Ids may arrive as numbers and are turned into text to match the map keys.
    const rows = new StrictJson('FrozenSellingStores', { rows: body }).objectElements('rows', body).map((row) => ({
      id: typeof row.get('locationId') === 'string' ? (row.get('locationId') as string) : jsonTextForm(row.get('locationId')),
      amount: row.requiredNumber('salesAmount'),
    }));
    // Equal amounts give a difference of 0, which passes the decision on to the ids.
    rows.sort((a, b) => b.amount - a.amount || compareTexts(a.id, b.id));
    const taken = new Set<string>();
    const stores: UserLocation[] = [];
    for (const row of rows) {
      const candidate = candidates.get(row.id);
      // Rows are already sorted, so a repeated id counts with its highest amount and later ones
      // are ignored.
      if (candidate === undefined || taken.has(row.id)) continue;
      taken.add(row.id);
      stores.push(candidate);
    }
    return stores;
  }
}
