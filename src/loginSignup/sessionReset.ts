// Bringing the shared state back to a clean account: after a logout, and after an account switch.
import { chartState, callChart } from '../chart/chartBridge';
import { dashboardState, resetDashboardState } from '../dashboard/dashboardState';
import { KalmorMarketsDashboardService } from '../dashboard/dashboardService';
import { closeChannel } from '../dashboard/quoteSocket';
import { historyState, resetHistoryState } from '../history/historyState';
import { KalmorMarketsHistoryService } from '../history/historyService';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { KalmorMarketsPositionService } from '../position/positionService';
import { resetPositionState } from '../position/positionState';
import { resetQuoteCache } from '../quotes/quotesCache';
import { KalmorMarketsFundService } from '../settings/funds/fundService';
import { fundsState, resetFundsState } from '../settings/funds/fundsState';
import { KalmorMarketsBrokerService } from '../settings/introducingbroker/brokerService';
import { brokerState, resetBrokerState } from '../settings/introducingbroker/brokerState';
import { resetProfileState } from '../settings/profilesettings/profileState';
import { settingsState } from '../settings/settingsState';
import { resetTradingSignalState, tradingSignalState } from '../settings/tradingsignal/tradingSignalState';
import { watchlistState } from '../watchlist/watchlistState';
import type { ProviderModel } from '../widgets/provider';
import { session } from '../widgets/session';

/** Keys a logout removes, in this order; remember-me, theme and the quote cache stay. */
export const logoutKeys = ['lang', 'token', 'spreadSymbols', 'user', 'pass', 'currentIndex', 'searchdata', 'tokenx'] as const;

/** Credentials among them, kept in the protected store. */
const protectedKeys: ReadonlySet<string> = new Set(['token', 'pass', 'tokenx']);

/** Everything that belongs to the account in use, forgotten by a logout. */
function forgetAccountData(): void {
  resetDashboardState();
  resetPositionState();
  resetHistoryState();
  resetQuoteCache();
  resetProfileState();
  resetTradingSignalState();
  resetBrokerState();
  resetFundsState();
  session.userDetails = undefined;
  session.userMode = undefined;
  settingsState.ctmampamm = 'cp';
}

/** The logout reset. Also forgets the session itself, so the next user on this device starts clean. */
export async function clearSession(model?: ProviderModel): Promise<void> {
  forgetAccountData();
  chartState.chartSymbol = 'C:XAUUSD';
  watchlistState.currentWatchlistIndex = 0;
  session.userToken = '';
  if (model) model.accessToken = '';
  for (const key of logoutKeys) {
    if (protectedKeys.has(key)) await secureStore.delete(key).catch(() => undefined);
    else kvStore.remove(key);
  }
}

/**
 * What a switch forgets after the first announcement, one variable at a time and each announced
 * on its own: the screens in between show the old account's lists going in this order, and the
 * programme selector back on copy trading last.
 */
const switchSteps: ReadonlyArray<() => void> = [
  () => (tradingSignalState.copyfollowinglist = undefined),
  () => (tradingSignalState.usercopyfollowerslist = undefined),
  () => (tradingSignalState.mamfollowinglist = undefined),
  () => (tradingSignalState.usermamfollowerslist = undefined),
  () => (tradingSignalState.pammfollowinglist = undefined),
  () => (tradingSignalState.userpammfollowersList = undefined),
  () => (brokerState.referReportList = undefined),
  () => (fundsState.depositHistory = undefined),
  () => (fundsState.withdrawHistory = undefined),
  () => (fundsState.uploadedFilePath = undefined),
  () => (session.userMode = undefined),
  () => (dashboardState.profileDetail = undefined),
  () => (dashboardState.savedPaymentDetails = undefined),
  () => (dashboardState.accountList = undefined),
  () => (tradingSignalState.toptablelist = undefined),
  () => (tradingSignalState.topuser = undefined),
  () => (tradingSignalState.mamlist = undefined),
  () => (tradingSignalState.mamuser = undefined),
  () => (tradingSignalState.pammlist = undefined),
  () => (tradingSignalState.pammuser = undefined),
  () => (settingsState.ctmampamm = 'cp'),
];

/** The account-switch reset: forget the old account, reopen the socket, load the new one. */
export async function switchClearSession(model: ProviderModel): Promise<void> {
  dashboardState.storedPublic = [];
  resetPositionState();
  resetHistoryState();
  session.userDetails = undefined;
  dashboardState.profileDetail = undefined;
  resetQuoteCache();
  resetProfileState();
  brokerState.referData = undefined;
  // The open reports belong to the old account too.
  tradingSignalState.mamShareValueData = undefined;
  tradingSignalState.pammOrderReportData = undefined;
  model.notifyListeners();
  for (const step of switchSteps) {
    step();
    model.notifyListeners();
  }
  closeChannel();
  model.updateWebscoketReconnect(true);

  const dashboard = () => new KalmorMarketsDashboardService();
  void dashboard().getWatchListSymbol(model);
  void dashboard()
    .loadStoredSymbols(model)
    .then(async () => {
      void dashboard().getSpread(model);
      void dashboard().getSpreadSymbol(model);
      void dashboard().detail(model);
      await new KalmorMarketsPositionService().getOrders(session.userToken, model);
      // The new account's history starts at its first page, wherever the old one was scrolled to.
      historyState.historyPage = 1;
      void new KalmorMarketsHistoryService().getHistory(historyState.historyFilter, '', '', 1, model);
    })
    .catch(() => undefined);
  void dashboard().getAccountList(model);
  void dashboard().loadSocialLists(model);
  void new KalmorMarketsBrokerService().referAccounts(model);
  void new KalmorMarketsFundService().depositPayout('1', 'in', model);
  void new KalmorMarketsFundService().depositPayout('1', 'out', model);

  const xau = dashboardState.symbolSettings?.XAUUSD;
  if (!xau) return;
  const lot = Number.parseFloat(String(xau.lot));
  chartState.chartLot = lot;
  model.notifyListeners();
  chartState.chartLotStep = lot >= 1 ? 1 : 0.01;
  model.notifyListeners();
  // The field shows the lot that BUY and SELL send, not the step, or the two would disagree.
  model.updatechartController(lot);
  callChart('changeChartSymbol', 'XAUUSD', xau.spread);
  chartState.chartSymbol = 'C:XAUUSD';
  model.notifyListeners();
}
