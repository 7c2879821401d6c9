import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { eagerCompileHints } from './scripts/build/eager-compile-hints';
import { lazyLocaleNumberFormat } from './scripts/build/lazy-locale-number-format';
import { prerenderLoginScreen } from './scripts/build/prerender-login-screen';

export default defineConfig({
  plugins: [
    react(),
    // What the app loads ahead while the login screen sits idle (see src/app/warm-up.ts).
    eagerCompileHints([
      /\/src\/features\/home\/index\.ts$/,
      /\/src\/features\/auth\/state\/auth-services\.ts$/,
      /\/node_modules\/axios\//,
      /\/node_modules\/socket\.io-client\//,
    ]),
    prerenderLoginScreen(),
    lazyLocaleNumberFormat(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: /\/src\/.*\.tsx?$/, sideEffects: false }] } },
  },
});
