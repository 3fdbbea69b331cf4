// The spread between two contracts of one root over the chosen range.
import { memo, useMemo } from 'react';

import { chartSummary } from '../../services/market/priceRow';
import { timeSpread } from '../../services/market/spread';
import type { ChartPoint } from '../../store/types';
import { AreaChart, toChartPoints } from './AreaChart';

export interface TimeSpreadChartProps {
  first: readonly ChartPoint[];
  second: readonly ChartPoint[];
  /** The first contract's line colour. */
  color: string;
  rangeCode: number;
  height: number;
  /** Shown when fewer than two moments have both prices. */
  emptyMessage: string;
  testID?: string;
}

/**
 * Both callers' arrays are compared by identity, so a parent that builds new ones on every render
 * defeats the memo here.
 */
export const TimeSpreadChart = memo(function TimeSpreadChart({
  first,
  second,
  color,
  rangeCode,
  height,
  emptyMessage,
  testID = 'time-spread-chart',
}: TimeSpreadChartProps) {
  // The spread object is the shared dependency of both memos below: new input arrays rebuild
  // points and summary together, while a new colour or height recomputes none of them.
  const spread = useMemo(() => timeSpread(first, second), [first, second]);
  // The values are read from the 'low' field here and in the summary, so the drawn line and the
  // spoken text describe the same numbers.
  const points = useMemo(() => toChartPoints(spread.points, 'low'), [spread]);
  const summary = useMemo(
    () =>
      chartSummary(rangeCode, spread.points, 'low', {
        maxVal: spread.maxY,
        minVal: spread.minY,
        message: emptyMessage,
      }),
    [rangeCode, spread, emptyMessage],
  );

  // The floor is the spread's own minimum, not zero, since a difference of two prices can be
  // negative.
  return (
    <AreaChart
      points={points}
      floor={spread.minY}
      color={color}
      height={height}
      rangeCode={rangeCode}
      emptyMessage={emptyMessage}
      accessibilityLabel={`Time spread, ${summary}`}
      testID={testID}
    />
  );
});
