// Device information on iOS and Android: the installed version and whether the screen has a notch.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Top inset of phones without a cutout: 20 pt on iOS, the standard 24 dp status bar on Android. */
const PLAIN_TOP_INSET_IOS = 20;
const PLAIN_TOP_INSET_ANDROID = 24;

/** The installed version ("1.4.2"); rejects when the platform does not tell. */
export async function readAppVersion(): Promise<string> {
  const version = Application.nativeApplicationVersion;
  if (!version) throw new Error('Installed app version is not available');
  return version;
}

/**
 * Whether the screen has a notch (or another cutout at the top). There is no direct API, so this
 * reads the launch insets: a cutout pushes the top inset above a plain status bar. Tablets are
 * excluded because their status bars are taller without any cutout. Rejects when the insets are
 * not known yet.
 */
export async function readHasNotch(): Promise<boolean> {
  const metrics = initialWindowMetrics;
  if (!metrics) throw new Error('Window insets are not known yet');
  if (Device.deviceType === Device.DeviceType.TABLET) return false;
  if (Platform.OS !== 'android') return metrics.insets.top > PLAIN_TOP_INSET_IOS;
  // Without edge-to-edge the top inset is 0 and the cutout shows in the status bar height instead.
  const statusBar = StatusBar.currentHeight ?? 0;
  return Math.max(metrics.insets.top, statusBar) > PLAIN_TOP_INSET_ANDROID;
}
