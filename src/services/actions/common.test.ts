import * as T from '../../store/actionTypes';
import { act, type Thunk } from './common';

describe('act', () => {
  it('builds the action of a type with the payload that type carries', () => {
    expect(act(T.GET_NEWS, [{ newsId: 1, title: 'Crop report' }])).toEqual({
      type: 'get_news',
      payload: [{ newsId: 1, title: 'Crop report' }],
    });
    expect(act(T.LOGIN_USER_FAILED)).toEqual({ type: 'login_user_failed', payload: undefined });
  });

  it('refuses a payload of another type at compile time', () => {
    const wrong = [
      // @ts-expect-error the news list is a list of news items, not a number
      act(T.GET_NEWS, 5),
      // @ts-expect-error the busy flag takes a boolean
      act(T.SHOW_LOADER, 'yes'),
      // @ts-expect-error a user-details outcome is 200, 800, 0 or ""
      act(T.UPDATE_USER_DETAILS, 404),
      // @ts-expect-error the channel list needs its payload
      act(T.GET_CHANNEL),
    ];
    // At run time act passes anything through; only the compiler stands between these and the store.
    expect(wrong.map((action) => action.type)).toEqual([
      'get_news',
      'show_loader',
      'UPDATE_USER_DETAILS',
      'GET_CHANNEL',
    ]);
  });

  it('a creator dispatches only actions of the catalogue with their payloads', async () => {
    const thunk: Thunk = async (dispatch) => {
      dispatch(act(T.GET_NEWS, []));
      // @ts-expect-error a raw action whose payload is not a news list
      dispatch({ type: T.GET_NEWS, payload: 5 });
    };
    const seen: unknown[] = [];
    const record = ((action: unknown) => seen.push(action)) as unknown as Parameters<Thunk>[0];
    await thunk(record, () => ({}) as ReturnType<Parameters<Thunk>[1]>, undefined);
    expect(seen).toEqual([
      { type: 'get_news', payload: [] },
      { type: 'get_news', payload: 5 },
    ]);
  });
});
