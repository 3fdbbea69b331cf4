// Chart histories kept by contract and range, each with the status of its last request. Every chart
// reads its own entry, so an answer for one chart never lands in another's.
import * as T from '../../store/actionTypes';
import type { ChartPoint } from '../../store/types';
import type { StoreAction } from '../../store/payloads';
import { act } from './common';

/**
 * Where a chart's history comes from. The detail charts and a futures row ask the same vendor but
 * for different bars over 6M and 1Y, so they are kept apart.
 */
export type ChartSource =
  | { view: 'futures row' | 'detail' | 'cash'; symbol: string }
  | { view: 'cra'; symbol: string; regionId: string | number };

export function chartHistoryKey(source: ChartSource, code: number): string {
  const region = source.view === 'cra' ? `|${source.regionId}` : '';
  return `${source.view}|${source.symbol}${region}|${code}`;
}

let lastRequest = 0;

/**
 * Marks a chart's history as asked for and gives the function that ends that request: with its
 * points, or null for a failure. An end that comes after a newer request of the same chart is dropped.
 */
export function askChartHistory(
  dispatch: (action: StoreAction) => unknown,
  key: string,
): (points: ChartPoint[] | null) => void {
  lastRequest += 1;
  const request = lastRequest;
  dispatch(act(T.CHART_HISTORY, { key, request, status: 'loading' }));
  return (points) => {
    dispatch(
      act(
        T.CHART_HISTORY,
        points === null ? { key, request, status: 'failed' } : { key, request, status: 'loaded', points },
      ),
    );
  };
}
