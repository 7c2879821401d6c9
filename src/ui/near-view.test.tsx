import { act, render, screen } from '@testing-library/react';
import { NearView, nearViewMarginPx } from './near-view';
import { deferredMountIdleTimeoutMs } from './use-deferred-mount';

/** An IntersectionObserver, frames and idle periods that the test drives by hand. */
function controlledPage() {
  const observers: { callback: IntersectionObserverCallback; targets: Element[]; margin: string | undefined; live: boolean }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      readonly entry: (typeof observers)[number];
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        this.entry = { callback, targets: [], margin: options?.rootMargin, live: true };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      disconnect() {
        this.entry.live = false;
      }
    },
  );
  const frames: FrameRequestCallback[] = [];
  const idles: { callback: IdleRequestCallback; timeout?: number }[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) =>
    idles.push({ callback, timeout: options?.timeout }),
  );
  vi.stubGlobal('cancelIdleCallback', () => {});
  return {
    observers,
    idles,
    /** The observed placeholder comes within the margin of the view (or not). */
    intersect(isIntersecting: boolean) {
      act(() => {
        for (const observer of observers.filter((o) => o.live)) {
          const entries = observer.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
          observer.callback(entries, observer as never);
        }
      });
    },
    paint() {
      act(() => {
        frames.splice(0).forEach((callback) => callback(0));
        vi.runOnlyPendingTimers();
      });
    },
    idle() {
      act(() => idles.splice(0).forEach(({ callback }) => callback({ didTimeout: false, timeRemaining: () => 10 })));
    },
  };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const card = (
  <NearView placeholder={<p>placeholder</p>}>
    <p>chart</p>
  </NearView>
);

describe('NearView', () => {
  it('shows the placeholder until the content comes near the view, then the content for good', () => {
    const page = controlledPage();
    const view = render(card);
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(page.observers[0]?.margin).toBe(`${nearViewMarginPx}px 0px`);
    page.intersect(false);
    expect(screen.queryByText('chart')).toBeNull();
    page.intersect(true);
    expect(screen.getByText('chart')).toBeInTheDocument();
    expect(page.observers.every((o) => !o.live)).toBe(true);
    page.intersect(false);
    view.rerender(card);
    expect(screen.getByText('chart')).toBeInTheDocument();
  });

  it('draws out of view once the page is idle after its next paint, with a limit on the wait', () => {
    const page = controlledPage();
    render(card);
    expect(page.idles).toHaveLength(0);
    page.paint();
    expect(page.idles.map((idle) => idle.timeout)).toEqual([deferredMountIdleTimeoutMs]);
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    page.idle();
    expect(screen.getByText('chart')).toBeInTheDocument();
  });

  it('draws at once where the page cannot tell what is in view', () => {
    render(card);
    expect(screen.getByText('chart')).toBeInTheDocument();
  });
});
