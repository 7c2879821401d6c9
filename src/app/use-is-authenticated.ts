import { useCallback, useSyncExternalStore } from 'react';
import { useProviderContainer } from '@/core/providers';
import { authProvider } from '@/features/auth';

/**
 * Whether a user is signed in. Re-renders only when that flag changes, not on the other
 * changes of the auth state (a profile reload, the loading flag, an error).
 */
export function useIsAuthenticated(): boolean {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(authProvider, onChange),
    [container],
  );
  const isAuthenticated = useCallback(() => container.read(authProvider).isAuthenticated, [container]);
  return useSyncExternalStore(subscribe, isAuthenticated, isAuthenticated);
}
