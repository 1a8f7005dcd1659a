// Screens the sign-in flows push directly, without their route names.
import { KalmorMarketsLoginPage } from './loginPage';
import { PlaceholderPage } from '../widgets/placeholderPage';
import { KalmorMarketsDashboard } from '../dashboard/dashboard';

export const screens = {
  login: () => <KalmorMarketsLoginPage />,
  dashboard: () => <KalmorMarketsDashboard />,
  verification: (_token: string, email: string) => (
    <PlaceholderPage name="Verification" screen="KalmorMarketsVerification" detail={email} />
  ),
  forgetPassword: () => <PlaceholderPage name="Forget Password" screen="KalmorMarketsForgetPassword" />,
};
