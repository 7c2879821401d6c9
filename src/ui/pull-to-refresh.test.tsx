/*
 * Drives `PullToRefresh` with simulated touch, pointer and click events and checks when a refresh
 * runs, how long the spinner stays and whether a button inside still gets its clicks. Pull
 * distances derive from the component's exported trigger and slop, so they follow a change of
 * either. The button tests install an emulation of pointer capture before rendering and remove it
 * afterwards, because it patches `Element.prototype` and listens on `window`. The last group reads
 * the computed styles of the frame and the scroller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/utils/logger';
import { deferred } from '@/test-support/deferred';
import { PullToRefresh, pullToRefreshSlopPx, pullToRefreshTriggerPx } from './pull-to-refresh';

/**
 * The component fills `scrollRef` during `render`, so the scrolling element can be read straight
 * after it.
 */
function setup(onRefresh: () => Promise<unknown> | void) {
  const scrollRef = { current: null as HTMLDivElement | null };
  render(
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <p>列表</p>
    </PullToRefresh>,
  );
  const el = scrollRef.current!;
  // Performs a whole touch gesture in equal steps from y = 100: a pull of 120 visits 130, 160, 190
  // and 220. The release carries no position, so the last move decides whether the refresh is
  // armed.
  const pull = (distance: number, steps = 4) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    for (let i = 1; i <= steps; i++) fireEvent.touchMove(el, { touches: [{ clientY: 100 + (distance * i) / steps }] });
    fireEvent.touchEnd(el, { touches: [] });
  };
  return { el, pull };
}

