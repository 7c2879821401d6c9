import { useCallback, useEffect, useRef, type RefObject } from 'react';

/**
 * Asks for a list's next page while its scroll element is within `nearEndPx` of the end: on
 * every scroll, and whenever the page calls the check this answers (after a page arrives, a
 * list too short to scroll still reaches its end). `canLoadMore` says whether a next page may
 * be asked for now; it and `loadMore` are read when the check runs, so the check stays the
 * same function from render to render.
 */
export function useLoadMoreNearEnd(
  scrollRef: RefObject<HTMLElement | null>,
  scrollElement: HTMLElement | null,
  nearEndPx: number,
  canLoadMore: () => boolean,
  loadMore: () => Promise<void>,
): () => void {
  const latest = useRef({ canLoadMore, loadMore });
  latest.current = { canLoadMore, loadMore };

  const check = useCallback(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const remaining = Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
    if (remaining <= nearEndPx && latest.current.canLoadMore()) void latest.current.loadMore();
  }, [scrollRef, nearEndPx]);

  useEffect(() => {
    if (scrollElement === null) return;
    scrollElement.addEventListener('scroll', check, { passive: true });
    return () => scrollElement.removeEventListener('scroll', check);
  }, [scrollElement, check]);

  return check;
}
