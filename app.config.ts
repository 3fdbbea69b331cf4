import type { ExpoConfig } from 'expo/config';

import dev from './dev-settings.json';

// This config is embedded in the bundle's manifest: only the scheme is taken from the sandbox's file,
// and a release build names its own (the same variable that src/app/settings.ts builds redirect URIs from).
const config: ExpoConfig = {
  name: 'DE Zid',
  slug: 'dezid',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: process.env.EXPO_PUBLIC_REDIRECT_SCHEME || dev.identity.scheme,
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: { bundleIdentifier: 'com.halvern.dezid', supportsTablet: false },
  android: { package: 'com.halvern.dezid' },
  web: { bundler: 'metro', output: 'single', name: 'Halvern DE Zid', backgroundColor: '#000000' },
  plugins: ['expo-secure-store'],
};

export default config;
