/*
 * Checks that the sign-in records and `User` compare by content and that `copyWith` changes just
 * the fields it is given. Each case derives a copy from a base record and compares the two.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokens } from './auth-tokens';
import { LoginParams } from './login-params';
import { User } from '@/entities/user';

const tokens = new AuthTokens({ accessToken: 'a', refreshToken: 'r', expiresAt: new Date(5000) });

describe('value equality of the domain records', () => {
  // The first row is a new object with the same values, so identity alone would fail it; the last
  // differs by one millisecond, 5001 against 5000.
  it.each([
    ['equal tokens', tokens.copyWith({}), true],
    ['another access token', tokens.copyWith({ accessToken: 'b' }), false],
    ['another expiry', tokens.copyWith({ expiresAt: new Date(5001) }), false],
  ])('AuthTokens: %s', (_title, other, expected) => {
    expect(tokens.equals(other)).toBe(expected);
  });

  it('LoginParams compare both texts', () => {
    const params = new LoginParams({ username: 'amy', password: 'pw' });
    expect(params.equals(new LoginParams({ username: 'amy', password: 'pw' }))).toBe(true);
    expect(params.equals(params.copyWith({ password: 'other' }))).toBe(false);
  });

  it('User copies stay plain users and compare by every field', () => {
    const user = new User({
      id: 'u1',
      username: 'amy',
      nickname: null,
      email: null,
      fullNameEn: '',
      fullNameZh: null,
      staffId: null,
      phone: null,
      roleType: 'admin',
      status: 'active',
      lastLoginAt: new Date(0),
      permissions: ['a'],
    });
    const copy = user.copyWith({ phone: '123' });
    expect(copy.constructor).toBe(User);
    expect(copy.equals(user)).toBe(false);
    // Null is a real value for `copyWith`, not "unchanged": it clears '123' and makes the copy
    // equal to the original again.
    expect(copy.copyWith({ phone: null }).equals(user)).toBe(true);
  });
});
