/*
 * Runs the account switch and its list page against a recorded back end, and checks what ends up
 * in the stores. Before each test one account is signed in with `tok-a` and the tab is 4, so a
 * change made by the switch shows as a difference from that start. The switch is called directly
 * in the first group and reached through a tap on a tile in the second. The stores, the navigator
 * and the protected store outlive a test, so the hooks put back what a later test depends on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { jsonReply, recordingBackend, settle, textReply } from '../../net/testBackend';
import { provideLinks } from '../../stores/featureLinks';
import { preloadSessionReset } from '../../app/featureLinks';
import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { base64ToUtf8 } from '../../protocol/base64';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { AccountListScreen, readSwitchReply, switchAccount } from './accountListScreen';
import { socialStore } from '../../stores/social';
import { accountsStore } from '../../stores/accounts';
import { uiStore } from '../../stores/ui';

/**
 * Stands in for the session reset that `switchAccount` reaches through the links; one test
 * replaces it with the real one.
 */
let switchClear: ReturnType<typeof vi.fn<() => Promise<void>>>;
let red: ReturnType<typeof vi.spyOn>;

// Both tokens start as the old account's, in memory and in the protected store, so a test can tell
// a kept value from a replaced one.
beforeEach(async () => {
  sessionStore.setState({ userToken: 'tok-a' });
  accountsStore.setState({ userDetails: { data: { name: 'Lena', bonus_bl: '0' } } });
  await secureStore.write('token', 'tok-a');
  kvStore.setString('user', 'lena@x.test');
  sessionStore.getState().updateAccessToken('jwt-a');
  // Any tab but 0 would do: the switch must move it to 0, or leave it at 4 when the page has gone.
  uiStore.setState({ currentTab: 4 });
  accountsStore.setState({
    accountList: [
      { account_id: '100001', balance: '10000.00', token: 'tok-a' },
      { account_id: '100002', balance: '2500.00', token: 'tok-b' },
    ],
  });
  switchClear = vi.fn(() => Promise.resolve());
  provideLinks({ switchClearSession: switchClear });
  // The red bar is replaced by a spy, so a refusal can be checked by its message alone.
  red = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue();
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // A test may leave a page on the stack, as the one with `stillOpen` returning false does, and
  // the next test's `canPop` check would then start out wrong.
  act(() => {
    while (appNavigator.canPop()) appNavigator.pop();
  });
  // The tests for refused switches expect no stored `pass`, which holds only if an earlier good
  // switch leaves none behind.
  await secureStore.delete('pass');
});

/**
 * A complete good reply; the other cases drop or spoil one field of it at a time.
 */
const good = { status: 'success', message: 'Switched', accountID: '100002', token: 'tok-b', encryptdata: 'cred ✓', auth_token: 'jwt-b' };

