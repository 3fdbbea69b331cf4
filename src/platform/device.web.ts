// Device information on the web: the version comes from the app config; browsers have no notch.
import Constants from 'expo-constants';

/** The app config's version; rejects when the build carries none. */
export async function readAppVersion(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('App version is missing from the app config');
  return version;
}

export async function readHasNotch(): Promise<boolean> {
  return false;
}
