/*
 * Runs the same known digests through both paths of the hash, WebCrypto and the loaded library, so
 * the two must agree.
 */
import { sha256Hex } from './sha256-hex';

const cases: readonly [string, Uint8Array<ArrayBuffer>, string][] = [
  ['empty input', new Uint8Array(0), 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  [
    '"abc"',
    new TextEncoder().encode('abc'),
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  ],
  ['32 zero bytes', new Uint8Array(32), '66687aadf862bd776c8fc18b8e9f8e20089714856ee233b3902a591d0d5f2925'],
];

describe('sha256Hex', () => {
  it.each(cases)('hashes %s with WebCrypto', async (_name, bytes, hex) => {
    expect(await sha256Hex(bytes)).toBe(hex);
  });

  it.each(cases)('hashes %s the same without WebCrypto', async (_name, bytes, hex) => {
    // This has to be null: undefined would bring in the default parameter and pick WebCrypto
    // again.
    expect(await sha256Hex(bytes, null)).toBe(hex);
  });
});
