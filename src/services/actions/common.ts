import type { UnknownAction } from '@reduxjs/toolkit';

import { SHOW_LOADER, UNAUTHORIZED } from '../../store/actionTypes';

export function act(type: string, payload?: unknown): UnknownAction {
  return { type, payload };
}

export const loaderOn = (): UnknownAction => act(SHOW_LOADER, true);
export const loaderOff = (): UnknownAction => act(SHOW_LOADER, false);
export const unauthorized = (): UnknownAction => act(UNAUTHORIZED, true);
