/** Shared pieces of the store context's unit and component tests. */
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { Notifier, ProviderContainer, type Override } from '@/core/providers';
import { InMemoryPreferencesStore, preferencesProvider, type PreferencesStore } from '@/core/storage';
import { AuthState, UserLocationModel, UserModel, authProvider, type AuthNotifier } from '@/features/auth';

export interface LocationDraft {
  code?: string | null;
  nameZh?: string | null;
  nameEn?: string | null;
  addressZh?: string | null;
  addressEn?: string | null;
  type?: string | null;
  access?: string;
  primary?: boolean;
  status?: string | null;
}

/** A user location as the server sends it (an open store unless told). */
export function location(id: string, draft: LocationDraft = {}): UserLocationModel {
  return new UserLocationModel({
    locationId: id,
    locationCode: draft.code === undefined ? id.toUpperCase() : draft.code,
    locationNameZh: draft.nameZh === undefined ? `${id}店` : draft.nameZh,
    locationNameEn: draft.nameEn === undefined ? `${id} Store` : draft.nameEn,
    addressZh: draft.addressZh ?? null,
    addressEn: draft.addressEn ?? null,
    type: draft.type === undefined ? 'store' : draft.type,
    accessLevel: draft.access ?? 'staff',
    isPrimaryLocation: draft.primary ?? false,
    locationName: null,
    status: draft.status === undefined ? 'open' : draft.status,
  });
}

export function warehouse(id: string, draft: LocationDraft = {}): UserLocationModel {
  return location(id, { type: 'warehouse', ...draft });
}

export function user(roleType: string, locations: readonly UserLocationModel[], id = 'u-1'): UserModel {
  return new UserModel({
    id,
    username: `user-${id}`,
    nickname: null,
    email: null,
    fullNameEn: 'Test User',
    fullNameZh: null,
    staffId: null,
    phone: null,
    roleType,
    status: 'active',
    lastLoginAt: null,
    permissions: [],
    locations,
  });
}

export function signedIn(u: UserModel): AuthState {
  return new AuthState({ isAuthenticated: true, user: u });
}

/** Stands in for the auth state holder: the test sets the state; sign-outs are counted. */
export class FakeAuthNotifier extends Notifier<AuthState> {
  logoutCalls = 0;

  constructor(initial: AuthState = AuthState.signedOut()) {
    super(initial);
  }

  set(next: AuthState): void {
    this.setState(next);
  }

  async logout(): Promise<void> {
    this.logoutCalls += 1;
    this.setState(AuthState.signedOut());
  }
}

/** Counts the response cache clears. */
export class FakeResponseCache {
  clears = 0;

  clearCache(): void {
    this.clears += 1;
  }
}

export interface StoreHarness {
  readonly container: ProviderContainer;
  readonly auth: FakeAuthNotifier;
  readonly preferences: InMemoryPreferencesStore;
  readonly responseCache: FakeResponseCache;
}

export function storeOverrides(
  auth: FakeAuthNotifier,
  preferences: PreferencesStore,
  responseCache: FakeResponseCache,
): Override[] {
  return [
    authProvider.overrideWithValue(auth as unknown as AuthNotifier),
    preferencesProvider.overrideWithValue(preferences),
    pelmirApiClientProvider.overrideWithValue(responseCache as unknown as PelmirApiClient),
  ];
}

export function storeHarness(
  options: { auth?: AuthState; preferences?: InMemoryPreferencesStore; overrides?: readonly Override[] } = {},
): StoreHarness {
  const auth = new FakeAuthNotifier(options.auth);
  const preferences = options.preferences ?? new InMemoryPreferencesStore();
  const responseCache = new FakeResponseCache();
  const container = new ProviderContainer({
    overrides: [...storeOverrides(auth, preferences, responseCache), ...(options.overrides ?? [])],
  });
  return { container, auth, preferences, responseCache };
}

/** Lets the pending preference reads and writes finish. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The stored choice of the development environment, as JSON text. */
export function storedChoice(locationId: string): string {
  return JSON.stringify({ locationId, name: '', tz: 'Asia/Hong_Kong', updatedAt: '2024-01-01T00:00:00.000' });
}
