/** Small HTTP helpers for the stand-in backend's own tests. */
import { afterAll, beforeAll } from 'vitest';
import { startDevServer, type DevServer, type DevServerOptions } from './server';
import { devServerSettings } from './settings';
import { testHookHeader } from './test-hooks/test-hook-header';

export interface TestAnswer<T = Record<string, unknown>> {
  status: number;
  headers: Headers;
  body: T;
}

async function answerOf<T>(response: Response): Promise<TestAnswer<T>> {
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: (text ? JSON.parse(text) : undefined) as T,
  };
}

/** Reads the server's address at each request, so a client can be made before its server starts. */
export function createTestClient(server: Pick<DevServer, 'url'>) {
  async function request<T = Record<string, unknown>>(
    method: string,
    path: string,
    options: { body?: unknown; bearer?: string; headers?: Record<string, string> } = {},
  ): Promise<TestAnswer<T>> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (options.bearer) headers.authorization = `Bearer ${options.bearer}`;
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return answerOf<T>(response);
  }

  return {
    request,
    get: <T = Record<string, unknown>>(
      path: string,
      options?: { bearer?: string; headers?: Record<string, string> },
    ) => request<T>('GET', path, options),
    post: <T = Record<string, unknown>>(path: string, body?: unknown, options?: { bearer?: string }) =>
      request<T>('POST', path, { ...options, body: body ?? {} }),
    /** Calls a test hook under /__test/, with the header the hooks need. */
    hook: <T = Record<string, unknown>>(path: string, body?: unknown) =>
      request<T>('POST', path, { body: body ?? {}, headers: { [testHookHeader]: '1' } }),
    /** Signs a demo user in with the demo password; answers the login body. */
    async signIn(username: string, deviceId = 'device-test-1') {
      const answer = await request<{
        accessToken: string;
        refreshToken: string;
        user: Record<string, unknown>;
      }>('POST', '/api/pelmir/auth/login', {
        body: {
          username,
          password: devServerSettings.demoPassword,
          deviceId,
          deviceType: 'android',
          deviceName: 'Pixel 8',
          appVersion: '1.0.0',
        },
      });
      if (answer.status !== 200) throw new Error(`sign-in of ${username} failed with ${answer.status}`);
      return answer.body;
    },
  };
}

/**
 * One stand-in on a free loopback port for all the tests of a file: started before the first,
 * closed after the last. `server` is there from the first test on; `client` talks to it.
 */
export function sharedDevServer(options: Omit<DevServerOptions, 'port' | 'host'> = {}) {
  let started: DevServer | undefined;
  const server = (): DevServer => {
    if (started === undefined) throw new Error('the shared stand-in is not started yet');
    return started;
  };
  const client = createTestClient({
    get url() {
      return server().url;
    },
  });
  beforeAll(async () => {
    started = await startDevServer({ ...options, port: 0, host: '127.0.0.1' });
  });
  afterAll(() => started?.close());
  return {
    get server() {
      return server();
    },
    client,
  };
}
