import { Platform } from 'react-native';

/**
 * Whether the account menu's sign-out leaves the provider's session in place. Android keeps it (the
 * next start restores it); iOS ends it at the provider.
 */
export function keepsProviderSession(): boolean {
  return Platform.OS === 'android';
}
