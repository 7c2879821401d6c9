import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Passwords are kept only as salted scrypt digests, even in this in-memory test double.
 * The cost is modest so that the server starts quickly in unit tests.
 */
const keyLength = 32;
const cost = { N: 4096, r: 8, p: 1 } as const;

export interface PasswordHash {
  salt: string;
  digest: string;
}

export function hashPassword(plain: string): PasswordHash {
  const salt = randomBytes(16);
  return {
    salt: salt.toString('base64'),
    digest: scryptSync(plain, salt, keyLength, cost).toString('base64'),
  };
}

export function verifyPassword(plain: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.digest, 'base64');
  const actual = scryptSync(plain, Buffer.from(stored.salt, 'base64'), keyLength, cost);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Compared against when the user is unknown, so both refusals cost the same. */
let decoy: PasswordHash | undefined;
export function decoyPasswordHash(): PasswordHash {
  decoy ??= hashPassword(randomBytes(12).toString('base64'));
  return decoy;
}
