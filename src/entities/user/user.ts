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

/** The signed-in user. Immutable, compared by kind and value. */
export class User implements UserFields {
  readonly id: string;
  readonly username: string;
  readonly nickname: string | null;
  readonly email: string | null;
  readonly fullNameEn: string;
  readonly fullNameZh: string | null;
  readonly staffId: string | null;
  readonly phone: string | null;
  readonly roleType: string;
  readonly status: string;
  readonly lastLoginAt: Date | null;
  readonly permissions: readonly string[];

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.nickname = fields.nickname ?? null;
    this.email = fields.email ?? null;
    this.fullNameEn = fields.fullNameEn;
    this.fullNameZh = fields.fullNameZh ?? null;
    this.staffId = fields.staffId ?? null;
    this.phone = fields.phone ?? null;
    this.roleType = fields.roleType;
    this.status = fields.status;
    // Own copies: a Date or an array handed in must not change this user later.
    this.lastLoginAt = fields.lastLoginAt ? new Date(fields.lastLoginAt.getTime()) : null;
    this.permissions = Object.freeze([...(fields.permissions ?? [])]);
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
