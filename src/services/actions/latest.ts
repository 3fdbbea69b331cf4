// A user switches a channel, a region or a range faster than the peers answer, and answers do not
// come back in order. Each list that such a choice fills is a lane: only the answer to the lane's
// latest request may reach the store, and an earlier one is dropped when it arrives.
const started = new Map<string, number>();

export type Lane =
  | 'overview futures'
  | 'markets futures'
  | 'cash prices'
  | 'chart'
  | 'compare chart'
  | 'channel news'
  | `report dates ${string}`
  | `rates ${string}`
  | 'poll history';

/** Starts a request on the lane; the check tells whether it is still the lane's latest. */
export function startOn(lane: Lane): () => boolean {
  const mine = (started.get(lane) ?? 0) + 1;
  started.set(lane, mine);
  return () => started.get(lane) === mine;
}
