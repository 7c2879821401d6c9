/** Users, their locations and a stand-in auth state holder, as the screens' tests need them. */
import { Notifier, type Override } from '@/core/providers';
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

/** An active user with the given role and locations (named `user-<id>` unless told). */
export function user(
  roleType: string,
  locations: readonly UserLocationModel[],
  id = 'u-1',
  username = `user-${id}`,
): UserModel {
  return new UserModel({
    id,
    username,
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

/** Puts the fake in the auth state holder's place. */
export function authOverride(auth: FakeAuthNotifier): Override {
  return authProvider.overrideWithValue(auth as unknown as AuthNotifier);
}
