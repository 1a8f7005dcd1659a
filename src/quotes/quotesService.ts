// Messages the app sends on the quote socket besides its authentication.
import { dashboardState } from '../dashboard/dashboardState';
import { socketState } from '../dashboard/socketState';
import { session } from '../widgets/session';

/** The full subscription: the two fixed symbols, then the favourites, without blanks or repeats. */
export function subscriptionList(storedSymbols: string | undefined, subscribedSymbols: readonly string[] | undefined): string[] {
  const names = ['EURUSD', 'XAUUSD'];
  if (storedSymbols !== undefined) {
    names.push(...(subscribedSymbols === undefined ? storedSymbols.split(',') : subscribedSymbols));
  }
  return [...new Set(names.filter((n) => n !== ''))];
}

/** Sends now when open, once open while connecting; a closed socket loses it, as the reconnect resubscribes. */
export function sendOnSocket(socket: WebSocket | undefined, text: string): void {
  if (!socket) return;
  if (socket.readyState === WebSocket.OPEN) socket.send(text);
  else if (socket.readyState === WebSocket.CONNECTING) {
    socket.addEventListener('open', () => socket.send(text), { once: true });
  }
}

export class KalmorMarketsQuotesService {
  rawSymbols(mode: string, symbol: string, rsymbol: string): void {
    // The token is read now, so a message after an account switch carries the new one.
    const token = session.userToken === '' ? null : session.userToken;
    const message =
      mode === 'symbol'
        ? { type: 'subscribe', token, symbol: subscriptionList(dashboardState.storedSymbols, dashboardState.subscribedSymbols) }
        : { type: 'conversionSymbol', token, symbol, rsymbol };
    sendOnSocket(socketState.channel, JSON.stringify(message));
  }
}
