/**
 * The store context: the scope (a store, a warehouse, the all-stores or the online-store
 * entry) that every feature works in. It builds the list a signed-in user may choose
 * from, picks the current entry, keeps the user's choice in the preferences (one entry
 * per environment and user), validates every later choice by role and starts afresh at
 * every change of user.
 *
 * Loads overlap when the auth state changes while an earlier load still waits for the
 * preferences; a generation counter, raised by every load and sign-out, makes a late
 * result of an older one drop out, so the state always ends with the last user's.
 */
import type { Environment } from '@/config/api-config';
import { Notifier } from '@/core/providers';
import type { PreferencesStore } from '@/core/storage';
import { logger } from '@/core/utils/logger';
import type { AuthState, UserModel } from '@/features/auth';
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation } from '../data/all-stores-location';
import { storeTimeZone } from '../data/current-location';
import { isLocationClosed } from '../data/is-location-closed';
import {
  canAccessWarehouses,
  isAdminOrFrozenBuyer,
  isBuyerRole,
  isFrozenBuyerRole,
  isRegionalManagerRole,
  isWarehouseRole,
  normalizeRole,
} from '../data/normalize-role';
import { OnlineStoreLocation } from '../data/online-store-location';
import { currentLocationStorageKey, localIsoDateTime } from './current-location-storage-key';
import { StoreState } from './store-state';

/** The one-time messages of the store context. */
export const storeMessages = {
  noStoresAssigned: 'No stores assigned to this user',
  noStoresAvailable: 'No stores available for selection',
  switchedBackPrefix: '目前帳號無法使用全部門店檢視，已為您切換回',
  buyerAllStoresOnly: '採購員僅能使用全部門店檢視。',
  onlineStoreNotAllowed: '目前帳號無法使用網店檢視。',
  invalidWarehouse: 'Invalid warehouse selection',
  invalidStore: 'Invalid store selection',
} as const;

export interface StoreNotifierDeps {
  /** The auth state at call time (the role of a selection is read when it is made). */
  readonly readAuth: () => AuthState;
  readonly preferences: PreferencesStore;
  /** The backend environment, part of the stored choice's key. */
  readonly environment: () => Environment;
  /** Drops every answer the cached JSON client holds. */
  readonly clearResponseCache: () => void;
  /** Drops the dashboard and online store repositories with their in-memory caches. */
  readonly dropDashboardRepositories: () => void;
  /** The device clock, for the stored choice's write time. */
  readonly now?: () => Date;
}

type StoredChoice = Readonly<Record<string, unknown>>;

export class StoreNotifier extends Notifier<StoreState> {
  /** Raised by every load and every sign-out; an older load gives up when it has moved. */
  private generation = 0;

  constructor(
    private readonly deps: StoreNotifierDeps,
    initialState: StoreState = StoreState.initial,
  ) {
    super(initialState);
  }

  // ---- change of user

  /**
   * The auth listener. A different user id (sign-in, sign-out, another user) drops the
   * server answers cached for the previous user; a sign-out forgets that user's choice
   * and empties the context; a new or changed user is loaded.
   */
  async onAuthChanged(previous: AuthState | null | undefined, next: AuthState): Promise<void> {
    const previousUserId = previous?.user?.id ?? null;
    const nextUserId = next.user?.id ?? null;
    if (previousUserId !== nextUserId) this.dropUserCaches();

    const nextUser = next.user;
    if (!next.isAuthenticated || nextUser === null) {
      const g = ++this.generation;
      if (previousUserId !== null) await this.clearStoredLocation(previousUserId);
      // A sign-in that started during the removal has already taken over.
      if (g !== this.generation) return;
      this.setState(StoreState.initial);
      return;
    }

    if (previous?.isAuthenticated && previous.user !== null && previous.user.equals(nextUser)) return;
    await this.loadForUser(nextUser);
  }

  private dropUserCaches(): void {
    try {
      this.deps.clearResponseCache();
    } catch (error) {
      logger.warning('[Store] Clearing the response cache failed', error);
    }
    try {
      this.deps.dropDashboardRepositories();
    } catch (error) {
      logger.warning('[Store] Dropping the dashboard repositories failed', error);
    }
  }

  // ---- loading

