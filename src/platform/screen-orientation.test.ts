/*
 * Runs the orientation adapter against a fake backend that records its calls in order and can
 * refuse locks, so no real screen is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createScreenOrientationAdapter, type OrientationBackend } from './screen-orientation';

function fakeBackend(refuse = false) {
  const calls: string[] = [];
  const backend: OrientationBackend = {
    lock: vi.fn(async (orientation) => {
      // Recorded before the possible throw, so a refused lock still shows up in `calls`.
      calls.push(`lock:${orientation}`);
      if (refuse) throw new DOMException('not supported', 'NotSupportedError');
    }),
    unlock: vi.fn(async () => {
      calls.push('unlock');
    }),
  };
  return { backend, calls };
}

describe('the screen orientation adapter', () => {
  it('locks portrait up, then landscape, then lets every orientation turn again', async () => {
    const { backend, calls } = fakeBackend();
    const adapter = createScreenOrientationAdapter(backend);
    await adapter.lockPortraitUp();
    await adapter.lockLandscape();
    await adapter.allowAll();
    // `allowAll` goes through `unlock`, not through a lock to "any".
    expect(calls).toEqual(['lock:portrait-primary', 'lock:landscape', 'unlock']);
  });

  it('ignores a refused lock', async () => {
    const { backend } = fakeBackend(true);
    // The adapter catches the backend's rejection and logs it, so callers can await a lock without
    // handling failure.
    await expect(createScreenOrientationAdapter(backend).lockPortraitUp()).resolves.toBeUndefined();
  });
});
