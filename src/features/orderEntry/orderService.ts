// Places new orders: the order reaches the app through the socket's notification, and only a
// refusal, or a request that never got a readable answer, is shown. The caller learns which, so
// a screen can stay open for an order whose outcome it cannot know.
import { marketStore } from '../../stores/market';
import { bareName, ownEntry } from '../../protocol/symbols';
import { ApiService, asObject, withQuery, type ApiReply, type QueryPairs } from '../../net/apiClient';
import { decimalText, fixedText } from '../../ui/numberFormat';
import { sessionStore } from '../../stores/session';
import { fieldLotDigits, lotDigitsOf } from './numbers';
import { uiStore } from '../../stores/ui';

export const enterLotValue = 'Enter Lot Value';
export const somethingWentWrong = 'Something Went Wrong';

/**
 * answered: the server read the order and said so (placed or refused); unanswered: no reply
 * that could be read (no connection, time-out, an error status, garbage), so it may or may not
 * have been placed; unsent: refused in the app, nothing left it.
 */
export type PlaceOutcome = 'answered' | 'unanswered' | 'unsent';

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

/** The lot decimals of a symbol (PREFIX:NAME or bare) from its settings; two without them. */
export function lotDigitsFor(symbol: string): number {
  return lotDigitsOf(ownEntry(marketStore.getState().symbolSettings, bareName(symbol))?.lot);
}

export class OrderService {
  marketOrderBuy(bs: string, sl: string, target: string, lot: number, symbol: string): Promise<PlaceOutcome> {
    const lotValue = lotText(lot, lotDigitsFor(symbol));
    if (lotValue === undefined) return refuseLot();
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

  limitOrderBuy(bs: string, sl: string, target: string, lot: number, trigger: string, symbol: string): Promise<PlaceOutcome> {
    const lotValue = lotText(lot, lotDigitsFor(symbol));
    if (lotValue === undefined) return refuseLot();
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
  stopOrder(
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
    const digits = lotDigitsFor(symbol);
    const buyLot = lotText(lotb, digits);
    const sellLot = lotText(lots, digits);
    if (buyLot === undefined || sellLot === undefined) return refuseLot();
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
}

async function refuseLot(): Promise<PlaceOutcome> {
  await uiStore.getState().showDashboardBanner('fail', enterLotValue);
  return 'unsent';
}

async function placeOrder(query: QueryPairs): Promise<PlaceOutcome> {
  let reply: ApiReply;
  try {
    // The browser sets the Referer itself; only the marker of a script request is ours to send.
    reply = await ApiService.prepare(sessionStore.getState()).get(withQuery('/trade/placeorder.php', query), { 'X-Requested-With': 'xmlhttprequest' });
  } catch {
    // No answer is not a placed order: the user must not take silence for success.
    return unanswered();
  }
  if (reply.status !== 200) return unanswered();
  let status: unknown;
  let message: unknown;
  try {
    ({ status, message } = asObject(reply.body));
  } catch {
    return unanswered();
  }
  if (status === 'fail') void uiStore.getState().showDashboardBanner('fail', message === undefined || message === null ? '' : String(message));
  return 'answered';
}

function unanswered(): PlaceOutcome {
  void uiStore.getState().showDashboardBanner('fail', somethingWentWrong);
  return 'unanswered';
}
