import { fireEvent, render, screen } from '@testing-library/react-native';

import { PriceListNotice } from './PriceListNotice';

const mockPull = { value: true };
jest.mock('../../platform/pullGesture', () => ({
  get hasPullGesture() {
    return mockPull.value;
  },
}));

const kept = new Date(2025, 2, 5, 14, 5).getTime();
const SAME_DAY = new Date(2025, 2, 5, 18, 0).getTime();
const NEXT_DAY = new Date(2025, 2, 6, 8, 0).getTime();

describe('the line of a price list whose reload failed', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['rows kept, on a phone', true, true, SAME_DAY, 'Prices as of 14:05. The last update failed.'],
    ['rows kept, in a browser', false, true, SAME_DAY, 'Prices as of 14:05. The last update failed.'],
    ['rows kept from the day before', true, true, NEXT_DAY, 'Prices as of 5 Mar, 14:05. The last update failed.'],
    ['no rows, on a phone', true, false, SAME_DAY, 'Prices could not be loaded. Pull to try again.'],
    ['no rows, in a browser', false, false, SAME_DAY, 'Prices could not be loaded. Try again.'],
  ])('%s', (_name, canPull, hasRows, now, text) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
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
