// Places new orders: the order reaches the app through the socket's notification, so the outcome
// says only whether the server took it, refused it or never gave a readable answer; the screen
// shows the banner for it and may stay open for an order whose fate it cannot know.
import { quoteSocket } from '../../net/quoteSocket';
import { ApiService, asObject, withQuery, type ApiReply, type QueryPairs } from '../../net/apiClient';
import { conversionRequestFrame } from '../../protocol/quoteFrames';
import { fieldLotDigits, lotDigitsFor, type PlaceOutcome } from '../../protocol/orders';
import { decimalText, fixedText } from '../../ui/numberFormat';
import { marketStore } from '../../stores/market';
import { sessionStore } from '../../stores/session';

/** Asks the socket for the conversion price of a pair; the reply lands in the market store. */
export function requestConversionPrice(symbol: string, rsymbol: string): void {
  quoteSocket.send(conversionRequestFrame(sessionStore.getState().userToken, symbol, rsymbol));
}

/**
 * A lot as it is sent: rounded to the symbol's lot decimals (two for lots of 0.01 and 1, three
 * for a lot of 0.001), then in its shortest form ("0.01", "1.0", "0.011"), so the sum of a few
 * steps never goes out as 0.060000000000000005. None for a lot that is not a positive number.
 */
export function lotText(lot: number, digits: number = fieldLotDigits): string | undefined {
  if (!Number.isFinite(lot)) return undefined;
  const rounded = Number(fixedText(lot, digits));
  return rounded > 0 ? decimalText(rounded) : undefined;
}

function symbolLotDigits(symbol: string): number {
  return lotDigitsFor(marketStore.getState().symbolSettings, symbol);
}

export function marketOrderBuy(bs: string, sl: string, target: string, lot: number, symbol: string): Promise<PlaceOutcome> {
  const lotValue = lotText(lot, symbolLotDigits(symbol));
  if (lotValue === undefined) return Promise.resolve({ kind: 'invalidLot' });
  return placeOrder([
    ['type', 'market'],
    ['bs', bs],
    ['lot', lotValue],
    ['sl', sl],
    ['target', target],
    ['symbol', symbol],
    ['token', sessionStore.getState().userToken],
    ['clicked', 'yes'],
    ['fingerprint', sessionStore.getState().fingerPrint],
  ]);
}

export function limitOrderBuy(bs: string, sl: string, target: string, lot: number, trigger: string, symbol: string): Promise<PlaceOutcome> {
  const lotValue = lotText(lot, symbolLotDigits(symbol));
  if (lotValue === undefined) return Promise.resolve({ kind: 'invalidLot' });
  return placeOrder([
    ['type', 'limit'],
    ['bs', bs],
    ['lot', lotValue],
    ['sl', sl],
    ['target', target],
    ['trigger', trigger],
    ['symbol', symbol],
    ['token', sessionStore.getState().userToken],
    ['clicked', 'yes'],
    ['fingerprint', sessionStore.getState().fingerPrint],
  ]);
}

/** `stopHftType`: 1 buy above, 0 sell below, 2 both legs. */
export function stopOrder(
  bs: string,
  slb: string,
  targetb: string,
  lotb: number,
  lots: number,
  triggerb: string,
  sls: string,
  targets: string,
  triggers: string,
  symbol: string,
  stopHftType: number,
): Promise<PlaceOutcome> {
  const digits = symbolLotDigits(symbol);
  const buyLot = lotText(lotb, digits);
  const sellLot = lotText(lots, digits);
  if (buyLot === undefined || sellLot === undefined) return Promise.resolve({ kind: 'invalidLot' });
  return placeOrder([
    ['type', 'stop'],
    ['bs', bs],
    ['lotb', buyLot],
    ['slb', slb],
    ['targetb', targetb],
    ['triggerb', triggerb],
    ['lots', sellLot],
    ['sls', sls],
    ['targets', targets],
    ['triggers', triggers],
    ['symbol', symbol],
    ['stop_hft_type', String(stopHftType)],
    ['token', sessionStore.getState().userToken],
    ['clicked', 'yes'],
    ['fingerprint', sessionStore.getState().fingerPrint],
  ]);
}

async function placeOrder(query: QueryPairs): Promise<PlaceOutcome> {
  let reply: ApiReply;
  try {
    // The browser sets the Referer itself; only the marker of a script request is ours to send.
    reply = await ApiService.prepare(sessionStore.getState()).get(withQuery('/trade/placeorder.php', query), { 'X-Requested-With': 'xmlhttprequest' });
  } catch {
    // No answer is not a placed order: the user must not take silence for success.
    return { kind: 'unanswered' };
  }
  if (reply.status !== 200) return { kind: 'unanswered' };
  let status: unknown;
  let message: unknown;
  try {
    ({ status, message } = asObject(reply.body));
  } catch {
    return { kind: 'unanswered' };
  }
  if (status === 'fail') return { kind: 'refused', message: message === undefined || message === null ? '' : String(message) };
  return { kind: 'placed' };
}
