// What a price-alert notification names. Read by the shell at start, so it stays free of the
// creators (the sign-in page's bundle does not carry them).

/** The commodity a price-alert notification names. */
export interface AlertCommodity {
  /** The vendor's symbol ("ZCH26", "C3:SFO0WEM1") or a CRA series ("CRA-CBR-EU"); may be empty. */
  symbol: string;
  name: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The commodity of a notification's data, or null when the notification is not a price alert. */
export function priceAlertOf(data: Record<string, unknown>): AlertCommodity | null {
  if (data.type !== 'priceAlert') return null;
  return { symbol: text(data.commoditySymbol), name: text(data.commodityName) };
}
