/*
 * Draws the real strip with a real store and checks what it shows and how it moves. Time is faked,
 * and `scrollToIndex` is replaced by a spy, so a move is seen as a recorded index and not as a
 * scroll position. `draw` mounts the strip, `redraw` changes its props in place, `tick` lets
 * seconds pass and `shownCards` reads the recorded moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { createStore } from '../../store';
import type { PriceSection } from '../../store/types';
import { CardStrip, type CardStripProps } from './CardStrip';

/**
 * The section's symbol is the first two characters, so `ZCH25` gives the test id `card-ZC`. A
 * close of 0 stands for no close, which brings up `lastPrice`; `extra` is spread last and can
 * override any of the row's fields.
 */
const section = (symbol: string, name: string, extra: object = {}): PriceSection => ({
  title: name,
  symbol: symbol.slice(0, 2),
  isExpanded: false,
  sectionIndex: 0,
  data: [{ symbol, name, close: 0, lastPrice: 10.005, percentChange: 0.5, ...extra }],
});
const FOUR = [
  section('ZCH25', 'Corn'),
  section('ZSH25', 'Soybeans'),
  section('ZWH25', 'Wheat'),
  section('ZLH25', 'Soy oil'),
];

function draw(props: Partial<CardStripProps> = {}) {
  const store = createStore();
  const all: CardStripProps = {
    sections: FOUR,
    channelName: 'Grains',
    currency: 'USD',
    advancing: false,
    paused: false,
    onCardPress: jest.fn(),
    ...props,
  };
  const view = render(
    <Provider store={store}>
      <CardStrip {...all} />
    </Provider>,
  );
  // The new props are laid over those of `draw`, not over those of the previous `redraw`, so
  // `advancing: true` must be repeated each time. The same store and tree keep the strip mounted,
  // and with it its position.
  const redraw = (next: Partial<CardStripProps>) =>
    view.rerender(
      <Provider store={store}>
        <CardStrip {...all} {...next} />
      </Provider>,
    );
  return { ...view, redraw, props: all };
}

let scrolls: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The real method needs a list that was laid out, which a test renderer does not provide.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const shownCards = () => scrolls.mock.calls.map(([params]) => (params as { index: number }).index);
/**
 * One tick equals one `ADVANCE_MS`; `act` lets the state changes settle before the next check.
 */
const tick = (times = 1) => act(() => jest.advanceTimersByTime(1000 * times));

describe('the card strip', () => {
  it('shows a card a section with the last price when there is no close, and its change', () => {
    draw({ sections: [section('ZCH25', 'Corn', { percentChange: -1.25 })] });
    expect(screen.getByTestId('card-price-ZC')).toHaveTextContent('10.01  USc / bu');
    expect(screen.getByText('-1.25%')).toBeTruthy();
  });

  // The full symbols are put back because the helper would cut both oats contracts to `XB` and
  // give them the same test id.
  it('tells two contracts of one root apart by delivery month and year, the percentage to two decimals', () => {
    draw({
      sections: [
        { ...section('XBH27', 'Oats', { percentChange: -0.2 }), symbol: 'XBH27' },
        { ...section('XBH28', 'Oats', { percentChange: 3 }), symbol: 'XBH28' },
        {
          ...section('SFO0WEM1', 'Sunflower oil', { isCThreeCommodity: true, commodityDataDelivery: 'March 2027' }),
          symbol: 'SFO0WEM1',
        },
      ],
    });
    expect(screen.getByTestId('card-delivery-XBH27')).toHaveTextContent('Mar 2027');
    expect(screen.getByTestId('card-delivery-XBH28')).toHaveTextContent('Mar 2028');
    expect(screen.getByTestId('card-delivery-SFO0WEM1')).toHaveTextContent('Mar 2027');
    expect(screen.getByText('-0.20%')).toBeTruthy();
    expect(screen.getByText('3.00%')).toBeTruthy();
  });

  it('advances once a second through every card, the first without animation', () => {
    draw({ advancing: true });
    tick(6);
    // Four cards and six ticks: 0, 1, 2, 3, then the position 4 is past the end and wraps to 0,
    // then 1.
    expect(shownCards()).toEqual([0, 1, 2, 3, 0, 1]);
    expect(scrolls.mock.calls.map(([p]) => (p as { animated: boolean }).animated)).toEqual([
      false,
      true,
      true,
      true,
      false,
      true,
    ]);
  });

  // A pause keeps the next index, here 2, whereas `advancing: false` resets it to 0.
  it('pauses where it is while paused, and starts again from card 0 after being stopped', () => {
    const { redraw } = draw({ advancing: true });
    tick(2);
    redraw({ advancing: true, paused: true });
    tick(5);
    expect(shownCards()).toEqual([0, 1]);
    redraw({ advancing: true, paused: false });
    tick(1);
    expect(shownCards()).toEqual([0, 1, 2]);
    redraw({ advancing: false });
    tick(3);
    redraw({ advancing: true });
    tick(1);
    expect(shownCards()).toEqual([0, 1, 2, 0]);
  });

  it('keeps one timer over ten minutes, and none once stopped', () => {
    const { redraw } = draw();
    // Counted before advancing starts, so timers that are not the strip's own do not disturb the
    // comparison.
    const before = jest.getTimerCount();
    redraw({ advancing: true });
    tick();
    const running = jest.getTimerCount();
    expect(running).toBe(before + 1);
    tick(600);
    expect(jest.getTimerCount()).toBe(running);
    // One move from the first tick and 600 from the ten minutes.
    expect(scrolls).toHaveBeenCalledTimes(601);
    redraw({ advancing: false });
    expect(jest.getTimerCount()).toBe(before);
  });

  it('does not move by itself on a device that asks for reduced motion', async () => {
    // Holds the promise's resolver, so the test decides when the device answers, after the strip
    // is already mounted and advancing.
    let answer: (on: boolean) => void = () => undefined;
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    draw({ advancing: true });
    await act(async () => {
      answer(true);
      await Promise.resolve();
    });
    tick(5);
    expect(shownCards()).toEqual([]);
  });

  it('hands the pressed card’s section on', () => {
    const { props } = draw();
    fireEvent.press(screen.getByTestId('card-ZS'));
    expect(props.onCardPress).toHaveBeenCalledWith(FOUR[1]);
  });
});
