/*
 * Checks the geometry of a result's dot chart: where figures fall on the axis, which labels remain
 * and how they are spread, and when the user's ring is lifted. Most cases use an axis 100 wide
 * with labels 10 apart, so positions can be worked out by hand. Label spreading is tested through
 * the whole layout and then by itself, with feet given directly.
 */
import { dotLayout, spreadLabels } from './results';

describe('dotLayout', () => {
  it('places the figures on the axis and draws the user dot last', () => {
    // The span of 200 lies on 200 pixels, so x is the figure less 900. Ticks follow min, user,
    // avg, max, while dots follow the drawing order.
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

  it('labels to one decimal, one label a distinct text, and keeps every other label', () => {
    const layout = dotLayout({ commodity: 'X', min: 100.02, user: 100.04, avg: 150, max: 200.25 }, 0, 100, 10);
    // 100.02 and 100.04 both read "100": one label for the two.
    expect(layout.labels.map((l) => [l.text, Math.round(l.x)])).toEqual([
      ['100', 0],
      ['150', 50],
      ['200.3', 100],
    ]);
    // Merging equal texts affects labels alone; both low figures keep their own tick.
    expect(layout.ticks).toHaveLength(4);
  });

  it('keeps a label close to its neighbour, moved just far enough along the axis', () => {
    // 3000.1 and 3010.6 stand 5 px apart on this axis.
    const layout = dotLayout({ commodity: 'X', min: 2900, user: 3000.1, avg: 3010.6, max: 3100 }, 0, 100, 10);
    // Half a pixel per unit puts the two at 50.05 and 55.3; the later moves to 60.05. Positions
    // are rounded because they are not whole.
    expect(layout.labels.map((l) => [l.text, Math.round(l.x)])).toEqual([
      ['2900', 0],
      ['3000.1', 50],
      ['3010.6', 60],
      ['3100', 100],
    ]);
  });

  // The ring reaches markers 1.5 to 16.5 px from its centre, as the chart draws it.
  const RING = { inside: 1.5, apart: 16.5 };
  // With 100 to 200 on 100 pixels, x is the figure less 100. A user at 100.5 is 0.5 from the low
  // marker, under 1.5, so no lift; at 106 the distance 6 lies between the limits and lifts it.
  it.each([
    ['on the low marker, inside its hole', { min: 100, user: 100.5, avg: 150, max: 200 }, false],
    ['crossing the low marker', { min: 100, user: 106, avg: 150, max: 200 }, true],
    ['crossing the average', { min: 100, user: 145, avg: 150, max: 200 }, true],
    ['crossing the high marker', { min: 100, user: 190, avg: 150, max: 200 }, true],
    ['clear of every marker', { min: 100, user: 125, avg: 150, max: 200 }, false],
    ['alone with its own figure', { user: 100 }, false],
  ])('lifts the ring off the axis when it would cover a marker: %s', (_, figures, lifted) => {
    const layout = dotLayout({ commodity: 'X', ...figures }, 0, 100, 10, RING);
    // The flag is set just when the ring is lifted, so a missing one reads as false.
    expect(layout.dots.find((d) => d.figure === 'user')?.lifted ?? false).toBe(lifted);
    expect(layout.dots.filter((d) => d.lifted).map((d) => d.figure)).toEqual(lifted ? ['user'] : []);
  });

  it('stands a single value in the middle and skips missing figures', () => {
    // Equal ends would divide by zero, so the range is padded by 1 to 4 through 6, which puts 5 at
    // 50.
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

describe('spreadLabels', () => {
  const at = (...xs: number[]) => xs.map((x, i) => ({ x, text: String(i) }));
  // Feet on an axis from 0 to `right`, kept 10 apart.
  it.each([
    ['far apart: untouched', at(0, 40, 80), 100, [0, 40, 80]],
    ['two close in the middle: the later moves right', at(0, 40, 45, 100), 100, [0, 40, 50, 100]],
    ['a run at the right end: moved back from it', at(0, 95, 98, 100), 100, [0, 80, 90, 100]],
    ['a run at the left end: moved right from it', at(0, 2, 4, 100), 100, [0, 10, 20, 100]],
    ['all together in the middle', at(50, 50, 50), 100, [50, 60, 70]],
    ['too many for the range: the first stays at the left', at(0, 1, 2), 15, [0, 10, 20]],
  ])('%s', (_, labels, right, xs) => {
    // Feet must arrive in ascending order. For 0, 95, 98, 100 the first pass gives 0, 95, 105, 115
    // and the pass back from the right gives 0, 80, 90, 100. When the range is too short, the gap
    // wins and the last label ends beyond it, at 20 on an axis of 15.
    expect(spreadLabels(labels, 0, right, 10).map((l) => l.x)).toEqual(xs);
  });
});
