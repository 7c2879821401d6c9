/**
 * Client request ids: the idempotency keys that let the server recognise a repeated
 * write. Each is made once per content and travels with the stored request.
 */

export type RandomBytes = (count: number) => Uint8Array;

/** Bytes from the platform's cryptographically secure generator. */
export const secureRandomBytes: RandomBytes = (count) => {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};

let lastMicros = 0;

/**
 * The current time in microseconds since the epoch. Two calls never give the same value:
 * within one millisecond the count steps on by one, so that keys made from it (archive
 * entries, request ids) never overwrite one another.
 */
export function microsSinceEpoch(now: () => number = Date.now): number {
  const micros = Math.trunc(now()) * 1000;
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The URL-safe Base64 form (RFC 4648, file-name alphabet) without padding. */
export function base64UrlOf(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Microseconds, "-", 32 lower-case hexadecimal digits of 16 random bytes (inspection task commands). */
export function newClientRequestId(random: RandomBytes = secureRandomBytes, now: () => number = Date.now): string {
  return `${microsSinceEpoch(now)}-${hexOf(random(16))}`;
}

/** "inspection-", microseconds, "-", the URL-safe Base64 of 12 random bytes (inspection reports). */
export function newReportClientRequestId(random: RandomBytes = secureRandomBytes, now: () => number = Date.now): string {
  return `inspection-${microsSinceEpoch(now)}-${base64UrlOf(random(12))}`;
}
