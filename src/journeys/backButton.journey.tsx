// Android's back button across the app in one run: a pushed screen goes back one screen, the
// modals close (the new user's details form excepted: it must be finished), and a tab's first screen keeps the app as it is.
// iOS has no back button; its run of this file checks nothing and says so.
import { fireEvent, idle, press, screen, setUpPhone, until } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
/**
 * Both branches register the same suite; under describe.skip neither the beforeAll nor the tests
 * run, so no sign-in happens off Android.
 */
const onAndroid = phone.os === 'android' ? describe : describe.skip;

onAndroid('the back button on android', () => {
  // One sign-in serves the whole suite, so the tests share one running app and each starts on the
  // screen the previous one left. Reordering them, or dropping a closing press, breaks the later
  // ones.
  beforeAll(async () => {
    await phone.start();
    phone.nextBrowserSignIn(phone.user(MARIA));
    await press('login-customer');
    await until(() => expect(screen.queryAllByTestId(/^channel-chip-/).length).toBeGreaterThan(0));
    await idle();
  });

  it('leaves the app from the Home tab’s first screen, which stays as it is', async () => {
    await phone.pressBack();
    // An exact 1 holds because this is the first back press of the run; a test placed earlier that
    // leaves the app would need a difference instead, as the last test takes.
    expect(phone.leftApp()).toBe(1);
    expect(phone.currentRoute()).toBe('Home');
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  it.each([
    ['price-alert-modal', 'home-bell'],
    ['subscription-modal', 'add-channel'],
  ])('%s: the back button closes it', async (modal, opener) => {
    await press(opener);
    await screen.findByTestId(modal);
    await phone.pressBack();
    await until(() => expect(screen.queryByTestId(modal)).toBeNull());
    expect(phone.currentRoute()).toBe('Home');
  });

  it('closes a price card opened from the card strip', async () => {
    await press('segment-1');
    await screen.findByTestId('card-strip');
    // The lookahead keeps out the strip itself and ids starting with card-price-: "card-strip"
    // fails the pattern, while "card-" followed by another name passes.
    await until(() => expect(screen.queryAllByTestId(/^card-(?!strip|price-)/).length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByTestId(/^card-(?!strip|price-)/)[0]);
    await screen.findByTestId('single-card-popup');
    await phone.pressBack();
    await until(() => expect(screen.queryByTestId('single-card-popup')).toBeNull());
    expect(phone.currentRoute()).toBe('Home');
  });

  it('goes back from a market report to Home', async () => {
    // Relies on segment-1 still being selected from the card test.
    await screen.findByTestId('news-view');
    await until(() => expect(screen.queryAllByTestId(/^report-\d{4}-\d{2}-\d{2}$/).length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByTestId(/^report-\d{4}-\d{2}-\d{2}$/)[0]);
    await until(() => expect(phone.currentRoute()).toBe('Syndication'));
    await phone.pressBack();
    await until(() => expect(phone.currentRoute()).toBe('Home'));
    // Puts Home back on its first segment for the tests that follow.
    await press('segment-0');
  });

  it('closes the account menu’s merchant panel', async () => {
    await press('tab-Account');
    await press('menu-merchant');
    await screen.findByTestId('merchant-info', {}, { timeout: 15_000 });
    await phone.pressBack();
    await until(() => expect(screen.queryByTestId('merchant-info')).toBeNull());
    expect(phone.currentRoute()).toBe('Profile');
    await press('tab-Home');
  });

  it.each([
    ['Markets', 'open-watchlist-editor'],
    ['Account', 'menu-faq'],
    ['Account', 'menu-terms'],
    ['Account', 'menu-notifications'],
    ['Account', 'menu-compare'],
  ])('on %s, the screen %s opens goes back one screen', async (tab, opener) => {
    await press(`tab-${tab}`);
    await idle();
    // The route name is read, not written in, so one body serves both tabs; idle lets the tab
    // switch settle first.
    const first = phone.currentRoute();
    await press(opener);
    // Without this wait, back could be pressed while the first screen is still showing and count
    // as leaving the app.
    await until(() => expect(phone.currentRoute()).not.toBe(first));
    await phone.pressBack();
    await until(() => expect(phone.currentRoute()).toBe(first));
  });

  it('leaves the app from the first screen of another tab too', async () => {
    // Starts on the Account tab's first screen, where the last row above ended. The counter
    // already holds the exit from Home, so only the increase is checked.
    const before = phone.leftApp();
    await phone.pressBack();
    expect(phone.leftApp()).toBe(before + 1);
    expect(phone.currentRoute()).not.toBe('Login');
  });
});

if (phone.os === 'ios') it.skip('iOS has no back button', () => undefined);
