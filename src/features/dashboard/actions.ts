// The dashboard's loaders: the per-user and per-symbol data the live screens stand on, written
// into the stores the screens read. Each resolves to what it came to and never throws.
import { callChart, marketStore } from '../../stores/market';
import { kvStore } from '../../platform/kvStore';
import { secureStore } from '../../platform/secureStore';
import { fundsStore } from '../../stores/funds';
import { profileStore } from '../../stores/profile';
import { accountsStore } from '../../stores/accounts';
import { links } from '../../stores/featureLinks';
import { watchlistsStore } from '../../stores/watchlists';
import { ApiService, asObject, asText, decodeNestedJson, expectOk, isSuccess, withQuery } from '../../net/apiClient';
import type {
  AccountDetailsReply,
  CatalogueSymbol,
  HighLowEntry,
  ProfileAddress,
  SymbolSpec,
  TradingAccount,
} from '../../protocol/models';
import { kept, loaded, type LoadOutcome } from '../../protocol/outcome';
import { sessionStore } from '../../stores/session';

/** The five watchlists; `null` lists when the reply was not a 200; none when the load failed. */
export type StoredWatchLists = string[][] | null[] | undefined;

export const defaultWatchlist: readonly string[] = ['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD', 'C:USDCAD', 'C:USDCHF', 'C:USDJPY'];

const emptyLists = (): string[][] => [[], [], [], [], []];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A member that arrives as JSON text, or already decoded. */
function decodedMember(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value;
}

function entries(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isPlainObject)) throw new TypeError('list of records expected');
  return value;
}

/** Lists written out as "[a, b]", nested the same way. */
function listText(items: ReadonlyArray<string | readonly string[]>): string {
  return `[${items.map((i) => (typeof i === 'string' ? i : listText(i))).join(', ')}]`;
}

/** Drops brackets and blanks, then folds each adjacent pair of commas into one, left to right. */
function cleanListText(text: string): string {
  return text.replace(/[[\] ]/g, '').split(',,').join(',');
}

/** The favourites CSV: every bare name of the five lists, in order. */
export function favouritesCsv(lists: readonly (readonly string[])[]): string {
  const csv = cleanListText(listText(lists));
  return csv.endsWith(',') ? csv.slice(0, -1) : csv;
}

/** The distinct pieces of the CSV in first-seen order, the empty piece among them. */
export function distinctSymbols(csv: string): string {
  return cleanListText(listText([...new Set(csv.split(','))]));
}

/** An entry holding exactly one comma stands for the part after it. */
function publicEntry(entry: string): string {
  const pieces = entry.split(',');
  return pieces.length === 2 ? pieces[1]! : entry;
}

/** PREFIX:NAME gives NAME; anything else is taken whole. */
function bareName(entry: string): string {
  const pieces = entry.split(':');
  return pieces.length === 2 ? pieces[1]! : entry;
}

function favouriteLists(data: unknown): string[][] {
  const lists = decodedMember(data);
  if (!isPlainObject(lists)) throw new TypeError('favourites expected');
  return ['1', '2', '3', '4', '5'].map((key) => {
    const list = lists[key];
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list) || !list.every((e) => typeof e === 'string')) throw new TypeError('watchlist expected');
    return [...list];
  });
}

function wholeNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  throw new TypeError('count expected');
}

/** The five watchlists of the stored session token. */
export async function storedWatchList(): Promise<StoredWatchLists> {
  try {
    const stored = (await secureStore.read('token')) ?? '';
    const reply = await ApiService.prepare(sessionStore.getState()).postEmpty(
      withQuery('/user/getfav.php', [
        ['token', stored],
        ['data', '[]'],
      ]),
    );
    if (reply.status !== 200) return [null, null, null, null, null];
    const r = asObject(reply.body);
    const status = textOf(r.status);
    if (status === 'success') return favouriteLists(r.data);
    if (status === 'empty') return [[...defaultWatchlist], [], [], [], []];
    return emptyLists();
  } catch {
    return undefined;
  }
}

