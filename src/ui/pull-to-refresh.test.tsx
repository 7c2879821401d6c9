import { act, fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '@/core/utils/logger';
import { PullToRefresh, pullToRefreshTriggerPx } from './pull-to-refresh';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(onRefresh: () => Promise<unknown> | void) {
  const scrollRef = { current: null as HTMLDivElement | null };
  render(
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <p>列表</p>
    </PullToRefresh>,
  );
  const el = scrollRef.current!;
  const pull = (distance: number, steps = 4) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    for (let i = 1; i <= steps; i++) fireEvent.touchMove(el, { touches: [{ clientY: 100 + (distance * i) / steps }] });
    fireEvent.touchEnd(el, { touches: [] });
  };
  return { el, pull };
}

describe('PullToRefresh', () => {
  it('refreshes once per completed pull and spins until the refresh settles', async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    const { pull } = setup(onRefresh);

    pull(pullToRefreshTriggerPx + 30);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Another pull while the refresh runs does nothing.
    pull(pullToRefreshTriggerPx + 30);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await act(async () => pending.resolve());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await act(async () => pull(pullToRefreshTriggerPx));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a pull released short of the trigger', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { pull } = setup(onRefresh);
    pull(pullToRefreshTriggerPx - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('does not start while the content is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { el, pull } = setup(onRefresh);
    el.scrollTop = 300;
    pull(pullToRefreshTriggerPx * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('stops spinning when the refresh fails, and can be pulled again', async () => {
    const records: string[] = [];
    const previous = setLogSink((r) => records.push(r.message));
    try {
      const pending = deferred();
      const onRefresh = vi.fn(() => pending.promise);
      const { pull } = setup(onRefresh);
      pull(pullToRefreshTriggerPx + 10);
      await act(async () => pending.reject(new Error('offline')));
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(records.some((m) => m.startsWith('[PullToRefresh]'))).toBe(true);
      await act(async () => pull(pullToRefreshTriggerPx + 10));
      expect(onRefresh).toHaveBeenCalledTimes(2);
    } finally {
      setLogSink(previous);
    }
  });

  it('works with a mouse drag as well', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { el } = setup(onRefresh);
    const mouse = { pointerType: 'mouse', button: 0, pointerId: 1 };
    fireEvent.pointerDown(el, { ...mouse, clientY: 10 });
    fireEvent.pointerMove(el, { ...mouse, clientY: 10 + pullToRefreshTriggerPx });
    fireEvent.pointerUp(el, { ...mouse, clientY: 10 + pullToRefreshTriggerPx });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
