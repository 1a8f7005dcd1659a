/*
 * Runs the dashboard's loading calls against canned replies and reads the outcome from the stores,
 * the key-value store and the recorded requests. Favourites change form on the way: prefixed names
 * in lists, then one comma text, then a text of distinct names that feeds the subscription.
 * Subscribing and posting to the chart page end in two spies, one provided through the feature
 * links and one placed in the market store as the web view. Tests write to shared stores, so those
 * that show a value being kept or cleared first set it themselves.
 */
import { kvStore } from '../../platform/kvStore';
import { secureStore } from '../../platform/secureStore';
import type { AccountDetailsReply } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import * as dashboard from './actions';
import { distinctSymbols, favouritesCsv } from './actions';
import { provideLinks } from '../../stores/featureLinks';
import { jsonReply, recordingBackend, settle, textReply } from '../../net/testBackend';
import { fundsStore } from '../../stores/funds';
import { profileStore } from '../../stores/profile';
import { accountsStore } from '../../stores/accounts';
import { marketStore } from '../../stores/market';
import { watchlistsStore } from '../../stores/watchlists';

/**
 * Has a path of its own; the request for highs and lows is expected directly below it.
 */
const chartingBase = 'http://127.0.0.1:8790/chart';

let sent: ReturnType<typeof vi.fn>;
let chartPost: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Indexes count from 0 but the keys of a favourites reply from 1, so index 0 belongs to list
  // "1".
  watchlistsStore.setState({ currentWatchlistIndex: 0 });
  sessionStore.setState({ userToken: 'tok-1' });
  sessionStore.setState({ chartingBaseUrl: chartingBase });
  // Both spies are made anew for each test, so their call counts do not add up across tests.
  sent = vi.fn();
  provideLinks({ sendSubscription: sent as () => void });
  chartPost = vi.fn();
  marketStore.setState({ chartWebViewController: { post: chartPost as (fn: string, args: unknown[]) => void } });
  sessionStore.getState().updateAccessToken('jwt-1');
});

afterEach(() => {
  vi.unstubAllGlobals();
  marketStore.setState({ chartWebViewController: undefined });
});

/**
 * The lists travel as JSON text inside the reply, so they are encoded here on their own first.
 * Without data the field is undefined and JSON leaves it out.
 */
function favourites(status: string, data?: Record<string, string[]>) {
  return textReply({ status, data: data === undefined ? undefined : JSON.stringify(data) });
}