/** Reloads the favourites and renews the subscription; resolves to the watchlists shown. */
export async function loadStoredSymbols(): Promise<string[][]> {
  // Each run builds its own lists, so overlapping runs never mix their replies.
  const combined: string[][] = [];
  const reply = await storedWatchList();
  // A failed load changes nothing; the callers' chained loads still go on.
  if (reply === undefined || reply.some((l) => l === null)) {
    if (watchlistsStore.getState().favouritesLoad !== 'loaded') watchlistsStore.setState({ favouritesLoad: 'failed' });
    return watchlistsStore.getState().storedPublic;
  }
  const lists = reply as string[][];
  watchlistsStore.setState({ favouritesLoad: 'loaded' });
  sessionStore.setState({ userToken: (await secureStore.read('token')) ?? '' });

  const fresh = lists.map((l) => l.map(publicEntry));
  const before = watchlistsStore.getState();
  let storedPublic = before.storedPublic.length === 0 ? fresh : before.storedPublic;
  const index = before.currentWatchlistIndex;
  // A deletion the server has not applied yet stays visible.
  if (before.watchlistAction === 'add' || storedPublic[index]?.length === fresh[index]?.length) storedPublic = fresh;

  for (const l of lists) combined.push(l.map(bareName));
  const stored = distinctSymbols(favouritesCsv(combined));
  const pieces = stored.split(',');
  watchlistsStore.setState({
    storedPublic,
    combinedListModel: combined,
    storedSymbols: stored,
    subscribedSymbols: before.subscribedSymbols === undefined ? pieces : [...before.subscribedSymbols, ...pieces],
  });

  void getHighLowValue(stored);
  links().sendSubscription();
  return storedPublic;
}

/** The day's high, low and open from the charting base; the header stays as last set. */
export async function getHighLowValue(csv: string): Promise<LoadOutcome> {
  try {
    const client = ApiService.httpClient;
    client.baseUrl = sessionStore.getState().chartingBaseUrl;
    const reply = await client.get(withQuery('/consolidated/data', [['symbol', csv]]));
    const r = asObject(expectOk(reply));
    if (Array.isArray(r)) throw new TypeError('high/low map expected');
    marketStore.setState({ highLowData: r as Record<string, HighLowEntry> });
    return loaded;
  } catch {
    return kept;
  }
}

/** The symbol catalogue, kept under "searchdata" for the add-symbol screen. */
export async function getWatchListSymbol(): Promise<LoadOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).postEmpty('/user/watch.php');
    const r = asObject(expectOk(reply));
    if (!Array.isArray(r.fx) || !Array.isArray(r.crypto)) return kept;
    const catalogue: CatalogueSymbol[] = [...(r.fx as CatalogueSymbol[]), ...(r.crypto as CatalogueSymbol[])];
    kvStore.setString('searchdata', JSON.stringify(catalogue));
    return loaded;
  } catch {
    // the stored catalogue stays
    return kept;
  }
}

/** Symbol settings, fetched once per sign-in and reused from the stored copy after that. */
export async function getSpreadSymbol(): Promise<LoadOutcome> {
  try {
    const stored = kvStore.getString('spreadSymbols');
    if (stored !== undefined) {
      marketStore.setState({ symbolSettings: JSON.parse(stored) as Record<string, SymbolSpec> });
      return loaded;
    }
    const reply = await ApiService.prepare(sessionStore.getState()).get('/user/symbolSpreadApp.php');
    const text = asText(expectOk(reply));
    const settings: unknown = JSON.parse(text);
    // Only readable settings are kept, or one bad reply would stick until logout.
    if (!isPlainObject(settings)) return kept;
    kvStore.setString('spreadSymbols', text);
    marketStore.setState({ symbolSettings: settings as Record<string, SymbolSpec> });
    return loaded;
  } catch {
    // the settings stay as they were
    return kept;
  }
}

/** Markup and leverage of the user's group. */
export async function getSpread(): Promise<LoadOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(withQuery('/user/userGroup.php', [['token', sessionStore.getState().userToken]]));
    const r = asObject(expectOk(reply));
    const group = decodedMember(r.data);
    if (!isPlainObject(group)) throw new TypeError('group settings expected');
    marketStore.setState({
      groupSpread: isPlainObject(group.spread) ? group.spread : undefined,
      groupLeverage: isPlainObject(group.leverage) ? group.leverage : undefined,
    });
    return loaded;
  } catch {
    // the group figures stay
    return kept;
  }
}

