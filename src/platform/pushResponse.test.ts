/*
 * Checks, in two tables, where the data of a pressed notification is taken from and which
 * malformed responses give null.
 */
import { openedNotificationOf } from './pushResponse';

const DATA = { type: 'priceAlert', commoditySymbol: 'ZCH27' };
const response = (request: object) => ({ actionIdentifier: 'default', notification: { date: 0, request } });

describe('openedNotificationOf', () => {
  // The order of sources matters: in row 'b' the content's data is an empty object with no keys,
  // so the trigger's is used. Missing data or a missing identifier still gives a result, with {}
  // or ''.
  it.each([
    [
      'the content carries the data',
      response({ identifier: 'a', content: { data: DATA }, trigger: { type: 'push' } }),
      'a',
      DATA,
    ],
    [
      'Android left the content empty: the FCM data',
      response({ identifier: 'b', content: { data: {} }, trigger: { type: 'push', remoteMessage: { data: DATA } } }),
      'b',
      DATA,
    ],
    [
      'iOS left the content without data: the APNs payload',
      response({ identifier: 'c', content: { title: 'x' }, trigger: { type: 'push', payload: DATA } }),
      'c',
      DATA,
    ],
    ['no data anywhere', response({ identifier: 'd', content: {} }), 'd', {}],
    ['no identifier', response({ content: { data: DATA } }), '', DATA],
  ])('%s', (_, given, identifier, data) => {
    expect(openedNotificationOf(given)).toEqual({ identifier, data });
  });

  // Null needs a broken outer shape; the list is included because an array is also of type
  // 'object'.
  it.each([
    ['nothing', null],
    ['a response without a notification', { actionIdentifier: 'default' }],
    ['a notification without a request', { notification: { date: 0 } }],
    ['a list', [DATA]],
  ])('reads %s as no notification', (_, given) => {
    expect(openedNotificationOf(given)).toBeNull();
  });
});
