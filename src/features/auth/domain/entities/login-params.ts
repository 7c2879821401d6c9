/** What the user typed to sign in. */
export class LoginParams {
  readonly username: string;
  readonly password: string;

  constructor(fields: { username: string; password: string }) {
    this.username = fields.username;
    this.password = fields.password;
  }

  copyWith(changes: { username?: string; password?: string }): LoginParams {
    return new LoginParams({
      username: changes.username ?? this.username,
      password: changes.password ?? this.password,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginParams && other.username === this.username && other.password === this.password
    );
  }
}
