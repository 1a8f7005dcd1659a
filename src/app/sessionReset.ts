// Bringing the shared state back to a clean account: after a logout, and after an account switch.
import { callChart, marketStore } from '../stores/market';
import * as dashboard from '../features/dashboard/actions';
import { loadSocialLists } from '../features/social/socialLists';
import { quoteSocket } from '../net/quoteSocket';
import { historyStore } from '../stores/history';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { bookStore } from '../stores/book';
import { keepFirstPagesLoading } from '../features/funds/actions';
import { fundsStore } from '../stores/funds';
import { referAccounts } from '../features/introducingBroker/actions';
import { profileStore } from '../stores/profile';
import { accountsStore } from '../stores/accounts';
import { socialStore } from '../stores/social';
import { watchlistsStore } from '../stores/watchlists';
import { sessionStore, whileSessionLasts } from '../stores/session';
import { uiStore } from '../stores/ui';
import { keepBookLoading, keepFavouritesLoading, keepFirstHistoryPageLoading } from './firstLoads';

/** Keys a logout removes, in this order; remember-me, theme and the quote cache stay. */
export const logoutKeys = ['lang', 'token', 'spreadSymbols', 'user', 'pass', 'currentIndex', 'searchdata', 'tokenx'] as const;

/** Credentials among them, kept in the protected store. */
const protectedKeys: ReadonlySet<string> = new Set(['token', 'pass', 'tokenx']);

/** Everything that belongs to the account in use, forgotten by a logout. */
function forgetAccountData(): void {
  watchlistsStore.getState().reset();
  bookStore.getState().reset();
  historyStore.getState().reset();
  marketStore.getState().reset();
  profileStore.getState().reset();
  socialStore.getState().reset();
  fundsStore.getState().reset();
  accountsStore.getState().reset();
}

/** The logout reset. Also forgets the session itself, so the next user on this device starts clean. */
export async function clearSession(): Promise<void> {
  forgetAccountData();
  marketStore.setState({ chartSymbol: 'C:XAUUSD' });
  watchlistsStore.setState({ currentWatchlistIndex: 0 });
  sessionStore.getState().reset();
  for (const key of logoutKeys) {
    if (protectedKeys.has(key)) await secureStore.delete(key).catch(() => undefined);
    else kvStore.remove(key);
  }
}

/**
 * What a switch forgets after the first announcement, one variable at a time and each announced
 * on its own: the screens in between show the old account's lists going in this order, and the
 * programme selector back on copy trading last.
 */
const switchSteps: ReadonlyArray<() => void> = [
  () => socialStore.setState({ copyfollowinglist: undefined }),
  () => socialStore.setState({ usercopyfollowerslist: undefined }),
  () => socialStore.setState({ mamfollowinglist: undefined }),
  () => socialStore.setState({ usermamfollowerslist: undefined }),
  () => socialStore.setState({ pammfollowinglist: undefined }),
  () => socialStore.setState({ userpammfollowersList: undefined }),
  () => socialStore.setState({ referReportList: undefined }),
  () => fundsStore.setState({ depositHistory: undefined, depositHistoryLoad: 'pending' }),
  () => fundsStore.setState({ withdrawHistory: undefined, withdrawHistoryLoad: 'pending' }),
  () => fundsStore.setState({ uploadedFilePath: undefined }),
  () => sessionStore.getState().updateUserType(undefined),
  () => profileStore.setState({ profileDetail: undefined }),
  () => fundsStore.setState({ savedPaymentDetails: undefined }),
  () => accountsStore.setState({ accountList: undefined }),
  () => socialStore.setState({ toptablelist: undefined }),
  () => socialStore.setState({ topuser: undefined }),
  () => socialStore.setState({ mamlist: undefined }),
  () => socialStore.setState({ mamuser: undefined }),
  () => socialStore.setState({ pammlist: undefined }),
  () => socialStore.setState({ pammuser: undefined }),
  () => socialStore.setState({ ctmampamm: 'cp' }),
];

/** The account-switch reset: forget the old account, reopen the socket, load the new one. */
export async function switchClearSession(): Promise<void> {
  watchlistsStore.getState().reset();
  bookStore.getState().reset();
  historyStore.getState().reset();
  accountsStore.setState({ userDetails: undefined });
  profileStore.getState().reset();
  marketStore.getState().reset();
  // The open reports belong to the old account too.
  socialStore.setState({ referData: undefined, mamShareValueData: undefined, pammOrderReportData: undefined });
  for (const step of switchSteps) step();
  quoteSocket.close();
  uiStore.getState().updateWebSocketReconnect(true);

  void dashboard.getWatchListSymbol();
  // Like the first loads of the home screen, the favourites, the book and the first history page
  // are asked for again until they arrive, or until the session changes again.
  const stillWanted = whileSessionLasts();
  keepFavouritesLoading(
    stillWanted,
    () => dashboard.loadStoredSymbols(),
    () => {
      void dashboard.getSpread();
      void dashboard.getSpreadSymbol();
      void dashboard.loadAccountDetails();
      // The history goes out once the book's first try has ended.
      keepBookLoading(stillWanted, () => {
        // The new account's history starts at its first page, wherever the old one was scrolled to.
        historyStore.setState({ historyPage: 1 });
        keepFirstHistoryPageLoading(stillWanted);
      });
    },
  );
  void dashboard.getAccountList();
  void loadSocialLists();
  void referAccounts();
  keepFirstPagesLoading();

  const market = marketStore.getState();
  const xau = market.symbolSettings?.XAUUSD;
  if (!xau) return;
  const lot = Number.parseFloat(String(xau.lot));
  market.takeChartLot(lot);
  callChart('changeChartSymbol', 'XAUUSD', xau.spread);
  marketStore.setState({ chartSymbol: 'C:XAUUSD' });
}