  /** Builds the user's list and current entry from role and locations, and stores the pick. */
  async loadForUser(user: UserModel): Promise<void> {
    const g = ++this.generation;
    this.setState((s) => s.copyWith({ isLoading: true }));

    const role = normalizeRole(user.roleType);
    const isAdmin = role === 'admin';
    const isBuyer = isBuyerRole(role);
    const isFrozenBuyer = isFrozenBuyerRole(role);
    const isWarehouse = isWarehouseRole(role);
    const adminOrFrozenBuyer = isAdminOrFrozenBuyer(role);
    const isRegionalManager = isRegionalManagerRole(role);
    const locations: readonly UserLocation[] = user.locations;

    const activeStoreCount = locations.filter((l) => l.type !== 'warehouse' && !isLocationClosed(l)).length;
    const holdsAllStoresEntry = locations.some((l) => AllStoresLocation.matches(l));
    const hasAllStoresRight =
      isAdmin ||
      isBuyer ||
      isFrozenBuyer ||
      (isRegionalManager && activeStoreCount > 1) ||
      holdsAllStoresEntry ||
      (activeStoreCount >= 2 && !isWarehouse);

    if (locations.length === 0) {
      if (!hasAllStoresRight || isWarehouse) {
        this.setState(
          new StoreState({ currentStore: null, availableStores: [], isLoading: false, error: storeMessages.noStoresAssigned }),
        );
        return;
      }
      const list = adminOrFrozenBuyer
        ? [AllStoresLocation.instance, OnlineStoreLocation.instance]
        : [AllStoresLocation.instance];
      this.setState(new StoreState({ currentStore: AllStoresLocation.instance, availableStores: list }));
      await this.persistLocation(user.id, AllStoresLocation.instance);
      return;
    }

    let list: UserLocation[] = locations.filter((l) => {
      if (AllStoresLocation.matches(l) || isLocationClosed(l)) return false;
      if (isWarehouse && l.type !== 'warehouse') return false;
      if (!canAccessWarehouses(role) && l.isWarehouse) return false;
      return true;
    });
    if (hasAllStoresRight && !isWarehouse && !list.some((l) => AllStoresLocation.matches(l))) {
      list.unshift(AllStoresLocation.instance);
    }
    if (adminOrFrozenBuyer && !list.some((l) => OnlineStoreLocation.matches(l))) {
      const allStoresAt = list.findIndex((l) => AllStoresLocation.matches(l));
      list.splice(allStoresAt >= 0 ? allStoresAt + 1 : 0, 0, OnlineStoreLocation.instance);
    }
    if (isBuyer) {
      list = [list.find((l) => AllStoresLocation.matches(l)) ?? AllStoresLocation.instance];
    }
    if (list.length === 0) {
      this.setState(
        new StoreState({ currentStore: null, availableStores: [], isLoading: false, error: storeMessages.noStoresAvailable }),
      );
      return;
    }

    const storedId = StoreNotifier.readStoredLocationId(await this.readStoredLocation(user.id));
    if (g !== this.generation) return;
    const openOwnLocations = locations.filter((l) => !isLocationClosed(l));
    const storedOwnLocation = StoreNotifier.findLocationById(openOwnLocations, storedId);
    const storedIsOwnWarehouse = storedOwnLocation?.isWarehouse ?? false;

    const refused =
      (!hasAllStoresRight && AllStoresLocation.matchesId(storedId)) ||
      (isWarehouse && !storedIsOwnWarehouse) ||
      (!adminOrFrozenBuyer && OnlineStoreLocation.matchesId(storedId));

    let chosen: UserLocation;
    if (refused) {
      chosen = StoreNotifier.pickDefaultLocation(list);
      this.setState(
        new StoreState({
          currentStore: chosen,
          availableStores: list,
          isLoading: false,
          error: `${storeMessages.switchedBackPrefix}${StoreNotifier.locationDisplayName(chosen)}。`,
        }),
      );
    } else {
      const currentId = this.state.currentStore?.locationId ?? null;
      let picked: UserLocation | undefined;
      if (isRegionalManager) {
        picked =
          StoreNotifier.findLocationById(list, currentId) ??
          StoreNotifier.findLocationById(list, storedId) ??
          list.find((l) => AllStoresLocation.matches(l)) ??
          list[0];
      } else if (!isBuyer) {
        picked = StoreNotifier.findLocationById(list, storedId) ?? StoreNotifier.findLocationById(list, currentId);
      }
      if (picked === undefined) {
        picked = isAdmin || isBuyer || isFrozenBuyer || isWarehouse ? list[0] : StoreNotifier.pickDefaultLocation(list);
      }
      chosen = picked ?? StoreNotifier.pickDefaultLocation(list);
      this.setState(new StoreState({ currentStore: chosen, availableStores: list, isLoading: false, error: null }));
    }

    await this.persistLocation(user.id, chosen);
  }

  // ---- selection

