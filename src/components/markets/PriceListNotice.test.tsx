/*
 * Renders the notice for each pairing of pull gesture and kept rows, checks the exact sentence,
 * and presses the retry button. A last case makes sure nothing is drawn after a good reload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PriceListNotice } from './PriceListNotice';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". The getter reads the value at each access, so every case can set its
 * own.
 */
const mockPull = { value: true };
jest.mock('../../platform/pullGesture', () => ({
  get hasPullGesture() {
    return mockPull.value;
  },
}));

/**
 * Built from local time parts, so the clock reads 14:05 in whatever time zone the test runs.
 */
const kept = new Date(2025, 2, 5, 14, 5).getTime();

describe('the line of a price list whose reload failed', () => {
  it.each([
    ['rows kept, on a phone', true, true, 'Prices as of 14:05. The last update failed.'],
    ['rows kept, in a browser', false, true, 'Prices as of 14:05. The last update failed.'],
    ['no rows, on a phone', true, false, 'Prices could not be loaded. Pull to try again.'],
    ['no rows, in a browser', false, false, 'Prices could not be loaded. Try again.'],
  ])('%s', (_name, canPull, hasRows, text) => {
    // Set before rendering, because the notice reads the flag while it renders.
    mockPull.value = canPull;
    const retry = jest.fn();
    render(
      <PriceListNotice
        freshness={{ failed: true, keptFrom: hasRows ? kept : null }}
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
      <PriceListNotice freshness={{ failed: false, keptFrom: null }} hasRows onRetry={() => {}} testID="notice" />,
    );
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
