/*
 * Carries the typed username and password as one value; a copy keeps each text not given, yet
 * accepts an empty one, since `??` replaces only null and undefined.
 */
import { DataClass } from '@/core/utils/data-class';

export interface LoginParamsFields {
  readonly username: string;
  readonly password: string;
}

/** What the user typed to sign in. */
export class LoginParams extends DataClass<LoginParamsFields>() {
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
