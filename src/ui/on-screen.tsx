import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { ScreenPresence, ScreenPresenceContext } from '@/core/providers';

/**
 * The style of a tab page that another one covers, where a screen's tab pages lie on top
 * of each other: no layout and no paint of its content (which keeps its scroll positions
 * and sizes for its return), and, its content being skipped, no taps and no focus in it;
 * its own box lies under the shown page. Not `visibility`, `pointer-events` or `inert`:
 * each passes down to every element of the page, so a change of any makes the browser work
 * out all their styles again each time the page shows. Pair it with `aria-hidden`.
 */
export const hiddenTabPageStyle = { contentVisibility: 'hidden', zIndex: -1 } as const;

/**
 * Whether the screen part below is on screen: false inside a home tab that another tab
 * covers. Screens that are always shown need not provide it.
 */
export const OnScreenContext = createContext(true);

/**
 * Marks the part below as on screen (`shown`, and the part around it on screen) or hidden:
 * for `OnScreenContext`, and for the provider watchers inside, which follow their changes
 * at low priority while the part is hidden (`ScreenPresence`).
 */
export function OnScreen({ shown, children }: { readonly shown: boolean; readonly children?: ReactNode }) {
  const around = useContext(OnScreenContext);
  const onScreen = shown && around;
  const [presence] = useState(() => new ScreenPresence(onScreen));
  useLayoutEffect(() => {
    presence.setShown(onScreen);
  }, [presence, onScreen]);
  return (
    <OnScreenContext.Provider value={onScreen}>
      <ScreenPresenceContext.Provider value={presence}>{children}</ScreenPresenceContext.Provider>
    </OnScreenContext.Provider>
  );
}
