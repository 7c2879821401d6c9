/*
 * Checks how `probeTcpPort` turns the outcome of a fetch into true or false. The global fetch is
 * stubbed to answer, reject or hang until aborted, so no request leaves the test. Stubs and fake
 * timers are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeTcpPort } from './tcp-probe';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('TCP probe', () => {
  it('an answer of any kind means reachable; the fetch goes to the port without CORS', async () => {
    const fetchMock = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(probeTcpPort({ host: '127.0.0.1', port: 3900, scheme: 'http' })).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:3900/', expect.objectContaining({ mode: 'no-cors' }));
  });

  it('a network failure means unreachable', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(probeTcpPort({ host: '[::1]', port: 3900, scheme: 'https' })).resolves.toBe(false);
  });

  it('no answer within the time-out means unreachable', async () => {
    // Comes before the probe starts, because the probe sets its time-out timer at once and a real
    // one would ignore the advance below.
    vi.useFakeTimers();
    // Settles only through the abort signal; an AbortError is no TypeError, so the false rests on
    // `signal.aborted`.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    const probe = probeTcpPort({ host: '127.0.0.1', port: 3900, scheme: 'http', timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(probe).resolves.toBe(false);
  });
});
