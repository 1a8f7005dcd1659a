/*
 * Checks the settings menu through the real stores, with navigation, window opening and the red
 * snackbar replaced by mocks, and tests the portal link builder directly. A test sets the session
 * and details, mounts the screen, taps a row and looks at what the mocks and stores received. The
 * set-up starts from a live login without account details, because several rows and refusals
 * depend on whether those have loaded. The portal and theme actions finish asynchronously, so
 * their tests wait for a visible result or let pending work settle before they assert that nothing
 * happened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createDecipheriv } from 'node:crypto';
import { logoutFunction } from '../../app/logout';
import { config } from '../../config';
import { routes } from '../../const';
import { builtinLanguageData } from '../../i18n';
import { recordingBackend, settle } from '../../net/testBackend';
import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { snackbarQueue } from '../../platform/snackbarHost';
import type { AccountDetails } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { clientPortalUrl, encryptPortalToken, portalSessionKey } from './clientPortal';
import { SettingsScreen, updateOffered } from './settingsScreen';
import { socialStore } from '../../stores/social';
import { accountsStore } from '../../stores/accounts';
import { marketStore } from '../../stores/market';
import { uiStore } from '../../stores/ui';

const demoRefusal = 'This Feature is not available in demo account,Please login to LIVE Account!';
let red: ReturnType<typeof vi.spyOn>;
let pushNamed: ReturnType<typeof vi.spyOn>;
let opened: ReturnType<typeof vi.fn>;

beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-1', userMode: 'live' });
  accountsStore.setState({ userDetails: undefined });
  socialStore.setState({ ctmampamm: 'cp' });
  red = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue();
  pushNamed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  opened = vi.fn();
  // The global open function is replaced, so a tap opens no window and the address and its options
  // can be inspected.
  vi.stubGlobal('open', opened);
  // Mounting the screen starts requests of its own, as the start-up test shows, so a recording
  // backend has to be in place before it.
  recordingBackend({});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not bring back a stubbed global; that needs this separate call.
  vi.unstubAllGlobals();
  snackbarQueue.clear();
  // The chart controller sits in a store, which restoring mocks does not touch; left behind, it
  // would receive theme messages from later tests.
  marketStore.setState({ chartWebViewController: undefined });
});

function withDetails(data: Partial<AccountDetails>) {
  // The version code "11" is the highest that offers no update, so the update row stays away
  // unless a test raises it. The overrides come last and win.
  accountsStore.setState({ userDetails: { status: 'success', data: { name: 'Lena Live', book: 'l', account_id: '100001', balance: '10000.00', bonus_bl: '0', versionCode: '11', ...data } } });
}

function mount() {
  // The real logout function is passed in, so the logout test below runs the actual sequence and
  // not a mock.
  render(<SettingsScreen logout={logoutFunction} />);
}

/**
 * A name given as a text must match the whole accessible name, so a badge counts as part of it:
 * the update row is found as "Check for Updates 1".
 */
const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * Returns the rows in document order, so comparing the result with a list checks the order and the
 * absence of extra rows as well.
 */
const rowLabels = () => [...document.querySelectorAll<HTMLElement>('[data-row]')].map((e) => e.dataset.row);

