/*
 * Checks how a result's figures are mapped onto a horizontal axis, from the spread of values to
 * ticks, labels and dots.
 */
import { dotLayout } from './results';

describe('dotLayout', () => {
  it('places the figures on the axis and draws the user dot last', () => {
    // The values 900 to 1100 span 200 units of width, so each position is the value less 900: the
    // average of 1000 stands at 100.
    const layout = dotLayout({ commodity: 'Palm oil', min: 900, user: 950, avg: 1000, max: 1100 }, 0, 200, 10);
    expect(layout.ticks).toEqual([0, 50, 100, 200]);
    expect(layout.dots).toEqual([
      { figure: 'max', x: 200 },
      { figure: 'avg', x: 100 },
      { figure: 'min', x: 0 },
      { figure: 'user', x: 50 },
    ]);
    expect(layout.labels.map((l) => l.text)).toEqual(['900', '950', '1000', '1100']);
  });

  it('labels to one decimal and drops labels that would overlap', () => {
    const layout = dotLayout({ commodity: 'X', min: 100.04, user: 100.06, avg: 150, max: 200.25 }, 0, 100, 10);
    // 100.04 and 100.06 stand 0.02 apart: the second label would sit on the first.
    expect(layout.labels.map((l) => l.text)).toEqual(['100', '150', '200.3']);
    // Only labels are dropped; each figure keeps its tick.
    expect(layout.ticks).toHaveLength(4);
  });

  it('stands a single value in the middle and skips missing figures', () => {
    // Equal values would divide by zero, so the axis is padded by 1 to run from 4 to 6, which puts
    // 5 at 50.
    const layout = dotLayout({ commodity: 'X', user: 5, min: 5 }, 0, 100, 10);
    expect(layout.dots).toEqual([
      { figure: 'min', x: 50 },
      { figure: 'user', x: 50 },
    ]);
    expect(layout.labels).toEqual([{ x: 50, text: '5' }]);
  });

  it('draws nothing without figures or width', () => {
    expect(dotLayout({ commodity: 'X' }, 0, 100, 10).dots).toEqual([]);
    expect(dotLayout({ commodity: 'X', user: 1 }, 50, 50, 10).dots).toEqual([]);
  });
});
