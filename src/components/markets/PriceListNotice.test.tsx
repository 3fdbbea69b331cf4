/*
 * Renders the failed-reload notice of a price list with different clocks, platforms and kept rows,
 * and checks the exact sentence shown. Each table row sets the faked time and the pull-gesture
 * flag before rendering, then presses the retry button. A last test checks that a successful
 * reload draws nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PriceListNotice } from './PriceListNotice';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The getter reads the flag at each access, so every row can set its own.
 */
const mockPull = { value: true };
jest.mock('../../platform/pullGesture', () => ({
  get hasPullGesture() {
    return mockPull.value;
  },
}));

/**
 * Months count from 0, so 2 is March. These are local times, which keeps 14:05 true in whatever
 * time zone the tests run.
 */
const kept = new Date(2025, 2, 5, 14, 5).getTime();
const SAME_DAY = new Date(2025, 2, 5, 18, 0).getTime();
const NEXT_DAY = new Date(2025, 2, 6, 8, 0).getTime();

describe('the line of a price list whose reload failed', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['rows kept, on a phone', true, true, SAME_DAY, false, 'Prices as of 14:05. The last update failed.'],
    ['rows kept, in a browser', false, true, SAME_DAY, false, 'Prices as of 14:05. The last update failed.'],
    [
      'rows kept from the day before',
      true,
      true,
      NEXT_DAY,
      false,
      'Prices as of 5 Mar, 14:05. The last update failed.',
    ],
    ['rows kept, no connection', true, true, SAME_DAY, true, 'Prices as of 14:05. No connection.'],
    [
      'rows kept from the day before, no connection',
      false,
      true,
      NEXT_DAY,
      true,
      'Prices as of 5 Mar, 14:05. No connection.',
    ],
    ['no rows, on a phone', true, false, SAME_DAY, false, 'Prices could not be loaded. Pull to try again.'],
    ['no rows, in a browser, no connection', false, false, SAME_DAY, true, 'Prices could not be loaded. Try again.'],
  ])('%s', (_name, canPull, hasRows, now, offline, text) => {
    // The clock decides the wording: at 18:00 the same day the text says 14:05, at 08:00 the next
    // day it says 5 Mar, 14:05.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    mockPull.value = canPull;
    const retry = jest.fn();
    render(
      <PriceListNotice
        freshness={{ failed: true, keptFrom: hasRows ? kept : null, offline }}
        hasRows={hasRows}
        onRetry={retry}
        testID="notice"
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('says nothing while the last reload went well', () => {
    render(
      <PriceListNotice
        freshness={{ failed: false, keptFrom: null, offline: false }}
        hasRows
        onRetry={() => {}}
        testID="notice"
      />,
    );
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