describe('the header and the rows that follow the account details', () => {
  it('shows a live account, its balance and every row but the update', () => {
    withDetails({});
    mount();
    const header = document.querySelector<HTMLElement>('[data-header]')!;
    expect(header).toHaveTextContent('Lena Live');
    expect(header).toHaveTextContent('Kalmor Markets - Live');
    expect(header).toHaveTextContent('Ac No : 100001');
    expect(header).toHaveTextContent('Balance : 10000.00');
    // A live account sees Funds, and the update row is missing because the default version code is
    // "11".
    expect(rowLabels()).toEqual(['Dashboard', 'Introducing Broker', 'Funds', 'Copy Trading', 'MAM', 'PAMM', 'Client Portal', 'Settings', 'Support', 'Privacy Policy', 'Account Management', 'Logout']);
  });

  it('labels a demo account, hides its Funds row and calls a bonus balance by its name', () => {
    withDetails({ book: 'd', bonus_bl: '1' });
    mount();
    const header = document.querySelector<HTMLElement>('[data-header]')!;
    expect(header).toHaveTextContent('Kalmor Markets - Demo');
    // The flag "1" changes only the label; the amount is the same balance as before.
    expect(header).toHaveTextContent('Bonus BL : 10000.00');
    expect(rowLabels()).not.toContain('Funds');
  });

  // Without details the header falls back to "Live", yet Funds stays hidden, so that row needs
  // loaded details and not merely an account that is not a demo.
  it('shows empty values and "Live" without details, and hides Funds and the update', () => {
    mount();
    const header = document.querySelector<HTMLElement>('[data-header]')!;
    expect(header).toHaveTextContent('Kalmor Markets - Live');
    expect(header).toHaveTextContent('Ac No :');
    expect(rowLabels()).not.toContain('Funds');
    expect(rowLabels()).not.toContain('Check for Updates');
  });

  it('offers the update with its badge only for a version code above 11', () => {
    withDetails({ versionCode: '12' });
    mount();
    expect(row('Check for Updates 1')).toBeInTheDocument();
  });

  // The row with "11.5" shows that the code is compared as a decimal and not cut to 11 first. The
  // number 12 works like its text, and a value that is not a number offers nothing.
  it.each([
    ['11', false],
    ['12', true],
    ['11.5', true],
    [12, true],
    ['abc', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('version code %s offers the update: %s', (code, shown) => {
    expect(updateOffered(code)).toBe(shown);
  });

  it('leaves the divider out under Funds, Client Portal and Logout only', () => {
    withDetails({});
    mount();
    // A row counts as divided only if the element right after it is a separator, so a divider
    // placed elsewhere would not be credited to it.
    const withDivider = [...document.querySelectorAll<HTMLElement>('[data-row]')].filter((e) => e.nextElementSibling?.getAttribute('role') === 'separator').map((e) => e.dataset.row);
    expect(withDivider).toEqual(['Dashboard', 'Introducing Broker', 'Copy Trading', 'MAM', 'PAMM', 'Settings', 'Support', 'Privacy Policy', 'Account Management']);
  });

  it('redraws when the details arrive', () => {
    mount();
    // The details arrive after the first drawing; both the header and the Funds row must react
    // without a new mount.
    act(() => {
      withDetails({ name: 'Later' });
    });
    expect(document.querySelector('[data-header]')).toHaveTextContent('Later');
    expect(rowLabels()).toContain('Funds');
  });
});

describe('start-up', () => {
  it('starts the six follow lists, the referral data and both first transfer pages, once', async () => {
    // A new recorder is installed for this test, so the list holds only the requests made from
    // here on.
    const seen = recordingBackend({});
    const { unmount } = render(<SettingsScreen logout={logoutFunction} />);
    await settle();
    // The query is added only for the payout path, because its two requests share that path and
    // differ in their type, "in" or "out". An exact list also fails on a repeated, missing or
    // reordered request.
    expect(seen.map((r) => r.path + (r.path === '/book/payout.php' ? `?${new URLSearchParams(r.query).toString()}` : ''))).toEqual([
      '/user/copyFollowingList.php',
      '/user/userCopyFollowers.php',
      '/user/mamFollowingList.php',
      '/user/userMamFollowers.php',
      '/user/pammFollowingList.php',
      '/user/userPammFollowers.php',
      '/dashboard/api/referbyData.php',
      '/book/payout.php?page=1&token=tok-1&type=in',
      '/book/payout.php?page=1&token=tok-1&type=out',
    ]);
    unmount();
  });
});

describe('menu taps', () => {
  it.each([
    ['Copy Trading', 'cp'],
    ['MAM', 'mam'],
    ['PAMM', 'pamm'],
  ])('%s sets the programme before opening the trading signals', (label, programme) => {
    // The store starts with a value that is none of the three programmes, so the expected one can
    // only come from the tap, even for "cp", which the set-up would otherwise have put there.
    socialStore.setState({ ctmampamm: 'none' });
    mount();
    fireEvent.click(row(label));
    expect(socialStore.getState().ctmampamm).toBe(programme);
    expect(pushNamed).toHaveBeenCalledWith(routes.tradingSignal);
  });

  it('Dashboard sets the programme to copy trading and opens the settings dashboard', () => {
    // Starting from "pamm" proves that the Dashboard row really writes "cp".
    socialStore.setState({ ctmampamm: 'pamm' });
    mount();
    fireEvent.click(row('Dashboard'));
    expect(socialStore.getState().ctmampamm).toBe('cp');
    expect(pushNamed).toHaveBeenCalledWith(routes.settingsDashboard);
  });

  it('the header opens the account list, demo accounts included, and refuses a spectator', () => {
    // The header lets a demo account through, while the Client Portal row refuses one.
    withDetails({ book: 'd' });
    mount();
    fireEvent.click(document.querySelector<HTMLElement>('[data-header]')!);
    expect(pushNamed).toHaveBeenCalledWith(routes.accountList);
    // The call from the first tap is cleared, so the last assertion speaks only about the
    // spectator's tap.
    pushNamed.mockClear();
    sessionStore.setState({ userMode: 'investor' });
    fireEvent.click(document.querySelector<HTMLElement>('[data-header]')!);
    expect(red).toHaveBeenCalledWith('You are in Spectator Mode');
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('the privacy row opens the privacy page outside the app', () => {
    mount();
    fireEvent.click(row('Privacy Policy'));
    // The option "noopener" gives the opened page no reference back to the app's window.
    expect(opened).toHaveBeenCalledWith(`${config.restBase}/privacy-policy/`, '_blank', 'noopener');
  });
});

describe('client portal', () => {
  it.each([
    ['a spectator', 'investor', {}, 'You are in Spectator Mode'],
    ['a demo account', 'live', { book: 'd' }, demoRefusal],
  ])('refuses %s and opens nothing', async (_name, mode, data, message) => {
    sessionStore.setState({ userMode: mode });
    withDetails(data);
    mount();
    fireEvent.click(row('Client Portal'));
    // Building the link is asynchronous, so pending work is given time to finish; checking at once
    // could miss a window that opens late.
    await settle();
    expect(red).toHaveBeenCalledWith(message);
    expect(opened).not.toHaveBeenCalled();
  });

  // The silence is intended to cover both sides: no refusal, since the account kind is not known
  // yet, and no portal.
  it('does nothing for a live login before the details have loaded', async () => {
    mount();
    fireEvent.click(row('Client Portal'));
    await settle();
    expect(red).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens the portal with the encrypted token', async () => {
    withDetails({});
    mount();
    fireEvent.click(row('Client Portal'));
    // The window opens only after the encryption has finished, so the address cannot be read
    // straight after the tap.
    await waitFor(() => expect(opened).toHaveBeenCalled());
    const url = new URL(opened.mock.calls[0]![0] as string);
    expect(`${url.origin}${url.pathname}`).toBe(`${config.portalOrigin}/client-portal/appLogin`);
    // Reading through searchParams undoes the percent-encoding. The key and the initialisation
    // vector are fixed by the configuration, so encrypting the same token again gives the same
    // text to compare with.
    expect(url.searchParams.get('uct')).toBe(await encryptPortalToken('tok-1'));
  });

  it('encrypts with AES-128-CBC and PKCS#7 under the build key, one block past the whole blocks', async () => {
    // 32 bytes fill exactly two blocks, so PKCS#7 adds a whole third one: 48 bytes, which are 64
    // Base64 characters.
    const token = 'A'.repeat(32);
    const uct = await encryptPortalToken(token, '0123456789abcdef', 'fedcba9876543210');
    expect(uct).toHaveLength(64);
    // Node's own decipher serves as an independent check; it also removes the padding, so a wrong
    // mode or padding would not give the token back.
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from('0123456789abcdef'), Buffer.from('fedcba9876543210'));
    expect(Buffer.concat([decipher.update(Buffer.from(uct, 'base64')), decipher.final()]).toString()).toBe(token);
    expect(await encryptPortalToken(token, '0123456789abcdef', 'fedcba9876543210')).toBe(uct);
  });

  it('draws a new 200-character lower-case session key for every link and percent-encodes the cipher text', async () => {
    const keys = new Set([portalSessionKey(), portalSessionKey()]);
    expect(keys.size).toBe(2);
    // 100 random bytes at two hexadecimal digits each make 200 characters; a byte below 16 written
    // without its leading zero would shorten the key.
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{200}$/);
    // This token's cipher text holds "+" and "/" and ends in "=".
    let token = 'a';
    let uct = await encryptPortalToken(token);
    // The token grows until its cipher text holds "+" or "/". Only such a text shows whether the
    // encoding works, since a bare "+" in a query is read back as a space.
    while (!/[+/]/.test(uct)) {
      token += 'a';
      uct = await encryptPortalToken(token);
    }
    const url = await clientPortalUrl(token);
    expect(url).toMatch(/\?sessionKey=[0-9a-f]{200}&uct=/);
    // The cipher text is the last parameter, so it runs to the end of the address. The session key
    // before it is hexadecimal and cannot contain "uct=" by chance.
    expect(url.slice(url.indexOf('uct=') + 4)).toBe(encodeURIComponent(uct));
    expect(url).not.toMatch(/uct=.*[+/=]/);
  });
});

describe('theme switch', () => {
  it('stores the choice, reads it back into the ui store and tells the chart', async () => {
    const post = vi.fn();
    // The controller is reduced to its post function, the one part this test watches.
    marketStore.setState({ chartWebViewController: { post } });
    uiStore.setState({ darkTheme: true });
    mount();
    const group = screen.getByRole('group', { name: 'Default Theme' });
    expect(within(group).getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(group).getByRole('button', { name: 'Light' }));
    // The next lines check the saved value and the ui store without further waiting, so both must
    // already hold the new theme once the chart has been told.
    await waitFor(() => expect(post).toHaveBeenCalledWith('updateChartTheme', ['light']));
    // The saved flag means dark, so choosing Light stores false.
    expect(kvStore.getBool('THEMESTATUS')).toBe(false);
    expect(uiStore.getState().darkTheme).toBe(false);
    expect(within(group).getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
    expect(document.querySelector('[data-screen="SettingsScreen"]')).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it('switches without a chart page and sends it nothing', async () => {
    // No chart controller is set here, so the switch must save and apply the theme without one to
    // call.
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Dark' }));
    await waitFor(() => expect(uiStore.getState().darkTheme).toBe(true));
    expect(kvStore.getBool('THEMESTATUS')).toBe(true);
  });
});

describe('account management', () => {
  it('opens the sheet, and Continue closes it and pushes the deletion page', async () => {
    // The deletion page is pushed as a page and not by a route name, so this needs its own mock
    // beside pushNamed; it also keeps the page from being shown.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    mount();
    fireEvent.click(row('Account Management'));
    const sheet = await screen.findByRole('dialog', { name: 'Account Management' });
    expect(within(sheet).getByText('This action will delete your acount.')).toBeInTheDocument();
    expect(within(sheet).getByRole('radio')).toBeChecked();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Continue' }));
    expect(push).toHaveBeenCalledTimes(1);
    // The push is checked straight after the tap, but the sheet may take a moment to leave the
    // document, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Account Management' })).toBeNull());
  });

  it('takes its label from the language file when the file has one', () => {
    // The built-in texts are spread in first and one key is added to English, so every other label
    // still resolves while this one is replaced.
    uiStore.setState({ languageData: { ...builtinLanguageData, English: { ...builtinLanguageData.English, m_account_management: 'Manage Account' } } });
    mount();
    expect(row('Manage Account')).toBeInTheDocument();
  });
});

describe('logout', () => {
  it('logs out with the reason "logout"', async () => {
    mount();
    // The spy has to exist before the tap, since the real logout navigates through this method.
    const pushAndRemove = vi.spyOn(appNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    fireEvent.click(row('Logout'));
    // The logout ends once the protected store has let go of the session.
    await act(settle);
    expect(pushAndRemove).toHaveBeenCalledWith(routes.login);
    // The token must be emptied as well; reaching the login page alone would not prove that the
    // session ended.
    expect(sessionStore.getState().userToken).toBe('');
    expect(uiStore.getState().darkTheme).toBe(true);
    // A logout chosen by the user is no failure, so the red message must stay away.
    expect(red).not.toHaveBeenCalled();
  });
});
