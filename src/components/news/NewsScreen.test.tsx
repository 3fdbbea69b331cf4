/*
 * Renders the news page, the news text and the disclaimer one at a time with chosen route params,
 * and checks what each shows or refuses. The web page component is mocked, so a test reads the
 * address from its props and ends the load by calling onLoadEnd itself.
 */
import { act, screen } from '@testing-library/react-native';

import { setUpScreens } from '../../testing/screenKit';
import * as config from '../../config/config';
import * as DisclaimerScreen from './DisclaimerScreen';
import * as NewsScreen from './NewsScreen';

// Jest hoists this above the imports, so NewsScreen already gets the mock when it loads.
jest.mock('../../platform/WebPage');

const kit = setUpScreens({ token: 'tok' });
const S = { ...NewsScreen, ...DisclaimerScreen };

function show(name: 'News' | 'NewsContent' | 'Disclaimer', params: object) {
  const Screen = name === 'News' ? S.NewsScreen : name === 'NewsContent' ? S.NewsContentScreen : S.DisclaimerScreen;
  return kit.renderScreen(Screen as React.ComponentType<never>, { route: { name, params }, routes: ['Home'] });
}

describe('the news web page', () => {
  it('shows an https page under the overlay until its first load ends', async () => {
    show('News', { otherParam: 'https://www.halvern.example/news/1' });
    const page = screen.getByTestId('news-web-page');
    expect(page.props.accessibilityLabel).toBe('https://www.halvern.example/news/1');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The call sets state in the screen, so act lets the redraw finish before the overlay is
    // looked for.
    act(() => page.props.onLoadEnd());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Tests run a development build, so the sandbox's loopback http is allowed too.
  it.each([
    ['http://www.halvern.example/news/1', false],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/app/tokens', false],
    [undefined, false],
    ['http://127.0.0.1:4010/news/1', true],
  ])('%s opens: %s', (address, opens) => {
    show('News', { otherParam: address });
    expect(screen.queryByTestId('news-web-page') !== null).toBe(opens);
    if (!opens) expect(screen.getByText('This page cannot be opened.')).toBeTruthy();
  });
});

describe('the news text', () => {
  it('shows the text it is given', () => {
    show('NewsContent', { otherParam: 'The full note.' });
    expect(screen.getByTestId('news-content')).toHaveTextContent('The full note.');
  });
});

describe('the disclaimer', () => {
  // The notices are wrapped in functions and read when the test runs.
  it.each([
    ['NA', () => config.na_oil_report],
    ['SA', () => config.sa_oil_report],
    ['EMEA', () => config.emea_oil_report],
  ])('of %s is its notice after a tab', (region, notice) => {
    show('Disclaimer', { region });
    // The default normalizer trims the text and would drop the leading tab, so it is replaced by
    // one that changes nothing.
    expect(screen.getByText(`\t${notice()}`, { normalizer: (text) => text })).toBeTruthy();
  });

  it('shows no text of an address for another region', () => {
    // LA has no notice, and the extra param must not be shown in its place.
    show('Disclaimer', { region: 'LA', disclaimer: 'Forged notice' });
    expect(screen.getByTestId('disclaimer')).toHaveTextContent('This report has no disclaimer.');
  });
});
