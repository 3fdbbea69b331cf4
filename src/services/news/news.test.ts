/*
 * Checks the rules behind the news screens: the text a report is read aloud as, title decoding,
 * bookmark keys, which addresses may be opened or given the token, and calendar days. The groups
 * are independent of each other and call plain functions with literal input, so nothing has to be
 * set up or run in order. The two report samples mark the extremes, one with no section and one
 * with every section filled.
 */
import type { SyndicationReport, WebsiteNewsItem } from '../../store/types';
import { isOpenablePage, newsPictureSource, originOf } from './addresses';
import { dayLabel, parseDay } from './days';
import { channelNewsKey, websiteNewsKey } from './keys';
import { spokenReport } from './spokenReport';
import { decodeEntities, websiteNewsTitle } from './title';

/**
 * An absent section is an empty array here, not null or undefined, which is the form spokenReport
 * turns into a record without fields.
 */
const EMPTY: SyndicationReport = {
  earlyMarket: [],
  previousSession: [],
  marketOverview: [],
  outsideMarket: [],
  weather: [],
};

/**
 * Titles are capitals and contents small letters, so each piece can be traced in the spoken text.
 * The early market is filled in as well, so that reading it by mistake would show.
 */
const FULL: SyndicationReport = {
  earlyMarket: { title: 'Early', productLine: 'Cocoa', syndicationCommodities: [] },
  previousSession: { title: 'P', content: 'p' },
  marketOverview: {
    title: 'T',
    marketOverviewSections: [
      { title: 'A', content: 'x' },
      { title: 'B', content: 'y' },
    ],
  },
  outsideMarket: { title: 'O', content: 'o' },
  weather: { title: 'W', content: 'w' },
};

describe('spokenReport', () => {
  // The blanks are exact. A previous session without content gives 'P ' and the joining blank adds
  // another, hence 'P  T'. An overview without sections ends in a blank the same way, giving 'T
  // O'. Empty weather becomes an empty last part, which leaves one blank at the end.
  it.each<[string, SyndicationReport, string]>([
    ['a full report, the early market never read', FULL, 'P p T A x,B y O o W w'],
    [
      'a "Grains" report still reads its previous session',
      { ...FULL, earlyMarket: { title: 'E', productLine: 'Grains' } },
      'P p T A x,B y O o W w',
    ],
    [
      'empty weather ends after the outside markets and one blank',
      { ...FULL, weather: { title: 'W', content: '' } },
      'P p T A x,B y O o ',
    ],
    ['weather without content field', { ...FULL, weather: { title: 'W' } }, 'P p T A x,B y O o '],
    [
      'an overview without sections still reads the rest',
      { ...FULL, marketOverview: { title: 'T' } },
      'P p T  O o W w',
    ],
    [
      'missing titles and contents read as empty text',
      { ...FULL, previousSession: { title: 'P' } },
      'P  T A x,B y O o W w',
    ],
  ])('%s', (_, report, spoken) => {
    expect(spokenReport(report)).toBe(spoken);
  });

  it('has nothing to say for a report without sections', () => {
    // Trimming is needed because the empty parts are still joined, so the result is a run of
    // blanks rather than an empty string.
    expect(spokenReport(EMPTY).trim()).toBe('');
  });
});

describe('decodeEntities and websiteNewsTitle', () => {
  // Semicolons and ampersands that belong to no entity must survive, so the rows mix them with
  // named, decimal and hexadecimal entities.
  it.each([
    ['Cocoa &amp; sugar; outlook', 'Cocoa & sugar; outlook'],
    ['Crop &#8217;25 &amp; beyond; more; later', 'Crop \u201925 & beyond; more; later'],
    ['Oils &lt;weekly&gt;', 'Oils <weekly>'],
    ['No entity here', 'No entity here'],
    ['A stray & and a ; stay', 'A stray & and a ; stay'],
    ['Hex &#x41; and named &eacute;', 'Hex A and named \u00e9'],
  ])('%j reads %j', (raw, shown) => {
    expect(decodeEntities(raw)).toBe(shown);
  });

  it('reads the title from the attribute the site names, and "" when it is missing', () => {
    const item: WebsiteNewsItem = { id: 0, url: 'https://x', headline: 'Cocoa &amp; sugar' };
    expect(websiteNewsTitle(item, 'headline')).toBe('Cocoa & sugar');
    expect(websiteNewsTitle(item, 'title')).toBe('');
  });
});

