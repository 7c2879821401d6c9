import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { eagerCompileHints } from './scripts/build/eager-compile-hints';
import { lazyLocaleNumberFormat } from './scripts/build/lazy-locale-number-format';
import { preloadLoginFonts } from './scripts/build/preload-login-fonts';
import { preloadStartChunk } from './scripts/build/preload-start-chunk';
import { prerenderLoginScreen } from './scripts/build/prerender-login-screen';
import { releasePolicyPlugin } from './src/config/release-policy';

// The app's version on the web, where no platform reports it: the package's own.
const packageVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version?: string })
  .version;

export default defineConfig({
  plugins: [
    react(),
    // Every build but the browser-test (e2e) and measurement (bench) ones checks its
    // environment and backend settings and carries a Content-Security-Policy; see
    // src/config/release-policy.ts.
    releasePolicyPlugin(),
    // What the app loads ahead while the login screen sits idle (see src/app/warm-up.ts).
    eagerCompileHints([
      /\/src\/features\/home\/index\.ts$/,
      /\/src\/app\/signed-in-managers\.tsx$/,
      /\/src\/features\/auth\/state\/auth-services\.ts$/,
      /\/node_modules\/axios\//,
      /\/node_modules\/socket\.io-client\//,
    ]),
    prerenderLoginScreen(),
    preloadLoginFonts(),
    preloadStartChunk(/\/src\/app\/start-app\.tsx$/),
    lazyLocaleNumberFormat(),
  ],
  define: { __PELMIR_APP_VERSION__: JSON.stringify(packageVersion ?? '') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 800,
    // The app's own modules have no side effects on import: what nothing uses is left out.
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: /\/src\/.*\.tsx?$/, sideEffects: false }] } },
  },
});
