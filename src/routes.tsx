/*
 * Maps each route name to a function that builds its screen. The sign-in, dashboard and tab
 * screens are imported statically and render at once, while the others go through lazyScreen,
 * which fetches a chunk on first render and shows a blank page meanwhile. The wrappers are created
 * once, when the module loads, and buildRouteTable only refers to them, so building the table
 * neither renders a screen nor starts a download.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteBuilder } from './platform/navigator';
import { routes } from './const';
import { KalmorMarketsLoginCheck } from './logincheck/loginCheck';
import { KalmorMarketsLoginPage } from './loginSignup/loginPage';
import { KalmorMarketsDashboard } from './dashboard/dashboard';
import { KalmorMarketsQuotesPage } from './quotes/quotesPage';
import { KalmorMarketsChartPage } from './chart/chartPage';
import { KalmorMarketsSettingsPage } from './settings/settings';
import { KalmorMarketsPositionPage } from './position/positionPage';
import { KalmorMarketsHistoryPage } from './history/historyPage';

/**
 * Screens off the start path load when first opened, which keeps them out of the start-up
 * bundle; the blank page shows for the moment the chunk takes on the app's own origin.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's lazy expects a module with a default export, but the loaders below resolve to the
  // component itself, so it is wrapped here. React calls load at the first render and keeps its
  // result, so opening the screen again fetches nothing. A rejected load is thrown during render
  // and goes to the nearest error boundary; Suspense covers only the waiting.
  const Screen = lazy(async () => ({ default: await load() }));
  // Each screen brings its own Suspense boundary, so a pending chunk blanks that screen alone and
  // needs no boundary around the navigator.
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<main style={{ minHeight: '100vh' }} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * These wrappers must stay at module level. Created inside a route builder, each call would give a
 * new component type, and React would remount the screen and lose its state. A static import of
 * the same module elsewhere in the start-up code would also pull the screen back into the main
 * bundle.
 */
const KalmorMarketsSignUpPage = lazyScreen(() => import('./loginSignup/signUpPage').then((m) => m.KalmorMarketsSignUpPage));
const KalmorMarketsCheckforUpdate = lazyScreen(() => import('./checkforupdates/checkForUpdate').then((m) => m.KalmorMarketsCheckforUpdate));
const KalmorMarketsAccountList = lazyScreen(() => import('./settings/accountlist/accountList').then((m) => m.KalmorMarketsAccountList));
const KalmorMarketsSettingsDashboard = lazyScreen(() => import('./settings/dashboard/settingsDashboard').then((m) => m.KalmorMarketsSettingsDashboard));
const KalmorMarketsApiAccess = lazyScreen(() => import('./settings/apiaccess/apiAccess').then((m) => m.KalmorMarketsApiAccess));
const KalmorMarketsProfileSettings = lazyScreen(() => import('./settings/profilesettings/profileSettings').then((m) => m.KalmorMarketsProfileSettings));
const KalmorMarketsSupportPage = lazyScreen(() => import('./settings/support/supportPage').then((m) => m.KalmorMarketsSupportPage));
const KalmorMarketsEditFunds = lazyScreen(() => import('./settings/funds/editFunds').then((m) => m.KalmorMarketsEditFunds));
const KalmorMarketsIntroducingBroker = lazyScreen(() => import('./settings/introducingbroker/introducingBroker').then((m) => m.KalmorMarketsIntroducingBroker));
const KalmorMarketsTradingSignal = lazyScreen(() => import('./settings/tradingsignal/tradingSignal').then((m) => m.KalmorMarketsTradingSignal));
const KalmorMarketsWatchlist = lazyScreen(() => import('./watchlist/watchlistPage').then((m) => m.KalmorMarketsWatchlist));
const KalmorMarketsAddWatchList = lazyScreen(() => import('./watchlist/addWatchList').then((m) => m.KalmorMarketsAddWatchList));

/** The named routes, in the order the app declares them. */
export function buildRouteTable(): Record<string, RouteBuilder> {
  return {
    // The keys are computed from routes, so two names with the same value would leave only the
    // later builder.
    [routes.loginCheck]: () => <KalmorMarketsLoginCheck />,
    [routes.login]: () => <KalmorMarketsLoginPage />,
    [routes.dashboard]: () => <KalmorMarketsDashboard />,
    [routes.quotes]: () => <KalmorMarketsQuotesPage />,
    [routes.chart]: () => <KalmorMarketsChartPage />,
    [routes.position]: () => <KalmorMarketsPositionPage />,
    [routes.history]: () => <KalmorMarketsHistoryPage />,
    [routes.settings]: () => <KalmorMarketsSettingsPage />,
    // lazyScreen keeps the screen's own prop type, so the compiler checks value here, and
    // LazyScreen passes it on through its spread.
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
