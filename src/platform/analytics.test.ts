/*
 * Checks createStateTracker with a jest.fn in place of fetch, so the whole request can be compared
 * and nothing goes over the network.
 */
import { createStateTracker } from './analytics';

// The posting itself is proven against the sandbox's collector in the browser suite.
describe('createStateTracker', () => {
  it('posts the state and its record to the collector as JSON text, kept alive past a page change', async () => {
    const send = jest.fn(async () => new Response(null, { status: 204 }));
    await createStateTracker('http://127.0.0.1:4070/collect', send)('Faq', { 'event.name': 'Page Load' });
    // Comparing the full list of calls also proves that one state makes one request.
    expect(send.mock.calls).toEqual([
      [
        'http://127.0.0.1:4070/collect',
        {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
          body: JSON.stringify({ state: 'Faq', data: { 'event.name': 'Page Load' } }),
          keepalive: true,
        },
      ],
    ]);
  });

  it('sends nothing without a collector address', async () => {
    const send = jest.fn();
    await createStateTracker('', send)('Faq', {});
    expect(send).not.toHaveBeenCalled();
  });

  it('a collector that cannot be reached is no error for the app', async () => {
    const send = jest.fn(async () => {
      // fetch rejects with a TypeError when it gets no connection; the tracker catches it, so its
      // promise still resolves and callers need no handling of their own.
      throw new TypeError('Network request failed');
    });
    await expect(createStateTracker('http://127.0.0.1:9/collect', send)('Faq', {})).resolves.toBeUndefined();
  });
});
