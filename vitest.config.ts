import { mergeConfig, defineConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'eslint-rules/**/*.test.js'],
      setupFiles: ['./src/test-setup.ts'],
      restoreMocks: true,
      // Component tests that mount the home shell take a few seconds on a busy machine; the limits
      // are there to catch hangs, not to time the tests.
      testTimeout: 20_000,
      hookTimeout: 30_000,
    },
  }),
);
