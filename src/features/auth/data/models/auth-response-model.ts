import { DataClass } from '@/core/utils/data-class';
import { AuthTokens } from '@/features/auth/domain/entities/auth-tokens';
import { LocationModel } from './location-model';
import { JsonRecordReader, isJsonMap, kindOf, own } from './model-read-error';
import { UserModel } from './user-model';

/** Lifetime of the access token when the reply names none: 15 minutes. */
export const defaultExpiresInSeconds = 900;

export interface AuthResponseModelFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: UserModel;
  /** Whole seconds until the access token expires. */
  readonly expiresIn: number;
  readonly locations: readonly LocationModel[] | null;
}

/** The reply to a sign-in. */
export class AuthResponseModel extends DataClass<AuthResponseModelFields>() {
  constructor(fields: AuthResponseModelFields) {
    super({ ...fields, locations: fields.locations === null ? null : Object.freeze([...fields.locations]) });
  }

  copyWith(changes: Partial<AuthResponseModelFields>): AuthResponseModel {
    return new AuthResponseModel({
      accessToken: changes.accessToken ?? this.accessToken,
      refreshToken: changes.refreshToken ?? this.refreshToken,
      user: changes.user ?? this.user,
      expiresIn: changes.expiresIn ?? this.expiresIn,
      locations: changes.locations !== undefined ? changes.locations : this.locations,
    });
  }

  /** The token pair, expiring `expiresIn` seconds after `now`. */
  toAuthTokens(now: Date = new Date()): AuthTokens {
    return new AuthTokens({
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresAt: new Date(now.getTime() + this.expiresIn * 1000),
    });
  }

  /**
   * "expiresIn" is cut to whole seconds, 900 when absent or null; a text there fails.
   * Throws `ModelReadError`.
   */
  static fromJson(json: unknown): AuthResponseModel {
    const r = JsonRecordReader.of('AuthResponseModel', json);
    const accessToken = r.requiredText('accessToken');
    const refreshToken = r.requiredText('refreshToken');
    const userJson = own(r.map, 'user');
    if (!isJsonMap(userJson)) r.fail('user', `must be an object, got ${kindOf(userJson)}`);
    const user = UserModel.fromJson(userJson);
    const expiresIn = r.optionalWholeNumber('expiresIn', defaultExpiresInSeconds);
    const locations = r.optionalList('locations', (element) => LocationModel.fromJson(element));
    return new AuthResponseModel({ accessToken, refreshToken, user, expiresIn, locations });
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      user: this.user.toJson(),
      expiresIn: this.expiresIn,
      locations: this.locations === null ? null : this.locations.map((location) => location.toJson()),
    };
  }
}
