/*
 * Serves a latest-exchange-rates endpoint whose figures come from the market's own currency pairs.
 * A request passes the key check, then the base checks, then the symbol filter, and the first
 * failed check decides the error returned. Rates are crossed through the US dollar.
 */
import type { FastifyInstance } from 'fastify';
import { createService, type ServiceContext } from './http';
import { fxLast } from './vendor';

export interface RatesOptions {
  key: string;
  now?: () => number;
}

const CURRENCIES = ['USD', 'EUR', 'GBP', 'MYR'] as const;
type Currency = (typeof CURRENCIES)[number];
// The plan the app uses allows these bases; others are refused as the service refuses them.
const ALLOWED_BASES: readonly Currency[] = ['USD', 'EUR', 'GBP'];

/** Value of one unit of each currency in US dollars, from the vendor's currency pairs. */
function usdValues(now: number): Record<Currency, number> {
  const eurusd = fxLast('^EURUSD', now);
  const gbpusd = fxLast('^GBPUSD', now);
  const usdmyr = fxLast('^USDMYR', now);
  // The third pair is quoted as ringgit per dollar, so it is inverted: 4 becomes 0.25 dollars.
  return { USD: 1, EUR: eurusd, GBP: gbpusd, MYR: 1 / usdmyr };
}

/**
 * With EUR at 1.08 dollars and MYR at 0.25, base EUR gives MYR 4.32. The base itself is left out.
 */
export function ratesFor(base: Currency, now: number): Record<string, number> {
  const usd = usdValues(now);
  const out: Record<string, number> = {};
  for (const c of CURRENCIES) {
    if (c !== base) out[c] = Number((usd[base] / usd[c]).toFixed(6));
  }
  return out;
}

/**
 * The handler returns this as a normal body and sets no status code, so clients must look at
 * success.
 */
function failure(code: number, type: string, info: string) {
  return { success: false, error: { code, type, info } };
}

export async function createRates(ctx: ServiceContext, opts: RatesOptions): Promise<FastifyInstance> {
  const app = await createService('rates', ctx);
  const now = opts.now ?? Date.now;

  app.get('/v1/latest', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.access_key !== opts.key) {
      return failure(101, 'invalid_access_key', 'You have not supplied a valid API Access Key.');
    }
    const base = (q.base ?? 'EUR').toUpperCase();
    if (!(CURRENCIES as readonly string[]).includes(base)) {
      return failure(201, 'invalid_base_currency', 'You have entered an invalid base currency.');
    }
    // MYR is a known currency, so it passes the check above and gets 105 here instead of 201.
    if (!(ALLOWED_BASES as readonly string[]).includes(base)) {
      return failure(
        105,
        'base_currency_access_restricted',
        'Your current subscription plan does not support this base currency.',
      );
    }
    // One clock reading serves the rates, timestamp and date, so they cannot disagree.
    const t = now();
    const all = ratesFor(base as Currency, t);
    let rates = all;
    if (q.symbols !== undefined && q.symbols !== '') {
      const wanted = q.symbols.split(',').map((s) => s.trim().toUpperCase());
      // One unknown code refuses the whole request; a trailing comma counts too, as it yields an
      // empty code.
      if (wanted.some((s) => !(CURRENCIES as readonly string[]).includes(s))) {
        return failure(202, 'invalid_currency_codes', 'You have provided one or more invalid symbols.');
      }
      // ratesFor omits the base, so a request naming it gets 1 here.
      rates = Object.fromEntries(wanted.map((s) => [s, s === base ? 1 : all[s]]));
    }
    return {
      success: true,
      timestamp: Math.floor(t / 1000),
      base,
      date: new Date(t).toISOString().slice(0, 10),
      rates,
    };
  });

  return app;
}
