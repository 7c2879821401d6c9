import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { releasePolicyPlugin } from './src/config/release-policy';

// The app's version on the web, where no platform reports it: the package's own.
const packageVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version?: string })
  .version;

export default defineConfig({
  // The release build (mode production) checks its backend settings and carries a
  // Content-Security-Policy; see src/config/release-policy.ts.
  plugins: [react(), releasePolicyPlugin()],
  define: { __PELMIR_APP_VERSION__: JSON.stringify(packageVersion ?? '') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', reportCompressedSize: true, chunkSizeWarningLimit: 800 },
});
