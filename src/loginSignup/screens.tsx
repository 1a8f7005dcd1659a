// Screens the sign-in flows push directly, without their route names.
import { KalmorMarketsLoginPage } from './loginPage';
import { KalmorMarketsVerification } from '../verification/verification';
import { KalmorMarketsForgetPassword } from '../forgetpassword/forgetPassword';
import { KalmorMarketsDashboard } from '../dashboard/dashboard';

/**
 * Each entry is a function, so every push builds a new element. Verification alone takes
 * arguments: the token and email are handed to the screen as props.
 */
export const screens = {
  login: () => <KalmorMarketsLoginPage />,
  dashboard: () => <KalmorMarketsDashboard />,
  verification: (token: string, email: string) => <KalmorMarketsVerification token={token} email={email} />,
  forgetPassword: () => <KalmorMarketsForgetPassword />,
};
