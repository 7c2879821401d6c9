import { useLayoutEffect, useRef, useState } from 'react';

/** An object of functions (an interface too: no index signature needed). */
type Handlers<T> = { readonly [K in keyof T]: (...args: never[]) => unknown };

/**
 * The same handlers in an object that stays the same for the component's life: each of its
 * functions calls the one given at the latest commit. Rows, blocks and bars given it are
 * not drawn again only because their parent made its handlers afresh.
 *
 * For events and later calls only: called while rendering, a function would reach the
 * handlers of the last commit, not of this render. The keys are those of the first render.
 */
export function useStableHandlers<T extends Handlers<T>>(handlers: T): T {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [stable] = useState(() => {
    const calls: Record<string, (...args: never[]) => unknown> = {};
    for (const key of Object.keys(handlers) as (keyof T & string)[]) {
      calls[key] = (...args: never[]) => (latest.current[key] as (...args: never[]) => unknown)(...args);
    }
    return calls as T;
  });
  return stable;
}
