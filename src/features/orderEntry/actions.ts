// The order screen's actions.
import { quoteSocket } from '../../net/quoteSocket';
import { conversionRequestFrame } from '../../protocol/quoteFrames';
import { sessionStore } from '../../stores/session';

/** Asks the socket for the conversion price of a pair; the reply lands in the market store. */
export function requestConversionPrice(symbol: string, rsymbol: string): void {
  quoteSocket.send(conversionRequestFrame(sessionStore.getState().userToken, symbol, rsymbol));
}
