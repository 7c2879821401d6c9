import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaintWhenIdle } from './after-next-paint';

/** Frames and idle periods that come when the test says so. */
function stubFramesAndIdle() {
  const frames: FrameRequestCallback[] = [];
  const idle: { callback: IdleRequestCallback; timeout?: number }[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => void frames.splice(handle - 1, 1, () => {}));
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) =>
    idle.push({ callback, timeout: options?.timeout }),
  );
  vi.stubGlobal('cancelIdleCallback', (handle: number) => void idle.splice(handle - 1, 1, { callback: () => {} }));
  return {
    idle,
    paint: () => {
      frames.splice(0).forEach((callback) => callback(0));
      vi.runOnlyPendingTimers();
    },
    becomeIdle: () => idle.splice(0).forEach(({ callback }) => callback({ didTimeout: false, timeRemaining: () => 50 })),
    timeOut: () => idle.splice(0).forEach(({ callback }) => callback({ didTimeout: true, timeRemaining: () => 0 })),
  };
}

describe('afterNextPaintWhenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the painted frame, then for an idle page, with a time limit', () => {
    vi.useFakeTimers();
    const page = stubFramesAndIdle();
    const step = vi.fn();
    afterNextPaintWhenIdle(step, 700);
    page.becomeIdle();
    expect(step).not.toHaveBeenCalled();
    page.paint();
    expect(step).not.toHaveBeenCalled();
    expect(page.idle.map((entry) => entry.timeout)).toEqual([700]);
    page.becomeIdle();
    expect(step).toHaveBeenCalledTimes(1);
    // The step is told how long the page stays idle.
    expect(step).toHaveBeenCalledWith(50);
  });

  it('tells a step run at the time limit no idle time', () => {
    vi.useFakeTimers();
    const page = stubFramesAndIdle();
    const step = vi.fn();
    afterNextPaintWhenIdle(step);
    page.paint();
    page.timeOut();
    expect(step).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['before the frame', false],
    ['while it waits for the idle page', true],
  ])('a cancel %s drops the step', (_when, painted) => {
    vi.useFakeTimers();
    const page = stubFramesAndIdle();
    const step = vi.fn();
    const cancel = afterNextPaintWhenIdle(step);
    if (painted) page.paint();
    cancel();
    page.paint();
    page.becomeIdle();
    expect(step).not.toHaveBeenCalled();
  });
});
