import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * The scrolling element of a page, as a ref (for `useNearEnd`) and as state (so that a
 * virtual list lays its rows out once the element exists), with the callback that sets both.
 */
export function useScrollElement(): [RefObject<HTMLDivElement | null>, HTMLDivElement | null, (node: HTMLDivElement | null) => void] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((node: HTMLDivElement | null) => {
    ref.current = node;
    setElement(node);
  }, []);
  return [ref, element, attach];
}
