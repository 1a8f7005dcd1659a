// The screens the sign-in flows push directly, without their route names. The app fills the
// table at start, so the flows reach each other and the home screen without importing them:
// they lead into one another in a ring.
import type { ReactNode } from 'react';

export interface PushedScreens {
  login(): ReactNode;
  dashboard(): ReactNode;
  verification(token: string, email: string): ReactNode;
  forgetPassword(): ReactNode;
}

function notProvided(): never {
  throw new Error('The pushed screens are not provided');
}

// Wired once by the app at start, like a route table; nothing writes it afterwards.
export const screens: PushedScreens = {
  login: notProvided,
  dashboard: notProvided,
  verification: notProvided,
  forgetPassword: notProvided,
};

export function provideScreens(table: PushedScreens): void {
  Object.assign(screens, table);
}
