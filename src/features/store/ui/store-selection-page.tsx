import { useEffect, useRef } from 'react';
import { useNavigator } from '@/core/navigation';
import { useRead, useWatch } from '@/core/providers';
import { useStableHandlers } from '@/ui';
import { authProvider } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { storeProvider } from '../state/store-provider';
import { StoreSelectionView } from './store-selection-view';

/**
 * The scope picker, opened with `SlideFromLeftRoute`. A tapped row goes to the store
 * context, which may refuse it (the dashboard then shows why); the screen closes either
 * way. The sign-out button asks first.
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
      storeNotifier.selectLocation(location);
      navigator.pop();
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
