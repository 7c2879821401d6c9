import { useEffect, useRef } from 'react';
import { useNavigator } from '@/core/navigation';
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

  // The same handlers for the screen's life, so that its rows and bar are not drawn again for them.
  const handlers = useStableHandlers({
    select: (location: UserLocation) => {
      // The picker closes first and the new scope follows once that frame is on screen:
      // the change of scope rebuilds the pages that show it and starts their reads, which
      // would otherwise hold the tapped row and the closing picker for the whole of it.
      navigator.pop();
      afterNextPaint(() => {
        // Not when the signed-in session has ended meanwhile. The change is drawn at normal
        // priority: the store context's listeners run here, React's render and commit and
        // then the pages' effects (the old store's cards let go, the new one's reads start)
        // each in a task of their own, so that none holds the main thread for the whole change.
        if (storeNotifier.mounted) storeNotifier.selectLocation(location);
      });
    },
    close: () => navigator.pop(),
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
