// The contract a price-alert notification is about: what the notification names, and its quote
// as a price record, looked up by symbol wherever that kind of series lives.
import * as T from '../../store/actionTypes';
import type { ChannelList, QuoteRecord } from '../../store/types';
import { withValue } from '../url';
import { getAllChannels } from './account';
import { act, unauthorized, type RequestError, type Thunk } from './common';
import { C3_COMMODITIES, GET_COMMODITIES_CURRENCY, GET_COMMODITIES_ENDPOINT } from './endpoints';
import { cashSections, craRecord, futuresSections, specificationEntries } from './feeds';
import { external, resultOf, vendorBody, type Outcome } from './peer';

export { priceAlertOf, type AlertCommodity } from '../market/alertNotification';

// One symbol, never a list: a comma would ask the vendor for several series.
const ONE_SYMBOL = /^[A-Za-z0-9^*:._-]{1,32}$/;
const CASH_PREFIX = 'C3:';
const CRA_PREFIX = 'CRA-';

export type AlertQuote = { ok: true; record: QuoteRecord | null } | { ok: false; error: RequestError };

const failedWith = (
  outcome: Outcome<unknown> & { ok: false },
  dispatch: (a: ReturnType<typeof unauthorized>) => unknown,
): AlertQuote => {
  if (outcome.unauthorized) dispatch(unauthorized());
  return resultOf(outcome) as AlertQuote;
};

const found = (record: QuoteRecord | undefined): AlertQuote => ({ ok: true, record: record ?? null });

function craItemIn(channels: ChannelList, symbol: string): QuoteRecord | undefined {
  let id = 0;
  for (const channel of channels.userChannelSubscriptions) {
    for (const region of channel.userChannelRegionSubscriptions ?? []) {
      for (const item of region.cocoaCraCommodityResponseDTOS ?? []) {
        if (item.commoditySymbol === symbol) return craRecord(item, id);
        id++;
      }
    }
  }
  return undefined;
}

/**
 * The price record of one series, or null when the app cannot find it: an empty or malformed
 * symbol, a symbol the vendor does not know, or a CRA series outside the user's channels. Futures
 * bring their futures specs into the store, so the row converts their price as the lists do.
 */
export function getAlertQuote(symbol: string): Thunk<AlertQuote> {
  return async (dispatch, getState) => {
    if (!ONE_SYMBOL.test(symbol)) return found(undefined);

    if (symbol.toUpperCase().startsWith(CRA_PREFIX)) {
      const held = getState().commodities.allChannels;
      if (held.userChannelSubscriptions) return found(craItemIn(held as ChannelList, symbol));
      const email = getState().auth.user.email;
      const loaded = await dispatch(getAllChannels(typeof email === 'string' ? email : ''));
      if (!loaded.ok) return loaded;
      const channels = getState().commodities.allChannels;
      return found(channels.userChannelSubscriptions ? craItemIn(channels as ChannelList, symbol) : undefined);
    }

    if (symbol.toUpperCase().startsWith(CASH_PREFIX)) {
      const code = symbol.slice(CASH_PREFIX.length).toUpperCase();
      const url = withValue(C3_COMMODITIES(), `${CASH_PREFIX}${code}`, {
        fields: 'commodityDataCurrency,commodityDataDelivery',
      });
      const answer = await external(url, vendorBody);
      if (!answer.ok) return failedWith(answer, dispatch);
      const records = cashSections(answer.value.results ?? []).flatMap((section) => section.data);
      return found(records.find((record) => record.symbol === code));
    }

    const quotes = await external(withValue(GET_COMMODITIES_ENDPOINT(), symbol), vendorBody);
    if (!quotes.ok) return failedWith(quotes, dispatch);
    const wanted = symbol.toUpperCase();
    const record = futuresSections(quotes.value.results ?? [])
      .flatMap((section) => section.data)
      .find((quote) => quote.symbol.toUpperCase() === wanted);
    if (!record) return found(undefined);
    if (!record.symbol.startsWith('^')) {
      const specs = await external(withValue(GET_COMMODITIES_CURRENCY(), record.symbol), vendorBody);
      // Without its futures specs the row still shows the price, in the exchange's currency.
      if (specs.ok) dispatch(act(T.GET_COMMODITIES_CURRENCY_VALUE, specificationEntries(specs.value.results ?? [])));
    }
    return found(record);
  };
}
