/*
 * Sends one action through a real store and reads news.loading back.
 */
import * as T from './actionTypes';
import { createStore } from './index';

test('smoke', () => {
  const store = createStore();
  store.dispatch({ type: T.SHOW_LOADER, payload: true });
  expect(store.getState().news.loading).toBe(true);
});
