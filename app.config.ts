import type { ExpoConfig } from 'expo/config';

import dev from './dev-settings.json';

const config: ExpoConfig = {
  name: 'DE Zid',
  slug: 'dezid',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: dev.identity.scheme,
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: { bundleIdentifier: 'com.halvern.dezid', supportsTablet: false },
  android: { package: 'com.halvern.dezid' },
  web: { bundler: 'metro', output: 'single', name: 'Halvern DE Zid', backgroundColor: '#000000' },
  plugins: ['expo-secure-store'],
};

export default config;
