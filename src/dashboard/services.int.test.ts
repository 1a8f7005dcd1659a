// The app's services against the running sandbox broker, each from a fresh account.
import { KalmorMarketsHistoryService } from '../history/historyService';
import { historyState } from '../history/historyState';
import { startupData } from '../logincheck/startupData';
import { KalmorMarketsLoginService } from '../loginSignup/loginService';
import { KalmorMarketsPositionService } from '../position/positionService';
import { positionState } from '../position/positionState';
import { KalmorMarketsFundService } from '../settings/funds/fundService';
import { fundsState } from '../settings/funds/fundsState';
import { tradingSignalState } from '../settings/tradingsignal/tradingSignalState';
import { ProviderModel } from '../widgets/provider';
import { session } from '../widgets/session';
import { secureStore } from '../platform/secureStore';
import { config } from '../config';
import { KalmorMarketsDashboardService } from './dashboardService';
import { dashboardState } from './dashboardState';

/**
 * Posts a JSON body to one of the sandbox's control paths and returns the parsed reply. A non-2xx
 * status throws with the path and status, so a failed setup shows up here and not as a puzzling
 * expectation later. T is only a cast: the reply's shape isn't checked.
 */
async function control<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${config.restBase}/__sandbox${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** A fresh live login with a small book, signed in the way the app signs in. */
async function signedIn(): Promise<ProviderModel> {
  // Each call asks for its own account, so the orders one test closes are not missing from another
  // test's book.
  const login = await control<{ email: string; password: string }>('/accounts', { kind: 'live', seedOrders: true });
  const model = new ProviderModel();
  const reply = await new KalmorMarketsLoginService().loginCall(login.email, login.password, model);
  // A refused sign-in comes back as a string and a successful one as a tuple; throwing here also
  // narrows the type for the destructuring below.
  if (typeof reply === 'string') throw new Error(`sign-in refused: ${reply}`);
  // The tuple is read by position: token at index 1, mode at 2, session id at 5 and jwt at 6. A
  // change in its order would put the wrong values into the session.
  const [, token, mode, , , sessionId, jwt] = reply;
  // The session and positionState are module-level and shared by the tests, so the latest sign-in
  // replaces the one before. The tests must therefore run one after another.
  session.userToken = token;
  session.userMode = mode;
  await secureStore.write('token', token);
  model.updateAccessToken(jwt);
  model.updatesessionId(sessionId);
  positionState.positionModel = model;
  return model;
}

describe('services against the sandbox', () => {
  it('the dashboard loaders fill their variables', async () => {
    const model = await signedIn();
    const service = new KalmorMarketsDashboardService();
    await new KalmorMarketsLoginService().getBaseUrls(model);
    await service.loadStoredSymbols(model);
    // These five loads run at the same time, so none may count on another having finished; the
    // first rejection fails the test.
    await Promise.all([service.getWatchListSymbol(model), service.getSpreadSymbol(model), service.getSpread(model), service.detail(model), service.getAccountList(model)]);

    expect(dashboardState.storedPublic).toHaveLength(5);
    expect(dashboardState.storedPublic.flat()).toContain('C:EURUSD');
    expect(dashboardState.symbolSettings?.EURUSD?.spread).toBe(100000);
    expect(dashboardState.groupLeverage).toBeDefined();
    expect(model.detail?.data.account_id).toBeDefined();
    expect(dashboardState.accountList?.length).toBeGreaterThanOrEqual(1);
    // This value may still be missing when the awaited loaders resolve, so it is polled until it
    // matches or the poll times out.
    await expect.poll(() => dashboardState.highLowData?.EURUSD).toMatchObject({ high: expect.any(Number) });
    expect(startupData.chartingBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/chart$/);
    await expect.poll(() => model.fingerPrint).not.toBe('mobile');

    const counts = await service.getOrdersCount(model);
    expect(counts).toHaveLength(3);
    // The first count is the total of the other two, for example 5 for 3 and 2.
    expect(counts[0]).toBe(counts[1]! + counts[2]!);
  });

  it('a close and a cancel change the next order-book load', async () => {
    const model = await signedIn();
    const book = new KalmorMarketsPositionService();
    await book.getOrders(session.userToken, model);
    // An unloaded book becomes an empty list, so the length checks below fail plainly before any
    // entry is read.
    const open = positionState.openPositions ?? [];
    const pending = positionState.pendingOrders ?? [];
    expect(open.length).toBeGreaterThan(0);
    expect(pending.length).toBeGreaterThan(0);
    // The comparison covers order and duplicates: two positions in one symbol need two entries.
    expect(positionState.positionSymbols).toEqual(open.map((o) => o.formated_symbol));

    await book.closeOrder(open[0]!.id, '', model);
    await book.closePendingOrder(pending[0]!.id, model);
    // Loading again makes the checks below compare against a newly requested book, using the ids
    // picked before the close.
    await book.getOrders(session.userToken, model);
    expect(positionState.openPositions?.map((o) => o.id)).not.toContain(open[0]!.id);
    expect(positionState.pendingOrders?.map((o) => o.id)).not.toContain(pending[0]!.id);
  });

  it('history, payouts and the social lists load', async () => {
    const model = await signedIn();
    await new KalmorMarketsHistoryService().getHistory('all', '', '', 1, model);
    expect(Array.isArray(historyState.historyList)).toBe(true);
    expect(historyState.historyInfo).toBeDefined();
    // A new login has moved no money yet: the broker answers that with no page at all.
    fundsState.depositHistory = { status: 'success', info: {} };
    // The value set just before makes the next check meaningful: undefined afterwards means this
    // call cleared the old page, not that none was ever stored.
    await new KalmorMarketsFundService().depositPayout('1', 'in', model);
    expect(fundsState.depositHistory).toBeUndefined();
    const service = new KalmorMarketsDashboardService();
    await service.loadSocialLists(model);
    // An empty list passes too; only a list left undefined fails.
    expect(tradingSignalState.toptablelist).toBeDefined();
    expect(tradingSignalState.mamuser).toBeDefined();
  });
});
