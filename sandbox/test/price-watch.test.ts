/*
 * Tests how price alerts are set, checked against prices, recorded as notifications, listed in the
 * history and handed over as push messages. Alerts go in through the user API with setAlerts,
 * while check and the delivery calls use the admin API, so a test decides when a check runs and at
 * which prices. One sandbox serves the whole suite, and both users are reset before each test so
 * that counts and statuses start from the seed. The table of crossing rules calls alertCrossed
 * directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { alertCrossed, type PushMessage, type RecordedNotification } from '../src/backend/priceWatch';
import { admin, api, mintToken, startTestSandbox, type TestSandbox } from './helpers';

const MARIA = 'maria.keller@example.com';
const NINA = 'nina.novak@example.com';
/**
 * One or two letters for the root, a futures month letter and a two-digit year: ZCZ25 matches, a
 * cash series such as C3:SFO0WEM1 does not.
 */
const CONTRACT = /^[A-Z]{1,2}[FGHJKMNQUVXZ]\d{2}$/;

/**
 * Holds just the fields the tests read. The symbol is optional because a commodity without a known
 * series is listed without one.
 */
interface HistoryRecord {
  commodity: { name: string; symbol?: string };
  currentCommodityPrice: number | null;
  notificationStatus: string;
}
/**
 * An alert set through forecastPrice is listed under cashReferencePrices, one set through
 * ceilingPrice under ceilingPrices.
 */
interface History {
  cashReferencePrices: HistoryRecord[];
  ceilingPrices: HistoryRecord[];
}

