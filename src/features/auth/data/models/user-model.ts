import { parseISO } from 'date-fns';
import { definedOnly, sameUserFields, User, type UserChanges, type UserFields } from '@/entities/user';
import { UserLocationModel } from './user-location-model';
import { JsonRecordReader, own, textForm, type JsonMap } from './model-read-error';

/**
 * The first of `keys` whose value is present, not null and not blank, as trimmed text
 * (numbers and flags in their printed form); `null` when none gives one.
 */
export function pickFirstText(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = own(map, key);
    if (value === undefined || value === null) continue;
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return null;
}

export interface UserModelFields extends UserFields {
  readonly locations: readonly UserLocationModel[];
}

export type UserModelChanges = UserChanges & { readonly locations?: readonly UserLocationModel[] };

/**
 * The signed-in user with the locations they may act for: the form the app holds,
 * stores under "user_data" and reads back from the server and the secure store.
 */
export class UserModel extends User implements UserModelFields {
  readonly locations: readonly UserLocationModel[];

  constructor(fields: UserModelFields) {
    super(fields);
    this.locations = Object.freeze([...(fields.locations ?? [])]);
  }

  override copyWith(changes: UserModelChanges): UserModel {
    return new UserModel({ ...this.userFields(), locations: this.locations, ...definedOnly(changes) });
  }

  /** Same kind, same user fields and the same locations (names and statuses included). */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof UserModel) || other.constructor !== this.constructor) return false;
    return (
      sameUserFields(this, other) &&
      this.locations.length === other.locations.length &&
      this.locations.every((location, i) => {
        const theirs = other.locations[i];
        return theirs !== undefined && location.sameRecord(theirs);
      })
    );
  }

  /**
   * Reads a user from the server's answer or the stored record. The name fields accept
   * the server's several spellings; "biometricEnabled" and other unknown keys are
   * ignored. Throws `ModelReadError` when the record breaks the rules.
   */
  static fromJson(json: unknown): UserModel {
    const source = JsonRecordReader.of('UserModel', json).map;
    const normalised: JsonMap = {
      ...source,
      username: pickFirstText(source, ['username', 'loginName', 'login_name']) ?? '',
      nickname: pickFirstText(source, ['nickname']),
      fullNameEn: pickFirstText(source, ['fullNameEn', 'nameEn', 'name_en', 'full_name_en']) ?? '',
    };
    const r: JsonRecordReader = new JsonRecordReader('UserModel', normalised);
    const id = r.requiredText('id');
    const username = r.requiredText('username');
    const nickname = r.optionalText('nickname');
    const email = r.optionalText('email');
    const fullNameEn = r.requiredText('fullNameEn');
    const fullNameZh = r.optionalText('fullNameZh');
    const staffId = r.optionalText('staffId');
    const phone = r.optionalText('phone');
    const roleType = r.requiredText('roleType');
    const status = r.requiredText('status');
    const lastLoginText = r.optionalText('lastLoginAt');
    let lastLoginAt: Date | null = null;
    if (lastLoginText !== null) {
      lastLoginAt = parseISO(lastLoginText);
      if (Number.isNaN(lastLoginAt.getTime())) r.fail('lastLoginAt', 'is not an ISO-8601 date-time');
    }
    const locations = r.optionalList('locations', (element) => UserLocationModel.fromJson(element)) ?? [];
    const permissions =
      r.optionalList('permissions', (element, index) => {
        if (typeof element !== 'string') r.fail('permissions', `element ${index} must be a text`);
        return element;
      }) ?? [];
    return new UserModel({
      id,
      username,
      nickname,
      email,
      fullNameEn,
      fullNameZh,
      staffId,
      phone,
      roleType,
      status,
      lastLoginAt,
      permissions,
      locations,
    });
  }

  /** Every key, nulls included, in the stored order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      username: this.username,
      nickname: this.nickname,
      email: this.email,
      fullNameEn: this.fullNameEn,
      fullNameZh: this.fullNameZh,
      staffId: this.staffId,
      phone: this.phone,
      roleType: this.roleType,
      status: this.status,
      lastLoginAt: this.lastLoginAt === null ? null : this.lastLoginAt.toISOString(),
      permissions: [...this.permissions],
      locations: this.locations.map((location) => location.toJson()),
    };
  }
}
