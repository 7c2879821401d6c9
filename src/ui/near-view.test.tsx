import { act, render, screen } from '@testing-library/react';
import { NearView, nearViewMarginPx } from './near-view';
import { OnScreen } from './on-screen';
import { deferredMountIdleTimeoutMs } from './use-deferred-mount';
import { installFakeObservers } from '@/test-support';

/** Frames and idle periods that the test hands out by hand, and the fake observers. */
function controlledPage() {
  const observers = installFakeObservers();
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
      for (const target of observers.intersectionTargets()) observers.intersect(target, isIntersecting);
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
    const [target] = page.observers.intersectionTargets();
    expect(page.observers.intersectionObserversOf(target!).map((o) => o.options.rootMargin)).toEqual([`${nearViewMarginPx}px 0px`]);
    page.intersect(false);
    expect(screen.queryByText('chart')).toBeNull();
    page.intersect(true);
    expect(screen.getByText('chart')).toBeInTheDocument();
    expect(page.observers.intersectionTargets()).toEqual([]);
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

  it('inside a covered tab, leaves the idle draw until the tab shows again and the page is idle after that paint', () => {
    const page = controlledPage();
    const tab = (shown: boolean) => <OnScreen shown={shown}>{card}</OnScreen>;
    const view = render(tab(true));
    view.rerender(tab(false));
    page.paint();
    page.idle();
    page.paint();
    page.idle();
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(page.idles).toHaveLength(0);

    view.rerender(tab(true));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    page.paint();
    page.idle();
    expect(screen.getByText('chart')).toBeInTheDocument();
  });

  it('leaves an idle draw whose render comes only after the tab was covered until the tab shows again and the page is idle after that paint', () => {
    const page = controlledPage();
    const tab = (shown: boolean) => <OnScreen shown={shown}>{card}</OnScreen>;
    const view = render(tab(true));
    page.paint();
    // The idle draw is asked for while the tab is shown, and a tap covers the tab before it renders.
    act(() => {
      page.idles.splice(0).forEach(({ callback }) => callback({ didTimeout: false, timeRemaining: () => 10 }));
      view.rerender(tab(false));
    });
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    page.paint();
    page.idle();
    expect(screen.getByText('placeholder')).toBeInTheDocument();

    view.rerender(tab(true));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    page.paint();
    page.idle();
    expect(screen.getByText('chart')).toBeInTheDocument();
    // Drawn for good: covering the tab again keeps it.
    view.rerender(tab(false));
    expect(screen.getByText('chart')).toBeInTheDocument();
  });

  it('draws a covered tab\'s content that comes near the view', () => {
    const page = controlledPage();
    render(<OnScreen shown={false}>{card}</OnScreen>);
    page.intersect(true);
    expect(screen.getByText('chart')).toBeInTheDocument();
  });

  it('draws at once where the page cannot tell what is in view', () => {
    render(card);
    expect(screen.getByText('chart')).toBeInTheDocument();
  });
});
