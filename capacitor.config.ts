import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelmir.app',
  appName: 'Pelmir',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The status-bar icon of the app's own notifications when a post names none.
    LocalNotifications: { smallIcon: 'ic_stat_pelmir_white' },
  },
};

export default config;
