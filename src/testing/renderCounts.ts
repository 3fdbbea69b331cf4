// Counts the renders of a memoised component with React's Profiler. A test file swaps the component
// in its module mock (jest.mock factories may only reach variables named `mock…`). The factory runs
// when the file's imports load the module, before the file's own statements have made the map, so
// the map is handed over as a function and read at each render:
//
//   const mockRenders = new Map<string, number>();
//   jest.mock('./Row', () => {
//     const actual = jest.requireActual('./Row');
//     const { countRenders } = jest.requireActual('../../testing/renderCounts');
//     return { ...actual, Row: countRenders(actual.Row, (p: RowProps) => p.id, () => mockRenders) };
//   });
import { createElement, memo, Profiler, type ComponentType } from 'react';

export function countRenders<P extends object>(
  component: ComponentType<P>,
  idOf: (props: P) => string,
  counts: () => Map<string, number>,
) {
  // The memo wrapper's inner component; the counted one is memoised again in its place.
  const Inner = ((component as { type?: ComponentType<P> }).type ?? component) as ComponentType<P>;
  function Counted(props: P) {
    const id = idOf(props);
    return createElement(
      Profiler,
      { id, onRender: () => counts().set(id, (counts().get(id) ?? 0) + 1) },
      createElement(Inner, props),
    );
  }
  return memo(Counted);
}
