/**
 * Whether a part of the screen is shown, for the watchers inside it. A home tab that
 * another tab covers stays built, and its watchers still follow their providers, but a
 * change there need not hold up the tap that caused it: while the part is hidden, a
 * watcher's new render is a transition (it yields to taps and to the shown page, and
 * runs in short slices); when the part shows again, every render still owed runs at once,
 * before that frame is painted, so a returning page never shows an outdated value.
 */
import { createContext, startTransition, useContext, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

export class ScreenPresence {
  #shown: boolean;
  /** The part is on its way out for good: it is drawn no more. */
  #leaving = false;
  /** Renders asked for while hidden that have not been committed yet. */
  readonly #owed = new Set<() => void>();

  constructor(shown: boolean) {
    this.#shown = shown;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** Asks for `render`: now while shown, as a transition while hidden, never once leaving. */
  schedule(render: () => void): void {
    if (this.#shown) {
      render();
      return;
    }
    if (this.#leaving) return;
    this.#owed.add(render);
    startTransition(render);
  }

  /** `check` need not run while the part stays hidden: it runs as the part shows again. */
  owe(check: () => void): void {
    if (!this.#shown && !this.#leaving) this.#owed.add(check);
  }

  /**
   * The part goes away for good (a closed screen sliding out): it keeps what it shows, and
   * a change from now on draws nothing in it — a closing screen's watchers would otherwise
   * be drawn again, for nothing, by the very change that its closing tap made.
   */
  leave(): void {
    this.#shown = false;
    this.#leaving = true;
    this.#owed.clear();
  }

  /** `render`'s component has committed: nothing is owed to it any more. */
  settled(render: () => void): void {
    this.#owed.delete(render);
  }

  /** The part shows or hides; on showing, the renders still owed run at once. */
  setShown(shown: boolean): void {
    if (this.#leaving || shown === this.#shown) return;
    this.#shown = shown;
    if (!shown) return;
    const owed = [...this.#owed];
    this.#owed.clear();
    for (const render of owed) render();
  }
}

/** The presence of the part of the screen around; none where the part is always shown. */
export const ScreenPresenceContext = createContext<ScreenPresence | null>(null);

const nextRender = (count: number) => count + 1;

/**
 * What `getSnapshot` gives now, for a source that calls back after each change
 * (`subscribe` returns the unsubscribe). The component renders again when a change makes
 * `getSnapshot` give something else (by `Object.is`, so it must give the same object for
 * the same state): at once where the component is shown, as a transition inside a hidden
 * part (`ScreenPresence`). In place of `useSyncExternalStore`, whose renders are always
 * urgent.
 */
export interface WaitOptions {
  /** True while the component's part is hidden. */
  readonly canWait: () => boolean;
  /** The source has put off working out its next value: the component asks for it as it shows. */
  readonly onWait: () => void;
}

export function useExternalState<S>(
  subscribe: (onChange: () => void, wait?: WaitOptions) => () => void,
  getSnapshot: () => S,
): S {
  const presence = useContext(ScreenPresenceContext);
  const [, render] = useReducer(nextRender, 0);
  const snapshot = getSnapshot();
  const committed = useRef(snapshot);
  useLayoutEffect(() => {
    committed.current = snapshot;
    presence?.settled(render);
  });
  useEffect(() => {
    const onChange = () => {
      if (Object.is(getSnapshot(), committed.current)) return;
      if (presence) presence.schedule(render);
      else render();
    };
    // Inside a hidden part, the source need not work out its next value in the call that
    // changed it: this component asks for it when it renders, at the latest as it shows.
    // As the part shows, a value still put off is worked out, and drawn if it differs.
    const showing = () => {
      if (!Object.is(getSnapshot(), committed.current)) render();
    };
    const unsubscribe = subscribe(
      onChange,
      presence ? { canWait: () => !presence.shown, onWait: () => presence.owe(showing) } : undefined,
    );
    // A change between the render and this subscription.
    onChange();
    return () => {
      unsubscribe();
      presence?.settled(render);
      presence?.settled(showing);
    };
  }, [subscribe, getSnapshot, presence]);
  return snapshot;
}
