// The quote subscription the app sends on the socket besides its authentication. Other features
// renew it through the links store.
import { quoteSocket } from '../../net/quoteSocket';
import { subscribeFrame, subscriptionList } from '../../protocol/quoteFrames';
import { sessionStore } from '../../stores/session';
import { watchlistsStore } from '../../stores/watchlists';

/** Sends the full quote subscription; nothing goes out while no socket is open. */
export function sendSubscription(): void {
  // The token is read now, so a message after an account switch carries the new one.
  const token = sessionStore.getState().userToken;
  const { storedSymbols, subscribedSymbols } = watchlistsStore.getState();
  quoteSocket.send(subscribeFrame(token, subscriptionList(storedSymbols, subscribedSymbols)));
}
