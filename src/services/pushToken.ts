// The push token the backend notifies this device under: what a registration sends and what a
// price alert names. Which token that is, and where it comes from, is the platform's to say.
import { createLogger } from '../platform/logger';
import { pushRegistration, requestMessagingToken, type PushOs, type PushPlatform } from '../platform/push';
import { DeviceStore, readStoredOrAbsent, storeQuietly, type StoredEntry } from './storage';

export interface PushDevice {
  deviceType: PushPlatform;
  deviceId: string;
}

const notificationLog = createLogger('Notification');

// Where each platform's token is kept between its registration and a price alert; a browser has none.
const KEPT_UNDER: Readonly<Record<PushOs, StoredEntry<string>>> = {
  android: DeviceStore.androidToken,
  ios: DeviceStore.apnsToken,
};

const isPhone = (type: PushPlatform): type is PushOs => type !== 'web';

/** Keeps a token the push service handed over, so registrations and price alerts send it. */
export function keepPushToken(os: PushOs, token: string): void {
  storeQuietly(KEPT_UNDER[os], token);
}

/** The device a price alert names: the token kept for it; an unreadable or missing one is sent as none. */
export async function keptPushDevice(): Promise<PushDevice> {
  const { deviceType } = pushRegistration();
  if (!isPhone(deviceType)) return { deviceType, deviceId: '' };
  // A failing store reads as no token, so the alert still goes out.
  return { deviceType, deviceId: await readStoredOrAbsent(KEPT_UNDER[deviceType]) };
}

/**
 * The device a registration sends. Where the messaging service gives the token, it is asked afresh
 * and kept; without one the registration still goes out (it tells whether the backend knows the
 * user), and the token is registered when the service hands it over.
 */
export async function registrationPushDevice(): Promise<PushDevice> {
  const { deviceType, asksService } = pushRegistration();
  if (!asksService || !isPhone(deviceType)) return keptPushDevice();
  try {
    const token = await requestMessagingToken();
    notificationLog.debug('Get the token from Firebase Service');
    keepPushToken(deviceType, token);
    return { deviceType, deviceId: token };
  } catch {
    notificationLog.error('Error getting the token from Firebase Service');
    return { deviceType, deviceId: '' };
  }
}
