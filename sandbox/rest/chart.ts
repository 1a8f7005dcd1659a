/*
 * Serves candle history as JSON for a symbol, a resolution and an optional count. The handler
 * checks the resolution, then the count, and only then asks the market for bars, so a request with
 * several mistakes reports the first of these. Refusals and answers both carry an `s` field that
 * tells them apart.
 */
import { maxBars, resolutions } from '../market/candles';
import type { SandboxState } from '../state';
import { replies, type RestReply, type RestRoute } from './route';

export const defaultBarCount = 300;

function refusal(status: number, message: string): RestReply {
  return { form: 'json', status, body: JSON.stringify({ s: 'error', message }) };
}

/**
 * The charting base's candle history, read by the chart page. Like the day ranges beside it,
 * it is market data and asks for no token.
 */
export function chartRoutes(state: SandboxState): RestRoute[] {
  return [
    {
      method: 'GET',
      path: '/chart/history',
      form: 'json',
      failure: () => refusal(200, 'History is not available'),
      handle(request) {
        const symbol = request.query.symbol ?? '';
        const resolution = request.query.resolution ?? '';
        if (resolutions[resolution] === undefined) return refusal(400, `Unknown resolution, use one of ${Object.keys(resolutions).join(', ')}`);
        const countText = request.query.count;
        // An empty count is treated like a missing one; otherwise Number('') would give 0 and be
        // refused. Text such as 'x' becomes NaN, which fails the whole-number test below.
        const count = countText === undefined || countText === '' ? defaultBarCount : Number(countText);
        if (!Number.isInteger(count) || count < 1 || count > maxBars) return refusal(400, `count must be a whole number from 1 to ${maxBars}`);
        const bars = state.market.candles.history(symbol, resolution, count);
        const spec = state.market.symbols.find((s) => s.name === symbol);
        // Either lookup may come back undefined, and the digits in the answer need the symbol's
        // entry as well as its bars.
        if (bars === undefined || spec === undefined) return refusal(404, 'Unknown symbol');
        return replies.json({ s: 'ok', symbol, digits: spec.digits, resolution, bars });
      },
    },
  ];
}
