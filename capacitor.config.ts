import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelmir.app',
  appName: 'Pelmir',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
