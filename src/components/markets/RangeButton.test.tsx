/*
 * Checks a single range button and the row built from several of them. The single button is tested
 * for its state, its colours, the code it calls back with and the size of its press area. The row
 * is tested for order and highlight, and for leaving the choice of the active code to whoever
 * renders it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appColor } from '../../config/config';
import { RangeButton, RangeButtons } from './RangeButton';

describe('RangeButton', () => {
  // The look is there for the test's title only; the checks use the two colours.
  it.each<{ active: boolean; look: string; text: string; fill: string }>([
    { active: true, look: 'black on white', text: appColor.black, fill: appColor.white },
    { active: false, look: 'white on black', text: appColor.white, fill: appColor.black },
  ])('active $active: reports its state and draws $look', ({ active, text, fill }) => {
    render(<RangeButton label="1W" code={1} active={active} onPress={jest.fn()} />);

    // Finding the button by its spoken name and then by test ID must give the same element, which
    // proves that the name sits on the pressable itself and not on a child.
    const button = screen.getByRole('button', { name: '1W, One week' });
    expect(button).toBe(screen.getByTestId('range-1W'));
    if (active) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
    // The fill belongs to the inner box, not to the larger press area around it.
    expect(screen.getByTestId('range-1W-box')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('1W')).toHaveStyle({ color: text, fontWeight: 'bold' });
  });

  it('calls back with its range code', () => {
    const onPress = jest.fn();
    render(<RangeButton label="6M" code={3} active={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('range-6M'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(3);
  });

  it('takes touches over at least 44 by 44 points of its own box, as the web has no hit slop', () => {
    render(<RangeButton label="1D" code={0} active={false} onPress={jest.fn()} />);
    const button = screen.getByTestId('range-1D');
    const style = StyleSheet.flatten(button.props.style);
    expect(button.props.hitSlop).toBeUndefined();
    // Either a minimum or a fixed size will do. With neither set, Number(undefined) is NaN and the
    // comparison fails.
    expect(Number(style.minHeight ?? style.height)).toBeGreaterThanOrEqual(44);
    expect(Number(style.minWidth ?? style.width)).toBeGreaterThanOrEqual(44);
  });
});

describe('RangeButtons', () => {
  // Codes need not start at 0, so the highlight has to follow the code and not the position: for
  // cash, active code 1 selects the first button, and for CRA code 2 does.
  it.each<{ kind: string; codes: number[]; active: number; texts: string[] }>([
    { kind: 'futures', codes: [0, 1, 2, 3, 4], active: 0, texts: ['1D', '1W', '1M', '6M', '1Y'] },
    { kind: 'cash', codes: [1, 2, 3, 4], active: 1, texts: ['1W', '1M', '6M', '1Y'] },
    { kind: 'CRA', codes: [2, 3, 4, 5], active: 2, texts: ['1M', '6M', '1Y', '5Y'] },
  ])('$kind: labels the codes in order and highlights only the active one', ({ codes, active, texts }) => {
    render(<RangeButtons codes={codes} activeCode={active} onPress={jest.fn()} />);

    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.testID)).toEqual(texts.map((t) => `range-${t}`));
    expect(buttons.map((b) => b.props.accessibilityState.selected)).toEqual(codes.map((c) => c === active));
  });

  // After the press on 5Y the row still highlights 1M, because activeCode is still 2. Only the
  // second render, with activeCode 5, moves the highlight.
  it('passes the pressed code on and leaves the highlight to its owner', () => {
    const onPress = jest.fn();
    const view = render(<RangeButtons codes={[2, 3, 4, 5]} activeCode={2} onPress={onPress} />);

    fireEvent.press(screen.getByTestId('range-5Y'));
    expect(onPress).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('range-1M')).toBeSelected();

    view.rerender(<RangeButtons codes={[2, 3, 4, 5]} activeCode={5} onPress={onPress} />);
    expect(screen.getByTestId('range-5Y')).toBeSelected();
    expect(screen.getByTestId('range-1M')).not.toBeSelected();
  });
});
