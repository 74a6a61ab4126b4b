import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The package identifier is the operator's: it comes from the same settings file as the build.
const settingsFile = process.env['APP_SETTINGS'] ?? 'settings.development.json';
const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as { androidPackageId: string };

const config: CapacitorConfig = {
  appId: settings.androidPackageId,
  appName: 'Zembora',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The root component hides it once the app is up.
      launchAutoHide: false,
    },
  },
};

export default config;
