import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvi.app',
  appName: 'Quorvi',
  webDir: 'dist',
  // The native bridge logs its calls (and their values) only in debug builds.
  loggingBehavior: 'debug',
};

export default config;
