/*
 * Drives a running sandbox backend over HTTP and checks what the app would get back: status codes,
 * bodies and the effect of one request on later ones. One sandbox is started for the whole suite,
 * and the tests talk to it through api with a token per user and through admin for resets and
 * approvals. What a test writes stays there for the tests after it, so their order matters: Nina
 * has no channel in the sign-in tests and holds Grains once the channel tests have run. Most write
 * tests follow one path: send, read back through another endpoint, then compare.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { PredictedRow } from '../src/backend/poll';
import { admin, api, mintToken, signIn, startTestSandbox, type TestSandbox } from './helpers';

const MARIA = 'maria.keller@example.com';
const TOM = 'tom.baker@example.com';
const LENA = 'lena.vogt@example.com';
const NINA = 'nina.novak@example.com';

/** The week-end text the app sends: the coming Saturday, day without a leading zero. */
function weekEndText(): string {
  // All parts are read in UTC, so the result does not depend on the time zone of the machine.
  const d = new Date();
  // getUTCDay counts from Sunday as 0 to Saturday as 6, so a Saturday adds 0 and stays itself.
  // setUTCDate rolls over a month end: Monday 30 June 2025 gives 30 + 5 = 35, which becomes 5
  // July.
  d.setUTCDate(d.getUTCDate() + (6 - d.getUTCDay()));
  // The month is padded and the day is not, so 5 July 2025 gives 2025-07-5. The server has to
  // accept this mixed form as a poll week end.
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCDate()}`;
}

/**
 * The answer of channel/userChannels, split into what the user already has and what can still be
 * requested. futureCommodities and c3Commodities are comma-separated texts, not arrays, so the
 * tests split or match them. The casts to this type check nothing at run time.
 */
interface Channels {
  userChannelSubscriptions: {
    channelId: number;
    channelName: string;
    userChannelRegionSubscriptions: {
      regionId: number;
      region: string;
      futureCommodities: string;
      c3Commodities: string;
      cocoaCraCommodityResponseDTOS: Record<string, unknown>[];
    }[];
  }[];
  availableChannels: {
    channelId: number;
    channelName: string;
    regions: { regionId: number; region: string; isRequested: boolean }[];
  }[];
}

describe('backend', () => {
  let sb: TestSandbox;
  // Filled once in before and keyed by e-mail address. Tests pick a token to choose who is asking,
  // also where the request itself names no user.
  const tokens: Record<string, string> = {};
  before(async () => {
    sb = await startTestSandbox();
    for (const u of [MARIA, TOM, LENA, NINA]) tokens[u] = await mintToken(sb, { sub: u });
  });
  after(async () => {
    await sb.stop();
  });

  describe('sign-in report and terms', () => {
    it('reports a returning user with channels, and a user without any', async () => {
      const maria = await api<Record<string, unknown>>(sb, tokens[MARIA], 'POST', 'userLicenseAgreement', {
        userEmail: MARIA,
      });
      // The pair is compared in one go, so a failure shows both flags together: first-time login,
      // then whether any channel is subscribed.
      assert.deepEqual([maria.body.userFirstTimeLogin, maria.body.channelSubscribed], [false, true]);
      const nina = await api<Record<string, unknown>>(sb, tokens[NINA], 'POST', 'userLicenseAgreement', {
        userEmail: NINA,
      });
      // This holds only while Nina has no channel. The channel tests later grant her Grains, so
      // this check has to run before them.
      assert.deepEqual([nina.body.userFirstTimeLogin, nina.body.channelSubscribed], [false, false]);
    });

    it('keeps a first-time user first-time until the app goes past the terms, then reports a returning user', async () => {
      // Tom goes through signIn here instead of using his minted token.
      const token = (await signIn(sb, TOM)).access_token;
      // Sends the same report each time, so a changed answer can only come from what happened
      // between two calls.
      const report = () =>
        api<{ userFirstTimeLogin: boolean }>(sb, token, 'POST', 'userLicenseAgreement', { userEmail: TOM });
      assert.equal((await report()).body.userFirstTimeLogin, true);
      assert.equal(
        (await report()).body.userFirstTimeLogin,
        true,
        'signing in again (after a decline) still shows the terms',
      );
      // Reading the watch list is the one request between a report that says true and one that
      // says false. It is therefore what moves Tom past the terms; reporting alone does not.
      assert.equal((await api(sb, token, 'GET', `getCommodityWatchList/${TOM}`)).status, 200);
      assert.equal((await report()).body.userFirstTimeLogin, false);
      assert.equal((await admin(sb, 'POST', `/users/${TOM}/reset`)).status, 200);
      assert.equal((await report()).body.userFirstTimeLogin, true, 'the admin reset brings the seeded state back');
    });

    it('asks an unknown user for details with countries, and knows them once updateUser has saved them', async () => {
      const token = tokens[LENA];
      const first = await api<{ userAvailable: number; countries: string[] }>(sb, token, 'POST', 'registerUser', {
        email: LENA,
        deviceId: 'tok-1',
        deviceType: 'android',
      });
      // 0 stands for a user whose details are not known yet, and 1 is expected below after the
      // save. The countries arrive with this answer, so the app can offer them in the details
      // form.
      assert.equal(first.body.userAvailable, 0);
      assert.ok(first.body.countries.length >= 10);
      // Registering must not create a half-filled profile: the user can be read, but has no first
      // name until updateUser runs.
      assert.equal((await api<Record<string, unknown>>(sb, token, 'GET', `user/${LENA}`)).body.firstName, undefined);
      const details = {
        firstName: 'Lena',
        lastName: 'Vogt',
        country: 'Germany',
        city: 'Köln',
        companyName: 'Rheinöl AG',
        email: LENA,
      };
      const saved = await api(sb, token, 'PUT', 'updateUser', details);
      // The body itself is the number 200, apart from the HTTP status of the response.
      assert.equal(saved.body, 200);
      const again = await api<{ userAvailable: number }>(sb, token, 'POST', 'registerUser', {
        email: LENA,
        deviceId: 'tok-1',
        deviceType: 'android',
      });
      assert.equal(again.body.userAvailable, 1);
      // The strict comparison allows no missing and no additional field, and the umlauts in the
      // city and company have to survive the round trip.
      assert.deepEqual((await api(sb, token, 'GET', `user/${LENA}`)).body, details);
    });
  });

  describe('channels', () => {
    it('lists subscribed channels with regions, futures, cash series and CRA records, and offers the rest', async () => {
      const { body } = await api<Channels>(sb, tokens[MARIA], 'GET', `channel/userChannels/${MARIA}`);
      // The order is part of the check, and the lines below rely on it: index 0 is Edible Oils and
      // index 2 is Cocoa.
      assert.deepEqual(
        body.userChannelSubscriptions.map((c) => c.channelName),
        ['Edible Oils', 'Grains', 'Cocoa'],
      );
      const oilsEmea = body.userChannelSubscriptions[0].userChannelRegionSubscriptions.find(
        (r) => r.region === 'EMEA',
      )!;
      // The first symbol has one or two capital letters; later ones may have up to seven
      // characters including a caret. ^GBPUSD fits with exactly seven, while a symbol with a digit
      // such as ZCH7 does not.
      assert.match(oilsEmea.futureCommodities, /^[A-Z]{1,2}(,[A-Z^]{1,7})*$/);
      // Splitting an empty text gives one empty item, which fails the pattern, so this also proves
      // that the list has at least one cash series.
      assert.ok(oilsEmea.c3Commodities.split(',').every((s) => /^C3:[A-Z0-9]{8}$/.test(s)));
      const cra = body.userChannelSubscriptions[2].userChannelRegionSubscriptions.find(
        (r) => r.region === 'EMEA',
      )!.cocoaCraCommodityResponseDTOS;
      assert.ok(cra.length > 0);
      // Only the first record is checked, and only for the presence of each key, so a null value
      // would pass. The key is also the failure message.
      for (const key of [
        'commoditySymbol',
        'commodity',
        'contractDeliveryMonth',
        'commodityPrice',
        'netChangePrice',
        'percentageChange',
        'contractType',
        'reportDate',
      ])
        assert.ok(key in cra[0], key);
      // No test here requests Animal Feed for Maria, so the pending request belongs to the state
      // the sandbox starts with.
      const feed = body.availableChannels.find((c) => c.channelName === 'Animal Feed')!;
      assert.equal(feed.regions.find((r) => r.region === 'EMEA')!.isRequested, true);
    });

    it('records a subscription request, shows it as requested, refuses it twice with a message, and grants it on approval', async () => {
      // Sent twice without change. The second send is refused because the first is still pending,
      // not because the request differs.
      const request = {
        email: NINA,
        channelRequestDTOS: [
          { channelId: 2, channelName: 'Grains', regionRequestDTOS: [{ regionId: 2, region: 'EMEA' }] },
        ],
      };
      assert.equal((await api(sb, tokens[NINA], 'POST', 'channel/subscribeChannel', request)).status, 200);
      const listed = await api<Channels>(sb, tokens[NINA], 'GET', `channel/userChannels/${NINA}`);
      assert.equal(
        listed.body.availableChannels.find((c) => c.channelId === 2)!.regions.find((r) => r.regionId === 2)!
          .isRequested,
        true,
      );
      const twice = await api<{ message: string }>(sb, tokens[NINA], 'POST', 'channel/subscribeChannel', request);
      assert.equal(twice.status, 409);
      // The refusal has to name both channel and region, here Grains EMEA.
      assert.match(twice.body.message, /Grains EMEA/);
      await admin(sb, 'POST', `/users/${NINA}/approve-subscriptions`);
      const after = await api<Channels>(sb, tokens[NINA], 'GET', `channel/userChannels/${NINA}`);
      // Approval turns the pending request into a subscription. Exactly one channel is expected,
      // so nothing beyond the request may be granted.
      assert.deepEqual(
        after.body.userChannelSubscriptions.map((c) => c.channelName),
        ['Grains'],
      );
      const merchants = await api<{ channel: string }[]>(
        sb,
        tokens[NINA],
        'GET',
        `channel/userChannelMerchants?email=${NINA}`,
      );
      // every is true for an empty list, so the length is checked first. Otherwise a user without
      // any merchants would pass.
      assert.ok(merchants.body.length > 0 && merchants.body.every((m) => m.channel === 'Grains'));
    });

    it('refuses news of a channel the user is not subscribed to, and serves both kinds of news to a subscriber', async () => {
      assert.equal(
        (await api(sb, tokens[TOM], 'GET', `commodityNews?channelId=3&regionId=2&email=${TOM}`)).status,
        403,
      );
      const news = await api<Record<string, string>[]>(
        sb,
        tokens[MARIA],
        'GET',
        `commodityNews?channelId=1&regionId=2&email=${MARIA}`,
      );
      // The two kinds are told apart by urlLink: an article without a link has to carry its own
      // text, and the other kind points to a page on the local machine.
      assert.ok(news.body.some((n) => n.urlLink === '' && n.content.length > 0));
      assert.ok(news.body.some((n) => n.urlLink.startsWith('http://127.0.0.1')));
      const pictured = news.body.find((n) => n.imagePath)!;
      // The picture is fetched without a token, so the address in imagePath has to work on its
      // own.
      const picture = await fetch(pictured.imagePath);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      // Compares the first four bytes with the start of the PNG signature, so an error page sent
      // under the image type would fail.
      assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    });

    it('serves CRA history within the dates for a subscribed region only', async () => {
      // Both ends are UTC days in the form YYYY-MM-DD. Texts of this form sort like dates, which
      // is why the range check below can compare them directly.
      const end = new Date().toISOString().slice(0, 10);
      const start = new Date(Date.now() - 31 * 86_400_000).toISOString().slice(0, 10);
      const q = `getCraPricesHistory?start_date=${start}&end_date=${end}&symbol=CRA-CBR-EU&region_id=2`;
      const res = await api<{ commodityPrice: number; reportDate: string }[]>(sb, tokens[MARIA], 'GET', q);
      assert.ok(res.body.length >= 15);
      assert.ok(
        res.body.every((p) => p.reportDate >= start && p.reportDate <= end && typeof p.commodityPrice === 'number'),
      );
      // The query is the same as Maria's and names no user, so the refusal has to come from whose
      // token is sent.
      assert.equal((await api(sb, tokens[TOM], 'GET', q)).status, 403);
    });
  });

  describe('writes read back', () => {
    it('saves the watch list as the comma-separated text the app reads', async () => {
      const t = tokens[MARIA];
      // The request carries no e-mail address: the list is stored for the owner of the token and
      // read back by address below.
      assert.equal(
        (await api(sb, t, 'POST', 'commodityWatchList', { commoditySymbols: 'ZS,^GBPUSD,ZCH7' })).status,
        200,
      );
      const res = await api(sb, t, 'GET', `getCommodityWatchList/${MARIA}`);
      assert.equal(res.text, 'ZS,^GBPUSD,ZCH7');
      // A save replaces the whole list. If it merged with the old one, the three symbols would
      // still be there and the list could not be emptied.
      await api(sb, t, 'POST', 'commodityWatchList', { commoditySymbols: '' });
      assert.equal((await api(sb, t, 'GET', `getCommodityWatchList/${MARIA}`)).text, '');
    });

    it('turns price preferences into ceiling prices and notification history, updating by preference id', async () => {
      const t = tokens[NINA];
      // Each call sends a batch for the same device, so the tests differ only in the preferences.
      const post = (prefs: Record<string, unknown>[]) =>
        api(sb, t, 'POST', 'priceNotificationPreferences', {
          userPricePreferences: prefs,
          deviceType: 'ios',
          deviceId: 'apns-1',
        });
      // Prices and days arrive partly as text and partly as numbers, as in '455.5' beside 450 or
      // '10' beside 15, and both forms have to be accepted. An empty pricePreferenceId asks for a
      // new preference.
      assert.equal(
        (
          await post([
            {
              commodityName: 'Corn',
              forecastPrice: '455.5',
              currentCommodityPrice: 450,
              ceilingPrice: '470',
              daysOfExpiry: '10',
              pricePreferenceId: '',
            },
            {
              commodityName: 'Wheat',
              forecastPrice: '560',
              currentCommodityPrice: 550,
              ceilingPrice: 0,
              daysOfExpiry: 15,
              pricePreferenceId: '',
            },
          ])
        ).status,
        200,
      );
      const ceilings = await api<{ commodity: string; price: number; pricePreferenceId: number }[]>(
        sb,
        t,
        'GET',
        `getCeilingPrice/${NINA}`,
      );
      // Wheat was sent with a ceiling price of 0, which means no ceiling, so only Corn is listed.
      // Its '470' comes back as the number 470.
      assert.deepEqual(
        ceilings.body.map((c) => [c.commodity, c.price]),
        [['Corn', 470]],
      );
      // Carries the id the server gave to Corn, as text. With that id the preference is changed in
      // place; the history below would otherwise show Corn twice.
      await post([
        {
          commodityName: 'Corn',
          forecastPrice: '460',
          currentCommodityPrice: 452,
          ceilingPrice: '480',
          daysOfExpiry: '5',
          pricePreferenceId: String(ceilings.body[0].pricePreferenceId),
        },
      ]);
      const history = await api<{
        cashReferencePrices: Record<string, unknown>[];
        ceilingPrices: Record<string, unknown>[];
      }>(sb, t, 'GET', `priceReferences/notification-history?emailId=${NINA}`);
      // Corn shows the new 460 in place of 455.5 and keeps its place before Wheat, which the
      // second post did not mention.
      assert.deepEqual(
        history.body.cashReferencePrices.map((r) => [
          (r.commodity as { name: string }).name,
          r.preferencePrice,
          r.notificationStatus,
        ]),
        [
          ['Corn', 460, 'Active'],
          ['Wheat', 560, 'Active'],
        ],
      );
      // The ceiling moves from 470 to 480 under the same id as before, so an id the app holds
      // stays valid after an update.
      assert.deepEqual(
        history.body.ceilingPrices.map((r) => [
          (r.commodity as { name: string }).name,
          r.ceilingPrice,
          r.ceilingPricePreferenceId,
        ]),
        [['Corn', 480, ceilings.body[0].pricePreferenceId]],
      );
    });

    it('marks an old preference as expired in the seeded history', async () => {
      const history = await api<{ cashReferencePrices: { commodity: { name: string }; notificationStatus: string }[] }>(
        sb,
        tokens[MARIA],
        'GET',
        `priceReferences/notification-history?emailId=${MARIA}`,
      );
      // Turned into an object by commodity name, so the order of the history does not matter. Two
      // entries for one commodity would collapse into the last.
      const status = Object.fromEntries(
        history.body.cashReferencePrices.map((r) => [r.commodity.name, r.notificationStatus]),
      );
      assert.deepEqual(status, { 'Sunflower oil': 'Active', 'Rapeseed Oil': 'Expired', 'Palm oil': 'Notified' });
    });

    it('shows poll forecasts as submitted, in the results against all users, and in the privacy report', async () => {
      // Taken once so that every request in this test names the same week.
      const week = weekEndText();
      const maria = tokens[MARIA];
      const nina = tokens[NINA];
      // Maria must have no forecast for this week at the start; an earlier one would turn the
      // first save below into a 409.
      assert.deepEqual(
        (await api<{ userData: unknown[] }>(sb, maria, 'GET', `isPredictedByUser?user=${MARIA}&end_date=${week}`)).body
          .userData,
        [],
      );
      assert.equal(
        (
          await api(sb, maria, 'POST', `saveCommoditesPrediction?end_date=${week}&user=${MARIA}`, {
            'Sunflower oil': '1200',
            'Palm oil': '990.5',
          })
        ).status,
        200,
      );
      assert.equal(
        (
          await api(sb, nina, 'POST', `saveCommoditesPrediction?end_date=${week}&user=${NINA}`, {
            'Sunflower oil': '1000',
          })
        ).status,
        200,
      );
      // A second submission for the same week is refused even though its content differs. The
      // count of 2 below shows that the refused price added nothing.
      const again = await api<{ message: string }>(
        sb,
        maria,
        'POST',
        `saveCommoditesPrediction?end_date=${week}&user=${MARIA}`,
        { 'Sunflower oil': '1' },
      );
      assert.equal(again.status, 409);
      assert.equal(
        (await api<{ userData: unknown[] }>(sb, maria, 'GET', `isPredictedByUser?user=${MARIA}&end_date=${week}`)).body
          .userData.length,
        2,
      );
      const results = await api<{ userPredictedData: PredictedRow[] }>(
        sb,
        maria,
        'GET',
        `userPredictedData?end_date=${week}&user=${MARIA}`,
      );
      const sun = results.body.userPredictedData.find((r) => r.commodity === 'Sunflower oil')!;
      // The user column holds the price of the user asked for, as a number: Maria's 1200, not
      // Nina's 1000.
      assert.equal(sun.user, 1200);
      assert.equal(sun.participants, 8, 'six panel forecasts, Maria and Nina');
      // With forecasts of 1000 and 1200 included, the minimum can be at most 1000 and the maximum
      // at least 1200. As they differ, the average has to lie strictly between them.
      assert.ok(sun.min <= 1000 && sun.max >= 1200 && sun.min < sun.avg && sun.avg < sun.max);
      const report = await api<{ userData: { date: string; commodity: string; price: number }[] }>(
        sb,
        maria,
        'GET',
        `getAllUserData?user=${MARIA}`,
      );
      // The date in the privacy report is the UTC day of submission, fully padded, and not the
      // week end the forecast was made for.
      assert.ok(
        report.body.userData.some(
          (e) => e.commodity === 'Palm oil' && e.price === 990.5 && e.date === new Date().toISOString().slice(0, 10),
        ),
      );
    });

    it('refuses forecasts for a day that does not end a poll week, or prices that are not numbers', async () => {
      const t = tokens[TOM];
      // Each case has one thing wrong: 30 February does not exist, 24 February 2021 is a
      // Wednesday, 'lots' is no number, and the last body has no forecast at all. The last two use
      // a valid week end, so only the body can cause the 400.
      const bad: [string, unknown][] = [
        ['2021-02-30', { Corn: '1' }],
        ['2021-02-24', { Corn: '1' }],
        [weekEndText(), { Corn: 'lots' }],
        [weekEndText(), {}],
      ];
      for (const [end, body] of bad)
        assert.equal(
          (await api(sb, t, 'POST', `saveCommoditesPrediction?end_date=${end}&user=${TOM}`, body)).status,
          400,
          `${end} ${JSON.stringify(body)}`,
        );
    });

    it('takes the questionnaire answers once and counts them in the published percentages', async () => {
      const t = tokens[NINA];
      const q = await api<{
        surveyId: number;
        surveyStartDate: string;
        questions: {
          questionId: number;
          questionType: string;
          options: { optionId?: number; minRange?: number; maxRange?: number }[];
        }[];
      }>(sb, t, 'GET', `getMobileUIQuestionnaire/${NINA}`);
      // The order of the types is fixed here because the questions are taken by position below.
      assert.deepEqual(
        q.body.questions.map((x) => x.questionType),
        ['RADIO_BUTTON', 'CHECKBOX', 'SLIDER'],
      );
      const [radio, check, slider] = q.body.questions;
      // Radio and slider answers go into answers, one entry each, while the checkbox answer
      // travels separately with its chosen ids joined by a comma. The second radio option and the
      // top of the slider range are chosen, which decides the percentages expected at the end.
      const body = {
        answers: [
          {
            questionId: { questionId: radio.questionId },
            optionId: radio.options[1].optionId,
            surveyId: q.body.surveyId,
          },
          {
            questionId: { questionId: slider.questionId },
            sliderId: slider.options[0].maxRange,
            surveyId: q.body.surveyId,
          },
        ],
        multipleChoiceAnswerLog: {
          questionId: check.questionId,
          optionId: `${check.options[0].optionId},${check.options[2].optionId}`,
          surveyId: q.body.surveyId,
          questionType: 'CHECKBOX',
        },
      };
      // structuredClone copies the nested answers too. With a shallow copy, the change to sliderId
      // would also spoil the valid body sent next.
      const wrongRange = structuredClone(body);
      // One above the allowed maximum, the smallest whole step that leaves the range.
      wrongRange.answers[1].sliderId = (slider.options[0].maxRange ?? 0) + 1;
      assert.equal((await api(sb, t, 'POST', 'saveAnswers', wrongRange)).status, 400);
      // Succeeds although the refused attempt came first, so a 400 must leave nothing stored. The
      // same body sent again then gets a 409.
      assert.equal((await api(sb, t, 'POST', 'saveAnswers', body)).status, 200);
      assert.equal((await api(sb, t, 'POST', 'saveAnswers', body)).status, 409);
      // Once answered, the questionnaire is no longer offered, and the body is an empty list
      // instead of an object.
      assert.deepEqual((await api(sb, t, 'GET', `getMobileUIQuestionnaire/${NINA}`)).body, []);
      // The path wants the month first and without a leading zero: a start date of 2025-03-02
      // gives 3/2025.
      const [y, m] = q.body.surveyStartDate.split('-');
      const published = await api<
        { surveyId: number; questionsList: { options: { optionText: string; percentage: number }[] }[] }[]
      >(sb, t, 'GET', `getPublishedMobileUISurveyDetails/${Number(m)}/${y}`);
      const mine = published.body.find((s) => s.surveyId === q.body.surveyId)!;
      // Nina chose the second of three options and is the only one to answer, so it gets 1 of 1,
      // or 100 percent. Any other answer to this questionnaire in the suite would break these
      // figures.
      assert.deepEqual(
        mine.questionsList[0].options.map((o) => o.percentage),
        [0, 100, 0],
        'only Nina answered this week',
      );
      // The slider answer was the maximum, so the last published option takes the full share.
      assert.equal(mine.questionsList[2].options.at(-1)!.percentage, 100);
    });

    it('publishes past questionnaires with percentages for the months of 2020', async () => {
      const res = await api<
        {
          surveyStartDate: string;
          surveyEndDate: string;
          questionsList: { questionName: string; options: { percentage: number }[] }[];
        }[]
      >(sb, tokens[MARIA], 'GET', 'getPublishedMobileUISurveyDetails/3/2020');
      assert.ok(res.body.length >= 2);
      for (const s of res.body) {
        // The list asked for is that of March, yet a questionnaire in it may have started in
        // February.
        assert.match(s.surveyStartDate, /^2020-0[23]-/);
        const radio = s.questionsList[0].options.reduce((sum, o) => sum + o.percentage, 0);
        // Shares may be rounded, so a small gap is allowed: three shares of 33.3 add up to 99.9,
        // which is 0.1 off and passes.
        assert.ok(Math.abs(radio - 100) < 0.5, `single-choice shares add up to 100, got ${radio}`);
      }
    });

    it('counts a like on the report it names', async () => {
      const dates = await api<string[]>(sb, tokens[MARIA], 'GET', 'syndicationLatestReportDates/EMEA/1');
      assert.ok(dates.body.length > 0);
      const date = dates.body[0];
      // Checks the liked flag on the way and returns the number of likes, so each call covers both
      // halves of the state.
      const content = (liked: boolean) =>
        api<{ liked: boolean; likes: number }>(
          sb,
          tokens[MARIA],
          'GET',
          `syndicationContent/EMEA?reportDate=${date}&channelId=1&productLine=Edible Oils`,
        ).then((r) => (assert.equal(r.body.liked, liked), r.body.likes));
      const before = await content(false);
      const like = await api<{ likes: number }>(sb, tokens[MARIA], 'POST', 'dailyMarketCommentary/like', {
        emailId: MARIA,
        region: 'EMEA',
        liked: true,
        date,
      });
      // The new count is compared with the one read before, so the test does not depend on how
      // many likes the report starts with.
      assert.equal(like.body.likes, before + 1);
      assert.equal(await content(true), before + 1);
    });
  });

  describe('reports and content', () => {
    it('serves a full syndication report with all five sections and pictures', async () => {
      for (const [channelId, line] of [
        [2, 'Grains'],
        [3, 'Cocoa'],
      ] as const) {
        const dates = await api<string[]>(sb, tokens[MARIA], 'GET', `syndicationLatestReportDates/EMEA/${channelId}`);
        // Day 5 is Friday. The date is read as midnight UTC and asked for its UTC day, so the
        // local time zone cannot shift it.
        assert.ok(
          dates.body.every((d) => new Date(`${d}T00:00:00Z`).getUTCDay() === 5),
          'weekly reports come out on Fridays',
        );
        const r = await api<Record<string, Record<string, unknown>>>(
          sb,
          tokens[MARIA],
          'GET',
          `syndicationContent/EMEA?reportDate=${dates.body[0]}&channelId=${channelId}&productLine=${line}`,
        );
        assert.equal(r.status, 200);
        assert.equal(r.body.earlyMarket.productLine, line);
        assert.ok((r.body.earlyMarket.syndicationCommodities as unknown[]).length > 0);
        assert.ok((r.body.marketOverview.marketOverviewSections as unknown[]).length > 0);
        // These three complete the five sections, after earlyMarket and marketOverview above.
        for (const part of ['previous', 'outsideMarkets', 'weather']) assert.ok(r.body[part].title, part);
        assert.match(String(r.body.weather.precipitationImage), /\/media\/weather-precipitation-\d+\.png$/);
      }
    });

    it('answers 404 for a day without a report and 400 for a product line that is not the channel', async () => {
      const base = 'syndicationContent/EMEA?channelId=1';
      assert.equal(
        (await api(sb, tokens[MARIA], 'GET', `${base}&reportDate=2001-01-01&productLine=Edible Oils`)).status,
        404,
      );
      // The date has no report either, so the answer 400 instead of 404 shows that the product
      // line is checked before the report is looked up.
      assert.equal(
        (await api(sb, tokens[MARIA], 'GET', `${base}&reportDate=2001-01-01&productLine=Cocoa`)).status,
        400,
      );
    });

    it('serves what is new for a version, a link-only version, and an empty answer for an unknown one', async () => {
      const full = await api<{
        productFeatures: { feature: string; productFeatureDetails: { featureDetail: string }[] }[];
        demoLinkUrl: string;
      }>(sb, tokens[MARIA], 'GET', 'productFeatures/1.0.0');
      assert.ok(full.body.productFeatures.length > 0 && full.body.productFeatures[0].productFeatureDetails.length > 0);
      // The demo link has to open without a token.
      assert.equal((await fetch(full.body.demoLinkUrl)).status, 200);
      const link = await api<{ productFeatures: unknown[]; demoLinkUrl: string }>(
        sb,
        tokens[MARIA],
        'GET',
        'productFeatures/1.0.1',
      );
      assert.deepEqual(link.body.productFeatures, []);
      assert.ok(link.body.demoLinkUrl);
      // An unknown version is not an error: the status is 200 and the text is empty, so there is
      // no JSON to compare.
      const none = await api(sb, tokens[MARIA], 'GET', 'productFeatures/9.9.9');
      assert.deepEqual([none.status, none.text], [200, '']);
    });

    it('serves daily insights and comments on weekdays and empty lists on weekends', async () => {
      // 5 March 2025 is a Wednesday, and 8 March, used below, is a Saturday.
      const weekday = await api<{ insightData: { insightId: number; commodity: { name: string }; insight: string }[] }>(
        sb,
        tokens[MARIA],
        'GET',
        'commodityInsights/2025-03-05',
      );
      assert.ok(weekday.body.insightData.length > 0 && weekday.body.insightData[0].commodity.name);
      assert.ok(
        (await api<{ comments: string }[]>(sb, tokens[MARIA], 'GET', 'commodityComments/2025-03-05')).body[0].comments,
      );
      assert.deepEqual(
        (await api<{ insightData: unknown[] }>(sb, tokens[MARIA], 'GET', 'commodityInsights/2025-03-08')).body
          .insightData,
        [],
      );
      // A text that is no date is refused, unlike a weekend date, which is valid and simply has no
      // insights.
      assert.equal((await api(sb, tokens[MARIA], 'GET', 'commodityInsights/yesterday')).status, 400);
    });
  });
});
