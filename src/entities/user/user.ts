import { DataClass } from '@/core/utils/data-class';
import { definedOnly } from './defined-only';

/** The fields of the signed-in user, in their order. */
export interface UserFields {
  readonly id: string;
  /** The sign-in name; empty when the server gives none. */
  readonly username: string;
  readonly nickname: string | null;
  readonly email: string | null;
  /** English full name; empty when the server gives none. */
  readonly fullNameEn: string;
  readonly fullNameZh: string | null;
  /** Staff number. */
  readonly staffId: string | null;
  readonly phone: string | null;
  /** The role name; role tests compare it trimmed and lower-cased. */
  readonly roleType: string;
  /** The account status as the server gives it. */
  readonly status: string;
  readonly lastLoginAt: Date | null;
  readonly permissions: readonly string[];
}

export type UserChanges = { readonly [K in keyof UserFields]?: UserFields[K] };

/**
 * A user's fields with the rules every user keeps: optional texts are null when absent,
 * and the date and the permission list are own copies, so that a Date or an array handed
 * in cannot change the user later.
 */
function userFieldsOf(fields: UserFields): UserFields {
  return {
    id: fields.id,
    username: fields.username,
    nickname: fields.nickname ?? null,
    email: fields.email ?? null,
    fullNameEn: fields.fullNameEn,
    fullNameZh: fields.fullNameZh ?? null,
    staffId: fields.staffId ?? null,
    phone: fields.phone ?? null,
    roleType: fields.roleType,
    status: fields.status,
    lastLoginAt: fields.lastLoginAt ? new Date(fields.lastLoginAt.getTime()) : null,
    permissions: Object.freeze([...(fields.permissions ?? [])]),
  };
}

/** The signed-in user. Immutable, compared by kind and value. */
export class User extends DataClass<UserFields>() {
  constructor(fields: UserFields) {
    super(userFieldsOf(fields));
  }

  userFields(): UserFields {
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
      lastLoginAt: this.lastLoginAt,
      permissions: this.permissions,
    };
  }

  copyWith(changes: UserChanges): User {
    return new User({ ...this.userFields(), ...definedOnly(changes) });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof User) || other.constructor !== this.constructor) return false;
    return sameUserFields(this, other);
  }
}

/** Field-by-field comparison of two users' own fields (the kind is not looked at). */
export function sameUserFields(a: UserFields, b: UserFields): boolean {
  return (
    a.id === b.id &&
    a.username === b.username &&
    a.nickname === b.nickname &&
    a.email === b.email &&
    a.fullNameEn === b.fullNameEn &&
    a.fullNameZh === b.fullNameZh &&
    a.staffId === b.staffId &&
    a.phone === b.phone &&
    a.roleType === b.roleType &&
    a.status === b.status &&
    (a.lastLoginAt?.getTime() ?? null) === (b.lastLoginAt?.getTime() ?? null) &&
    a.permissions.length === b.permissions.length &&
    a.permissions.every((p, i) => p === b.permissions[i])
  );
}
