// The home screen's loads, each settling in one outcome the screen can wait on: the overview's prices
// of one channel region, and the report dates of a channel's regions.
import type { Id } from '../../store/types';
import { SUCCEEDED, type RemoteResult, type RemoteThunk } from './common';
import { getAllCommodities, getCraCommodities, getSelectedCommodities } from './feeds';
import { getSyndicationUpdateList } from './news';

/** What one region of a subscribed channel lists on the overview. */
export interface OverviewPrices {
  cra: readonly unknown[];
  c3: string;
  futures: readonly string[];
  regionName: string;
}

const firstFailure = (results: readonly RemoteResult[]): RemoteResult => results.find((r) => !r.ok) ?? SUCCEEDED;

/**
 * The overview's cash and futures quotes of one region. A timed reload asks for the quotes only,
 * and leaves the report-based rows, which do not change between reports, as they are. A quiet one
 * (timed, or the reload when the connection is back) keeps the busy layer down.
 */
export function loadOverviewPrices(
  prices: OverviewPrices,
  channelId: Id,
  { timed = false, quiet = false }: { timed?: boolean; quiet?: boolean } = {},
): RemoteThunk {
  return async (dispatch) => {
    if (!timed) void dispatch(getCraCommodities(prices.cra));
    const results = await Promise.all([
      dispatch(getSelectedCommodities(prices.c3, channelId, prices.regionName)),
      dispatch(getAllCommodities(prices.futures, false, timed || quiet ? { quiet: true } : {})),
    ]);
    return firstFailure(results);
  };
}

/** The report dates of each of a channel's regions; it fails when any region's list failed. */
export function loadReportDates(regions: readonly string[], channelId: Id): RemoteThunk {
  return async (dispatch) =>
    firstFailure(await Promise.all(regions.map((region) => dispatch(getSyndicationUpdateList(region, channelId)))));
}
