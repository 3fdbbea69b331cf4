/*
 * Renders the report list, the channel news and the web-site news together, as they share one
 * stored bookmark list, and checks what each shows, opens and saves. Most tests seed the
 * newsbookmark entry or pass items to show, press a row by its testID, then look at the screen,
 * the stored list or the handlers. Rows read their bookmarks asynchronously, so a test has to wait
 * for a visible result before it checks that something is absent. Storage is cleared after each
 * test so bookmarks do not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API } from '../../services/actions/testing/peers';
import type { NewsItem as NewsRecord, ReportDates, WebsiteNewsItem } from '../../store/types';
import { setUpScreens } from '../../testing/screenKit';
import { settings } from '../../config/settings';
import * as ChannelNewsList from './ChannelNewsList';
import * as HalvernNewsGrid from './HalvernNewsGrid';
import * as SyndicationReportList from './SyndicationReportList';

/**
 * The token given here is the one the picture test expects back in its Authorization header.
 */
const kit = setUpScreens({ token: 'tok-news' });
const L = { ...SyndicationReportList, ...ChannelNewsList, ...HalvernNewsGrid };
/**
 * The web items keep their title under a configurable field name, so the test items are built with
 * the same setting the grid reads.
 */
const titleAttribute = settings().website.titleAttribute;
let backendOrigin: string;
// Table rows for it.each are built before this hook runs, so a row that needs the origin takes it
// as a function argument.
beforeAll(() => {
  backendOrigin = kit.peers.backend.origin;
});
afterEach(() => AsyncStorage.clear());

/**
 * Newest first, and one more than the two a collapsed report list shows, so collapsed and expanded
 * give different results.
 */
const DATES = ['2026-12-18', '2026-12-17', '2026-12-16'];
/**
 * Dates exist for NA alone, which is the region show passes to the report list.
 */
const reportDates = (list: string[]): ReportDates => ({ NA: list, EMEA: undefined, LA: undefined, SA: undefined });
/**
 * An entry that was never written reads as an empty list, so a refused save and an emptied list
 * compare alike.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('newsbookmark')) ?? '[]') as unknown[];
/**
 * Await this before show, so the list is in place when the rows make their first read.
 */
const bookmark = (key: unknown[]) => AsyncStorage.setItem('newsbookmark', JSON.stringify(key));

interface Options {
  filter?: boolean;
  expanded?: boolean;
  channelName?: string;
  news?: NewsRecord[];
  web?: WebsiteNewsItem[];
}

/**
 * Shared by the whole file, and earlier calls are not cleared here, so the tests look at the last
 * call.
 */
const handlers = { openReport: jest.fn(), openPage: jest.fn(), openText: jest.fn() };

/**
 * Renders all three lists with the same filter and expanded flags. The news lists are empty unless
 * a test passes items, while the three report dates are there in each test.
 */
function show({ filter = false, expanded = false, channelName = 'Oils', news = [], web = [] }: Options = {}) {
  function Lists() {
    return (
      <>
        <L.SyndicationReportList
          bookmarkFilter={filter}
          channelName={channelName}
          channelId={4}
          regionName="NA"
          reportDates={reportDates(DATES)}
          onOpenReport={handlers.openReport}
          expanded={expanded}
        />
        <L.ChannelNewsList
          bookmarkFilter={filter}
          news={news}
          onOpenPage={handlers.openPage}
          onOpenText={handlers.openText}
          expanded={expanded}
        />
        <L.HalvernNewsGrid expanded={expanded} bookmarkFilter={filter} news={web} onOpenPage={handlers.openPage} />
      </>
    );
  }
  return kit.renderScreen(Lists, { route: { name: 'Home' } });
}

/**
 * The id is the position in the list, so the first address gets id 0, title "Story 0" and testID
 * website-news-0.
 */
const web = (urls: string[]): WebsiteNewsItem[] =>
  urls.map((url, id) => ({ id, url, [titleAttribute]: `Story ${id}` }));
/**
 * Channel rows are named by newsId plus channelId: 5 + 3 = 8, 6 + 3 = 9 and 7 + 3 = 10. The first
 * has an address, the second an empty one and the third none, which covers both ways of opening.
 */
const NEWS: NewsRecord[] = [
  {
    newsId: 5,
    channelId: 3,
    title: 'Crop report',
    urlLink: 'https://news.example/crop',
    newsReportDate: '2026-12-18T09:05:00',
  },
  { newsId: 6, channelId: 3, title: 'Weekly note', urlLink: '', content: 'The full note.' },
  { newsId: 7, channelId: 3, title: 'Third item', content: 'Third text' },
];

/**
 * The anchored pattern takes the rows themselves and leaves out report-2026-12-18-bookmark and
 * report-no-bookmarks.
 */
const reportRows = () => screen.queryAllByTestId(/^report-\d{4}-\d{2}-\d{2}$/).map((el) => el.props.testID);

