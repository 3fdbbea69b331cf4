// Exchange rates between US dollars, euros and pounds sterling, one table per base currency.
import * as T from '../../store/actionTypes';
import type { CurrencyCode, RateTable } from '../../store/types';
import { withValue } from '../url';
import { act, loaderOff, loaderOn, type RemoteThunk } from './common';
import { CURRENCY_RATE_URL } from './endpoints';
import { external, isRecord, recordBody, resultOf, UnusableAnswer, type Reader } from './peer';
import { startOn } from './latest';
import { KeptAnswers, keptAnswer } from '../offline/keptAnswers';
import { keepFor, ownerOf } from './kept';

/**
 * The service's `rates` of a successful answer. Its error answers (also sent with HTTP 200), a
 * table for another base (a refused base) or a table without the rates asked for are failures.
 */
function rateReader(base: CurrencyCode, symbols: readonly CurrencyCode[]): Reader<{ table: RateTable; at: number }> {
  return (answer) => {
    const body = recordBody(answer);
    if (body.success === false || body.error !== undefined) throw new UnusableAnswer('Rate service error');
    if (body.base !== undefined && body.base !== base) throw new UnusableAnswer(`Rates for ${String(body.base)}`);
    if (!isRecord(body.rates)) throw new UnusableAnswer('No rates');
    const table: RateTable = {};
    for (const [code, rate] of Object.entries(body.rates)) {
      if (typeof rate === 'number' && Number.isFinite(rate) && rate > 0) table[code] = rate;
    }
    if (symbols.some((code) => table[code] === undefined)) throw new UnusableAnswer('Rates missing');
    // The service's time of the table, in seconds; without one, the time it arrived.
    const stamp = body.timestamp;
    const at = typeof stamp === 'number' && Number.isFinite(stamp) && stamp > 0 ? stamp * 1000 : Date.now();
    return { table, at };
  };
}

const TABLE_FIELD = { USD: 'currencyRateUSD', EUR: 'currencyRateEUR', GBP: 'currencyRateGBP' } as const;

type RateType = typeof T.CURRENCY_RATE_USD | typeof T.CURRENCY_RATE_EUR | typeof T.CURRENCY_RATE_GBP;

function rates(base: CurrencyCode, symbols: readonly CurrencyCode[], rateType: RateType) {
  return (chosenCurrency: CurrencyCode, { quiet = false }: { quiet?: boolean } = {}): RemoteThunk =>
    async (dispatch, getState) => {
      if (!quiet) dispatch(loaderOn());
      const latest = startOn(`rates ${base}`);
      const owner = ownerOf(getState());
      const url = withValue(CURRENCY_RATE_URL(), base, { symbols: symbols.join(',') });
      const answer = await external(url, rateReader(base, symbols));
      const land = (table: RateTable, at: number) => {
        dispatch(act(T.CURRENCY_UNIT, chosenCurrency));
        dispatch(act(rateType, table));
        dispatch(act(T.RATE_TABLE_TIME, { base, at }));
      };
      if (answer.ok && latest()) {
        land(answer.value.table, answer.value.at);
        keepFor(getState(), owner, KeptAnswers.rates, base, answer.value);
      } else if (!answer.ok && latest() && getState().commodities[TABLE_FIELD[base]] === '') {
        // No table of this session: the last one the device kept (its time shows where it is used).
        const stored = await keptAnswer(KeptAnswers.rates, owner, base);
        if (stored && latest() && getState().commodities[TABLE_FIELD[base]] === '')
          land(stored.value.table, stored.value.at);
      }
      if (!quiet) dispatch(loaderOff());
      return resultOf(answer);
    };
}

export const getCurrencyRateUSD = rates('USD', ['GBP', 'EUR'], T.CURRENCY_RATE_USD);
export const getCurrencyRateEUR = rates('EUR', ['USD', 'GBP'], T.CURRENCY_RATE_EUR);
export const getCurrencyRateGBP = rates('GBP', ['EUR', 'USD'], T.CURRENCY_RATE_GBP);