describe('PullToRefresh', () => {
  it('refreshes once per completed pull and spins until the refresh settles', async () => {
    // Stays pending until the test settles it, which holds the component in its refreshing state.
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    const { pull } = setup(onRefresh);

    pull(pullToRefreshTriggerPx + 30);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Another pull while the refresh runs does nothing.
    pull(pullToRefreshTriggerPx + 30);
    // The second touch start left no gesture behind, since `begin` refuses one while a refresh
    // runs.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // The async `act` lets the component's `finally` run and its state update land before the next
    // assertion.
    await act(async () => pending.resolve());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // Exactly at the trigger, which is inclusive. `pending` is already resolved, so this refresh
    // settles within the `act`.
    await act(async () => pull(pullToRefreshTriggerPx));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a pull released short of the trigger', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { pull } = setup(onRefresh);
    // 119 of 120 px: the other side of the inclusive threshold.
    pull(pullToRefreshTriggerPx - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('does not start while the content is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { el, pull } = setup(onRefresh);
    // With a positive `scrollTop` each move only resets the gesture's start to the current y, so
    // no distance builds up even over twice the trigger.
    el.scrollTop = 300;
    pull(pullToRefreshTriggerPx * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('stops spinning when the refresh fails, and can be pulled again', async () => {
    const records: string[] = [];
    // The log sink outlives the test, so the earlier one is kept here and put back in `finally`
    // even when an assertion fails.
    const previous = setLogSink((r) => records.push(r.message));
    try {
      const pending = deferred();
      const onRefresh = vi.fn(() => pending.promise);
      const { pull } = setup(onRefresh);
      pull(pullToRefreshTriggerPx + 10);
      await act(async () => pending.reject(new Error('offline')));
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(records.some((m) => m.startsWith('[PullToRefresh]'))).toBe(true);
      // The same rejected promise is returned, so this refresh fails too; what counts is that the
      // lock was released and a second call went out.
      await act(async () => pull(pullToRefreshTriggerPx + 10));
      expect(onRefresh).toHaveBeenCalledTimes(2);
    } finally {
      setLogSink(previous);
    }
  });

  it('works with a mouse drag as well', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { el } = setup(onRefresh);
    // The pointer handlers start a gesture only for a mouse with button 0; touch has handlers of
    // its own.
    const mouse = { pointerType: 'mouse', button: 0, pointerId: 1 };
    fireEvent.pointerDown(el, { ...mouse, clientY: 10 });
    // A single move from 10 to 130 passes the slop and arms the refresh at once.
    fireEvent.pointerMove(el, { ...mouse, clientY: 10 + pullToRefreshTriggerPx });
    fireEvent.pointerUp(el, { ...mouse, clientY: 10 + pullToRefreshTriggerPx });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Flushes the resolved refresh so that the spinner is gone before it is looked for.
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

/**
 * jsdom has no pointer capture. This stands in for the browser's: while an element holds
 * the capture, the click that follows the release is sent to that element instead of the
 * one the press began on.
 */
function emulatePointerCapture() {
  const setPointerCapture = vi.fn<(pointerId: number) => void>();
  // `configurable` is what lets `restore` delete the property again.
  Object.defineProperty(Element.prototype, 'setPointerCapture', { configurable: true, value: setPointerCapture });
  // Captures counted at the press; a higher count at the release means that one was taken during
  // this gesture.
  let callsAtPress = 0;
  let clickTarget: Element | null = null;
  const onPointerDown = () => {
    callsAtPress = setPointerCapture.mock.calls.length;
  };
  const onPointerUp = () => {
    const captured = setPointerCapture.mock.calls.length > callsAtPress;
    // `mock.contexts` holds the `this` of each call, here the element that took the capture.
    clickTarget = captured ? (setPointerCapture.mock.contexts.at(-1) as Element) : null;
  };
  const onClick = (e: MouseEvent) => {
    const target = clickTarget;
    // Cleared before the new click is dispatched: that click passes through this same listener and
    // must not be redirected again.
    clickTarget = null;
    if (!target || e.target === target) return;
    e.stopImmediatePropagation();
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  // Capture listeners on `window` run ahead of those on the elements below, so the click is
  // redirected before the component sees it.
  window.addEventListener('pointerdown', onPointerDown, true);
  window.addEventListener('pointerup', onPointerUp, true);
  window.addEventListener('click', onClick, true);
  return {
    setPointerCapture,
    restore() {
      window.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('pointerup', onPointerUp, true);
      window.removeEventListener('click', onClick, true);
      delete (Element.prototype as Partial<Element>).setPointerCapture;
    },
  };
}

describe('PullToRefresh with buttons inside', () => {
  let pointerCapture: ReturnType<typeof emulatePointerCapture>;
  beforeEach(() => {
    pointerCapture = emulatePointerCapture();
  });
  afterEach(() => pointerCapture.restore());

  function setupWithButton() {
    const onRefresh = vi.fn(() => Promise.resolve());
    const onClick = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <button type="button" onClick={onClick}>
          重試
        </button>
      </PullToRefresh>,
    );
    return { onRefresh, onClick, button: screen.getByRole('button', { name: '重試' }), user: userEvent.setup() };
  }

  it.each([
    ['a mouse click', '[MouseLeft]'],
    ['a touch tap', '[TouchA]'],
  ])('%s on a button inside reaches the button and does not refresh', async (_, keys) => {
    const { onRefresh, onClick, button, user } = setupWithButton();
    await user.pointer({ keys, target: button, coords: { clientX: 20, clientY: 20 } });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    // Capturing on a plain press would send the click to the scrolling area, so no call at all is
    // expected.
    expect(pointerCapture.setPointerCapture).not.toHaveBeenCalled();
  });

  it('still clicks when the mouse jitters a little downwards during the press', async () => {
    const { onRefresh, onClick, button, user } = setupWithButton();
    // The move is 8 - 2 = 6 px, under the slop, so no pull begins and the click is left alone.
    await user.pointer([
      { keys: '[MouseLeft>]', target: button, coords: { clientX: 20, clientY: 20 } },
      { target: button, coords: { clientX: 20, clientY: 20 + pullToRefreshSlopPx - 2 } },
      { keys: '[/MouseLeft]', target: button },
    ]);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('takes the mouse only once a pull has begun, and the pull does not press the button', async () => {
    const { onRefresh, onClick, button, user } = setupWithButton();
    // The `>` keeps the button held, so the press lasts across the following `pointer` calls on
    // the same `user`.
    await user.pointer({ keys: '[MouseLeft>]', target: button, coords: { clientX: 20, clientY: 20 } });
    expect(pointerCapture.setPointerCapture).not.toHaveBeenCalled();
    await user.pointer({ target: button, coords: { clientX: 20, clientY: 20 + pullToRefreshTriggerPx + 10 } });
    expect(pointerCapture.setPointerCapture).toHaveBeenCalledTimes(1);
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('does not press the button after a mouse pull even where capture is unavailable', async () => {
    // Leaves the element without the method, which the component's optional call skips.
    // `afterEach` restores once more; removing absent listeners and an absent property does
    // nothing.
    pointerCapture.restore();
    const { onRefresh, onClick, button, user } = setupWithButton();
    await user.pointer([
      { keys: '[MouseLeft>]', target: button, coords: { clientX: 20, clientY: 20 } },
      { target: button, coords: { clientX: 20, clientY: 20 + pullToRefreshTriggerPx } },
      { keys: '[/MouseLeft]', target: button },
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Here the click does target the button, and the scroller's capture-phase listener stops it on
    // the way down.
    expect(onClick).not.toHaveBeenCalled();
    // The next plain click goes through again.
    await user.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('PullToRefresh frame', () => {
  const frameOf = (scroller: HTMLElement) => scroller.parentElement!;

  // Without `sx` the frame is a plain `div` styled by the fixed sheet. With it, a MUI `Box` lays
  // the caller's styles last, so `height: auto` beats the frame's `100%`.
  it.each([
    { name: 'fills its parent without styles of its own', sx: undefined, height: '100%', flex: '' },
    { name: 'takes a caller’s styles over its own', sx: { flex: '1 1 auto', height: 'auto' }, height: 'auto', flex: '1 1 auto' },
  ])('$name', ({ sx, height, flex }) => {
    const scrollRef = { current: null as HTMLDivElement | null };
    render(
      <PullToRefresh onRefresh={() => undefined} scrollRef={scrollRef} sx={sx}>
        <p>列表</p>
      </PullToRefresh>,
    );
    const frame = getComputedStyle(frameOf(scrollRef.current!));
    expect(frame.height).toBe(height);
    expect(frame.flex).toBe(flex);
    // Holds in both cases: declarations that the caller's `sx` doesn't name stay in force.
    expect(frame.overflow).toBe('hidden');
    expect(getComputedStyle(scrollRef.current!).overflowY).toBe('auto');
  });
});
