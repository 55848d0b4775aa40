/*
 * Builds the Capacitor configuration, taking the app's id and name from the build settings and
 * fixing the other values here.
 */
import type { CapacitorConfig } from '@capacitor/cli';

import { BUILD_CONFIG } from './src/app/core/config/build-config';

const config: CapacitorConfig = {
  appId: BUILD_CONFIG.orgFile.appBundleId,
  appName: BUILD_CONFIG.orgFile.appName,
  webDir: 'www',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
