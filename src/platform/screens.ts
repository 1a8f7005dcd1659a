// The screens pushed directly, without route names, by a flow that must not import them: the
// sign-in flows lead into one another in a ring, and a feature opens another's screen. The app
// fills the table at start.
import type { ReactNode } from 'react';

export interface PushedScreens {
  login(): ReactNode;
  dashboard(): ReactNode;
  verification(token: string, email: string): ReactNode;
  forgetPassword(): ReactNode;
  /** The order screen for a watchlist row. */
  order(rowIndex: number, symbol: string, watchlistIndex: number): ReactNode;
  /** The editor of the five watchlists, which it edits in place; `watchlistIndex` 0 to 4. */
  editWatchlist(watchlists: string[][], watchlistIndex: number): ReactNode;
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
  order: notProvided,
  editWatchlist: notProvided,
};

export function provideScreens(table: PushedScreens): void {
  Object.assign(screens, table);
}
