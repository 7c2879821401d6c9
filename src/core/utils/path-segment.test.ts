import { describe, expect, it } from 'vitest';
import { pathSegment } from './path-segment';

describe('pathSegment', () => {
  it.each([
    ['st-101', 'st-101'],
    ['ALL', 'ALL'],
    ['p_12.5', 'p_12.5'],
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['..', '..'],
    ['50%', '50%25'],
    ['a#b', 'a%23b'],
  ])('%s → %s', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });
});
