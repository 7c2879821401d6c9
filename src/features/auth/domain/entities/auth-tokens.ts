/** The token pair of a session and when the access token expires (local time). */
export class AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresAt: Date;

  constructor(fields: { accessToken: string; refreshToken: string; expiresAt: Date }) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.expiresAt = new Date(fields.expiresAt.getTime());
  }

  copyWith(changes: { accessToken?: string; refreshToken?: string; expiresAt?: Date }): AuthTokens {
    return new AuthTokens({
      accessToken: changes.accessToken ?? this.accessToken,
      refreshToken: changes.refreshToken ?? this.refreshToken,
      expiresAt: changes.expiresAt ?? this.expiresAt,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthTokens &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken &&
      other.expiresAt.getTime() === this.expiresAt.getTime()
    );
  }
}