describe('favourites pipeline', () => {
  it('an "empty" reply with no local lists fills list 1 with the defaults and subscribes them', async () => {
    await secureStore.write('token', 'stored-tok');
    // Differs from the stored token on purpose: the load must send the stored one and then put it
    // into the session.
    sessionStore.setState({ userToken: 'old' });
    const seen = recordingBackend({
      '/user/getfav.php': favourites('empty'),
      '/chart/consolidated/data': textReply({ EURUSD: { high: 2, low: 1, open: 1.5 } }),
    });

    const lists = await dashboard.loadStoredSymbols();
    // Lets work still running after the load finish, so the highs and lows are in the store when
    // they are read.
    await settle();

    const defaults = ['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD', 'C:USDCAD', 'C:USDCHF', 'C:USDJPY'];
    expect(lists).toEqual([defaults, [], [], [], []]);
    // Compared by identity: the store holds the very array that was returned.
    expect(watchlistsStore.getState().storedPublic).toBe(lists);
    // Four empty lists follow the filled one and leave the comma at the end. Splitting the text
    // there gives the empty last piece below.
    expect(watchlistsStore.getState().storedSymbols).toBe('EURUSD,XAUUSD,AUDUSD,GBPUSD,USDCAD,USDCHF,USDJPY,');
    // the empty piece is dropped when the subscription message is built
    expect(watchlistsStore.getState().subscribedSymbols).toEqual(['EURUSD', 'XAUUSD', 'AUDUSD', 'GBPUSD', 'USDCAD', 'USDCHF', 'USDJPY', '']);
    expect(sessionStore.getState().userToken).toBe('stored-tok');
    expect(sent).toHaveBeenCalledTimes(1);
    expect(marketStore.getState().highLowData).toEqual({ EURUSD: { high: 2, low: 1, open: 1.5 } });

    const [fav, highLow] = seen;
    expect(fav).toMatchObject({ method: 'POST', path: '/user/getfav.php', form: undefined });
    expect(fav!.query).toEqual([
      ['token', 'stored-tok'],
      ['data', '[]'],
    ]);
    expect(fav!.headers['Bearer']).toBe('Bearer jwt-1');
    // Origin and path are joined because the charting base itself contains a path.
    expect(highLow!.origin + highLow!.path).toBe(`${chartingBase}/consolidated/data`);
    expect(highLow!.query).toEqual([['symbol', 'EURUSD,XAUUSD,AUDUSD,GBPUSD,USDCAD,USDCHF,USDJPY,']]);
    // The query above is shown decoded; the address itself must carry the commas encoded.
    expect(highLow!.url).toContain('symbol=EURUSD%2CXAUUSD%2C');
    // no header of its own: it carries the one the favourites request set
    expect(highLow!.headers['Bearer']).toBe('Bearer jwt-1');
  });

  it.each([
    ['one list and four empty ones', [['EURUSD', 'XAUUSD'], [], [], [], []], 'EURUSD,XAUUSD,', 'EURUSD,XAUUSD,'],
    ['an empty list between filled ones', [['A', 'B'], [], [], ['C'], []], 'A,B,,C', 'A,B,C'],
    ['a run of four commas folds to two', [['A'], [], [], [], ['B']], 'A,,B', 'A,B'],
    ['repeated names across lists', [['EURUSD'], ['EURUSD', 'GBPUSD'], [], [], []], 'EURUSD,EURUSD,GBPUSD,', 'EURUSD,GBPUSD,'],
    ['names with blanks and brackets', [['EUR USD', '[X]'], [], [], [], []], 'EURUSD,X,', 'EURUSD,X,'],
    ['five empty lists', [[], [], [], [], []], ',', ''],
  ])('CSV of %s', (_name, lists, csv, stored) => {
    // The expected texts fit joining everything with commas, folding each pair of commas into one
    // and dropping one final comma. A, three empty lists and B join with four commas, which become
    // two. One filled list and four empty ones end in four commas, then two, then one.
    expect(favouritesCsv(lists)).toBe(csv);
    // An empty piece between names vanishes, so "A,B,,C" becomes "A,B,C", while one at the end
    // remains as a trailing comma. The lone comma of five empty lists has two equal empty pieces
    // and gives the empty text.
    expect(distinctSymbols(favouritesCsv(lists))).toBe(stored);
  });

  it('keeps the first occurrence of each piece, the empty one included', () => {
    // The second EURUSD goes, and the empty piece in the middle leaves no double comma behind.
    expect(distinctSymbols('EURUSD,,GBPUSD,EURUSD')).toBe('EURUSD,GBPUSD');
    expect(distinctSymbols('')).toBe('');
  });

  it('reads an entry with one comma as its second part, but puts it whole into the CSV', async () => {
    recordingBackend({ '/user/getfav.php': favourites('success', { '1': ['X:EURUSD,C:GBPUSD', 'C:USDJPY'], '3': ['EU:DAX'] }) });
    await dashboard.loadStoredSymbols();
    // Keys "2", "4" and "5" are not in the reply and become empty lists.
    expect(watchlistsStore.getState().storedPublic).toEqual([['C:GBPUSD', 'C:USDJPY'], [], ['EU:DAX'], [], []]);
    // A plain entry such as C:USDJPY loses its prefix, but the entry with a comma stays whole,
    // prefixes included.
    expect(watchlistsStore.getState().combinedListModel).toEqual([['X:EURUSD,C:GBPUSD', 'USDJPY'], [], ['DAX'], [], []]);
    expect(watchlistsStore.getState().storedSymbols).toBe('X:EURUSD,C:GBPUSD,USDJPY,DAX');
  });

  it.each([
    ['delete', 'keeps the local lists', ['C:A', 'C:B', 'C:C']],
    ['add', 'takes the reply', ['C:A', 'C:B', 'C:C', 'C:D']],
  ])('after a local "%s" it %s when the current list differs in length', async (action, _what, expected) => {
    // Index 1 is the reply's list "2". It has three names here and four in the reply, so the
    // lengths differ and the last local action decides which side wins.
    watchlistsStore.setState({ currentWatchlistIndex: 1, storedPublic: [['C:Z'], ['C:A', 'C:B', 'C:C'], [], [], []], watchlistAction: action });
    recordingBackend({ '/user/getfav.php': favourites('success', { '1': ['C:Z'], '2': ['C:A', 'C:B', 'C:C', 'C:D'] }) });
    await dashboard.loadStoredSymbols();
    expect(watchlistsStore.getState().storedPublic[1]).toEqual(expected);
    // the subscription follows the server's lists either way
    expect(watchlistsStore.getState().storedSymbols).toBe('Z,A,B,C,D,');
  });

  it('takes the reply without a local edit when the current list has the same length', async () => {
    // One name here and one in the reply: with equal lengths the reply is taken, although the name
    // differs.
    watchlistsStore.setState({ storedPublic: [['C:A'], [], [], [], []] });
    recordingBackend({ '/user/getfav.php': favourites('success', { '1': ['C:B'], '2': ['C:C'] }) });
    await dashboard.loadStoredSymbols();
    expect(watchlistsStore.getState().storedPublic).toEqual([['C:B'], ['C:C'], [], [], []]);
  });

  it('appends to the subscription on a later run', async () => {
    watchlistsStore.setState({ subscribedSymbols: ['USDJPY'] });
    recordingBackend({ '/user/getfav.php': favourites('success', { '1': ['C:EURUSD'] }) });
    await dashboard.loadStoredSymbols();
    // The earlier symbol stays in front. The new text is "EURUSD,", which splits into the name and
    // an empty piece.
    expect(watchlistsStore.getState().subscribedSymbols).toEqual(['USDJPY', 'EURUSD', '']);
  });

  it('gives five empty lists for a status other than "success" and "empty"', async () => {
    recordingBackend({ '/user/getfav.php': favourites('fail') });
    expect(await dashboard.loadStoredSymbols()).toEqual([[], [], [], [], []]);
    // Five empty lists give a lone comma, and that is reduced to the empty text.
    expect(watchlistsStore.getState().storedSymbols).toBe('');
  });

  it.each([
    ['a network error', undefined],
    ['a server error', textReply('boom', 500)],
    ['a body that is not JSON', textReply('<html>')],
    ['favourites that are not lists', textReply({ status: 'success', data: '{"1":"C:EURUSD"}' })],
  ])('changes nothing after %s and still completes', async (_name, reply) => {
    watchlistsStore.setState({ storedPublic: [['C:EURUSD'], [], [], [], []], storedSymbols: 'EURUSD' });
    await secureStore.write('token', 'stored-tok');
    // A case without a reply registers no route, so the request itself fails.
    recordingBackend(reply ? { '/user/getfav.php': reply } : {});
    const lists = await dashboard.loadStoredSymbols();
    expect(lists).toEqual([['C:EURUSD'], [], [], [], []]);
    expect(watchlistsStore.getState().storedSymbols).toBe('EURUSD');
    // The stored token is not taken over by a failed load; the session keeps the one it had.
    expect(sessionStore.getState().userToken).toBe('tok-1');
    expect(sent).not.toHaveBeenCalled();
  });

  it('overlapping runs do not mix their replies', async () => {
    // The promise executor runs at once and replaces this function; the first value only satisfies
    // the type checker.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    let calls = 0;
    recordingBackend({
      '/user/getfav.php': async () => {
        calls++;
        // The first request waits for release while the second is answered at once, so the replies
        // arrive in the reverse of the order they were asked for.
        if (calls === 1) {
          await slow;
          return favourites('success', { '1': ['C:OLD'] });
        }
        return favourites('success', { '1': ['C:NEW'] });
      },
    });
    const first = dashboard.loadStoredSymbols();
    await dashboard.loadStoredSymbols();
    release();
    await first;
    // The first run ends last, so its reply stands everywhere. Had the runs shared data in
    // between, NEW could show up in the lists or in the stored text.
    expect(watchlistsStore.getState().combinedListModel).toEqual([['OLD'], [], [], [], []]);
    expect(watchlistsStore.getState().storedSymbols).toBe('OLD,');
  });
});