describe('collapsed limits and the bookmark filter', () => {
  const urls = ['a', 'b', 'c', 'd', 'e', 'f'].map((x) => `https://site.example/${x}`);
  // The third date and the second and sixth web items. Collapsed, the grid takes a to d, so the
  // filter leaves b, one item; expanded it leaves b and f, two. The third date shows only when
  // expanded.
  const SOME = [DATES[2], urls[1], urls[5]];
  // The order matters to the slices in the table: (0, 2) is the report and channel lines, (1, 2)
  // the channel line alone. These cases pass no channel news, so that line is expected whenever
  // the filter is on.
  const ALL_EMPTY = ['report-no-bookmarks', 'channel-news-no-bookmarks', 'web-news-no-bookmarks'];
  it.each([
    {
      name: 'collapsed, no filter',
      expanded: false,
      filter: false,
      marks: SOME,
      reports: DATES.slice(0, 2),
      webItems: 4,
      empty: [],
    },
    { name: 'expanded, no filter', expanded: true, filter: false, marks: [], reports: DATES, webItems: 6, empty: [] },
    // Only the third date is bookmarked: the collapsed list still counts the first two, so shows none.
    {
      name: 'collapsed, filter on',
      expanded: false,
      filter: true,
      marks: SOME,
      reports: [],
      webItems: 1,
      empty: ALL_EMPTY.slice(0, 2),
    },
    {
      name: 'expanded, filter on',
      expanded: true,
      filter: true,
      marks: SOME,
      reports: [DATES[2]],
      webItems: 2,
      empty: ALL_EMPTY.slice(1, 2),
    },
    {
      name: 'filter on, nothing bookmarked',
      expanded: true,
      filter: true,
      marks: [],
      reports: [],
      webItems: 0,
      empty: ALL_EMPTY,
    },
  ])('$name', async ({ expanded, filter, marks, reports, webItems, empty }) => {
    await bookmark(marks);
    show({ expanded, filter, web: web(urls) });
    // The web items settle once their bookmarks are read; the report rows were read alongside.
    await waitFor(() => expect(screen.queryAllByTestId(/^website-news-\d+$/)).toHaveLength(webItems));
    // An expected empty list also matches before the reads have finished, so this wait alone
    // proves little in those cases; the check is repeated once the empty lines are up.
    await waitFor(() => expect(reportRows()).toEqual(reports.map((d) => `report-${d}`)));
    // A box's empty line comes from reads started after its rows' own: once it shows, they are in.
    for (const id of empty) await screen.findByTestId(id);
    expect(reportRows()).toEqual(reports.map((d) => `report-${d}`));
    // Each box left empty by the filter says so, and only those.
    for (const id of ALL_EMPTY) {
      // getByTestId throws when the line is missing, and queryByTestId returns null, which is what
      // the absent case needs.
      if (empty.includes(id)) expect(screen.getByTestId(id)).toHaveTextContent('No bookmarked items yet.');
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});

describe('bookmarks shared by the three kinds', () => {
  // Each press waits for its icon to turn on before the next, so the saves do not overlap and the
  // stored order is the order of the presses. The second press on 8 then removes that key from the
  // middle and leaves its neighbours in place.
  it('stores a report date, a channel item by the sum of its ids and a web item by its address', async () => {
    show({ news: NEWS, web: web(['https://site.example/a']) });
    fireEvent.press(await screen.findByTestId('report-2026-12-18-bookmark'));
    await screen.findByTestId('report-2026-12-18-bookmark-on');
    fireEvent.press(screen.getByTestId('channel-news-8-bookmark'));
    await screen.findByTestId('channel-news-8-bookmark-on');
    fireEvent.press(screen.getByTestId('website-news-0-bookmark'));
    await screen.findByTestId('website-news-0-bookmark-on');
    expect(await stored()).toEqual(['2026-12-18', 8, 'https://site.example/a']);

    fireEvent.press(screen.getByTestId('channel-news-8-bookmark'));
    await screen.findByTestId('channel-news-8-bookmark-off');
    expect(await stored()).toEqual(['2026-12-18', 'https://site.example/a']);
  });

  it('keeps a web item bookmarked when the feed moves on, and an old position key marks nothing', async () => {
    // The 0 is a key by position. It would mark the first item if web items were still matched by
    // position, and the test would then find website-news-0 as well.
    await bookmark(['https://site.example/b', 0]);
    // The bookmarked story moved from position 1 to 2; position 0 now holds another story.
    show({
      filter: true,
      expanded: true,
      web: web(['https://site.example/new', 'https://site.example/a', 'https://site.example/b']),
    });
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^website-news-\d+$/).map((e) => e.props.testID)).toEqual(['website-news-2']),
    );
  });

  it('says in one sentence that a bookmark the device refused is not kept, and shows it as before', async () => {
    show({ news: NEWS });
    // Waits until the row has read its state, so the press is a change from off to on.
    await screen.findByTestId('report-2026-12-18-bookmark-off');
    // The package mock's setItem is a jest.fn: its own implementation is put back afterwards.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation();
    // Every write now fails until the implementation is put back, which has to happen before later
    // tests seed their bookmarks.
    setItem.mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByTestId('report-2026-12-18-bookmark'));
    // Comparing the whole list also proves that one press raises one alert, with an empty title.
    await waitFor(() => expect(kit.alerts()).toEqual([['', 'The bookmark could not be saved. Please try again.']]));
    setItem.mockImplementation(original);
    expect(screen.getByTestId('report-2026-12-18-bookmark-off')).toBeTruthy();
    expect(await stored()).toEqual([]);
  });

  it('reads an unreadable list as no bookmarks', async () => {
    // The text is not valid JSON, so parsing it fails; with the filter on, no bookmarks means each
    // row is hidden.
    await AsyncStorage.setItem('newsbookmark', '{not json');
    show({ filter: true, expanded: true, news: NEWS });
    // The boxes' lines come from the same reads the rows make, started after theirs.
    await screen.findByTestId('report-no-bookmarks');
    await screen.findByTestId('channel-news-no-bookmarks');
    // Checked after both lines have appeared, since an empty result before the reads end would
    // prove nothing.
    expect(reportRows()).toEqual([]);
    expect(screen.queryAllByTestId(/^channel-news-\d+$/)).toEqual([]);
  });
});

