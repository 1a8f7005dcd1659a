// Where the home screen puts what the quote socket brings: prices and equity into the market
// store (which forwards the ticks to the chart page), notifications to their dispatcher, the
// password signal to logout.
import { notificationCall } from '../../features/dashboard/notificationCall';
import { sendSubscription } from '../../features/quotes/subscription';
import type { QuoteSocketOwner } from '../../net/quoteSocket';
import { callChart, marketStore } from '../../stores/market';
import { sessionStore } from '../../stores/session';

export interface FeedHome {
  logout(reason: 'noti' | 'logout'): void;
  /** The home screen's own check after a silent connection was replaced. */
  afterSilence(): void;
}

export function quoteFeed({ logout, afterSilence }: FeedHome): QuoteSocketOwner {
  return {
    token: () => sessionStore.getState().userToken,
    // Applied at most once an animation frame; the chart gets each tick that is applied.
    tick: (ticks) => marketStore.getState().receiveTicks(ticks),
    equity: (equity, assets) => marketStore.setState({ equityData: equity, userAssets: assets }),
    notification: (message) => notificationCall(message, { logout }),
    password: () => logout('noti'),
    conversion: (quote) => marketStore.getState().updateFreeMarginPrice(quote),
    resubscribe: () => sendSubscription(),
    reconnecting: () => callChart('resetChart'),
    afterSilence,
  };
}
