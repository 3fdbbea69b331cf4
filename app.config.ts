import type { ExpoConfig } from 'expo/config';

import dev from './dev-settings.json';

// This config is embedded in the bundle's manifest: only the scheme is taken from the sandbox's file,
// and a release build names its own (the same variable that src/config/settings.ts builds redirect URIs from).
type AppEnv = 'DEV' | 'STAGE' | 'PROD';

const BRAND_GREEN = '#5B8F22';
const BLACK = '#000000';

// Each environment is its own app on the phone: its own identifier, name and URL scheme, so that a
// staging and a development build can sit beside the store's release.
const ENVIRONMENTS: Record<AppEnv, { suffix: string; nameSuffix: string; scheme: string }> = {
  PROD: { suffix: '', nameSuffix: '', scheme: 'com.halvern.dezid' },
  STAGE: { suffix: '.stage', nameSuffix: ' Stage', scheme: 'com.halvern.dezid.stage' },
  DEV: { suffix: '.dev', nameSuffix: ' Dev', scheme: dev.identity.scheme },
};

function appEnv(): AppEnv {
  const value = process.env.EXPO_PUBLIC_APP_ENV ?? 'PROD';
  if (value === 'DEV' || value === 'STAGE' || value === 'PROD') return value;
  throw new Error(`EXPO_PUBLIC_APP_ENV must be DEV, STAGE or PROD, not "${value}"`);
}

const env = appEnv();
const { suffix, nameSuffix, scheme } = ENVIRONMENTS[env];
const identifier = `com.halvern.dezid${suffix}`;

const config: ExpoConfig = {
  name: `DE Zid${nameSuffix}`,
  slug: 'dezid',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: process.env.EXPO_PUBLIC_REDIRECT_SCHEME || scheme,
  userInterfaceStyle: 'dark',
  backgroundColor: BLACK,
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: identifier,
    supportsTablet: false,
    // The app's own requests are HTTPS only; it uses no encryption beyond the system's.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: identifier,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-foreground.png',
      backgroundImage: './assets/adaptive-background.png',
      monochromeImage: './assets/adaptive-monochrome.png',
      backgroundColor: BLACK,
    },
    // Only what the app uses: notifications. Nothing that the libraries' manifests would bring along.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Halvern DE Zid',
    backgroundColor: BLACK,
    favicon: './assets/favicon.png',
  },
  plugins: [
    // The tokens are kept without biometrics: no Face ID text that the app would never use.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BLACK },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: BRAND_GREEN,
        // The channel src/platform/push.ts makes (src/platform/pushChannel.ts); the native-project test holds the two together.
        defaultChannel: 'price-alerts',
        mode: env === 'PROD' ? 'production' : 'development',
      },
    ],
  ],
};

export default config;
