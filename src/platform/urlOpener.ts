import { Linking } from 'react-native';

/** Opens a web, mailto: or tel: address with the system; a failure to open is ignored. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to open it with (no mail app, say): the caller's screen stays as it is.
  }
}
