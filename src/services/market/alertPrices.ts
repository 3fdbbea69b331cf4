// The alert modal's prices: each in its contract's own currency, and what a typed alert or ceiling
// price comes to in the currency chosen on Home.
import { priceWithUnit } from './conversion';
import { priceValue } from './priceAlert';
import { priceWorking, type PriceMarket, type PriceQuote } from './priceText';

export const OWN_CURRENCY_NOTE = "Alert and ceiling prices are in each contract's own currency.";

/** "479.25 EUR / mt": the price as the vendor sends it, with its currency and unit; '' without one. */
export function ownPriceText(quote: PriceQuote, market: PriceMarket): string {
  const w = priceWorking(quote, market);
  return w.vendorPrice === '' ? '' : priceWithUnit(w.vendorPrice, w.vendorCurrency, w.vendorUnit);
}

/**
 * "≈ 526.8 USD / mt": a typed price in the chosen currency, by the rows' own price function. Nothing
 * for a text that is no price, a price that is not converted, or a rate that has not arrived.
 */
export function equivalentText(typed: string | undefined, quote: PriceQuote, market: PriceMarket): string {
  const value = priceValue(typed);
  if (value === undefined) return '';
  const w = priceWorking({ ...quote, close: value }, market);
  return w.rate ? `≈ ${priceWithUnit(w.shown.price, w.shown.currency, w.shown.unit)}` : '';
}
