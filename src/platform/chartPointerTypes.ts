export interface ChartPointerHandlers {
  /** The pointer hovers at x, in the chart's own pixels. */
  hover: (x: number) => void;
  /** The pointer left the chart, or the chart lost the keyboard focus. */
  leave: () => void;
  /** A key pressed on the focused chart; true when the chart used it. */
  key: (key: string) => boolean;
}
