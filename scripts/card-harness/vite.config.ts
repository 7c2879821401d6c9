// Serves the card harness: the dashboard cards on fixed data, for looking at them in a browser.
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  define: { __PELMIR_APP_VERSION__: JSON.stringify('harness') },
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  server: { host: '127.0.0.1', strictPort: true },
  // Every dependency of the cards is prepared before the first page, so no page reloads midway.
  optimizeDeps: { entries: ['harness.tsx', '../../src/features/dashboard/**/*.tsx', '../../src/ui/**/*.tsx'] },
});
