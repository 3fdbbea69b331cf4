// Device answers that cannot change during a run, asked of the platform once.
import { readAppVersion, readHasNotch } from '../../platform/device';

let versionRequest: Promise<string> | undefined;
let notchRequest: Promise<boolean | undefined> | undefined;

/**
 * The installed app version. Concurrent and later calls share the first answer; a failed query
 * gives an empty text and is asked again next time.
 */
export function getAppVersion(): Promise<string> {
  versionRequest ??= Promise.resolve()
    .then(readAppVersion)
    .catch(() => {
      versionRequest = undefined;
      return '';
    });
  return versionRequest;
}

/** Whether the screen has a notch; remembered once known, nothing (and asked again) after a failure. */
export function isDeviceHasNotch(): Promise<boolean | undefined> {
  notchRequest ??= Promise.resolve()
    .then(readHasNotch)
    .catch(() => {
      notchRequest = undefined;
      return undefined;
    });
  return notchRequest;
}
