import type { PushedScreens } from '../platform/screens';
import { LoginScreen } from '../features/signIn/loginScreen';
import { DashboardScreen } from './lazyDashboard';
import { lazyScreen } from './lazyScreen';

// Reached from the login screen only by a tap or a sign-in reply, so they load when first pushed.
const VerificationScreen = lazyScreen(() => import('../features/verification/verificationScreen').then((m) => m.VerificationScreen));
const ForgotPasswordScreen = lazyScreen(() => import('../features/passwordReset/forgotPasswordScreen').then((m) => m.ForgotPasswordScreen));

// Opened from the quotes tab only, so they load on first use.
const OrderScreen = lazyScreen(() => import('../features/orderEntry/orderScreen').then((m) => m.OrderScreen));
const EditWatchlistScreen = lazyScreen(() => import('../features/watchlists/editWatchlistScreen').then((m) => m.EditWatchlistScreen));

/** What flows push directly; handed to them through `provideScreens`. */
export const pushedScreens: PushedScreens = {
  login: () => <LoginScreen />,
  dashboard: () => <DashboardScreen />,
  verification: (token, email) => <VerificationScreen token={token} email={email} />,
  forgetPassword: () => <ForgotPasswordScreen />,
  order: (rowIndex, symbol, watchlistIndex) => <OrderScreen rowIndex={rowIndex} symbol={symbol} watchlistIndex={watchlistIndex} />,
  editWatchlist: (watchlists, watchlistIndex) => <EditWatchlistScreen watchlists={watchlists} watchlistIndex={watchlistIndex} />,
};
