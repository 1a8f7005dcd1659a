import type { RouteBuilder } from './platform/navigator';
import { routes } from './const';
import { KalmorMarketsLoginCheck } from './logincheck/loginCheck';
import { KalmorMarketsLoginPage } from './loginSignup/loginPage';
import { KalmorMarketsSignUpPage } from './loginSignup/signUpPage';
import { KalmorMarketsCheckforUpdate } from './checkforupdates/checkForUpdate';
import { KalmorMarketsDashboard } from './dashboard/dashboard';
import { KalmorMarketsQuotesPage } from './quotes/quotesPage';
import { KalmorMarketsChartPage } from './chart/chartPage';
import { KalmorMarketsSettingsPage } from './settings/settings';
import { KalmorMarketsAccountList } from './settings/accountlist/accountList';
import { KalmorMarketsSettingsDashboard } from './settings/dashboard/settingsDashboard';
import { KalmorMarketsApiAccess } from './settings/apiaccess/apiAccess';
import { KalmorMarketsProfileSettings } from './settings/profilesettings/profileSettings';
import { KalmorMarketsSupportPage } from './settings/support/supportPage';
import { KalmorMarketsEditFunds } from './settings/funds/editFunds';
import { KalmorMarketsIntroducingBroker } from './settings/introducingbroker/introducingBroker';
import { KalmorMarketsTradingSignal } from './settings/tradingsignal/tradingSignal';
import { KalmorMarketsPositionPage } from './position/positionPage';
import { KalmorMarketsHistoryPage } from './history/historyPage';
import { KalmorMarketsWatchlist } from './watchlist/watchlistPage';
import { KalmorMarketsAddWatchList } from './watchlist/addWatchList';

/** The named routes, in the order the app declares them. */
export function buildRouteTable(): Record<string, RouteBuilder> {
  return {
    [routes.loginCheck]: () => <KalmorMarketsLoginCheck />,
    [routes.login]: () => <KalmorMarketsLoginPage />,
    [routes.dashboard]: () => <KalmorMarketsDashboard />,
    [routes.quotes]: () => <KalmorMarketsQuotesPage />,
    [routes.chart]: () => <KalmorMarketsChartPage />,
    [routes.position]: () => <KalmorMarketsPositionPage />,
    [routes.history]: () => <KalmorMarketsHistoryPage />,
    [routes.settings]: () => <KalmorMarketsSettingsPage />,
    [routes.signup]: () => <KalmorMarketsSignUpPage value="" />,
    [routes.accountList]: () => <KalmorMarketsAccountList />,
    [routes.settingsDashboard]: () => <KalmorMarketsSettingsDashboard />,
    [routes.checkForUpdate]: () => <KalmorMarketsCheckforUpdate />,
    [routes.tradingSignal]: () => <KalmorMarketsTradingSignal />,
    [routes.funds]: () => <KalmorMarketsEditFunds />,
    [routes.apiAccess]: () => <KalmorMarketsApiAccess />,
    [routes.introducingBroker]: () => <KalmorMarketsIntroducingBroker />,
    [routes.profileSettings]: () => <KalmorMarketsProfileSettings />,
    [routes.addWatchList]: () => <KalmorMarketsAddWatchList />,
    [routes.support]: () => <KalmorMarketsSupportPage />,
    [routes.watchList]: () => <KalmorMarketsWatchlist />,
  };
}
