import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { PelmirApp } from '@/app/pelmir-app';
import { scheduleWarmUp } from '@/app/warm-up';
import { ApiConfig } from '@/config/api-config';
import { ProviderScope } from '@/core/providers';
import { logger } from '@/core/utils/logger';

/** Entry point: fixes the environment, then hands the root screen to the runtime. */
export function main(): void {
  ApiConfig.initialize();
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

main();
