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

/** Entry point: fixes the environment, then hands the root screen to the runtime. */
export function main(): void {
  ApiConfig.initialize();
  // The local notification service starts its initialisation here, not waited for, once
  // it exists.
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
