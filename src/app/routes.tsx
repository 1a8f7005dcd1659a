/*
 * Pairs route names with builder functions, so a navigator can turn a name into a screen element.
 * Apart from the login check and login screens, which are imported directly, the screens are
 * wrapped by `lazyScreen` at module level and the table only refers to those wrappers. Building
 * the table therefore loads no screen, and each wrapper stays the same component for the whole
 * run, which React needs to keep a mounted screen's state between renders.
 */
import type { RouteBuilder } from '../platform/navigator';
import { routes } from '../const';
import { LoginCheckScreen } from './loginCheckScreen';
import { LoginScreen } from '../features/signIn/loginScreen';
import { logoutFunction } from './logout';
import { DashboardScreen } from './lazyDashboard';
import { lazyScreen } from './lazyScreen';

// Only the sign-in screens are in the start-up bundle; the home screen, its tabs and the
// rarely opened screens load when first shown.
const SignUpScreen = lazyScreen(() => import('../features/signUp/signUpScreen').then((m) => m.SignUpScreen));
/**
 * The `then` picks one named export out of the loaded module, so an export renamed there must be
 * renamed here too. The import path stays a literal inside the arrow so that the bundler can split
 * the screen off.
 */
const UpdateCheckScreen = lazyScreen(() => import('../features/updateCheck/updateCheckScreen').then((m) => m.UpdateCheckScreen));
const AccountListScreen = lazyScreen(() => import('../features/accounts/accountListScreen').then((m) => m.AccountListScreen));
const SettingsDashboardScreen = lazyScreen(() => import('../features/settings/settingsDashboardScreen').then((m) => m.SettingsDashboardScreen));
const ApiAccessScreen = lazyScreen(() => import('../features/settings/apiAccessScreen').then((m) => m.ApiAccessScreen));
const ProfileScreen = lazyScreen(() => import('../features/profile/profileScreen').then((m) => m.ProfileScreen));
const SupportScreen = lazyScreen(() => import('../features/settings/supportScreen').then((m) => m.SupportScreen));
const FundsScreen = lazyScreen(() => import('../features/funds/fundsScreen').then((m) => m.FundsScreen));
const IntroducingBrokerScreen = lazyScreen(() => import('../features/introducingBroker/introducingBrokerScreen').then((m) => m.IntroducingBrokerScreen));
const TradingSignalsScreen = lazyScreen(() => import('../features/social/tradingSignalsScreen').then((m) => m.TradingSignalsScreen));
const QuotesScreen = lazyScreen(() => import('../features/quotes/quotesScreen').then((m) => m.QuotesScreen));
const ChartScreen = lazyScreen(() => import('../features/chart/chartScreen').then((m) => m.ChartScreen));
const SettingsScreen = lazyScreen(() => import('../features/settings/settingsScreen').then((m) => m.SettingsScreen));
const PositionsScreen = lazyScreen(() => import('../features/positions/positionsScreen').then((m) => m.PositionsScreen));
const HistoryScreen = lazyScreen(() => import('../features/history/historyScreen').then((m) => m.HistoryScreen));
const WatchlistSelectorScreen = lazyScreen(() => import('../features/watchlists/watchlistSelectorScreen').then((m) => m.WatchlistSelectorScreen));
const AddWatchlistScreen = lazyScreen(() => import('../features/watchlists/addWatchlistScreen').then((m) => m.AddWatchlistScreen));

/** The named routes, in the order the app declares them. */
export function buildRouteTable(): Record<string, RouteBuilder> {
  // The keys are computed from `routes`: if two of those constants held the same string, the later
  // entry would replace the earlier one.
  return {
    [routes.loginCheck]: () => <LoginCheckScreen />,
    [routes.login]: () => <LoginScreen />,
    // The same lazy component that `pushedScreens.dashboard` renders, so both ways to the home
    // screen share one load.
    [routes.dashboard]: () => <DashboardScreen />,
    [routes.quotes]: () => <QuotesScreen />,
    [routes.chart]: () => <ChartScreen />,
    [routes.position]: () => <PositionsScreen />,
    [routes.history]: () => <HistoryScreen />,
    // The logout is passed in as a prop; the profile route below gets the same function.
    [routes.settings]: () => <SettingsScreen logout={logoutFunction} />,
    // Builders here take no arguments, so props are fixed in the table. Screens that need values
    // from their caller, such as the order screen's symbol, are in `pushedScreens` instead.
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
