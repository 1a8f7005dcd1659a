// Where the home screen puts what the quote socket brings: prices and equity into the shared
// state and the chart page, notifications to their dispatcher, the password signal to logout.
import { callChart, chartState } from '../../stores/chartState';
import { notificationCall } from '../../features/dashboard/notificationCall';
import type { DashboardService } from '../../features/dashboard/dashboardService';
import { QuotesService } from '../../features/quotes/quotesService';
import type { QuoteSocketOwner } from '../../net/quoteSocket';
import { homeState } from '../../stores/homeState';
import type { HomeContext, ProviderModel } from '../../stores/provider';
import { sessionStore } from '../../stores/session';
import { socketState } from '../../stores/socketState';

export interface FeedHome {
  readonly model: ProviderModel;
  readonly dashboardService: DashboardService;
  logout(reason: 'noti' | 'logout'): void;
  /** The home screen's own check after a silent connection was replaced. */
  afterSilence(): void;
}

export function quoteFeed({ model, dashboardService, logout, afterSilence }: FeedHome): QuoteSocketOwner {
  const homeContext: HomeContext = { model };
  return {
    token: () => sessionStore.getState().userToken,
    frame: () => {
      // Only a change is announced; the context is the same for every frame of a home screen.
      if (model.homeContext !== homeContext) model.updateHomeContext(homeContext);
    },
    tick: (ticks) => {
      socketState.tickData = ticks;
      model.notifyListeners();
      sendRandomDataToWebView();
    },
    equity: (equity, assets) => {
      homeState.equityData = equity;
      socketState.userAssets = assets;
      model.notifyListeners();
    },
    notification: (message) => notificationCall(model, message, { dashboardService, logout }),
    password: () => logout('noti'),
    conversion: (quote) => model.updateFreeMarginPrice(quote),
    resubscribe: () => new QuotesService().rawSymbols('symbol', '', ''),
    reconnecting: () => callChart('resetChart'),
    afterSilence,
  };
}

/** Hands the chart symbol's tick to the chart page; nothing while the chart does not exist. */
export function sendRandomDataToWebView(): void {
  if (!chartState.chartWebViewController || !socketState.tickData) return;
  const parts = chartState.chartSymbol.split(':');
  if (parts.length < 2) return;
  const name = parts[1]!;
  callChart('websocketMessage', socketState.tickData[name] ?? null);
}
