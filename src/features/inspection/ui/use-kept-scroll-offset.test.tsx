/*
 * Checks that the hook stores one scroll offset per key and restores it both when the key changes
 * on a living element and when a new element mounts.
 */
import { useRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useKeptScrollOffset } from './use-kept-scroll-offset';

function List({ storeKey, offsets }: { storeKey: string; offsets: Map<string, number> }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const onScroll = useKeptScrollOffset(ref, storeKey, offsets);
  return <div ref={ref} data-testid="list" onScroll={onScroll} />;
}

/**
 * Assigning `scrollTop` alone does not run the React handler in the test DOM, so the scroll event
 * is fired by hand for the hook to record the offset.
 */
function scrollTo(top: number) {
  const list = screen.getByTestId('list');
  list.scrollTop = top;
  fireEvent.scroll(list);
}

describe('useKeptScrollOffset', () => {
  it('keeps an offset per store, across another store and across the list coming up again', () => {
    // Created outside the component so that it survives the unmount below.
    const offsets = new Map<string, number>();
    const { rerender, unmount } = render(<List storeKey="store-inspection-question-list-st-101" offsets={offsets} />);
    scrollTo(640);

    rerender(<List storeKey="store-inspection-question-list-st-102" offsets={offsets} />);
    // `rerender` keeps the same element, which still stands at 640; reading 0 shows that the hook
    // resets it for a key without an entry.
    expect(screen.getByTestId('list').scrollTop).toBe(0);
    scrollTo(120);

    rerender(<List storeKey="store-inspection-question-list-st-101" offsets={offsets} />);
    expect(screen.getByTestId('list').scrollTop).toBe(640);
    unmount();

    // This mounts a new element, so the 120 can only come from the map.
    render(<List storeKey="store-inspection-question-list-st-102" offsets={offsets} />);
    expect(screen.getByTestId('list').scrollTop).toBe(120);
  });
});