/** Account details, and the profile, funds and document data derived from them; `kept` when a fault stopped it part way. */
export async function loadAccountDetails(): Promise<LoadOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(
      withQuery('/user/detail.php', [
        ['token', sessionStore.getState().userToken],
        ['data', '[]'],
      ]),
    );
    const r = asObject<AccountDetailsReply>(expectOk(reply));
    if (!isPlainObject(r.data)) throw new TypeError('details expected');
    accountsStore.getState().updateDetails(r);
    const data = r.data;

    if (data.detail !== undefined && data.detail !== null) {
      const profile = typeof data.detail === 'string' ? decodeNestedJson<unknown>(data.detail, 'array') : data.detail;
      if (!isPlainObject(profile)) throw new TypeError('profile expected');
      profileStore.setState({ profileDetail: profile as ProfileAddress });
    }

    if (data.dynamic_payment !== undefined && data.dynamic_payment !== null) {
      const deposit = entries(data.dynamic_payment);
      const withdraw = data.dynamic_withdraw_address === undefined || data.dynamic_withdraw_address === null ? [] : entries(data.dynamic_withdraw_address);
      fundsStore.setState({
        dropdownDepositItems: deposit.map((m) => textOf(m.display_name)),
        dropdownWithdrawItems: withdraw.map((m) => textOf(m.name)),
        selectedWithdrawMethod: withdraw[0] === undefined ? undefined : textOf(withdraw[0].name),
        selectedDepositMethod: deposit[0] === undefined ? undefined : textOf(deposit[0].display_name),
      });
      // Bank transfers stay a method but have no saved-address field.
      if (withdraw.some((m) => m.name === 'Bank Transfer')) {
        accountsStore.setState({ userDetails: { ...r, data: { ...data, dynamic_withdraw_address: withdraw.filter((m) => m.name !== 'Bank Transfer') } } });
      }
    }

    const payment = data.payment;
    if (payment !== undefined && payment !== null && payment !== '') {
      const saved = typeof payment === 'string' ? decodeNestedJson<unknown>(payment, 'object') : payment;
      if (!isPlainObject(saved)) throw new TypeError('payment details expected');
      fundsStore.setState({ savedPaymentDetails: saved });
    } else {
      fundsStore.setState({ savedPaymentDetails: {} });
    }

    if (data.dynamic_payment_details !== undefined && data.dynamic_payment_details !== null) {
      fundsStore.setState({ paymentDetailsItems: entries(data.dynamic_payment_details).map((f) => textOf(f.name)) });
    }

    links().updateIdentityImages();
    return loaded;
  } catch {
    // the steps done before the fault stay
    return kept;
  }
}

/** The user's trading accounts, then the order fingerprint of the account in use. */
export async function getAccountList(): Promise<LoadOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(withQuery('/dashboard/api/accountList.php', [['token', sessionStore.getState().userToken]]));
    const body = expectOk(reply);
    const list: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    if (!Array.isArray(list)) throw new TypeError('account list expected');
    accountsStore.setState({ accountList: list as TradingAccount[] });
    const current = (list as TradingAccount[]).find((a) => isPlainObject(a) && a.token === sessionStore.getState().userToken);
    if (current === undefined) return loaded;
    const accountId = current.account_id;
    if (accountId !== undefined && accountId !== null && sessionStore.getState().sessionId !== '') {
      void createFingerPrint(accountId);
    }
    return loaded;
  } catch {
    // the list stays as it was
    return kept;
  }
}

/** The order fingerprint of the account in use, for the orders and the chart page. */
export async function createFingerPrint(accountId: string | number): Promise<LoadOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(
      withQuery('/dashboard/api/create_fingerprint.php', [
        ['token', sessionStore.getState().userToken],
        ['account_id', accountId],
        ['sid', sessionStore.getState().sessionId],
      ]),
    );
    const r = asObject(expectOk(reply));
    if (!isSuccess(r)) return kept;
    // Orders carry this from now on; a reply without one keeps the last.
    if (typeof r.fingerprint !== 'string' && typeof r.fingerprint !== 'number') return kept;
    const fingerprint = String(r.fingerprint);
    sessionStore.getState().updateFingerPrint(fingerprint);
    callChart('updateFingerPrint', fingerprint);
    return loaded;
  } catch {
    // orders keep the last fingerprint
    return kept;
  }
}

/** [total, open, pending]; an empty list when the counts could not be read. */
export async function getOrdersCount(): Promise<number[]> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(withQuery('/book/orderscount.php', [['token', sessionStore.getState().userToken]]));
    const r = asObject(expectOk(reply));
    return [wholeNumber(r.total_count), wholeNumber(r.open_count), wholeNumber(r.pending_count)];
  } catch {
    return [];
  }
}
