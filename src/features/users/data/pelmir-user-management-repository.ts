import { ApiConfig } from '@/config/api-config';
import { pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import {
  readPelmirManagedUser,
  readPelmirManagedUserDetail,
  readPelmirManagementLocation,
  type PelmirManagedUserDetail,
  type PelmirManagementLocation,
  type PelmirUserPageResult,
} from './pelmir-managed-user';
import { isJsonMap, readIntegerOr, textForm, type JsonMap } from './user-management-json';

/** An answer of a shape the user-management screens cannot use. */
export class UserManagementResponseError extends Error {
  override readonly name = 'UserManagementResponseError';
}

export type UserManagementClient = Pick<PelmirApiClient, 'get' | 'post' | 'put' | 'invalidate' | 'invalidatePrefix'>;

const base = '/api/pelmir/mobile-user-management';

const usersPath = () => ApiConfig.apiPath(`${base}/users`);
const locationsPath = () => ApiConfig.apiPath(`${base}/locations`);
const roleTypesPath = () => ApiConfig.apiPath(`${base}/role-types`);
/** One user's path; the id is one path segment, so no id can reach another path. */
const userPath = (userId: string) => ApiConfig.apiPath(`${base}/users/${pathSegment(userId)}`);

function requireObject(body: unknown, what: string): JsonMap {
  if (!isJsonMap(body)) throw new UserManagementResponseError(`Unexpected response for ${what}`);
  return body;
}

export interface FetchUsersOptions {
  readonly forceRefresh?: boolean;
}

/**
 * The app's users, one user's detail, the locations that may be assigned and the role
 * types, read through the cached JSON client; creating and updating a user drop every
 * cached users page, user detail and the location list.
 */
export class PelmirUserManagementRepository {
  constructor(private readonly client: UserManagementClient) {}

  async fetchUsers(
    locationId: string | null,
    page: number,
    pageSize: number,
    search: string,
    { forceRefresh = false }: FetchUsersOptions = {},
  ): Promise<PelmirUserPageResult> {
    const query: Record<string, string> = { page: String(page), pageSize: String(pageSize) };
    const text = search.trim();
    if (text !== '') query.search = text;
    if (locationId !== null && locationId !== '') query.locationId = locationId;
    const body = requireObject(await this.client.get(usersPath(), { query, forceRefresh }), 'the user list');
    const data = body.data;
    const users = Array.isArray(data) ? data.filter(isJsonMap).map(readPelmirManagedUser) : [];
    const rawPagination = body.pagination;
    if (rawPagination !== undefined && rawPagination !== null && !isJsonMap(rawPagination)) {
      throw new UserManagementResponseError('Unexpected pagination in the user list');
    }
    const pagination: JsonMap = rawPagination ?? {};
    return {
      users,
      page: readIntegerOr(pagination.page, page),
      pageSize: readIntegerOr(pagination.pageSize, pageSize),
      total: readIntegerOr(pagination.total, 0),
    };
  }

  /** Always asked of the server afresh. */
  async fetchUser(userId: string): Promise<PelmirManagedUserDetail> {
    const body = requireObject(await this.client.get(userPath(userId), { forceRefresh: true }), 'a user');
    const data = body.data;
    if (!isJsonMap(data)) throw new UserManagementResponseError('Unexpected response for a user');
    return readPelmirManagedUserDetail(data);
  }

  /** The assignable locations; warehouses are never assigned here. */
  async fetchLocations({ forceRefresh = false }: FetchUsersOptions = {}): Promise<PelmirManagementLocation[]> {
    const body = requireObject(await this.client.get(locationsPath(), { forceRefresh }), 'the locations');
    const data = body.data;
    if (!Array.isArray(data)) return [];
    return data
      .filter(isJsonMap)
      .map(readPelmirManagementLocation)
      .filter((location) => location.type !== 'warehouse');
  }

  async fetchRoleTypes({ forceRefresh = false }: FetchUsersOptions = {}): Promise<string[]> {
    const body = requireObject(await this.client.get(roleTypesPath(), { forceRefresh }), 'the role types');
    const data = body.data;
    if (!Array.isArray(data)) return [];
    return data.map((value) => (value === null || value === undefined ? '' : textForm(value).trim())).filter((text) => text !== '');
  }

  async createUser(body: Readonly<Record<string, unknown>>): Promise<void> {
    await this.client.post(usersPath(), { data: body });
    this.invalidateCaches();
  }

  async updateUser(userId: string, body: Readonly<Record<string, unknown>>): Promise<void> {
    await this.client.put(userPath(userId), body);
    this.invalidateCaches();
  }

  /** Drops every cached users page and user detail, and the location list; role types stay. */
  invalidateCaches(): void {
    this.client.invalidatePrefix(usersPath());
    this.client.invalidate(locationsPath());
  }
}

export const pelmirUserManagementRepositoryProvider = provider(
  (ref) => new PelmirUserManagementRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'pelmirUserManagementRepositoryProvider' },
);
