/*
 * Tests when `NearView` and `useNearView` swap the placeholder for the content: on coming near the
 * view, on an idle moment after a paint, or at once without an IntersectionObserver.
 * `controlledPage` replaces the browser's observers, frames and idle periods, so nothing draws
 * until a test calls `intersect`, `paint` or `idle`. It has to run before `render`, since the hook
 * looks for IntersectionObserver in its first render. Wrapping the card in `OnScreen` adds the
 * covered and shown states of a tab.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { NearView, nearViewMarginPx, useNearView } from './near-view';
import { OnScreen } from './on-screen';
import { deferredMountIdleTimeoutMs } from './use-deferred-mount';
import { heldFrames, installFakeObservers } from '@/test-support';

/** Frames and idle periods that the test hands out by hand, and the fake observers. */
function controlledPage() {
  const observers = installFakeObservers();
  const held = heldFrames();
  return {
    observers,
    idleTimeouts: held.idleTimeouts,
    /** The observed placeholder comes within the margin of the view (or not). */
    intersect(isIntersecting: boolean) {
      for (const target of observers.intersectionTargets()) observers.intersect(target, isIntersecting);
    },
    paint: () => act(() => held.paint()),
    idle: () => act(() => held.idle()),
    /** The page goes idle, outside `act`: the test says what else happens in the same turn. */
    idleNow: () => held.idle(),
  };
}

// Only the two timer functions are faked; frames and idle periods are handed out by
// `controlledPage`.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// The last test needs a page with no IntersectionObserver, so fakes must not outlive the test that
// installed them.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * One element object shared by the tests: React skips an element that is identical to the last
 * one, so rerendering around it reaches `NearView` only through its state or a context it reads.
 */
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
    // The margin holds inside a scroller too (the view's margin alone stops at its clip).
    expect(
      page.observers.intersectionObserversOf(target!).map((o) => [o.options.rootMargin, (o.options as { scrollMargin?: string }).scrollMargin]),
    ).toEqual([[`${nearViewMarginPx}px 0px`, `${nearViewMarginPx}px 0px`]]);
    page.intersect(false);
    expect(screen.queryByText('chart')).toBeNull();
    page.intersect(true);
    expect(screen.getByText('chart')).toBeInTheDocument();
    // Drawing changes `near`, whose effect cleanup disconnects the observer, so the later
    // `intersect(false)` has no target left to report on.
    expect(page.observers.intersectionTargets()).toEqual([]);
    page.intersect(false);
    view.rerender(card);
    expect(screen.getByText('chart')).toBeInTheDocument();
  });

  it('draws out of view once the page is idle after its next paint, with a limit on the wait', () => {
    const page = controlledPage();
    render(card);
    // No idle period is asked for before the paint, so the wait cannot end ahead of the first
    // frame.
    expect(page.idleTimeouts()).toEqual([]);
    page.paint();
    expect(page.idleTimeouts()).toEqual([deferredMountIdleTimeoutMs]);
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    page.idle();
    expect(screen.getByText('chart')).toBeInTheDocument();
  });

  it('inside a covered tab, leaves the idle draw until the tab shows again and the page is idle after that paint', () => {
    const page = controlledPage();
    const tab = (shown: boolean) => <OnScreen shown={shown}>{card}</OnScreen>;
    const view = render(tab(true));
    view.rerender(tab(false));
    // The idle wait began while the tab was shown. Its callback now finds the tab covered and
    // leaves the draw owed to the presence; the second round shows that no new wait was started
    // meanwhile.
    page.paint();
    page.idle();
    page.paint();
    page.idle();
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(page.idleTimeouts()).toEqual([]);

    // Showing the tab runs the owed step, which starts a fresh wait for paint and idle, so the
    // placeholder stays for now.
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
      // This sets `near` to `idle` in a transition, which has not rendered when the next line
      // covers the tab. The render then finds `idle` with the part off screen, keeps the
      // placeholder and puts `near` back to false, which starts the wait over.
      page.idleNow();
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

  it('does not render drawn content again as its tab is covered and shown', () => {
    const page = controlledPage();
    let renders = 0;
    // Calls the hook directly, so that `renders` counts every render the hook causes in its own
    // component.
    function Chart() {
      const ref = useRef<HTMLDivElement | null>(null);
      const near = useNearView(ref);
      renders += 1;
      return near ? <p>chart</p> : <div ref={ref}>placeholder</div>;
    }
    const chart = <Chart />;
    const tab = (shown: boolean) => <OnScreen shown={shown}>{chart}</OnScreen>;
    const view = render(tab(true));
    page.intersect(true);
    expect(screen.getByText('chart')).toBeInTheDocument();
    const drawn = renders;
    view.rerender(tab(false));
    view.rerender(tab(true));
    // The presence object in the context stays the same while its shown state changes, so a switch
    // of tabs gives `Chart` no reason to render.
    expect(renders).toBe(drawn);
  });

  it('draws a covered tab\'s content that comes near the view', () => {
    const page = controlledPage();
    render(<OnScreen shown={false}>{card}</OnScreen>);
    // Coming near the view draws whatever the presence says; only the idle draw waits for the tab
    // to show.
    page.intersect(true);
    expect(screen.getByText('chart')).toBeInTheDocument();
  });

  it('draws at once where the page cannot tell what is in view', () => {
    // Without `controlledPage` there is no observer to ask, so the hook's state starts as `view`
    // and the first render already has the content.
    render(card);
    expect(screen.getByText('chart')).toBeInTheDocument();
  });
});
