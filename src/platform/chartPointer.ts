// Reading a chart by pointer and keys: a phone has neither a hovering pointer nor arrow keys, so its
// charts are read by touch alone and these props are none.
import type { ChartPointerHandlers } from './chartPointerTypes';

export type { ChartPointerHandlers } from './chartPointerTypes';

export function chartPointerProps(handlers: ChartPointerHandlers): Record<string, unknown> {
  void handlers;
  return {};
}
