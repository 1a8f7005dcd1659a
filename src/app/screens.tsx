import type { PushedScreens } from '../platform/screens';
import { LoginScreen } from '../features/signIn/loginScreen';
import { VerificationScreen } from '../features/verification/verificationScreen';
import { ForgotPasswordScreen } from '../features/passwordReset/forgotPasswordScreen';
import { DashboardScreen } from './lazyDashboard';

/** What the sign-in flows push directly; handed to them through `provideScreens`. */
export const pushedScreens: PushedScreens = {
  login: () => <LoginScreen />,
  dashboard: () => <DashboardScreen />,
  verification: (token, email) => <VerificationScreen token={token} email={email} />,
  forgetPassword: () => <ForgotPasswordScreen />,
};
