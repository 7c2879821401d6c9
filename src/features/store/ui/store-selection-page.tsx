import { useEffect, useRef } from 'react';
import { useIsTopRoute, useNavigator } from '@/core/navigation';
import { useRead, useWatch } from '@/core/providers';
import { afterNextPaint, useStableHandlers } from '@/ui';
import { authProvider } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { storeProvider } from '../state/store-provider';
import { StoreSelectionView } from './store-selection-view';

/**
 * The scope picker, opened with `SlideFromLeftRoute`. A tapped row goes to the store
 * context, which may refuse it (the dashboard then shows why); the screen closes either
 * way, and the context hears of the choice once the closing frame has been painted. The
 * sign-out button asks first.
 */
export function StoreSelectionPage() {
  const navigator = useNavigator();
  const auth = useWatch(authProvider);
  const store = useWatch(storeProvider);
  const storeNotifier = useRead(storeProvider.notifier);
  const authNotifier = useRead(authProvider.notifier);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signOut = async () => {
    const confirmed = await navigator.showConfirm({
      title: '確認登出',
      message: '您確定要登出嗎？',
      cancelText: '取消',
      confirmText: '確定',
      destructive: true,
    });
    if (!confirmed || !mounted.current) return;
    navigator.pop();
    void authNotifier.logout();
  };

  // Set by the first row tapped: the picker is closing, further taps are not choices.
  const chosen = useRef(false);
  // Whether the picker is still the top screen (a back press may have closed it meanwhile).
  const isTop = useIsTopRoute();
  const onTop = useRef(isTop);
  useEffect(() => {
    onTop.current = isTop;
  }, [isTop]);
  // The same handlers for the screen's life, so that its rows and bar are not drawn again for them.
  const handlers = useStableHandlers({
    select: (location: UserLocation) => {
      if (chosen.current) return;
      chosen.current = true;
      // The tap's frame shows the row's press only: the picker closes in the task after,
      // as the screen it uncovers (laid out and painted again) is long work of its own.
      // The new scope follows once the closing frame is on screen: the change of scope
      // rebuilds the pages that show it and starts their reads, which would otherwise
      // hold the closing picker for the whole of it.
      setTimeout(() => {
        if (!mounted.current || !onTop.current) return;
        navigator.pop();
        afterNextPaint(() => {
          // Not when the signed-in session has ended meanwhile. The change is drawn at normal
          // priority: the store context's listeners run here, React's render and commit and
          // then the pages' effects (the old store's cards let go, the new one's reads start)
          // each in a task of their own, so that none holds the main thread for the whole change.
          if (storeNotifier.mounted) storeNotifier.selectLocation(location);
        });
      }, 0);
    },
    close: () => {
      if (!chosen.current) navigator.pop();
    },
    signOut: () => void signOut(),
  });

  return (
    <StoreSelectionView
      role={auth.user?.roleType}
      stores={store.availableStores}
      currentStore={store.currentStore}
      onSelect={handlers.select}
      onClose={handlers.close}
      onSignOut={handlers.signOut}
    />
  );
}
