// Reading a price off a chart on a phone: the user opens a row's chart in Markets and drags a finger
// along it; the label follows the finger, asks the network for nothing, and goes when the finger lifts.
import { findText, fireEvent, idle, press, screen, setUpPhone, until, within } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';

const shownMarketKeys = () => [
  ...new Set(screen.queryAllByTestId(/^price-row-/).map((row) => String(row.props.testID).slice('price-row-'.length))),
];

describe(`reading a chart on ${phone.os}`, () => {
  beforeAll(async () => {
    await phone.start();
    phone.nextBrowserSignIn(phone.user(MARIA));
    await press('login-customer');
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await idle();
  });

  it("opens a row's chart and drags along it", async () => {
    await press('tab-Markets');
    await findText('Futures Reference Prices');
    await until(() => expect(shownMarketKeys().some((k) => k.startsWith('ZC'))).toBe(true));
    const corn = shownMarketKeys().find((k) => k.startsWith('ZC'))!;
    await press(`chart-toggle-${corn}`);
    const area = await screen.findByTestId(`chart-area-${corn}`);
    // A week of daily bars: the sandbox has them whatever the hour the journey runs at.
    fireEvent.press(within(area).getByTestId('range-1W'));
    await until(() => expect(within(area).queryByTestId(`chart-busy-${corn}`)).toBeNull());
    // The chart takes its width from its first layout, as on the device.
    fireEvent(within(area).getByTestId('area-chart'), 'layout', {
      nativeEvent: { layout: { width: 340, height: 250 } },
    });
    const surface = await within(area).findByTestId('area-chart-image');
    expect(surface.props.accessibilityLabel).toMatch(
      /^CBOT Corn, 1W, from [\d.]+ at \d+ \w{3} to [\d.]+ at \d+ \w{3} /,
    );

    await phone.clearSeen();
    const read = (id: string) => String(within(area).getByTestId(`area-chart-reading-${id}`).props.children);
    fireEvent(surface, 'responderGrant', { nativeEvent: { locationX: 0, locationY: 60 } });
    const first = { time: read('time'), price: read('price'), change: read('change') };
    expect(first.change).toBe('0 (0 %)');
    expect(first.price).toMatch(/^[\d.]+ USc \/ bu$/);
    const seen = new Set([first.time]);
    for (let x = 0; x <= 340; x += 10) {
      fireEvent(surface, 'responderMove', { nativeEvent: { locationX: x, locationY: 60 } });
      seen.add(read('time'));
    }
    // Each trading day of the week was read, the last one with its change from the first.
    expect(seen.size).toBeGreaterThanOrEqual(4);
    expect(read('change')).toMatch(/^[+-]?[\d.]+ \([+-]?[\d.]+ %\)$/);
    fireEvent(surface, 'responderRelease', { nativeEvent: {} });
    expect(within(area).queryByTestId('area-chart-reading')).toBeNull();
    expect(await phone.seen('vendor')).toEqual([]);
  });
});
