/*
 * Holds a token pair with its expiry as a value that is copied and compared by content.
 */
import { DataClass } from '@/core/utils/data-class';

export interface AuthTokensFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Local time. */
  readonly expiresAt: Date;
}

/** The token pair of a session and when the access token expires (local time). */
export class AuthTokens extends DataClass<AuthTokensFields>() {
  /**
   * Copies the date, so a caller who later changes its own `Date` object cannot move the expiry.
   */
  constructor(fields: AuthTokensFields) {
    super({ ...fields, expiresAt: new Date(fields.expiresAt.getTime()) });
  }

  copyWith(changes: { accessToken?: string; refreshToken?: string; expiresAt?: Date }): AuthTokens {
    return new AuthTokens({
      accessToken: changes.accessToken ?? this.accessToken,
      refreshToken: changes.refreshToken ?? this.refreshToken,
      expiresAt: changes.expiresAt ?? this.expiresAt,
    });
  }

  /**
   * Dates are compared by their milliseconds, because two `Date` objects for the same instant are
   * not `===`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthTokens &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken &&
      other.expiresAt.getTime() === this.expiresAt.getTime()
    );
  }
}
