import { useCallback, useLayoutEffect, type RefObject, type UIEvent } from 'react';

/**
 * Keeps the scroll offset of the element in `ref` under `key` in `offsets` (which outlives the
 * element), and puts the element back at the offset kept for `key` when it comes up or the
 * key changes. Returns the scroll handler to put on the element.
 */
export function useKeptScrollOffset(ref: RefObject<HTMLElement | null>, key: string, offsets: Map<string, number>): (event: UIEvent<HTMLElement>) => void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element !== null) element.scrollTop = offsets.get(key) ?? 0;
  }, [ref, key, offsets]);
  return useCallback((event: UIEvent<HTMLElement>) => offsets.set(key, event.currentTarget.scrollTop), [key, offsets]);
}
