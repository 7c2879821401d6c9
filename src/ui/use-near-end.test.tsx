import { useRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '@/core/utils/logger';
import { installFakeObservers } from '@/test-support';
import { NearEndSentinel, useNearEnd } from './use-near-end';

interface ListProps {
  onNearEnd: () => unknown;
  enabled?: boolean;
  contentKey?: string;
  recheckOn?: readonly unknown[];
}

function List({ onNearEnd, enabled = true, contentKey = 'first', recheckOn }: ListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const sentinel = useNearEnd(ref, 240, onNearEnd, { enabled, recheckOn });
  return (
    <div ref={ref} data-testid="list">
      <div key={contentKey} data-testid="content" />
      <NearEndSentinel ref={sentinel} />
    </div>
  );
}

/** The bottom margin, px, of a root margin such as "0px 0px 240px 0px". */
function bottomMarginPx(rootMargin: string | undefined): number {
  const sides = (rootMargin ?? '0px').trim().split(/\s+/);
  const bottom = sides.length >= 3 ? sides[2]! : sides[0]!;
  expect(bottom).toMatch(/^-?\d+(\.\d+)?px$/);
  return Number.parseFloat(bottom);
}

/**
 * A list of `contentHeight` px in a 600 px view, and what the browser would report of it:
 * each frame, whether the sentinel at the end of the content lies within the scrolling
 * element's visible area grown by the observer's bottom margin.
 */
function setup(onNearEnd: () => unknown, { enabled = true, contentHeight = 2000, recheck = false } = {}) {
  const observers = installFakeObservers();
  let pages = 0;
  const view = render(<List onNearEnd={onNearEnd} enabled={enabled} recheckOn={recheck ? [pages] : undefined} />);
  const list = screen.getByTestId('list');
  const content = screen.getByTestId('content');
  const sentinel = list.querySelector('[data-near-end]')!;
  expect(list.lastElementChild).toBe(sentinel);
  const [observer, ...others] = observers.intersectionObserversOf(sentinel);
  expect(others).toEqual([]);
  expect(observer!.options.root).toBe(list);
  const marginPx = bottomMarginPx(observer!.options.rootMargin);

  const page = { contentHeight, viewHeight: 600, scrollTop: 0 };
  let reported: boolean | null = null;
  const frame = () => {
    const within = page.contentHeight - (page.scrollTop + page.viewHeight) <= marginPx;
    if (within === reported && !observers.awaitsFirstReport(sentinel)) return;
    reported = within;
    observers.intersect(sentinel, within);
  };
  // The first sizes and the first report, as the observers send them once watching.
  observers.resize(content, page.contentHeight);
  frame();

  /** Scrolls so that `left` px remain below the visible part. */
  const scrollTo = (left: number) => {
    page.scrollTop = Math.max(0, page.contentHeight - page.viewHeight - left);
    fireEvent.scroll(list);
    frame();
  };
  /** The content changes height without a scroll (a page arrived, the list was reset). */
  const resizeBy = (by: number) => {
    page.contentHeight += by;
    observers.resize(content, page.contentHeight);
    frame();
  };
  /** A page of `by` px arrives (a list with `recheck` counts it), and the list may still want more. */
  const pageArrives = (by: number, { more = true } = {}) => {
    pages += 1;
    page.contentHeight += by;
    view.rerender(<List onNearEnd={onNearEnd} enabled={more} recheckOn={recheck ? [pages] : undefined} />);
    observers.resize(content, page.contentHeight);
    frame();
  };
  /** Renders the list again, and lets the observer report what a frame shows. */
  const rerenderAndReport = (props: ListProps) => {
    view.rerender(<List {...props} />);
    frame();
  };
  return {
    list,
    content,
    page,
    report: frame,
    scrollTo,
    resizeBy,
    pageArrives,
    rerenderAndReport,
    rerender: view.rerender,
    unmount: view.unmount,
    observers,
  };
}

describe('useNearEnd', () => {
  it('fires at 240 px from the end, not at 250 px', () => {
    const onNearEnd = vi.fn();
    const { scrollTo } = setup(onNearEnd);
    scrollTo(250);
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(240);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it('fires once while the scroll keeps moving near the end, and again after the content grows', () => {
    const onNearEnd = vi.fn();
    const { scrollTo, resizeBy } = setup(onNearEnd);
    scrollTo(200);
    scrollTo(120);
    scrollTo(0);
    expect(onNearEnd).toHaveBeenCalledTimes(1);

    resizeBy(1000); // the next page arrived, and pushed the end away
    scrollTo(600);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    scrollTo(100);
    expect(onNearEnd).toHaveBeenCalledTimes(2);

    resizeBy(60); // a short page: the end stays within the threshold
    expect(onNearEnd).toHaveBeenCalledTimes(2);
    scrollTo(150);
    expect(onNearEnd).toHaveBeenCalledTimes(3);
    scrollTo(140);
    expect(onNearEnd).toHaveBeenCalledTimes(3);
  });

  it('fires again once the content before the end was replaced', async () => {
    const onNearEnd = vi.fn();
    const { scrollTo, rerender } = setup(onNearEnd);
    scrollTo(100);
    rerender(<List onNearEnd={onNearEnd} contentKey="reset" />);
    await Promise.resolve(); // the change of children is reported in a microtask
    scrollTo(90);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('fires again after the scroll left the threshold and came back', () => {
    const onNearEnd = vi.fn();
    const { scrollTo } = setup(onNearEnd);
    scrollTo(100);
    scrollTo(400);
    scrollTo(100);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('after a returned promise settles, the next scroll near the end may ask again', async () => {
    const logged: string[] = [];
    const previous = setLogSink((r) => logged.push(r.message));
    onTestFinished(() => {
      setLogSink(previous);
    });
    let fail!: (error: unknown) => void;
    const onNearEnd = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    const { scrollTo } = setup(onNearEnd);
    scrollTo(100);
    scrollTo(90);
    expect(onNearEnd).toHaveBeenCalledTimes(1);

    fail(new Error('page failed'));
    await Promise.resolve();
    await Promise.resolve();
    scrollTo(80);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
    expect(logged).toEqual(['[NearEnd] loading more failed']);
  });

  it('stays quiet while disabled', () => {
    const onNearEnd = vi.fn();
    const { scrollTo, rerender } = setup(onNearEnd, { enabled: false });
    scrollTo(0);
    expect(onNearEnd).not.toHaveBeenCalled();
    rerender(<List onNearEnd={onNearEnd} enabled />);
    scrollTo(10);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['drawn shorter than its view', 400, false],
    ['mounted with its end within the threshold', 700, false],
    ['drawn shorter than its view, rechecked on its pages', 400, true],
    ['mounted with its end within the threshold, rechecked on its pages', 700, true],
  ])('does not fire for a list %s until it is scrolled', (_case, contentHeight, recheck) => {
    const onNearEnd = vi.fn();
    const { scrollTo } = setup(onNearEnd, { contentHeight, recheck });
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(0);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it('fills a short list page by page without a scroll when rechecked on its pages, until the end leaves the threshold', () => {
    const onNearEnd = vi.fn();
    // The first page is being read: nothing to ask for yet.
    const { scrollTo, pageArrives, observers, list } = setup(onNearEnd, { enabled: false, contentHeight: 100, recheck: true });
    pageArrives(200);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    pageArrives(300); // 600 px: the end is at the bottom of the view
    expect(onNearEnd).toHaveBeenCalledTimes(2);
    pageArrives(300); // 900 px: the end lies 300 px below the view, beyond the threshold
    expect(onNearEnd).toHaveBeenCalledTimes(2);
    expect(observers.awaitsFirstReport(list.lastElementChild!)).toBe(false);
    scrollTo(100);
    expect(onNearEnd).toHaveBeenCalledTimes(3);
  });

  it('asks nothing on a recheck while disabled (the last page arrived), nor on a render with the same values', () => {
    const onNearEnd = vi.fn();
    const { pageArrives, rerenderAndReport } = setup(onNearEnd, { enabled: false, contentHeight: 100, recheck: true });
    pageArrives(100, { more: false });
    expect(onNearEnd).not.toHaveBeenCalled();
    rerenderAndReport({ onNearEnd, recheckOn: [1] });
    rerenderAndReport({ onNearEnd, recheckOn: [1] });
    expect(onNearEnd).not.toHaveBeenCalled();
    rerenderAndReport({ onNearEnd, recheckOn: [2] });
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it('without recheckOn a page that leaves the end within the threshold asks for nothing until a scroll', () => {
    const onNearEnd = vi.fn();
    const { scrollTo, pageArrives, observers, list } = setup(onNearEnd, { enabled: false, contentHeight: 100 });
    pageArrives(200);
    pageArrives(200);
    expect(observers.awaitsFirstReport(list.lastElementChild!)).toBe(false);
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(0);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rechecked on its pages', true],
    ['without recheckOn', false],
  ])('a scroll between a page and the report on it asks for nothing; the report decides (%s)', (_case, recheck) => {
    const onNearEnd = vi.fn();
    const { list, content, page, report, scrollTo, rerender, observers } = setup(onNearEnd, { recheck });
    scrollTo(0);
    expect(onNearEnd).toHaveBeenCalledTimes(1);

    // The page is drawn: the end now lies far below. Before the observer has looked at the
    // new layout the list adjusts its scroll (rows above the view were measured).
    page.contentHeight += 2000;
    rerender(<List onNearEnd={onNearEnd} recheckOn={recheck ? [1] : undefined} />);
    observers.resize(content, page.contentHeight);
    fireEvent.scroll(list);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    report();
    expect(onNearEnd).toHaveBeenCalledTimes(1);

    scrollTo(100);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('does not fire when the content shrinks and brings the end near without a scroll', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const onNearEnd = vi.fn();
    const { scrollTo, resizeBy } = setup(onNearEnd, { contentHeight: 4000 });
    scrollTo(2000);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    resizeBy(-1900); // the list was reset to a short first page
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(90);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it('reads no layout while scrolling, and lets its observers go when unmounted', () => {
    const onNearEnd = vi.fn();
    const { list, scrollTo, unmount, observers } = setup(onNearEnd);
    const reads: string[] = [];
    for (const key of ['scrollHeight', 'clientHeight', 'scrollTop', 'offsetHeight', 'offsetTop'] as const) {
      Object.defineProperty(list, key, {
        configurable: true,
        get: () => {
          reads.push(key);
          return 0;
        },
      });
    }
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      reads.push('getBoundingClientRect');
      return new DOMRect();
    });
    scrollTo(500);
    scrollTo(100);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    expect(reads).toEqual([]);

    unmount();
    expect(observers.intersectionTargets()).toEqual([]);
  });
});
