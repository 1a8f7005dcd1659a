// Screens the sign-in flows push directly, without their route names.
import { KalmorMarketsLoginPage } from './loginPage';
import { PlaceholderPage } from '../widgets/placeholderPage';

export const screens = {
  login: () => <KalmorMarketsLoginPage />,
  dashboard: () => <PlaceholderPage name="/DashboardRoute" screen="KalmorMarketsDashboard" />,
  verification: (_token: string, email: string) => (
    <PlaceholderPage name="Verification" screen="KalmorMarketsVerification" detail={email} />
  ),
  forgetPassword: () => <PlaceholderPage name="Forget Password" screen="KalmorMarketsForgetPassword" />,
};
