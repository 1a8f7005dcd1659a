import type { RouteBuilder } from './platform/navigator';
import { routes } from './const';
import { PlaceholderPage } from './widgets/placeholderPage';
import { KalmorMarketsLoginCheck } from './logincheck/loginCheck';
import { KalmorMarketsLoginPage } from './loginSignup/loginPage';
import { KalmorMarketsDashboard } from './dashboard/dashboard';
import { KalmorMarketsQuotesPage } from './quotes/quotesPage';
import { KalmorMarketsSettingsPage } from './settings/settings';
import { KalmorMarketsPositionPage } from './position/positionPage';

const placeholder = (name: string): RouteBuilder => () => <PlaceholderPage name={name} />;

/** The named routes, in the order the app declares them. */
export function buildRouteTable(): Record<string, RouteBuilder> {
  return {
    [routes.loginCheck]: () => <KalmorMarketsLoginCheck />,
    [routes.login]: () => <KalmorMarketsLoginPage />,
    [routes.dashboard]: () => <KalmorMarketsDashboard />,
    [routes.quotes]: () => <KalmorMarketsQuotesPage />,
    [routes.chart]: placeholder(routes.chart),
    [routes.position]: () => <KalmorMarketsPositionPage />,
    [routes.history]: placeholder(routes.history),
    [routes.settings]: () => <KalmorMarketsSettingsPage />,
    [routes.signup]: placeholder(routes.signup),
    [routes.accountList]: placeholder(routes.accountList),
    [routes.settingsDashboard]: placeholder(routes.settingsDashboard),
    [routes.checkForUpdate]: placeholder(routes.checkForUpdate),
    [routes.tradingSignal]: placeholder(routes.tradingSignal),
    [routes.funds]: placeholder(routes.funds),
    [routes.apiAccess]: placeholder(routes.apiAccess),
    [routes.introducingBroker]: placeholder(routes.introducingBroker),
    [routes.profileSettings]: placeholder(routes.profileSettings),
    [routes.addWatchList]: placeholder(routes.addWatchList),
    [routes.support]: placeholder(routes.support),
    [routes.watchList]: placeholder(routes.watchList),
  };
}
