/**
 * The roster's requests under "/api/pelmir/store/v1/": a store's roster for a range of
 * days, its save, a day's clock times, the bank and role lists of the new-employee form and
 * the creation of an employee.
 */
import { ApiConfig } from '@/config/api-config';
import { pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { readRosterAnswer, type RosterAnswer } from './roster-models';
import type { SaveRowBody } from './roster-editing';

export type RosterApiClient = Pick<PelmirApiClient, 'get' | 'post' | 'invalidate' | 'invalidatePrefix'>;

export interface RosterSaveBody {
  readonly startDate: string;
  readonly endDate: string;
  readonly rows: readonly SaveRowBody[];
}

export interface ClockTimesBody {
  readonly employeeId: string;
  readonly date: string;
  readonly clockTimes: readonly string[];
}

export interface RosterLoadOptions {
  /** Drops the cached answer and asks with a cache-busting "_ts". */
  readonly forceRefresh?: boolean;
}

export const rosterBanksPath = '/api/pelmir/store/v1/roster/banks';
export const rosterRolesPath = '/api/pelmir/store/v1/roster/roles';
export const rosterEmployeesPath = '/api/pelmir/store/v1/roster/employees';

export class RosterRepository {
  constructor(
    private readonly client: RosterApiClient,
    private readonly now: () => number = Date.now,
  ) {}

  /** The roster path of a store ("all" for every store the user may see). */
  rosterPath(storeId: string): string {
    return ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(storeId)}/roster`);
  }

  async loadRoster(storeId: string, startDate: string, endDate: string, { forceRefresh = false }: RosterLoadOptions = {}): Promise<RosterAnswer> {
    const path = this.rosterPath(storeId);
    const query = { startDate, endDate };
    if (forceRefresh) {
      this.client.invalidate(path, { query });
      this.client.invalidatePrefix(path);
    }
    const body = await this.client.get(path, {
      query: forceRefresh ? { ...query, _ts: String(this.now()) } : query,
      forceRefresh,
    });
    return readRosterAnswer(body);
  }

  async saveRoster(storeId: string, body: RosterSaveBody): Promise<void> {
    await this.client.post(this.rosterPath(storeId), { data: body });
  }

  async saveClockTimes(storeId: string, body: ClockTimesBody): Promise<void> {
    await this.client.post(ApiConfig.apiPath(`/api/pelmir/store/v1/${pathSegment(storeId)}/roster/clock-records`), {
      data: body,
    });
  }

  loadBanks(): Promise<unknown> {
    return this.client.get(ApiConfig.apiPath(rosterBanksPath));
  }

  loadRoles(): Promise<unknown> {
    return this.client.get(ApiConfig.apiPath(rosterRolesPath));
  }

  createEmployee(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.client.post(ApiConfig.apiPath(rosterEmployeesPath), { data: body });
  }
}

export const rosterRepositoryProvider = provider((ref) => new RosterRepository(ref.watch(pelmirApiClientProvider)), {
  name: 'rosterRepositoryProvider',
});
