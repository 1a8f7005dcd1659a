import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteBuilder } from '../platform/navigator';
import { routes } from '../const';
import { LoginCheckScreen } from './loginCheckScreen';
import { LoginScreen } from '../features/signIn/loginScreen';
import { DashboardScreen } from './dashboard/dashboardScreen';
import { QuotesScreen } from '../features/quotes/quotesScreen';
import { ChartScreen } from '../features/chart/chartScreen';
import { SettingsScreen } from '../features/settings/settingsScreen';
import { PositionsScreen } from '../features/positions/positionsScreen';
import { HistoryScreen } from '../features/history/historyScreen';
import { logoutFunction } from './logout';

/**
 * Screens off the start path load when first opened, which keeps them out of the start-up
 * bundle; the blank page shows for the moment the chunk takes on the app's own origin.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<main style={{ minHeight: '100vh' }} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const SignUpScreen = lazyScreen(() => import('../features/signUp/signUpScreen').then((m) => m.SignUpScreen));
const UpdateCheckScreen = lazyScreen(() => import('../features/updateCheck/updateCheckScreen').then((m) => m.UpdateCheckScreen));
const AccountListScreen = lazyScreen(() => import('../features/accounts/accountListScreen').then((m) => m.AccountListScreen));
const SettingsDashboardScreen = lazyScreen(() => import('../features/settings/settingsDashboardScreen').then((m) => m.SettingsDashboardScreen));
const ApiAccessScreen = lazyScreen(() => import('../features/settings/apiAccessScreen').then((m) => m.ApiAccessScreen));
const ProfileScreen = lazyScreen(() => import('../features/profile/profileScreen').then((m) => m.ProfileScreen));
const SupportScreen = lazyScreen(() => import('../features/settings/supportScreen').then((m) => m.SupportScreen));
const FundsScreen = lazyScreen(() => import('../features/funds/fundsScreen').then((m) => m.FundsScreen));
const IntroducingBrokerScreen = lazyScreen(() => import('../features/introducingBroker/introducingBrokerScreen').then((m) => m.IntroducingBrokerScreen));
const TradingSignalsScreen = lazyScreen(() => import('../features/social/tradingSignalsScreen').then((m) => m.TradingSignalsScreen));
const WatchlistSelectorScreen = lazyScreen(() => import('../features/watchlists/watchlistSelectorScreen').then((m) => m.WatchlistSelectorScreen));
const AddWatchlistScreen = lazyScreen(() => import('../features/watchlists/addWatchlistScreen').then((m) => m.AddWatchlistScreen));

/** The named routes, in the order the app declares them. */
export function buildRouteTable(): Record<string, RouteBuilder> {
  return {
    [routes.loginCheck]: () => <LoginCheckScreen />,
    [routes.login]: () => <LoginScreen />,
    [routes.dashboard]: () => <DashboardScreen />,
    [routes.quotes]: () => <QuotesScreen />,
    [routes.chart]: () => <ChartScreen />,
    [routes.position]: () => <PositionsScreen />,
    [routes.history]: () => <HistoryScreen />,
    [routes.settings]: () => <SettingsScreen logout={logoutFunction} />,
    [routes.signup]: () => <SignUpScreen value="" />,
    [routes.accountList]: () => <AccountListScreen />,
    [routes.settingsDashboard]: () => <SettingsDashboardScreen />,
    [routes.checkForUpdate]: () => <UpdateCheckScreen />,
    [routes.tradingSignal]: () => <TradingSignalsScreen />,
    [routes.funds]: () => <FundsScreen />,
    [routes.apiAccess]: () => <ApiAccessScreen />,
    [routes.introducingBroker]: () => <IntroducingBrokerScreen />,
    [routes.profileSettings]: () => <ProfileScreen logout={logoutFunction} />,
    [routes.addWatchList]: () => <AddWatchlistScreen />,
    [routes.support]: () => <SupportScreen />,
    [routes.watchList]: () => <WatchlistSelectorScreen />,
  };
}
