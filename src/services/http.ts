import axios from 'axios';

import { clientHeaders } from '../platform/httpHeaders';

/** The shared client: used for the sign-in report, which must not wait forever. */
export const httpClient = axios.create({ timeout: 10000 });

export function setAuthToken(token: string): void {
  Object.assign(httpClient.defaults.headers.common, { Authorization: `Bearer ${token}` }, clientHeaders());
}

export function removeAuthToken(): void {
  delete httpClient.defaults.headers.common.Authorization;
}
