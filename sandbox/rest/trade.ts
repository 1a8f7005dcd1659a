/*
 * Turns the query of a place-order request into an order and answers with the message the order
 * desk gives back. The route authorises the caller first, then orderOf reads symbol, side and
 * kind, and has leg read the lot and prices of one leg under the key names that kind uses. A plain
 * string from either function is a refusal, so the result is tested with typeof before use. The
 * first failing check decides the message, and orders.place runs only after they have all passed.
 */
import type { MarketSymbol } from '../market/symbols';
import type { SandboxState } from '../state';
import { symbolOfTicker, type LegRequest, type OrderRequest } from '../trading/orderDesk';
import type { Side } from '../trading/pricing';
import { priceText } from '../trading/pricing';
import { authoriseTrader, failure, isCaller, success } from './auth';
import type { RestRequest, RestRoute } from './route';
import { isError, lotField, priceField } from './values';

type Leg = LegRequest & { side: Side; direction: 'above' | 'below' };

/** One leg's lot and prices under the keys the order kind uses; a text is the refusal. */
function leg(query: Record<string, string>, keys: { lot: string; sl: string; tp: string; trigger?: string }, symbol: MarketSymbol): Omit<Leg, 'side' | 'direction'> | string {
  // Fields are read in the order lot, stop loss, target, trigger, so a query with several bad
  // fields is refused for the first of these.
  const lot = lotField(query[keys.lot], symbol);
  if (isError(lot)) return lot.error;
  const sl = priceField(query[keys.sl], 'Stop Loss');
  if (isError(sl)) return sl.error;
  const tp = priceField(query[keys.tp], 'Target');
  if (isError(tp)) return tp.error;
  let trigger: number | undefined;
  // Without a trigger key the trigger stays undefined. With one it is mandatory: priceField reads
  // both empty and 0 as no value, so a trigger of 0 gives "Enter Trigger Value", while -1 gives
  // "Invalid Trigger".
  if (keys.trigger !== undefined) {
    const parsed = priceField(query[keys.trigger], 'Trigger');
    if (isError(parsed)) return parsed.error;
    if (parsed.value === undefined) return 'Enter Trigger Value';
    trigger = parsed.value;
  }
  return { lot: lot.value, sl: sl.value, tp: tp.value, trigger };
}

/** Reads and checks an order; a text is the refusal. */
function orderOf(state: SandboxState, request: RestRequest): OrderRequest | string {
  const { query } = request;
  const symbol = symbolOfTicker(query.symbol ?? '');
  if (symbol === undefined) return 'Invalid Symbol';
  const bs = query.bs;
  // Required for every kind, even the two-legged stop, whose legs have fixed sides; there bs only
  // sets the side of the order as a whole.
  if (bs !== 'buy' && bs !== 'sell') return 'Invalid order side';
  const side: Side = bs === 'buy' ? 'BUY' : 'SELL';
  const desk = state.orders;
  const quote = desk.quote(symbol);
  switch (query.type) {
    case 'market': {
      const one = leg(query, { lot: 'lot', sl: 'sl', tp: 'target' }, symbol);
      if (typeof one === 'string') return one;
      const invalid = desk.marketLevelsInvalid(side, symbol, one.sl, one.tp);
      if (invalid !== undefined) return invalid;
      // No trigger key was passed, so the leg carries no trigger; the direction is filled in
      // because Leg requires one.
      return { kind: 'market', side, symbol, legs: [{ ...one, side, direction: 'above' }] };
    }
    case 'limit': {
      const one = leg(query, { lot: 'lot', sl: 'sl', tp: 'target', trigger: 'trigger' }, symbol);
      if (typeof one === 'string') return one;
      // leg has already refused a missing trigger, so the fallback only satisfies the type.
      const trigger = one.trigger ?? 0;
      const invalid = desk.limitTriggerInvalid(side, symbol, trigger) ?? desk.triggerLevelsInvalid(side, symbol, one.sl, one.tp, trigger, 'Trigger price');
      if (invalid !== undefined) return invalid;
      // A buy limit waits for the price to come down to it, a sell limit for it to rise.
      return { kind: 'limit', side, symbol, legs: [{ ...one, side, direction: side === 'BUY' ? 'below' : 'above' }] };
    }
    case 'stop': {
      const type = query.stop_hft_type;
      // Both are functions so that only the legs in use are parsed: with type 1 an empty "lots"
      // field is never looked at.
      const above = () => leg(query, { lot: 'lotb', sl: 'slb', tp: 'targetb', trigger: 'triggerb' }, symbol);
      const below = () => leg(query, { lot: 'lots', sl: 'sls', tp: 'targets', trigger: 'triggers' }, symbol);
      const legs: Leg[] = [];
      // Type 1 is the above leg alone and type 0 the below leg alone, both on the side from bs.
      // Type 2 is both legs, a buy above and a sell below whatever bs says. So type 1 with bs=sell
      // gives one SELL leg with direction "above".
      if (type === '1' || type === '2') {
        const buyAbove = above();
        if (typeof buyAbove === 'string') return buyAbove;
        legs.push({ ...buyAbove, side: type === '2' ? 'BUY' : side, direction: 'above' });
      }
      if (type === '0' || type === '2') {
        const sellBelow = below();
        if (typeof sellBelow === 'string') return sellBelow;
        legs.push({ ...sellBelow, side: type === '2' ? 'SELL' : side, direction: 'below' });
      }
      if (legs.length === 0) return 'Invalid stop order type';
      // One bad leg refuses the whole order. A trigger equal to the quote passes: with quote.o at
      // 1.2, a buy above at 1.2 goes on to the level check and one at 1.1 is refused.
      for (const l of legs) {
        const trigger = l.trigger ?? 0;
        // A buy above and a sell below must still be ahead of the price; the other two
        // one-sided forms fill as soon as the price is through their trigger.
        if (l.side === 'BUY' && l.direction === 'above' && trigger < quote.o) return `Trigger should be above cmp (${priceText(quote.o, symbol)}) for buy order`;
        if (l.side === 'SELL' && l.direction === 'below' && trigger > quote.a) return `Trigger should be below cmp (${priceText(quote.a, symbol)}) for sell order`;
        const invalid = desk.triggerLevelsInvalid(l.side, symbol, l.sl, l.tp, trigger, 'Sell Below price');
        if (invalid !== undefined) return invalid;
      }
      return { kind: 'stop', side, symbol, legs };
    }
    default:
      return 'Invalid order type';
  }
}

export function tradeRoutes(state: SandboxState): RestRoute[] {
  return [
    {
      method: 'GET',
      path: '/trade/placeorder.php',
      form: 'text',
      handle(request) {
        const caller = authoriseTrader(state, request);
        // When authorisation fails, the value is already a finished reply and goes out unchanged.
        if (!isCaller(caller)) return caller;
        const order = orderOf(state, request);
        if (typeof order === 'string') return failure(order);
        const result = state.orders.place(caller.account, order);
        return result.ok ? success(result.message) : failure(result.message);
      },
    },
  ];
}
