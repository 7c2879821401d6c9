import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { ScreenPresence, ScreenPresenceContext } from '@/core/providers';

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
