import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiConfig } from '@/config/api-config';
import { ProviderScope } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { dropStrayCarets } from '@/ui/stray-caret';
import { PelmirApp } from './pelmir-app';
import { scheduleWarmUp } from './warm-up';

/** Fixes the environment, then hands the root screen to the runtime. */
export function startApp(): void {
  ApiConfig.initialize();
  dropStrayCarets();
  // Not waited for (and loaded beside the login screen, not with it): a post prepares the
  // facility itself when this has not finished.
  import('@/core/notifications')
    .then(({ startLocalNotifications }) => startLocalNotifications())
    .catch((error: unknown) => logger.warning('[Notifications] Local notifications could not start', error));
  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root element');
  createRoot(container).render(
    <StrictMode>
      <ProviderScope>
        <PelmirApp />
      </ProviderScope>
    </StrictMode>,
  );
  scheduleWarmUp();
}
