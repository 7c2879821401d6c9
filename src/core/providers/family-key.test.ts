/*
 * Checks which arguments share a family key and which must not, by comparing the keys of pairs and
 * never their exact text.
 */
import { describe, expect, it } from 'vitest';
import { familyKey } from './family-key';

/**
 * Its prototype is not `Object.prototype`, so instances are keyed by identity even when their
 * fields match.
 */
class Filter {
  constructor(readonly id: number) {}
}

describe('familyKey', () => {
  it.each([
    ['key order', { a: 1, b: 'x' }, { b: 'x', a: 1 }],
    ['nested key order', { r: { from: '2024-01-01', to: '2024-01-31' }, ids: [1, 2] }, { ids: [1, 2], r: { to: '2024-01-31', from: '2024-01-01' } }],
    ['undefined field', { page: 1, q: undefined }, { page: 1 }],
    ['dates by time', { d: new Date(5) }, { d: new Date(5) }],
    ['zero signs', 0, -0],
  ])('equal: %s', (_case, a, b) => {
    expect(familyKey(a)).toBe(familyKey(b));
  });

  // Strings are encoded with their quotes escaped, so the text `x,"b":1` cannot pass for a second
  // field `b`.
  it.each([
    ['number vs text', { id: 1 }, { id: '1' }],
    ['array order', [1, 2], [2, 1]],
    ['null vs undefined', { a: null }, { a: undefined }],
    ['text with separators', { a: 'x,"b":1' }, { a: 'x', b: 1 }],
    ['class instances by identity', new Filter(1), new Filter(1)],
    ['nested vs flat', { a: { b: 1 } }, { 'a.b': 1 }],
  ])('different: %s', (_case, a, b) => {
    expect(familyKey(a)).not.toBe(familyKey(b));
  });

  it('rejects an argument that contains itself', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => familyKey(loop)).toThrow('must not contain itself');
  });
});
