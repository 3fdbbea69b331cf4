// The spread between two contracts of one root over the chosen range.
import { memo, useMemo } from 'react';

import { chartSeries } from '../../services/market/chartSeries';
import { timeSpread } from '../../services/market/spread';
import type { ChartPoint } from '../../store/types';
import { AreaChart } from './AreaChart';
import type { ReadingLink } from './readingLink';

export interface TimeSpreadChartProps {
  first: readonly ChartPoint[];
  second: readonly ChartPoint[];
  /** The first contract's line colour. */
  color: string;
  rangeCode: number;
  height: number;
  /** Shown when fewer than two moments have both prices. */
  emptyMessage: string;
  /** Read at the same moment as the contracts' charts. */
  link?: ReadingLink;
  testID?: string;
}

export const TimeSpreadChart = memo(function TimeSpreadChart({
  first,
  second,
  color,
  rangeCode,
  height,
  emptyMessage,
  link,
  testID = 'time-spread-chart',
}: TimeSpreadChartProps) {
  // The spread takes the first contract's times; the 1D cut to the last session follows from them.
  const series = useMemo(
    () => chartSeries(timeSpread(first, second).points, rangeCode, 'low'),
    [first, second, rangeCode],
  );

  return (
    <AreaChart
      points={series.points}
      insight={series.insight}
      floor={series.insight.minVal}
      color={color}
      height={height}
      rangeCode={rangeCode}
      emptyMessage={emptyMessage}
      seriesName="Time spread"
      link={link}
      testID={testID}
    />
  );
});
