import axios from 'axios';
import { Platform } from 'react-native';

/** The shared client: used for the sign-in report, which must not wait forever. */
export const httpClient = axios.create({ timeout: 10000 });

export function setAuthToken(token: string): void {
  httpClient.defaults.headers.common.Authorization = `Bearer ${token}`;
  // Browsers refuse a script-set User-Agent and log an error for it; only native clients send it.
  if (Platform.OS !== 'web') httpClient.defaults.headers.common['User-Agent'] = '*/*';
}

export function removeAuthToken(): void {
  delete httpClient.defaults.headers.common.Authorization;
}
