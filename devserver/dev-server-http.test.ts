// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ifNoneMatchMatches } from './http/etag';
import { sharedDevServer } from './test-client';


const dev = sharedDevServer({ testHooks: true });
const { client } = dev;
// The server is shared by the tests of this file, so its state is reset before each one. The ETag
// tests rely on it: one renames a user, and another expects the data version to go from 0 to 1.
beforeEach(() => dev.server.state.reset());

describe('plumbing', () => {
  it('answers /health', async () => {
    const answer = await client.get('/health');
    expect(answer).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  // An undefined third column means the id must be replaced: the test then asks only for some
  // non-empty id other than the one sent.
  it.each([
    ['a plain id is echoed', 'req-42.a:b', 'req-42.a:b'],
    ['an odd id is replaced', 'bad id\twith spaces', undefined],
  ])('puts x-request-id on every answer: %s', async (_case, given, expected) => {
    // Covers a normal answer, an unknown route and a 401, since errors must carry the id as well.
    for (const path of ['/health', '/no/such/path', '/api/pelmir/auth/me']) {
      const answer = await client.get(path, { headers: { 'x-request-id': given } });
      const id = answer.headers.get('x-request-id');
      expect(id).toBeTruthy();
      if (expected) expect(id).toBe(expected);
      else expect(id).not.toBe(given);
    }
  });

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost', 'http://localhost'])(
    'allows the app origin %s with its headers',
    async (origin) => {
      // Plays the browser's preflight by hand. Node's fetch sends the origin header as given and
      // does not enforce CORS, so the test reads the answer headers itself.
      const response = await fetch(`${dev.server.url}/api/pelmir/auth/me`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,if-none-match,x-request-id',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // If-None-Match is not on the CORS safelist, so a browser would block the app's conditional
      // reads if the preflight did not name it. Header names ignore case, hence the lower-casing.
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('if-none-match');
      // Exposure is checked on a real answer, not the preflight. Unless these two are exposed, a
      // browser hides them from scripts of another origin.
      const exposed = (await fetch(`${dev.server.url}/health`, { headers: { origin } })).headers;
      expect(exposed.get('access-control-expose-headers')?.toLowerCase()).toBe('etag, x-request-id');
    },
  );

  it('does not allow other origins', async () => {
    const response = await fetch(`${dev.server.url}/health`, { headers: { origin: 'https://evil.example' } });
    // The absence of this header is what makes a browser withhold the answer from the page.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('ETags', () => {
  // The W/ prefix is dropped on both sides before comparing. The list row splits at the comma into
  // "x" and W/"abc", and the second matches. An empty header splits into one empty entry, which is
  // skipped, so it matches nothing.
  it.each([
    ['the same weak tag', 'W/"abc"', 'W/"abc"', true],
    ['the strong form of a weak tag', '"abc"', 'W/"abc"', true],
    ['one tag of a list', '"x", W/"abc"', 'W/"abc"', true],
    ['any tag', '*', 'W/"abc"', true],
    ['another tag', 'W/"abd"', 'W/"abc"', false],
    ['an empty header', '', 'W/"abc"', false],
  ])('If-None-Match matches %s: %s', (_case, header, etag, expected) => {
    expect(ifNoneMatchMatches(header, etag)).toBe(expected);
  });

  it('answers 304 without a body while nothing changed, and a new ETag after a change', async () => {
    const { accessToken } = await client.signIn('store_manager');
    const first = await client.get('/api/pelmir/auth/me', { bearer: accessToken });
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^W\/".+"$/);

    const unchanged = await client.get('/api/pelmir/auth/me', {
      bearer: accessToken,
      headers: { 'if-none-match': etag },
    });
    expect(unchanged.status).toBe(304);
    expect(unchanged.body).toBeUndefined();
    expect(unchanged.headers.get('etag')).toBe(etag);

    // Changes the data without raising the data version, so the new ETag has to come from the
    // changed JSON body.
    dev.server.state.users.get('u-1007')!.nickname = 'Sammy';
    const changed = await client.get('/api/pelmir/auth/me', {
      bearer: accessToken,
      headers: { 'if-none-match': etag },
    });
    expect(changed.status).toBe(200);
    expect(changed.body.user).toMatchObject({ nickname: 'Sammy' });
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it('changes every ETag when the data version is bumped', async () => {
    const { accessToken } = await client.signIn('admin');
    const etag = (await client.get('/api/pelmir/auth/me', { bearer: accessToken })).headers.get('etag')!;
    // The reverse case: the hook leaves the profile alone and raises the version, which is hashed
    // together with the body. The old tag therefore stops matching and the client gets a full 200.
    expect((await client.hook('/__test/bump-data-version')).body).toEqual({ dataVersion: 1 });
    const after = await client.get('/api/pelmir/auth/me', {
      bearer: accessToken,
      headers: { 'if-none-match': etag },
    });
    expect(after.status).toBe(200);
    expect(after.headers.get('etag')).not.toBe(etag);
  });
});
