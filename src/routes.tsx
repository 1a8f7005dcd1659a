import type { RouteBuilder } from './platform/navigator';
import { routes } from './const';
import { PlaceholderPage } from './widgets/placeholderPage';
import { KalmorMarketsLoginCheck } from './logincheck/loginCheck';
import { KalmorMarketsLoginPage } from './loginSignup/loginPage';

const placeholder = (name: string): RouteBuilder => () => <PlaceholderPage name={name} />;

/** The named routes, in the order the app declares them. */
export function buildRouteTable(): Record<string, RouteBuilder> {
  return {
    [routes.loginCheck]: () => <KalmorMarketsLoginCheck />,
    [routes.login]: () => <KalmorMarketsLoginPage />,
    [routes.dashboard]: placeholder(routes.dashboard),
    [routes.quotes]: placeholder(routes.quotes),
    [routes.chart]: placeholder(routes.chart),
    [routes.position]: placeholder(routes.position),
    [routes.history]: placeholder(routes.history),
    [routes.settings]: placeholder(routes.settings),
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
