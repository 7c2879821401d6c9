/**
 * Settings of the stand-in backend.
 *
 * The stand-in backend is a test double for local runs and browser tests, never a product
 * server: every demo account shares the one demo password below on purpose, and
 * print-demo-accounts shows it so that developers can sign in. Nothing else prints it.
 */
export const devServerSettings = {
  /** The development backend port the app's configuration already knows. */
  defaultPort: 3900,
  /** Loopback only: the stand-in backend is never reachable from other machines. */
  host: '127.0.0.1',
  /** Shared password of every seeded demo account. */
  demoPassword: 'pelmir-demo',
  /** Life of an access token; short, so that the app's refresh path runs in ordinary use. */
  accessTokenTtlSeconds: 15 * 60,
  /** Life of a refresh token (each one is usable once; refreshing hands out a new one). */
  refreshTokenTtlSeconds: 7 * 24 * 60 * 60,
  /**
   * Origins of the app: the Vite dev server and preview (localhost and 127.0.0.1), and the
   * WebView origins of the packaged app (Capacitor serves it from capacitor://localhost,
   * http://localhost, or https://localhost with the default Android scheme).
   */
  allowedOrigins: [
    'http://localhost:5173',
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'http://127.0.0.1:4173',
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
  ],
} as const;
