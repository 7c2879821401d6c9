/*
 * Configures the browser tests to run one at a time on a single phone-like project. Before they
 * start, Playwright launches the dev backend and a preview of a fresh e2e build, and waits until
 * both URLs answer. The two ports tie the parts together: the build is pointed at the backend's
 * port, and the backend is given the app's origin.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium-path';
import { phoneSettings } from './e2e/support/phone';

// Other ports let a second checkout run its browser tests beside a running one.
const backendPort = Number(process.env.PELMIR_E2E_BACKEND_PORT ?? 3900);
/**
 * The preview runs with --strictPort, so a taken port makes it fail instead of moving to another
 * one that baseURL would miss.
 */
const appPort = Number(process.env.PELMIR_E2E_APP_PORT ?? 4173);

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...phoneSettings,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${backendPort}/health`,
      env: { PORT: String(backendPort), PELMIR_TEST_HOOKS: '1', PELMIR_EXTRA_ORIGINS: `http://127.0.0.1:${appPort}` },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e --logLevel warn && npx vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      env: {
        VITE_PELMIR_DEV_HOST: `127.0.0.1:${backendPort}`,
        VITE_PELMIR_UPDATE_DOWNLOAD_URL: `http://127.0.0.1:${backendPort}/downloads/pelmir.apk`,
      },
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
