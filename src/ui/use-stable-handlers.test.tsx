/*
 * Renders a memoised child under a parent that makes a new handler on each render, then checks
 * that the stable object neither redraws the child nor calls an outdated closure.
 */
import { act, render } from '@testing-library/react';
import { memo, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useStableHandlers } from './use-stable-handlers';

describe('useStableHandlers', () => {
  it('keeps one object across renders whose functions call the latest handlers', () => {
    const seen: { onTap: (n: number) => void }[] = [];
    const tapped = vi.fn();
    const childRenders = vi.fn();
    const Child = memo(function Child(_props: { handlers: { onTap: (n: number) => void } }) {
      childRenders();
      return null;
    });
    let bump = () => {};
    function Parent() {
      const [count, setCount] = useState(0);
      bump = () => setCount((c) => c + 1);
      // A new closure each render, over this render's count.
      const handlers = useStableHandlers({ onTap: (n: number) => tapped(count, n) });
      seen.push(handlers);
      return <Child handlers={handlers} />;
    }
    render(<Parent />);
    act(() => bump());
    act(() => bump());

    expect(new Set(seen).size).toBe(1);
    expect(childRenders).toHaveBeenCalledTimes(1);
    // The two bumps took count from 0 to 2, so a first argument of 2 shows the call reached the
    // latest commit's closure; the first render's would pass 0.
    seen[0]!.onTap(7);
    expect(tapped).toHaveBeenCalledWith(2, 7);
  });
});
