/*
 * Exercises the two steps from a server value to an image address: collecting URL texts out of
 * decoded JSON of varying shape, then making one text absolute. Collecting depends on its argument
 * alone, while resolving reads the base URL from `ApiConfig`, which is shared between tests. The
 * resolving cases therefore set it first, and a hook resets it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { collectProductImageUrls, resolvePelmirImageUrl } from './product-image-url';

afterEach(() => ApiConfig.resetForTesting());

/**
 * Must run before `resolvePelmirImageUrl`, which reads `ApiConfig.baseUrl` at the time of the
 * call.
 */
function useBaseUrl(baseUrlOverride: string): void {
  ApiConfig.configureForTesting({ baseUrlOverride }, { environment: Environment.production });
}

describe('collectProductImageUrls', () => {
  // Order comes from the walk's key lists, not from the object. In the row with `images` written
  // first, `imageUrl` is still visited first and adds `a.png`; `images` then adds `b.png`, and its
  // own `a.png` is already in the set.
  it.each<[string, unknown, string[]]>([
    [
      'two URLs on separate lines',
      'https://a/1.png\r\nhttps://a/2.png',
      ['https://a/1.png', 'https://a/2.png'],
    ],
    ['blank lines and lines of blanks', '\n  \r\n\t\n', []],
    ['trimmed parts of one text', '  /img/x.png  ', ['/img/x.png']],
    [
      'a URL under "imageUrl" and in "images" is listed once, where first met',
      { images: ['b.png', 'a.png'], imageUrl: 'a.png' },
      ['a.png', 'b.png'],
    ],
    [
      'every present key of an image object, single-image keys before list keys',
      { thumbnails: ['t2.png'], thumbnailUrl: 't1.png', url: 'u.png' },
      ['u.png', 't1.png', 't2.png'],
    ],
    [
      'nested lists and objects in order',
      [['x.png', { photos: [{ cdn_url: 'y.png' }] }], { file_path: 'z.png' }],
      ['x.png', 'y.png', 'z.png'],
    ],
    ['an object with none of the keys', { name: 'a.png', href: 'b.png' }, []],
    ['a number', 42, []],
    ['a flag', true, []],
    ['null', null, []],
  ])('%s', (_case, value, expected) => {
    expect(collectProductImageUrls(value)).toEqual(expected);
  });

  it('returns a list that cannot be changed', () => {
    const urls = collectProductImageUrls(['a.png']);
    // `toEqual` passes on an unfrozen array too, so the freeze needs its own check.
    expect(Object.isFrozen(urls)).toBe(true);
  });
});

describe('resolvePelmirImageUrl', () => {
  // Columns are case name, input, base URL and expected result. A base ending in `///` loses all
  // three slashes; `/uploads/a.png` is then appended as it is, and `uploads/a.png` gets one `/` in
  // front, so both give the same URL. The host-and-port text comes back unchanged because letters
  // and dots before a colon match the scheme pattern.
  it.each<[string, string | null | undefined, string, string]>([
    ['absent', undefined, 'https://api.pelmir.test', ''],
    ['a text of blanks', '   ', 'https://api.pelmir.test', ''],
    [
      'protocol-relative',
      '//cdn.pelmir.test/a.png',
      'https://api.pelmir.test',
      'https://cdn.pelmir.test/a.png',
    ],
    ['absolute https, trimmed', '  https://cdn/a.png ', 'https://api.pelmir.test', 'https://cdn/a.png'],
    ['a data URL', 'data:image/png;base64,AAAA', 'https://api.pelmir.test', 'data:image/png;base64,AAAA'],
    [
      'host and port without scheme look like a scheme',
      'cdn.pelmir.test:8080/a.png',
      'https://x',
      'cdn.pelmir.test:8080/a.png',
    ],
    [
      'path with a leading "/"',
      '/uploads/a.png',
      'https://api.pelmir.test',
      'https://api.pelmir.test/uploads/a.png',
    ],
    [
      'the same path without it',
      'uploads/a.png',
      'https://api.pelmir.test',
      'https://api.pelmir.test/uploads/a.png',
    ],
    [
      'a leading "/" on a base ending in slashes',
      '/uploads/a.png',
      'https://api.pelmir.test///',
      'https://api.pelmir.test/uploads/a.png',
    ],
    [
      'no leading "/" on a base ending in slashes',
      'uploads/a.png',
      'https://api.pelmir.test///',
      'https://api.pelmir.test/uploads/a.png',
    ],
  ])('%s', (_case, input, base, expected) => {
    useBaseUrl(base);
    expect(resolvePelmirImageUrl(input)).toBe(expected);
  });
});
