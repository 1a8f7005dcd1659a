// The messages the app sends on the quote socket besides its authentication. Kept apart from
// the quote service: the favourites loader that renews the subscription is reloaded by that
// service, so the two would otherwise import each other.
import { quoteSocket } from '../../net/quoteSocket';
import { conversionRequestFrame, subscribeFrame } from '../../protocol/quoteFrames';
import { sessionStore } from '../../stores/session';
import { watchlistsStore } from '../../stores/watchlists';

/** The full subscription: the two fixed symbols, then the favourites, without blanks or repeats. */
export function subscriptionList(storedSymbols: string | undefined, subscribedSymbols: readonly string[] | undefined): string[] {
  const names = ['EURUSD', 'XAUUSD'];
  if (storedSymbols !== undefined) {
    names.push(...(subscribedSymbols === undefined ? storedSymbols.split(',') : subscribedSymbols));
  }
  return [...new Set(names.filter((n) => n !== ''))];
}

/** The subscription ("symbol") or a conversion-price request (any other mode). */
export function sendRawSymbols(mode: string, symbol: string, rsymbol: string): void {
  // The token is read now, so a message after an account switch carries the new one.
  const token = sessionStore.getState().userToken;
  const { storedSymbols, subscribedSymbols } = watchlistsStore.getState();
  quoteSocket.send(mode === 'symbol' ? subscribeFrame(token, subscriptionList(storedSymbols, subscribedSymbols)) : conversionRequestFrame(token, symbol, rsymbol));
}

/** Sends the full quote subscription; nothing goes out while no socket is open. */
export function sendSubscription(): void {
  sendRawSymbols('symbol', '', '');
}
