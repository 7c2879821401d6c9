import { DataClass } from '@/core/utils/data-class';
import type { UserModel } from '@/features/auth/data/models/user-model';

export interface AuthStateChanges {
  readonly isLoading?: boolean;
  readonly isAuthenticated?: boolean;
  /** A new user; a user cannot be removed with a copy, only by `AuthState.signedOut`. */
  readonly user?: UserModel;
  readonly errorMessage?: string;
  readonly isBiometricEnabled?: boolean;
  readonly canUseBiometric?: boolean;
  /** Removes the error; a given `errorMessage` is then ignored. */
  readonly clearError?: boolean;
}

export interface AuthStateFields {
  /** A sign-in, sign-out, restore or first profile load is running. */
  readonly isLoading: boolean;
  readonly isAuthenticated: boolean;
  /** The signed-in user, with the locations they may act for. */
  readonly user: UserModel | null;
  /** The last failure text, for the sign-in screen. */
  readonly errorMessage: string | null;
  /** Biometric sign-in is switched on for the stored user and the device can use it. */
  readonly isBiometricEnabled: boolean;
  /** The same check, kept also while signed out. */
  readonly canUseBiometric: boolean;
}

/**
 * Who is signed in, and what the sign-in screen shows. Immutable; there is no value
 * equality, so every replacement notifies all watchers.
 */
export class AuthState extends DataClass<AuthStateFields>() {
  /** Each field left out (or null where it cannot be) takes its signed-out value. */
  constructor(fields: Partial<AuthStateFields> = {}) {
    super({
      isLoading: fields.isLoading ?? false,
      isAuthenticated: fields.isAuthenticated ?? false,
      user: fields.user ?? null,
      errorMessage: fields.errorMessage ?? null,
      isBiometricEnabled: fields.isBiometricEnabled ?? false,
      canUseBiometric: fields.canUseBiometric ?? false,
    });
    Object.freeze(this);
  }

  /** The initial and the signed-out state: nothing loading, nobody signed in, no error. */
  static signedOut(): AuthState {
    return new AuthState();
  }

  copyWith(changes: AuthStateChanges): AuthState {
    return new AuthState({
      isLoading: changes.isLoading ?? this.isLoading,
      isAuthenticated: changes.isAuthenticated ?? this.isAuthenticated,
      user: changes.user ?? this.user,
      errorMessage: changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
      isBiometricEnabled: changes.isBiometricEnabled ?? this.isBiometricEnabled,
      canUseBiometric: changes.canUseBiometric ?? this.canUseBiometric,
    });
  }
}
