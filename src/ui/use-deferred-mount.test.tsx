import { act, render, screen } from '@testing-library/react';
import { OnScreenContext } from './on-screen';
import { DeferredMount, deferredMountIdleTimeoutMs, useDeferredMount } from './use-deferred-mount';

/** Frames and idle periods that the test hands out by hand. */
function controlledScheduling() {
  const frames = new Map<number, FrameRequestCallback>();
  const idles = new Map<number, { callback: IdleRequestCallback; timeout?: number }>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
    idles.set(next, { callback, timeout: options?.timeout });
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idles.delete(handle));
  return {
    idles,
    /** Paints a frame, then runs the tasks queued from it. */
    paint() {
      const due = [...frames.values()];
      frames.clear();
      act(() => {
        due.forEach((callback) => callback(0));
        vi.runOnlyPendingTimers();
      });
    },
    idle() {
      const due = [...idles.values()];
      idles.clear();
      act(() => due.forEach(({ callback }) => callback({ didTimeout: false, timeRemaining: () => 10 })));
    },
  };
}

function Probe({ shown }: { shown: boolean }) {
  return <p>{useDeferredMount(shown) ? 'content' : 'frame only'}</p>;
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useDeferredMount', () => {
  it('mounts shown content once the first frame around it has been painted, and keeps it', () => {
    const scheduling = controlledScheduling();
    const view = render(<Probe shown />);
    expect(screen.getByText('frame only')).toBeInTheDocument();
    scheduling.paint();
    expect(screen.getByText('content')).toBeInTheDocument();
    view.rerender(<Probe shown={false} />);
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(scheduling.idles.size).toBe(0);
  });

  it('waits for an idle page while hidden, with a limit on the wait', () => {
    const scheduling = controlledScheduling();
    render(<Probe shown={false} />);
    scheduling.paint();
    expect(screen.getByText('frame only')).toBeInTheDocument();
    expect([...scheduling.idles.values()].map((idle) => idle.timeout)).toEqual([deferredMountIdleTimeoutMs]);
    scheduling.idle();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('mounts after the next paint when hidden content is shown before the page is idle', () => {
    const scheduling = controlledScheduling();
    const view = render(<Probe shown={false} />);
    view.rerender(<Probe shown />);
    expect(scheduling.idles.size).toBe(0);
    scheduling.paint();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('takes whether it is on screen from the screen around it', () => {
    const scheduling = controlledScheduling();
    render(
      <OnScreenContext.Provider value={false}>
        <DeferredMount>
          <p>content</p>
        </DeferredMount>
      </OnScreenContext.Provider>,
    );
    scheduling.paint();
    expect(screen.queryByText('content')).not.toBeInTheDocument();
    scheduling.idle();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('mounts at once where the page has no frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    render(<Probe shown />);
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});