describe('symbol settings', () => {
  it('uses a stored copy without asking, also when it is outdated', async () => {
    kvStore.setString('spreadSymbols', '{"EURUSD":{"spread":100,"lot":"1"}}');
    // No routes at all: the settings can come only from the stored copy. Its lot is a text and
    // must stay one.
    const seen = recordingBackend({});
    await dashboard.getSpreadSymbol();
    expect(seen).toHaveLength(0);
    expect(marketStore.getState().symbolSettings).toEqual({ EURUSD: { spread: 100, lot: '1' } });
  });

  it('asks once, stores the body as received and reuses it', async () => {
    const body = '{"EURUSD":{"spread":100000,"lot":0.01,"digits":5},"XAUUSD":{"spread":100,"lot":"1"}}';
    const seen = recordingBackend({ '/user/symbolSpreadApp.php': textReply(body) });
    await dashboard.getSpreadSymbol();
    // The first call has stored the body, so this one finds the copy and sends nothing.
    await dashboard.getSpreadSymbol();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.query).toEqual([]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
    // The text itself is compared, so storing a parsed and rewritten version would not do.
    expect(kvStore.getString('spreadSymbols')).toBe(body);
    expect(marketStore.getState().symbolSettings?.EURUSD).toEqual({ spread: 100000, lot: 0.01, digits: 5 });
  });

  it('does not keep an unreadable reply, so the next load asks again', async () => {
    marketStore.setState({ symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 } } });
    const seen = recordingBackend({ '/user/symbolSpreadApp.php': textReply('<b>maintenance</b>') });
    await dashboard.getSpreadSymbol();
    // A stored copy is used without asking, so keeping this body would block every later load. The
    // settings already in the store stay as they were.
    expect(kvStore.has('spreadSymbols')).toBe(false);
    expect(marketStore.getState().symbolSettings).toEqual({ EURUSD: { spread: 100000, lot: 0.01 } });
    await dashboard.getSpreadSymbol();
    expect(seen).toHaveLength(2);
  });
});

