import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnScreenContext } from './on-screen';
import { VirtualRows } from './virtual-rows';

/** Counts the reads of row heights; each row reports 90 px. */
function watchHeightReads() {
  // jsdom lays nothing out: a phone-sized scroller, so that every row is drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  const reads = vi.fn();
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute('role') !== 'listitem') return 0;
    reads(this.dataset.index);
    return 90;
  });
  return reads;
}

function List({ items }: { items: readonly string[] }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} style={{ height: 800, overflow: 'auto' }}>
      <VirtualRows items={items} scrollElement={scroller} rowKey={(item) => item} renderRow={(item) => item} estimateSize={60} label="rows" />
    </div>
  );
}

const listHeight = () => screen.getByRole('list', { name: 'rows' }).style.height;

describe('rows measured once drawn', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads no row height while the page is hidden, and measures those rows as it shows again', () => {
    const reads = watchHeightReads();
    const items = ['a', 'b', 'c'];
    const { rerender } = render(
      <OnScreenContext.Provider value={false}>
        <List items={items} />
      </OnScreenContext.Provider>,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(reads).not.toHaveBeenCalled();
    expect(listHeight()).toBe('180px');

    rerender(
      <OnScreenContext.Provider value>
        <List items={items} />
      </OnScreenContext.Provider>,
    );
    expect(reads.mock.calls.map(([index]) => index).sort()).toEqual(['0', '1', '2']);
    expect(listHeight()).toBe('270px');
  });

  it('on a return draws its last rows and takes its scroller back once the first frame is painted', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    watchHeightReads();
    const scrollReads = vi.fn();
    const scrollTop = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
      scrollReads();
      return 0;
    });
    const page = (shown: boolean) => (
      <OnScreenContext.Provider value={shown}>
        <List items={['a', 'b', 'c']} />
      </OnScreenContext.Provider>
    );
    const { rerender } = render(page(true));
    act(() => vi.runAllTimers());
    expect(scrollReads).toHaveBeenCalled();
    rerender(page(false));
    act(() => vi.runAllTimers());

    scrollReads.mockClear();
    rerender(page(true));
    expect(scrollReads).not.toHaveBeenCalled();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(scrollReads).toHaveBeenCalled();
    expect(scrollTop).toHaveBeenCalled();
  });

  it('measures new rows at once while the page is shown', () => {
    const reads = watchHeightReads();
    render(
      <OnScreenContext.Provider value>
        <List items={['a', 'b']} />
      </OnScreenContext.Provider>,
    );
    act(() => {});
    expect(reads).toHaveBeenCalled();
    expect(listHeight()).toBe('180px');
  });
});