describe('price watch', () => {
  let sb: TestSandbox;
  let nina: string;
  let maria: string;

  // The defaults come before the spread, so a test overrides only what it cares about. A ceiling
  // of 0 is no ceiling, as a target of 0 is never crossed.
  const setAlerts = (token: string, prefs: Record<string, unknown>[]) =>
    api(sb, token, 'POST', 'priceNotificationPreferences', {
      userPricePreferences: prefs.map((p) => ({ ceilingPrice: 0, daysOfExpiry: 15, pricePreferenceId: '', ...p })),
      deviceType: 'ios',
      deviceId: 'apns-nina',
    });
  // Returns the notifications recorded by this one check, not those of earlier ones; an empty list
  // means nothing was newly crossed.
  const check = async (body: Record<string, unknown>) => {
    const res = await admin(sb, 'POST', '/price-alerts/check', body);
    assert.equal(res.status, 200);
    return ((await res.json()) as { notifications: RecordedNotification[] }).notifications;
  };
  const history = async (token: string, email: string) =>
    (await api<History>(sb, token, 'GET', `priceReferences/notification-history?emailId=${email}`)).body;

  before(async () => {
    sb = await startTestSandbox();
    // The tokens are made once and used in all tests, across the user resets in between.
    nina = await mintToken(sb, { sub: NINA });
    maria = await mintToken(sb, { sub: MARIA });
  });
  after(async () => {
    await sb.stop();
  });
  // Maria is reset too, because some tests read her seeded alerts and notifications.
  beforeEach(async () => {
    for (const who of [NINA, MARIA]) assert.equal((await admin(sb, 'POST', `/users/${who}/reset`)).status, 200);
  });

  describe('when an alert is crossed', () => {
    // The columns are the name, the reference price when the alert was set, the target, the price
    // now and the result. The reference decides the direction: from 1120 a target of 1150 is
    // crossed at 1150 or above, from 450 a target of 400 at 400 or below. Without a reference the
    // alert counts as rising, so 10 is crossed at 10 but not at 9.
    const cases: [string, number | null, number, number, boolean][] = [
      ['rises to the price', 1120, 1150, 1150, true],
      ['stays below it', 1120, 1150, 1149.9, false],
      ['falls to the price', 450, 400, 399, true],
      ['stays above it', 450, 400, 401, false],
      ['was set without a reference and is reached', null, 10, 10, true],
      ['was set without a reference and stays below', null, 10, 9, false],
      ['has no alert price', 5, 0, 100, false],
    ];
    for (const [what, reference, target, price, crossed] of cases) {
      it(`an alert that ${what}: ${crossed ? 'crossed' : 'not crossed'}`, () => {
        assert.equal(alertCrossed(reference, target, price), crossed);
      });
    }
  });

  it('records one notification per crossed alert, with the symbol and name, and lists it in the history', async () => {
    // Wheat has a forecast price of 0 and a ceiling of 600, so it can produce a ceiling
    // notification but no alert one.
    assert.equal(
      (
        await setAlerts(nina, [
          { commodityName: 'Sunflower oil', forecastPrice: '1150', currentCommodityPrice: 1120 },
          { commodityName: 'Corn', forecastPrice: '400', currentCommodityPrice: 450 },
          { commodityName: 'Wheat', forecastPrice: 0, ceilingPrice: '600', currentCommodityPrice: 550 },
        ])
      ).status,
      200,
    );
    // Each price is still on the reference side of its target: 1149 is below 1150, 401 above 400
    // and 599 below 600.
    assert.deepEqual(await check({ email: NINA, prices: { 'Sunflower oil': 1149, Corn: 401, Wheat: 599 } }), []);

    // The odd spelling shows that names are matched without regard to case; the notification
    // carries the spelling the alert was set with.
    const recorded = await check({ email: NINA, prices: { 'sunflower OIL': 1150.5, Corn: 399, Wheat: 600 } });
    assert.deepEqual(
      recorded.map((n) => [n.commodityName, n.priceKind, n.price, n.targetPrice, n.deviceType, n.deviceId]),
      [
        ['Sunflower oil', 'alert', 1150.5, 1150, 'ios', 'apns-nina'],
        ['Corn', 'alert', 399, 400, 'ios', 'apns-nina'],
        ['Wheat', 'ceiling', 600, 600, 'ios', 'apns-nina'],
      ],
    );
    assert.equal(recorded[0].commoditySymbol, 'C3:SFO0WEM1');
    // Corn and wheat resolve to a futures contract, so the test pins the root, and for corn the
    // shape, but no particular month or year.
    assert.match(recorded[1].commoditySymbol, /^ZC/);
    assert.match(recorded[1].commoditySymbol, CONTRACT);
    assert.match(recorded[2].commoditySymbol, /^ZW/);

    // A notified alert stays quiet until it is set again.
    assert.deepEqual(await check({ email: NINA, prices: { 'Sunflower oil': 1300, Corn: 300, Wheat: 700 } }), []);

    const { cashReferencePrices, ceilingPrices } = await history(nina, NINA);
    // The history shows the price at which the alert was crossed, 1150.5, and not the later 1300
    // or the reference of 1120.
    assert.deepEqual(
      cashReferencePrices.map((r) => [
        r.commodity.name,
        r.commodity.symbol,
        r.currentCommodityPrice,
        r.notificationStatus,
      ]),
      [
        ['Sunflower oil', 'C3:SFO0WEM1', 1150.5, 'Notified'],
        ['Corn', recorded[1].commoditySymbol, 399, 'Notified'],
      ],
    );
    assert.deepEqual(
      ceilingPrices.map((r) => [r.commodity.name, r.commodity.symbol, r.notificationStatus]),
      [['Wheat', recorded[2].commoditySymbol, 'Notified']],
    );

    // Setting the alert anew arms it again. The reference of 1150.5 lies below 1200, so 1201
    // crosses it.
    await setAlerts(nina, [{ commodityName: 'Sunflower oil', forecastPrice: '1200', currentCommodityPrice: 1150.5 }]);
    const again = await check({ email: NINA, prices: { 'Sunflower oil': 1201 } });
    assert.deepEqual(
      again.map((n) => [n.commodityName, n.targetPrice]),
      [['Sunflower oil', 1200]],
    );
    // Three from the first crossing and one from the second: setting an alert again leaves its
    // earlier notifications on record.
    assert.equal(((await (await admin(sb, 'GET', `/notifications?email=${NINA}`)).json()) as unknown[]).length, 4);
  });

  it("compares with the vendor's price when none is given, and leaves other users' alerts alone", async () => {
    // The vendor's price is not fixed by the test, so the target is set to 1 with a reference of
    // 0, which a corn price crosses from below.
    await setAlerts(nina, [{ commodityName: 'Corn', forecastPrice: '1', currentCommodityPrice: 0 }]);
    // Maria's seeded sunflower alert would cross at this price, but the check is Nina's only.
    const recorded = await check({ email: NINA, prices: { 'Sunflower oil': 5000 } });
    // Corn is missing from the given prices and still crosses, so its price came from the vendor.
    // Only Nina's alert is recorded.
    assert.deepEqual(
      recorded.map((n) => n.commodityName),
      ['Corn'],
    );
    assert.ok(recorded[0].price > 1, 'the vendor price of corn');
    const sunflower = (await history(maria, MARIA)).cashReferencePrices.find(
      (r) => r.commodity.name === 'Sunflower oil',
    );
    // Had the check covered Maria as well, a price of 5000 would have turned this to Notified.
    assert.equal(sunflower?.notificationStatus, 'Active');
  });

  it('keeps two contracts of one vendor name apart: the bare name is the first root, the exchange names the other', async () => {
    await setAlerts(nina, [
      { commodityName: 'Corn', forecastPrice: '400', currentCommodityPrice: 450 },
      { commodityName: 'MATIF Corn', forecastPrice: '190', currentCommodityPrice: 210 },
    ]);
    // Each name must find its own price. The first two letters of the symbol are the contract's
    // root, which tells the two corn contracts apart.
    const recorded = await check({ email: NINA, prices: { Corn: 399, 'MATIF Corn': 189 } });
    assert.deepEqual(
      recorded.map((n) => [n.commodityName, n.commoditySymbol.slice(0, 2)]),
      [
        ['Corn', 'ZC'],
        ['MATIF Corn', 'XB'],
      ],
    );
  });

  it('records a commodity it cannot name a series for with an empty symbol', async () => {
    await setAlerts(nina, [{ commodityName: 'Moon cheese', forecastPrice: '10', currentCommodityPrice: 5 }]);
    const [n] = await check({ email: NINA, prices: { 'Moon cheese': 11 } });
    assert.deepEqual([n.commodityName, n.commoditySymbol], ['Moon cheese', '']);
    const [record] = (await history(nina, NINA)).cashReferencePrices;
    // The notification has an empty symbol, whereas the history leaves the key out altogether; the
    // strict comparison would fail on an extra key.
    assert.deepEqual(record.commodity, { name: 'Moon cheese' });
  });

  describe('delivery to a push fake', () => {
    it('hands over the message a phone receives and marks the notification delivered', async () => {
      await setAlerts(nina, [{ commodityName: 'Sunflower oil', forecastPrice: '1150', currentCommodityPrice: 1120 }]);
      const [n] = await check({ email: NINA, prices: { 'Sunflower oil': 1151.25 } });
      const res = await admin(sb, 'POST', `/notifications/${n.notificationId}/deliver`);
      assert.equal(res.status, 200);
      const message = (await res.json()) as PushMessage;
      // All values under data are strings, the id and both prices included, so 1151.25 is expected
      // as text.
      assert.deepEqual(message, {
        to: { deviceType: 'ios', deviceId: 'apns-nina' },
        title: 'Price alert: Sunflower oil',
        body: 'Sunflower oil is at 1151.25, past your alert price of 1150.',
        data: {
          type: 'priceAlert',
          notificationId: String(n.notificationId),
          commoditySymbol: 'C3:SFO0WEM1',
          commodityName: 'Sunflower oil',
          priceKind: 'alert',
          price: '1151.25',
          targetPrice: '1150',
        },
      });
      // The list is fetched again because n was returned before the delivery and cannot show it.
      const listed = (await (await admin(sb, 'GET', `/notifications?email=${NINA}`)).json()) as RecordedNotification[];
      assert.notEqual(listed[0].deliveredAt, null);
    });

    it('has the seeded notified alert on record, once, after a reset', async () => {
      // The hook has already reset Maria, so this is a second reset in a row; a seed that added
      // its notification each time would now list two.
      await admin(sb, 'POST', `/users/${MARIA}/reset`);
      const listed = (await (await admin(sb, 'GET', `/notifications?email=${MARIA}`)).json()) as RecordedNotification[];
      assert.deepEqual(
        listed.map((n) => [n.commodityName, n.commoditySymbol, n.priceKind]),
        [['Palm oil', 'C3:PLM0MYM1', 'alert']],
      );
      // The seeded notification can be delivered like one recorded by a check.
      const message = (await (
        await admin(sb, 'POST', `/notifications/${listed[0].notificationId}/deliver`)
      ).json()) as PushMessage;
      assert.equal(message.data.commoditySymbol, 'C3:PLM0MYM1');
    });

    it('answers 404 for a notification that was never recorded', async () => {
      // One id is a number that no notification has, the other is no number at all; both get the
      // same answer.
      for (const id of ['999999', 'abc']) {
        const res = await admin(sb, 'POST', `/notifications/${id}/deliver`);
        assert.equal(res.status, 404, id);
      }
    });
  });

  it('refuses a check whose prices are not numbers', async () => {
    // Prices in a preference may be text, as in the tests above, but a check takes numbers only
    // and refuses the quoted 400.
    const res = await admin(sb, 'POST', '/price-alerts/check', { prices: { Corn: '400' } });
    assert.equal(res.status, 400);
  });
});