describe('group settings and catalogue', () => {
  it('decodes the group text into markups and leverage', async () => {
    // The status plays no part: an unknown word still gives both maps. They come as JSON text
    // inside data, and a null markup is kept as null.
    const seen = recordingBackend({
      '/user/userGroup.php': textReply({ status: 'whatever', data: JSON.stringify({ spread: { EURUSD: 12, GBPUSD: null }, leverage: { EURUSD: 100 } }) }),
    });
    await dashboard.getSpread();
    expect(seen[0]!.query).toEqual([['token', 'tok-1']]);
    expect(marketStore.getState().groupSpread).toEqual({ EURUSD: 12, GBPUSD: null });
    expect(marketStore.getState().groupLeverage).toEqual({ EURUSD: 100 });
  });

  it('makes a missing map absent', async () => {
    // Set beforehand, so that the check below shows the map being removed and not merely never
    // set.
    marketStore.setState({ groupLeverage: { EURUSD: 100 } });
    recordingBackend({ '/user/userGroup.php': textReply({ data: JSON.stringify({ spread: {} }) }) });
    await dashboard.getSpread();
    expect(marketStore.getState().groupSpread).toEqual({});
    expect(marketStore.getState().groupLeverage).toBeUndefined();
  });

  it('stores the catalogue as fx followed by crypto', async () => {
    const fx = [{ ticker: 'C:EURUSD', market: 'Forex' }];
    const crypto = [{ ticker: 'X:BTCUSD', market: 'Crypto' }];
    const seen = recordingBackend({ '/user/watch.php': textReply({ fx, crypto }) });
    await dashboard.getWatchListSymbol();
    expect(seen[0]).toMatchObject({ method: 'POST', query: [], form: undefined });
    // Both groups end up in one array under a single key, with the order inside each group
    // unchanged.
    expect(JSON.parse(kvStore.getString('searchdata')!)).toEqual([...fx, ...crypto]);
  });
});

