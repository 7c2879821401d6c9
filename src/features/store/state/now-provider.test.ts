/*
 * Checks the 30 s clock with fake timers, so that ticks and system time move only when a test
 * moves them, and each test reads the provider from its own container.
 */
import { ProviderContainer } from '@/core/providers';
import { nowProvider, nowTickMs } from './now-provider';

describe('nowProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts at the current time and moves on only every 30 s', () => {
    const container = new ProviderContainer();
    const seen: Date[] = [];
    container.listen(nowProvider, (_previous, next) => seen.push(next));
    expect(container.read(nowProvider)).toEqual(new Date(2024, 4, 1, 9, 0, 0));

    vi.advanceTimersByTime(nowTickMs - 1);
    expect(seen).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([new Date(2024, 4, 1, 9, 0, 30)]);
    vi.advanceTimersByTime(2 * nowTickMs);
    expect(seen).toHaveLength(3);
    container.dispose();
  });

  it('keeps its state when the clock has not moved, and stops with its container', () => {
    const container = new ProviderContainer();
    const first = container.read(nowProvider);
    // The clock goes back one tick and then forward one, so the tick reads the starting time again
    // and must leave the very same Date object in place.
    vi.setSystemTime(first.getTime() - nowTickMs);
    vi.advanceTimersByTime(nowTickMs);
    expect(container.read(nowProvider)).toBe(first);

    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