describe('switchAccount', () => {
  it('keeps the new session, forgets the old account, and lands on the watchlist', async () => {
    const seen = recordingBackend({ '/dashboard/api/switchAccount.php': jsonReply(good) });
    // An empty root with one page pushed on top stands for the open list, so `canPop` turns false
    // only when the switch has left that page.
    appNavigator.configure({ '/': () => null }, '/');
    act(() => void appNavigator.push(<p>list</p>));
    await switchAccount('tok-b');
    // The request still goes out under the old session: `tok-a` identifies the caller and `tok-b`
    // names the account to change to.
    expect(seen[0]!.query).toEqual([
      ['token', 'tok-a'],
      ['switchtoken', 'tok-b'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-a');
    expect(kvStore.getString('user')).toBe('100002');
    expect(await secureStore.read('token')).toBe('tok-b');
    // The check mark lies outside Latin-1, so this fails if the text is not taken through UTF-8
    // before it becomes Base64.
    expect(base64ToUtf8((await secureStore.read('pass'))!)).toBe('cred ✓');
    // The credential must not appear in the ordinary key-value store as well.
    expect(kvStore.getString('pass')).toBeUndefined();
    expect(sessionStore.getState().userToken).toBe('tok-b');
    expect(sessionStore.getState().accessToken).toBe('jwt-b');
    expect(switchClear).toHaveBeenCalledWith();
    expect(appNavigator.canPop()).toBe(false);
    expect(uiStore.getState().currentTab).toBe(0);
  });

  it('forgets the old account before it leaves for the watchlist tab', async () => {
    // The real session reset this time, loaded as the home screen loads it. Its failed loads are
    // tried again while the session lasts, and later tests switch to the same account: on a fake
    // clock the retries end with this test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Awaited, so that the real reset is in place of the stub from `beforeEach` before the switch
    // asks the links for it.
    await preloadSessionReset();
    recordingBackend({ '/dashboard/api/switchAccount.php': jsonReply(good) });
    // Marks of the old account: the reset must drop the list and bring the selector from `pamm`
    // back to `cp`.
    socialStore.setState({ copyfollowinglist: [{ name: 'old' }], ctmampamm: 'pamm' });
    appNavigator.configure({ '/': () => null }, '/');
    act(() => void appNavigator.push(<p>list</p>));
    const seen: Array<{ tab: number; listOpen: boolean; oldList: boolean; selector: string }> = [];
    // Takes one snapshot across both stores and the navigator at every store change, so the order
    // of the steps can be read from the indexes in `seen`.
    const record = () => seen.push({ tab: uiStore.getState().currentTab, listOpen: appNavigator.canPop(), oldList: socialStore.getState().copyfollowinglist !== undefined, selector: socialStore.getState().ctmampamm });
    // `subscribe` returns its own unsubscribe function, which is run when the test ends.
    onTestFinished(uiStore.subscribe(record));
    onTestFinished(socialStore.subscribe(record));
    await act(() => switchAccount('tok-b'));

    // The first snapshot on tab 0 and the first one with the old data gone; `findIndex` gives -1
    // when there is none.
    const onWatchlist = seen.findIndex((s) => s.tab === 0);
    const forgotten = seen.findIndex((s) => !s.oldList && s.selector === 'cp');
    // Without this check a reset that never happened would give -1, and the comparison of the two
    // indexes below could still pass.
    expect(forgotten).toBeGreaterThanOrEqual(0);
    // Everything of the old account is gone while the list page still stands.
    expect(seen[forgotten]!.listOpen).toBe(true);
    expect(onWatchlist).toBeGreaterThan(forgotten);
    // The list is already closed in this snapshot because the switch pops the pages before it sets
    // the tab.
    expect(seen[onWatchlist]).toMatchObject({ listOpen: false, oldList: false, selector: 'cp' });
    // The new account's first tries end here, on this test's back end.
    await act(settle);
  });

  it('keeps the access token when the reply brings none', async () => {
    // Takes `auth_token` out of the reply altogether; a key holding null is another case and makes
    // the whole reply unusable.
    const { auth_token: _dropped, ...withoutAccess } = good;
    recordingBackend({ '/dashboard/api/switchAccount.php': textReply(withoutAccess) });
    await switchAccount('tok-b');
    expect(sessionStore.getState().userToken).toBe('tok-b');
    expect(sessionStore.getState().accessToken).toBe('jwt-a');
  });

  // The session has changed at the back end by then, so the app must follow it even though nobody
  // is waiting on the list page.
  it('still switches when the page has gone, but leaves the navigation and the tab alone', async () => {
    recordingBackend({ '/dashboard/api/switchAccount.php': jsonReply(good) });
    appNavigator.configure({ '/': () => null }, '/');
    act(() => void appNavigator.push(<p>elsewhere</p>));
    await switchAccount('tok-b', () => false);
    expect(sessionStore.getState().userToken).toBe('tok-b');
    expect(switchClear).toHaveBeenCalled();
    expect(appNavigator.canPop()).toBe(true);
    expect(uiStore.getState().currentTab).toBe(4);
  });

  // Each row holds a name, a reply and the message the red bar should show. Only a refusal has a
  // message; a malformed or failed reply ends the switch silently.
  it.each([
    ['a refusal', () => jsonReply({ status: 'fail', message: 'Not allowed' }), 'Not allowed'],
    ['a token that is not a text', () => jsonReply({ ...good, token: 7 }), undefined],
    ['an access token that is not a text', () => jsonReply({ ...good, auth_token: null }), undefined],
    ['a reply other than 200', () => textReply('down', 503), undefined],
  ])('changes nothing after %s', async (_name, reply, message) => {
    recordingBackend({ '/dashboard/api/switchAccount.php': reply() });
    await switchAccount('tok-b');
    // Old values everywhere show that nothing is stored until the whole reply has been accepted.
    expect(sessionStore.getState().userToken).toBe('tok-a');
    expect(sessionStore.getState().accessToken).toBe('jwt-a');
    expect(kvStore.getString('user')).toBe('lena@x.test');
    expect(await secureStore.read('pass')).toBeUndefined();
    expect(switchClear).not.toHaveBeenCalled();
    if (message === undefined) expect(red).not.toHaveBeenCalled();
    else expect(red).toHaveBeenCalledWith(message);
  });

  // A number is not converted: account 100002 sent without quotes rejects the reply, just as a
  // missing `encryptdata` does.
  it('reads only replies whose values are texts', () => {
    expect(readSwitchReply(good)).toEqual({ accountID: '100002', token: 'tok-b', encryptdata: 'cred ✓', auth_token: 'jwt-b' });
    expect(readSwitchReply({ ...good, accountID: 100002 })).toBeUndefined();
    expect(readSwitchReply({ ...good, encryptdata: undefined })).toBeUndefined();
  });
});

describe('AccountListScreen', () => {
  function mount() {
    render(<AccountListScreen />);
  }

  it('greets the user and shows one tile per account', () => {
    mount();
    expect(screen.getByText('Welcome Lena')).toBeInTheDocument();
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-account]')];
    // The number and the balance are two neighbouring spans, so `textContent` runs them together
    // without a space. The balance appears exactly as the list holds it.
    expect(tiles.map((t) => t.textContent)).toEqual(['Account No : 100001Balance : 10000.00', 'Account No : 100002Balance : 2500.00']);
  });

  // The flag is compared with the text '1', and it belongs to the user, so both tiles change their
  // label.
  it('labels balances as bonus balances for a bonus account', () => {
    accountsStore.setState({ userDetails: { data: { name: 'Lena', bonus_bl: '1' } } });
    mount();
    expect(screen.getAllByText(/^Bonus BL : /)).toHaveLength(2);
  });

  it('shows only the title and the greeting without a list', () => {
    accountsStore.setState({ accountList: undefined, userDetails: undefined });
    mount();
    expect(screen.getByText('Account List')).toBeInTheDocument();
    // The greeting ends in a space when there is no name; Testing Library trims the text before it
    // compares.
    expect(screen.getByText('Welcome')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-account]')).toHaveLength(0);
  });

  it('sends nothing for the account in use and switches to another one', async () => {
    const seen = recordingBackend({ '/dashboard/api/switchAccount.php': jsonReply(good) });
    mount();
    // Account 100001 carries `tok-a`, the token of the running session, so the tap returns before
    // any request.
    fireEvent.click(screen.getByRole('button', { name: /Account No : 100001/ }));
    await settle();
    expect(seen).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: /Account No : 100002/ }));
    await act(settle);
    // One path in the whole record proves that the first tap sent nothing late either.
    expect(seen.map((r) => r.path)).toEqual(['/dashboard/api/switchAccount.php']);
    expect(sessionStore.getState().userToken).toBe('tok-b');
  });
});
