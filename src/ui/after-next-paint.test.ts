/*
 * Checks the order in which a delayed step is let through: first a painted frame, then an idle
 * page or the time limit, with a cancel possible during either wait. Frames and idle periods are
 * set off by hand through the page object, so each test decides when the step may run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldFrames } from '@/test-support';
import { afterNextPaintWhenIdle } from './after-next-paint';

describe('afterNextPaintWhenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the painted frame, then for an idle page, with a time limit', () => {
    vi.useFakeTimers();
    const page = heldFrames();
    const step = vi.fn();
    afterNextPaintWhenIdle(step, 700);
    // An idle period before the paint must not count, as the step is still waiting for its frame.
    page.idle(50);
    expect(step).not.toHaveBeenCalled();
    page.paint();
    expect(step).not.toHaveBeenCalled();
    expect(page.idleTimeouts()).toEqual([700]);
    page.idle(50);
    expect(step).toHaveBeenCalledTimes(1);
    // The step is told how long the page stays idle.
    expect(step).toHaveBeenCalledWith(50);
  });

  it('tells a step run at the time limit no idle time', () => {
    vi.useFakeTimers();
    const page = heldFrames();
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
    const page = heldFrames();
    const step = vi.fn();
    const cancel = afterNextPaintWhenIdle(step);
    if (painted) page.paint();
    cancel();
    // Both signals are still sent after the cancel, so a callback left behind in either wait would
    // show up as a call.
    page.paint();
    page.idle(50);
    expect(step).not.toHaveBeenCalled();
  });
});