describe('report rows', () => {
  it('open the report and load its content for the channel', async () => {
    // Registered before the press, because pressing the row both calls the handler and sends this
    // request.
    kit.peers.backend.on('GET', `${API}syndicationContent/NA`, { json: {} });
    const { store } = show({ channelName: 'Oils' });
    fireEvent.press(await screen.findByTestId('report-2026-12-18'));
    expect(handlers.openReport).toHaveBeenLastCalledWith('2026-12-18', 'NA', 4, 'Oils');
    // The request is finished once the store says loaded, so the recorded requests can be read
    // after this.
    await waitFor(() => expect(store.getState().news.syndicationReport?.status).toBe('loaded'));
    // Query values arrive as text, so channel 4 is expected as '4'. The channel's name travels as
    // productLine.
    expect(kit.peers.backend.requests[0].query).toEqual({
      reportDate: '2026-12-18',
      channelId: '4',
      productLine: 'Oils',
    });
  });

  it.each([
    ['Animal Feed', 'report-picture-palm'],
    ['ANIMAL nutrition', 'report-picture-palm'],
    ['Cocoa', 'report-picture-cocoa'],
    ['Oils', 'report-picture-cocoa'],
  ])('of the channel %s show %s', async (channelName, picture) => {
    show({ channelName });
    // Two matches, one for each row of the collapsed list. The pictures are hidden from
    // accessibility, and the query skips such elements unless told otherwise.
    await waitFor(() => expect(screen.getAllByTestId(picture, { includeHiddenElements: true })).toHaveLength(2));
  });
});

describe('channel news items', () => {
  // Item 8 has an address and goes to openPage; item 9 has an empty one, which counts as no
  // address, so its content goes to openText.
  it('open a page for an address and the text for an empty one', async () => {
    show({ news: NEWS });
    fireEvent.press(await screen.findByTestId('channel-news-8-open'));
    expect(handlers.openPage).toHaveBeenLastCalledWith('https://news.example/crop');
    fireEvent.press(screen.getByTestId('channel-news-9-open'));
    expect(handlers.openText).toHaveBeenLastCalledWith('The full note.');
  });

  it('show the long date, or none, and the default picture without an image', async () => {
    show({ news: NEWS });
    expect(await screen.findByTestId('channel-news-8-date')).toHaveTextContent('December 18th 2026, 09:05');
    expect(screen.queryByTestId('channel-news-9-date')).toBeNull();
    // Three items are passed, but the collapsed list draws two, and neither has an image path.
    expect(screen.getAllByTestId('news-picture-default')).toHaveLength(2);
    expect(screen.getByText('News: Crop report')).toBeTruthy();
  });

  // The last column is the headers expected on the image source: the token goes with a picture
  // from the backend's origin and stays off one from any other host.
  it.each([
    [
      'a picture on the backend carries the token',
      (o: string) => `${o}/img/1.png`,
      { Authorization: 'Bearer tok-news' },
    ],
    ['a picture elsewhere carries none', (_o: string) => 'https://cdn.example/img/1.png', undefined],
  ])('%s', async (_, path, headers) => {
    show({ news: [{ newsId: 1, channelId: 1, title: 'Pictured', imagePath: path(backendOrigin) }] });
    const picture = await screen.findByTestId('news-picture');
    expect(picture.props.source).toEqual(
      headers ? { uri: path(backendOrigin), headers } : { uri: path(backendOrigin) },
    );
  });
});

describe('web-site news', () => {
  it('decodes markup entities in titles instead of cutting them out', async () => {
    // Holds an entity and a plain semicolon: the entity must become "&" while the semicolon after
    // "sugar" stays.
    show({ web: [{ id: 0, url: 'https://site.example/a', [titleAttribute]: 'Cocoa &amp; sugar; outlook' }] });
    expect(await screen.findByText('News: Cocoa & sugar; outlook')).toBeTruthy();
    fireEvent.press(screen.getByTestId('website-news-0-open'));
    expect(handlers.openPage).toHaveBeenLastCalledWith('https://site.example/a');
    // No channel news is passed, so a default picture here could only come from the web item,
    // which should draw none.
    expect(screen.queryByTestId('news-picture-default')).toBeNull();
  });
});
