/*
 * Gives Capacitor the app's identity and the folder holding its built web files.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vendrow.quarn',
  appName: 'quarn',
  webDir: 'dist',
};

export default config;
