// Screens the sign-in flows push directly, without their route names.
import { LoginScreen } from './loginScreen';
import { VerificationScreen } from '../verification/verificationScreen';
import { ForgotPasswordScreen } from '../passwordReset/forgotPasswordScreen';
import { DashboardScreen } from '../../app/dashboard/dashboardScreen';

export const screens = {
  login: () => <LoginScreen />,
  dashboard: () => <DashboardScreen />,
  verification: (token: string, email: string) => <VerificationScreen token={token} email={email} />,
  forgetPassword: () => <ForgotPasswordScreen />,
};