  /**
   * The only way to change the scope. A choice the role may not make, or one that is not
   * in the list, keeps the current entry and sets a message; an accepted one is set at
   * once and stored in the background.
   */
  selectLocation(location: UserLocation): void {
    const auth = this.deps.readAuth();
    const role = normalizeRole(auth.user?.roleType);
    const refusal = this.refusalOf(role, location);
    if (refusal !== null) {
      this.setState((s) => s.copyWith({ error: refusal }));
      return;
    }
    const previousId = this.state.currentStore?.locationId ?? 'null';
    logger.info(`[analytics] locationChanged from ${previousId} to ${location.locationId}`);
    this.setState((s) => s.copyWith({ currentStore: location }));
    const userId = auth.user?.id;
    if (userId) void this.persistLocation(userId, location);
  }

  private refusalOf(role: string, location: UserLocation): string | null {
    if (isBuyerRole(role) && !AllStoresLocation.matches(location)) return storeMessages.buyerAllStoresOnly;
    if (OnlineStoreLocation.matches(location) && !isAdminOrFrozenBuyer(role)) return storeMessages.onlineStoreNotAllowed;
    if ((isWarehouseRole(role) && location.type !== 'warehouse') || (!canAccessWarehouses(role) && location.isWarehouse)) {
      return storeMessages.invalidWarehouse;
    }
    if (!this.state.availableStores.some((entry) => entry.equals(location))) return storeMessages.invalidStore;
    return null;
  }

  /** The state without its message (once the message has been shown). */
  clearError(): void {
    this.setState((s) => s.copyWith());
  }

  // ---- helpers

  /** Code and name ("TST 尖沙咀店"); either alone when the other is empty; "門店" when both are. */
  static locationDisplayName(location: UserLocation): string {
    const code = location.locationCode ?? '';
    const name = location.locationNameZh ?? location.locationNameEn ?? '';
    if (code === '' && name === '') return '門店';
    if (code === '') return name;
    if (name === '') return code;
    return `${code} ${name}`;
  }

  /** The primary location, else the first the user manages, else the first. */
  static pickDefaultLocation(list: readonly UserLocation[]): UserLocation {
    const pick = list.find((l) => l.isPrimaryLocation) ?? list.find((l) => l.accessLevel === 'manager') ?? list[0];
    if (pick === undefined) throw new Error('No stores available');
    return pick;
  }

  /** The scope entries match their id in any case; any other id must match exactly. */
  static findLocationById(list: readonly UserLocation[], id: string | null | undefined): UserLocation | undefined {
    if (id == null || id === '') return undefined;
    const wantsAllStores = AllStoresLocation.matchesId(id);
    const wantsOnlineStore = OnlineStoreLocation.matchesId(id);
    return list.find(
      (entry) =>
        (wantsAllStores && AllStoresLocation.matchesId(entry.locationId)) ||
        (wantsOnlineStore && OnlineStoreLocation.matchesId(entry.locationId)) ||
        entry.locationId === id,
    );
  }

  /** The stored choice's id, trimmed; none when absent or empty. */
  static readStoredLocationId(stored: StoredChoice | null): string | null {
    const value = stored?.['locationId'];
    let text: string | null = null;
    if (typeof value === 'string') text = value;
    else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
    const trimmed = text?.trim() ?? '';
    return trimmed === '' ? null : trimmed;
  }

  /** The stored choice as a JSON object; none when missing, unreadable or not an object. */
  async readStoredLocation(userId: string): Promise<StoredChoice | null> {
    try {
      const raw = await this.deps.preferences.get(this.storageKey(userId));
      if (raw === null) return null;
      const decoded: unknown = JSON.parse(raw);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
      return decoded as StoredChoice;
    } catch (error) {
      logger.debug('[Store] The stored location could not be read', error);
      return null;
    }
  }

  async persistLocation(userId: string, location: UserLocation): Promise<void> {
    try {
      const value = JSON.stringify({
        locationId: location.locationId,
        name: location.locationNameZh ?? location.locationNameEn ?? '',
        tz: storeTimeZone,
        updatedAt: localIsoDateTime(this.deps.now?.() ?? new Date()),
      });
      await this.deps.preferences.set(this.storageKey(userId), value);
    } catch (error) {
      logger.debug('[Store] The chosen location could not be stored', error);
    }
  }

  async clearStoredLocation(userId: string): Promise<void> {
    try {
      await this.deps.preferences.remove(this.storageKey(userId));
    } catch (error) {
      logger.debug('[Store] The stored location could not be removed', error);
    }
  }

  private storageKey(userId: string): string {
    return currentLocationStorageKey(this.deps.environment(), userId);
  }

  protected override onDispose(): void {
    this.generation += 1;
  }
}