describe('account details', () => {
  // The texts of detail, upload and payment hold lists and objects in quotes without escaping, so
  // a plain JSON parse would fail on them. Equity and fund differ from the balance to show that
  // they are replaced. "Bank Transfer" stands twice among the withdrawal entries, around "Skrill",
  // so removing just the first would be noticed.
  const details = {
    status: 'success',
    data: {
      name: 'Ann',
      balance: '1500.50',
      equity: '9',
      fund: '9',
      detail: '{"name":"Ann","address":"1 Road","city":"Oslo","tags":"["a","b"]"}',
      upload: '{"nationalid":"docs/front.png","nationalidback":"docs/back.png","otherproof":"["x"]"}',
      payment: '{"pd1":"Bank A","wa2":"{"addr":"0xabc"}"}',
      dynamic_payment: [
        { display_name: 'Crypto Payment', minimum_amount: '10' },
        { display_name: 'Bank Transfer', minimum_amount: '50' },
      ],
      dynamic_withdraw_address: [
        { id: '1', name: 'Bank Transfer' },
        { id: '2', name: 'Skrill' },
        { id: '3', name: 'Bank Transfer' },
      ],
      dynamic_payment_details: [
        { id: '1', name: 'Bank Name' },
        { id: '4', name: 'IBAN' },
      ],
    },
  };

  it('stores the details and derives the profile, funds and document data', async () => {
    const seen = recordingBackend({ '/user/detail.php': textReply(details) });
    // Collects the names of the stores in the order in which they change.
    const announced: string[] = [];
    // subscribe returns its own unsubscribe function, which runs at the end of the test even if a
    // check fails.
    onTestFinished(accountsStore.subscribe(() => announced.push('details')));
    onTestFinished(profileStore.subscribe(() => announced.push('profile')));
    onTestFinished(fundsStore.subscribe(() => announced.push('funds')));
    expect(await dashboard.loadAccountDetails()).toEqual({ kind: 'loaded' });

    expect(seen[0]!.query).toEqual([
      ['token', 'tok-1'],
      ['data', '[]'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
    const d = accountsStore.getState().userDetails!.data;
    // Equity and fund arrive as 9 and both come out as the balance.
    expect([d.balance, d.equity, d.fund]).toEqual(['1500.50', '1500.50', '1500.50']);
    // The quoted list in the detail text has become a real one.
    expect(profileStore.getState().profileDetail).toEqual({ name: 'Ann', address: '1 Road', city: 'Oslo', tags: ['a', 'b'] });
    expect(fundsStore.getState().savedPaymentDetails).toEqual({ pd1: 'Bank A', wa2: { addr: '0xabc' } });
    expect(fundsStore.getState().dropdownDepositItems).toEqual(['Crypto Payment', 'Bank Transfer']);
    expect(fundsStore.getState().selectedDepositMethod).toBe('Crypto Payment');
    expect(fundsStore.getState().paymentDetailsItems).toEqual(['Bank Name', 'IBAN']);
    expect(profileStore.getState()).toMatchObject({ nationalIdFrontPath: 'docs/front.png', nationalIdBackPath: 'docs/back.png' });
    // The details go out first; what is derived from them follows.
    expect(announced[0]).toBe('details');
    // A store may announce itself more than once, so only the names are compared, not the number
    // of changes.
    expect(new Set(announced)).toEqual(new Set(['details', 'profile', 'funds']));
  });

  it('keeps "Bank Transfer" as a withdrawal method but drops its saved-address entries', async () => {
    recordingBackend({ '/user/detail.php': textReply(details) });
    await dashboard.loadAccountDetails();
    // The method names are taken from all three entries, repeats included, and the first becomes
    // the selected one. The stored details keep just the Skrill entry, so the names have to be
    // collected before the entries are dropped.
    expect(fundsStore.getState().dropdownWithdrawItems).toEqual(['Bank Transfer', 'Skrill', 'Bank Transfer']);
    expect(fundsStore.getState().selectedWithdrawMethod).toBe('Bank Transfer');
    expect(accountsStore.getState().userDetails!.data.dynamic_withdraw_address).toEqual([{ id: '2', name: 'Skrill' }]);
  });

  it('reads details that arrive already decoded', async () => {
    recordingBackend({ '/user/detail.php': jsonReply(details) });
    await dashboard.loadAccountDetails();
    expect(profileStore.getState().profileDetail?.city).toBe('Oslo');
  });

  it('gives an empty payment map for the empty text, and goes on past empty method lists', async () => {
    // A leftover choice that the empty list does not offer; the load has to clear it.
    fundsStore.setState({ selectedDepositMethod: 'Skrill' });
    const data = { ...details.data, payment: '', dynamic_payment: [], dynamic_withdraw_address: undefined };
    recordingBackend({ '/user/detail.php': textReply({ data }) });
    await dashboard.loadAccountDetails();
    expect(fundsStore.getState().savedPaymentDetails).toEqual({});
    expect(fundsStore.getState().dropdownDepositItems).toEqual([]);
    expect(fundsStore.getState().dropdownWithdrawItems).toEqual([]);
    expect(fundsStore.getState().selectedDepositMethod).toBeUndefined();
    expect(fundsStore.getState().selectedWithdrawMethod).toBeUndefined();
    // This list and the document path below are filled after the methods and the payment map, so
    // they show that the empty values did not stop the load.
    expect(fundsStore.getState().paymentDetailsItems).toEqual(['Bank Name', 'IBAN']);
    expect(profileStore.getState().nationalIdFrontPath).toBe('docs/front.png');
  });

  it('keeps the steps done before an unreadable member and skips the rest', async () => {
    // Cut off in the middle, so reading the payment text fails. The checks below show the order of
    // the steps: details and method lists are stored before it, payment fields and document paths
    // would come after.
    const data = { ...details.data, payment: '{"pd1":' };
    recordingBackend({ '/user/detail.php': textReply({ data }) });
    // The result is "kept" although some stores have already changed; nothing is rolled back.
    expect(await dashboard.loadAccountDetails()).toEqual({ kind: 'kept' });
    expect(accountsStore.getState().userDetails?.data.name).toBe('Ann');
    expect(fundsStore.getState().dropdownDepositItems).toEqual(['Crypto Payment', 'Bank Transfer']);
    expect(fundsStore.getState().savedPaymentDetails).toBeUndefined();
    // These are the names in place before any load, not those of the reply.
    expect(fundsStore.getState().paymentDetailsItems).toEqual(['Bank Name', 'Account Number', 'IFSC Code', 'BIC / SWIFT CODE', 'Branch', 'Bank Account Currency']);
    expect(profileStore.getState().nationalIdFrontPath).toBeUndefined();
  });

  it('changes nothing when the request fails', async () => {
    const before: AccountDetailsReply = { data: { balance: '1' } };
    accountsStore.setState({ userDetails: before });
    recordingBackend({ '/user/detail.php': textReply('nope', 500) });
    expect(await dashboard.loadAccountDetails()).toEqual({ kind: 'kept' });
    // Compared by identity: the old object was not even replaced by an equal one.
    expect(accountsStore.getState().userDetails).toBe(before);
    expect(fundsStore.getState().savedPaymentDetails).toBeUndefined();
  });
});

describe('account list and fingerprint', () => {
  // The second entry holds the session's token, so 1002 is the account in use and its id goes into
  // the fingerprint request. It is not first in the list, so taking the first entry would fail.
  const accounts = [
    { account_id: '1001', balance: '5', token: 'other-tok' },
    { account_id: '1002', balance: '7', token: 'tok-1' },
  ];

  it('stores the list and creates the fingerprint of the account in use', async () => {
    sessionStore.getState().updateSessionId('sid-9');
    const seen = recordingBackend({
      '/dashboard/api/accountList.php': textReply(accounts),
      '/dashboard/api/create_fingerprint.php': textReply({ status: 'success', fingerprint: 'fp-77' }),
    });
    await dashboard.getAccountList();
    // Lets the fingerprint request that follows the list finish before the requests are counted.
    await settle();
    expect(accountsStore.getState().accountList).toEqual(accounts);
    expect(seen.map((r) => r.path)).toEqual(['/dashboard/api/accountList.php', '/dashboard/api/create_fingerprint.php']);
    expect(seen[0]!.query).toEqual([['token', 'tok-1']]);
    expect(seen[1]!.query).toEqual([
      ['token', 'tok-1'],
      ['account_id', '1002'],
      ['sid', 'sid-9'],
    ]);
    expect(seen[1]!.headers['Bearer']).toBe('Bearer jwt-1');
    expect(sessionStore.getState().fingerPrint).toBe('fp-77');
    // The new fingerprint also has to reach a chart page that is already running, since that page
    // got the earlier one when it loaded.
    expect(chartPost).toHaveBeenCalledWith('updateFingerPrint', ['fp-77']);
  });

  it.each([
    ['no account holds the session token', [accounts[0]], 'sid-9'],
    ['the session id is empty', accounts, ''],
  ])('creates no fingerprint when %s', async (_name, list, sid) => {
    // Each case takes away one of the two conditions: an account with the session's token, or a
    // session id that is not empty.
    sessionStore.getState().updateSessionId(sid);
    const seen = recordingBackend({ '/dashboard/api/accountList.php': jsonReply(list) });
    await dashboard.getAccountList();
    await settle();
    expect(accountsStore.getState().accountList).toEqual(list);
    // One request, the list itself; the list is stored even when no fingerprint follows.
    expect(seen).toHaveLength(1);
    expect(sessionStore.getState().fingerPrint).toBe('mobile');
  });

  it('keeps the fingerprint when the back end refuses', async () => {
    // The refusal carries a fingerprint all the same, so the status has to be checked before the
    // value is used.
    recordingBackend({ '/dashboard/api/create_fingerprint.php': textReply({ status: 'fail', fingerprint: 'x' }) });
    await dashboard.createFingerPrint('1002');
    expect(sessionStore.getState().fingerPrint).toBe('mobile');
    expect(chartPost).not.toHaveBeenCalled();
  });

  it('does not reach the chart page while it has no web view', async () => {
    // With no page to post to, the new fingerprint must still be stored in the session.
    marketStore.setState({ chartWebViewController: undefined });
    recordingBackend({ '/dashboard/api/create_fingerprint.php': textReply({ status: 'success', fingerprint: 'fp-1' }) });
    await dashboard.createFingerPrint('1002');
    expect(sessionStore.getState().fingerPrint).toBe('fp-1');
  });
});

describe('order counts', () => {
  // A missing pending count is read as 0, but a count that is present and not a whole number
  // spoils the answer as a whole: "2.5" for the open orders gives an empty list, not the other two
  // counts.
  it.each([
    ['three counts', textReply({ total_count: '3', open_count: '2', pending_count: '1' }), [3, 2, 1]],
    ['no pending count', textReply({ total_count: '3', open_count: '3' }), [3, 3, 0]],
    ['counts sent as numbers', jsonReply({ total_count: 3, open_count: 2, pending_count: 1 }), [3, 2, 1]],
    ['a count that is not whole', textReply({ total_count: '3', open_count: '2.5', pending_count: '1' }), []],
    ['a count that is no number', textReply({ total_count: '3', open_count: 'two', pending_count: '1' }), []],
    ['a body that is not JSON', textReply('oops'), []],
    ['a server error', textReply('{}', 503), []],
  ])('%s', async (_name, reply, expected) => {
    const seen = recordingBackend({ '/book/orderscount.php': reply });
    // Failures come back as an empty list and not as a rejection, so a caller has to look at the
    // length before using the counts.
    expect(await dashboard.getOrdersCount()).toEqual(expected);
    expect(seen[0]!.query).toEqual([['token', 'tok-1']]);
  });
});

describe('the watchlists reset', () => {
  it("forgets the account's watchlists and keeps the per-symbol data", () => {
    watchlistsStore.setState({ storedPublic: [['C:EURUSD'], [], [], [], []] });
    marketStore.setState({ symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 } } });
    watchlistsStore.getState().reset();
    // The outer list is empty afterwards, not a list of five empty ones, so code that reads a list
    // by its index must allow for none being there.
    expect(watchlistsStore.getState().storedPublic).toEqual([]);
    // Symbol settings live in another store and do not belong to one account's lists, so the reset
    // leaves them alone.
    expect(marketStore.getState().symbolSettings).toEqual({ EURUSD: { spread: 100000, lot: 0.01 } });
  });
});
