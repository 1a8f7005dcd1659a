// The app's services against the running sandbox broker, each from a fresh account.
import { getHistory } from '../history/actions';
import { historyStore } from '../../stores/history';
import { getBaseUrls, loginCall } from '../signIn/actions';
import * as positions from '../positions/actions';
import { bookStore } from '../../stores/book';
import { depositPayout } from '../funds/actions';
import { sessionStore } from '../../stores/session';
import { secureStore } from '../../platform/secureStore';
import { config } from '../../config';
import * as dashboard from './actions';
import { loadSocialLists } from '../social/socialLists';
import { socialStore } from '../../stores/social';
import { fundsStore } from '../../stores/funds';
import { accountsStore } from '../../stores/accounts';
import { marketStore } from '../../stores/market';
import { watchlistsStore } from '../../stores/watchlists';

/**
 * Posts JSON to a control path of the sandbox. The reply is cast to T without a check, so a caller
 * must name the shape the sandbox really sends.
 */
async function control<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${config.restBase}/__sandbox${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // fetch resolves for error statuses too, so without this check a failed setup would surface
  // later as a confusing assertion.
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** A fresh live login with a small book, signed in the way the app signs in. */
async function signedIn(): Promise<void> {
  // A new account for each call keeps a close or cancel in one test from changing the book of
  // another. The seeded orders give the close test something to act on.
  const login = await control<{ email: string; password: string }>('/accounts', { kind: 'live', seedOrders: true });
  const outcome = await loginCall(login.email, login.password);
  if (outcome.kind === 'refused') throw new Error(`sign-in refused: ${outcome.message}`);
  // The reply is positional: index 1 is the token, 2 the mode, 5 the session id and 6 the JWT. The
  // gaps skip entries that are not needed here.
  const [, token, mode, , , sessionId, jwt] = outcome.reply;
  sessionStore.setState({ userToken: token });
  sessionStore.setState({ userMode: mode });
  await secureStore.write('token', token);
  sessionStore.getState().updateAccessToken(jwt);
  sessionStore.getState().updateSessionId(sessionId);
  bookStore.setState({ positionsTabBuilt: true });
}

describe('services against the sandbox', () => {
  it('the dashboard loaders fill their variables', async () => {
    await signedIn();
    await getBaseUrls();
    await dashboard.loadStoredSymbols();
    // These five start together once the stored symbols are in, so their replies may arrive in any
    // order.
    await Promise.all([dashboard.getWatchListSymbol(), dashboard.getSpreadSymbol(), dashboard.getSpread(), dashboard.loadAccountDetails(), dashboard.getAccountList()]);

    expect(watchlistsStore.getState().storedPublic).toHaveLength(5);
    // The stored value is a list of lists, so it is flattened before looking for the symbol.
    expect(watchlistsStore.getState().storedPublic.flat()).toContain('C:EURUSD');
    expect(marketStore.getState().symbolSettings?.EURUSD?.spread).toBe(100000);
    expect(marketStore.getState().groupLeverage).toBeDefined();
    expect(accountsStore.getState().userDetails?.data.account_id).toBeDefined();
    expect(accountsStore.getState().accountList?.length).toBeGreaterThanOrEqual(1);
    // This value may arrive after the awaited loaders have finished, so it is polled until it
    // matches or the poll times out.
    await expect.poll(() => marketStore.getState().highLowData?.EURUSD).toMatchObject({ high: expect.any(Number) });
    expect(sessionStore.getState().chartingBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/chart$/);
    await expect.poll(() => sessionStore.getState().fingerPrint).not.toBe('mobile');

    const counts = await dashboard.getOrdersCount();
    expect(counts).toHaveLength(3);
    // The first count is the total of the other two, for example 5 for 3 and 2.
    expect(counts[0]).toBe(counts[1]! + counts[2]!);
  });

  it('a close and a cancel change the next order-book load', async () => {
    await signedIn();
    const book = positions;
    await book.getOrders(sessionStore.getState().userToken);
    const open = bookStore.getState().openPositions ?? [];
    const pending = bookStore.getState().pendingOrders ?? [];
    // Guards the open[0]! and pending[0]! below: an empty book would otherwise fail there with a
    // less clear error.
    expect(open.length).toBeGreaterThan(0);
    expect(pending.length).toBeGreaterThan(0);
    // The symbols run parallel to the positions, in the same order and with repeats kept.
    expect(bookStore.getState().positionSymbols).toEqual(open.map((o) => o.formated_symbol));

    await book.closeOrder(open[0]!.id, '');
    await book.closePendingOrder(pending[0]!.id);
    // Loads again so that the checks read the broker's book and not a local edit. The ids come
    // from the lists held before the close.
    await book.getOrders(sessionStore.getState().userToken);
    expect(bookStore.getState().openPositions?.map((o) => o.id)).not.toContain(open[0]!.id);
    expect(bookStore.getState().pendingOrders?.map((o) => o.id)).not.toContain(pending[0]!.id);
  });

  it('history, payouts and the social lists load', async () => {
    await signedIn();
    await getHistory('all', '', '', 1);
    expect(Array.isArray(historyStore.getState().historyList)).toBe(true);
    expect(historyStore.getState().historyInfo).toBeDefined();
    // A new login has moved no money yet: the broker answers that with no page at all.
    fundsStore.setState({ depositHistory: { status: 'success', info: {} } });
    await depositPayout('1', 'in');
    // The page put in beforehand makes this meaningful: undefined now shows that the answer
    // cleared the history, not that it was never filled.
    expect(fundsStore.getState().depositHistory).toBeUndefined();
    await loadSocialLists();
    // Defined is enough here, since a fresh account may well have empty lists.
    expect(socialStore.getState().toptablelist).toBeDefined();
    expect(socialStore.getState().mamuser).toBeDefined();
  });
});