describe('bookmark keys', () => {
  // Two numbers are added, 5 + 3 = 8, and the key stays a number; one text among them joins both
  // as '53'. A missing channel id adds nothing, so the key is '5' and not '5undefined'. toBe tells
  // 8 from '8', as the bookmark list would need the same kind of key each time.
  it.each([
    [{ newsId: 5, channelId: 3 }, 8],
    [{ newsId: '5', channelId: 3 }, '53'],
    [{ newsId: 5, channelId: '3' }, '53'],
    [{ newsId: 5 }, '5'],
  ])('channel news %j is keyed %j', (item, key) => {
    expect(channelNewsKey(item)).toBe(key);
  });

  it('keys a web-site item by its address, whatever its position', () => {
    expect(websiteNewsKey({ url: 'https://site.example/a' })).toBe('https://site.example/a');
  });
});

describe('originOf', () => {
  // The port is kept, the case lowered and the path dropped. The last two rows have no scheme
  // followed by '//', so there is no origin to return.
  it.each([
    ['https://Api.Example:8443/path?q', 'https://api.example:8443'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['https://backend.example@evil.example/x', undefined],
    ['/relative/path', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s gives %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('newsPictureSource', () => {
  const BACKEND = 'https://api.halvern.example';
  // Origins are compared whole, scheme included. A longer host that merely begins with the
  // backend's name does not match, and neither does the same host over http, while a difference in
  // case alone does.
  it.each([
    ['a picture on the backend', `${BACKEND}/img/1.png`, 'tok', { Authorization: 'Bearer tok' }],
    [
      'the backend origin in another case',
      'HTTPS://API.halvern.example/img/1.png',
      'tok',
      { Authorization: 'Bearer tok' },
    ],
    ['another host', 'https://cdn.example/img/1.png', 'tok', undefined],
    ['a look-alike host', 'https://api.halvern.example.evil.example/1.png', 'tok', undefined],
    ['a user part hiding the host', `https://api.halvern.example@evil.example/1.png`, 'tok', undefined],
    ['the backend over plain http', 'http://api.halvern.example/1.png', 'tok', undefined],
    ['no token', `${BACKEND}/img/1.png`, '', undefined],
  ])('%s', (_, path, token, headers) => {
    const source = newsPictureSource(path, token, BACKEND);
    // The address is passed on exactly as given, capitals included, and also when no header is
    // attached: a picture elsewhere is still requested, just without the token.
    expect(source.uri).toBe(path);
    expect(source.headers).toEqual(headers);
  });
});

describe('isOpenablePage', () => {
  it.each<[unknown, boolean, boolean]>([
    ['https://www.halvern.example/news/1', false, true],
    ['http://www.halvern.example/news/1', false, false],
    ['http://www.halvern.example/news/1', true, false],
    ['http://127.0.0.1:4010/news/1', true, true],
    ['http://localhost:4010/news/1', true, true],
    ['http://127.0.0.1:4010/news/1', false, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
    ['data:text/html,<b>x</b>', true, false],
    ['', true, false],
    [undefined, true, false],
    [42, true, false],
  ])('%j in development %s: %s', (address, development, openable) => {
    expect(isOpenablePage(address, development)).toBe(openable);
  });
});

describe('parseDay', () => {
  // The pattern alone would accept 2026-02-30. Date.UTC rolls it over to March 2nd, so the month
  // read back no longer matches and the day is rejected; 2026-13-01 rolls into the next year
  // likewise. The pattern is anchored at both ends, which rules out the leading blank and the
  // added time.
  it.each<[unknown, string | undefined]>([
    ['2026-12-18', '2026-12-18'],
    ['2024-02-29', '2024-02-29'],
    ['2026-02-29', undefined],
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['2026-12-1', undefined],
    ['18-12-2026', undefined],
    ['2026-12-18T00:00', undefined],
    [' 2026-12-18', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, day) => {
    expect(parseDay(text)).toBe(day);
  });

  it('labels a day in the app date form', () => {
    expect(dayLabel('2026-12-18')).toBe('December 18th 2026');
  });
});
