import { settleUnclearWrite, writeFound, writeNotFound } from '@/core/network';
import { notifierProvider, Notifier } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { AllStoresLocation, OnlineStoreLocation } from '@/features/store';
import type { UserLocation } from '@/entities/user';
import type { PelmirManagedUserDetail } from '../data/pelmir-managed-user';
import {
  pelmirUserManagementRepositoryProvider,
  type PelmirUserManagementRepository,
} from '../data/pelmir-user-management-repository';
import {
  copyUserManagementState,
  initialUserManagementState,
  type PelmirUserManagementState,
  type UserManagementStateChanges,
} from './pelmir-user-management-state';
import { userManagementErrorText } from './user-management-error-text';

export type UserManagementRepository = Pick<
  PelmirUserManagementRepository,
  'fetchUsers' | 'fetchUser' | 'fetchLocations' | 'fetchRoleTypes' | 'createUser' | 'updateUser'
>;

/** The first page of the user search after a lost answer holds this many users. */
export const userLookUpPageSize = 50;

export interface RefreshOptions {
  readonly forceRefresh?: boolean;
}

/**
 * The key of the user list for a scope: the store's id, or none for no store, the
 * all-stores and the online-store scope, which share one unfiltered list.
 */
export function locationScopeKey(location: UserLocation | null | undefined): string | null {
  if (location == null) return null;
  if (AllStoresLocation.matches(location) || OnlineStoreLocation.matches(location)) return null;
  return location.locationId;
}

/**
 * The user list of one location scope: pages, search, refresh, and every write (create,
 * update, deactivate), each followed by a reload. Every failure becomes one of the four
 * messages of `userManagementErrorText`; the lists already loaded stay.
 *
 * Each list load is numbered: the answer of a load that a newer refresh, search or page
 * has overtaken is dropped, so the list always matches the last search that was asked for.
 */
export class PelmirUserManagementNotifier extends Notifier<PelmirUserManagementState> {
  #generation = 0;

  constructor(
    private readonly repository: UserManagementRepository,
    locationId: string | null,
  ) {
    super(initialUserManagementState(locationId));
  }

  private update(changes: UserManagementStateChanges): void {
    this.setState((state) => copyUserManagementState(state, changes));
  }

  private isCurrent(generation: number): boolean {
    if (generation === this.#generation) return true;
    logger.debug('[Users] An overtaken list answer was dropped');
    return false;
  }

  /** Page 1 when forced, else the current page, with the locations and role types when needed. */
  async refresh({ forceRefresh = false }: RefreshOptions = {}): Promise<void> {
    const generation = ++this.#generation;
    // The page of the rows on screen: a failed reload leaves those rows, so it leaves their
    // page too, and the next page asked for is the one after them.
    const shownPage = this.state.page;
    const page = forceRefresh ? 1 : shownPage;
    this.update({ isLoading: true, page });
    const { locationId, pageSize, search } = this.state;
    try {
      const result = await this.repository.fetchUsers(locationId, page, pageSize, search, { forceRefresh });
      const locations =
        this.state.locations.length === 0 || forceRefresh
          ? await this.repository.fetchLocations({ forceRefresh })
          : this.state.locations;
      const roleTypes =
        this.state.roleTypes.length === 0 || forceRefresh
          ? await this.repository.fetchRoleTypes({ forceRefresh })
          : this.state.roleTypes;
      if (!this.isCurrent(generation)) return;
      this.update({
        users: result.users,
        page: result.page,
        pageSize: result.pageSize,
        total: result.total,
        locations,
        roleTypes,
        isLoading: false,
      });
    } catch (failure) {
      if (!this.isCurrent(generation)) return;
      logger.warning(`[Users] Loading the users failed: ${String(failure)}`);
      this.update({ isLoading: false, page: shownPage, errorMessage: userManagementErrorText(failure) });
    }
  }

  /** Appends the next page, unless a load runs or every matching user is listed. */
  async loadMore(): Promise<void> {
    const { isLoading, page, pageSize, total, locationId, search } = this.state;
    if (isLoading || page * pageSize >= total) return;
    const generation = ++this.#generation;
    this.update({ isLoading: true });
    try {
      const result = await this.repository.fetchUsers(locationId, page + 1, pageSize, search, { forceRefresh: false });
      if (!this.isCurrent(generation)) return;
      this.update({
        // Every row of the next page, as the server sent it.
        users: [...this.state.users, ...result.users],
        page: result.page,
        pageSize: result.pageSize,
        total: result.total,
        isLoading: false,
      });
    } catch (failure) {
      if (!this.isCurrent(generation)) return;
      logger.warning(`[Users] Loading more users failed: ${String(failure)}`);
      this.update({ isLoading: false, errorMessage: userManagementErrorText(failure) });
    }
  }

  /** Sets the search (as typed) and loads its first page at once. */
  async updateSearch(search: string): Promise<void> {
    this.update({ search, page: 1 });
    await this.refresh({ forceRefresh: true });
  }

  /** Runs one write, then reloads; false (with the message set) when the write failed. */
  async submit(action: () => Promise<void>): Promise<boolean> {
    this.update({ isSubmitting: true });
    try {
      await action();
    } catch (failure) {
      logger.warning(`[Users] A user write failed: ${String(failure)}`);
      this.update({ isSubmitting: false, errorMessage: userManagementErrorText(failure) });
      return false;
    }
    await this.refresh({ forceRefresh: true });
    this.update({ isSubmitting: false });
    return true;
  }

  /**
   * Creates a user. When the answer is lost (no answer, a time-out, a 5xx), the user search
   * is asked for the sent user name before anything is said: an exact match means the user
   * was created; otherwise the outcome is unknown and the form keeps its input.
   */
  createUser(body: Readonly<Record<string, unknown>>): Promise<boolean> {
    const username = typeof body.username === 'string' ? body.username : '';
    return this.submit(() =>
      settleUnclearWrite(
        () => this.repository.createUser(body),
        async () => {
          if (username.trim() === '') return writeNotFound;
          const { users } = await this.repository.fetchUsers(null, 1, userLookUpPageSize, username, { forceRefresh: true });
          return users.some((user) => user.username === username) ? writeFound(undefined) : writeNotFound;
        },
      ),
    );
  }

  updateUser(userId: string, body: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.submit(() => this.repository.updateUser(userId, body));
  }

  /** Sends the status "inactive" and nothing else. */
  deactivateUser(userId: string): Promise<boolean> {
    return this.submit(() => this.repository.updateUser(userId, { status: 'inactive' }));
  }

  /** One user's detail; changes no state, and its failure reaches the caller. */
  fetchUser(userId: string): Promise<PelmirManagedUserDetail> {
    return this.repository.fetchUser(userId);
  }
}

/**
 * The user list holder of a location scope key (`locationScopeKey`), made on the first
 * watch, which starts a forced load, and disposed when no screen watches it.
 */
export const pelmirUserManagementProvider = notifierProvider.autoDispose.family(
  (ref, key: string | null) => {
    const notifier = new PelmirUserManagementNotifier(ref.watch(pelmirUserManagementRepositoryProvider), key);
    void notifier.refresh({ forceRefresh: true });
    return notifier;
  },
  { name: 'pelmirUserManagementProvider' },
);
