/*
 * Checks the settings dashboard on two levels: its pure text helpers through tables of inputs, and
 * the rendered page through the real stores. A test fills the stores first, or changes them inside
 * act after mounting, and then reads the cards by their data-card title and the manager rows by
 * data-manager. The shared set-up puts the stores back to a live login without details, so a test
 * that needs an account calls withDetails itself. The pill tests also swap the three dialog links
 * for mocks and compare the exact arguments, since the order of those arguments differs between
 * dialogs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { routes } from '../../const';
import { appNavigator } from '../../platform/navigator';
import { bookStore } from '../../stores/book';
import { provideLinks } from '../../stores/featureLinks';
import type { AccountDetails, OrderRecord } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { creditExtra, freeMarginText, isFollowed, SettingsDashboardScreen, verificationText } from './settingsDashboardScreen';
import { socialStore } from '../../stores/social';
import { accountsStore } from '../../stores/accounts';
import { marketStore } from '../../stores/market';

/**
 * The spy on the red snackbar, through which the refusal messages are checked; it is made anew
 * before each test.
 */
let red: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-1', userMode: 'live' });
  accountsStore.setState({ userDetails: undefined });
  marketStore.setState({ userAssets: undefined });
  bookStore.setState({ openPositions: undefined });
  // The second argument replaces the whole state instead of merging into it, so manager lists and
  // the programme left by an earlier test are gone.
  socialStore.setState(socialStore.getInitialState(), true);
  red = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

function withDetails(data: Partial<AccountDetails> = {}) {
  // The overrides are spread last and win over the defaults. The defaults describe a live account
  // with a credit of "0", so the credit suffix is off unless a test asks for it.
  accountsStore.setState({ userDetails: { data: { name: 'Lena', averified: '1', account_type: 'standard', balance: '10000.00', fund: '9500.5', credit: '0', book: 'l', copy_trading_fee: '10', ...data } } });
}

function mount() {
  render(<SettingsDashboardScreen />);
}

const card = (title: string) => document.querySelector<HTMLElement>(`[data-card="${title}"]`)!;
/**
 * managers(2) gives M1 with user u1 and M2 with user u2, both with the follow value "0" unless
 * another is passed.
 */
const managers = (n: number, follow: unknown = '0') => Array.from({ length: n }, (_, i) => ({ name: `M${i + 1}`, user: `u${i + 1}`, follow }));

describe('the account cards', () => {
  // The last row has a verified flag but no loaded details and must read empty, which proves that
  // the loaded check comes first.
  it.each([
    ['1', true, 'Account Verified'],
    ['0', true, 'Account Not Verified'],
    ['2', true, 'Rejected'],
    ['1', false, ''],
  ])('averified %s (details %s) reads "%s"', (averified, loaded, shown) => {
    expect(verificationText(averified, loaded)).toBe(shown);
  });

  // Only the first row meets all the conditions for the live figure; the others each break one: no
  // open position, no figure sent, or a figure that is not a number.
  it.each([
    ['12.5', true, '9500.5', '12.50'],
    ['12.5', false, '9500.5', '9500.5'],
    [undefined, true, '9500.5', '9500.5'],
    ['n/a', true, '9500.5', '9500.5'],
  ])('live fund %s with positions %s gives %s', (live, open, fund, shown) => {
    expect(freeMarginText(live, open, fund)).toBe(shown);
  });

  // The credit is repeated as it was sent, so "12.5" is not padded to two decimals, and the number
  // 25 works like a text.
  it.each([
    ['0', ''],
    ['0.00', ''],
    [25, ' +  25'],
    ['12.5', ' +  12.5'],
    ['x', ''],
  ])('credit %s adds "%s"', (credit, extra) => {
    expect(creditExtra(credit)).toBe(extra);
  });

  it('shows the status image, the account number, a cent balance and the credit on the free-margin card', () => {
    withDetails({ account_type: 'cent', credit: 25, averified: '2', account_id: '700123' });
    mount();
    expect(screen.getByText('Welcome Lena')).toBeInTheDocument();
    expect(card('Account Status').querySelector('img')).toHaveAttribute('src', 'assets/notverified.png');
    expect(card('Account Status')).toHaveTextContent('Rejected');
    // The anchored pattern demands the title and the number and nothing else, so a stray suffix or
    // sign on this card would fail.
    expect(card('User Account')).toHaveTextContent(/^User Account700123$/);
    expect(document.body).not.toHaveTextContent('tok-1');
    expect(card('Balance')).toHaveTextContent('¢ 10000.00');
    // Whitespace is compared as it stands because the matcher would otherwise collapse the two
    // spaces after the plus sign and accept a wrong suffix.
    expect(card('Free Margin')).toHaveTextContent('Free Margin + Credit¢ 9500.5 +  25', { normalizeWhitespace: false });
  });

  it('follows the live free margin while a position is open', () => {
    withDetails();
    // One nearly empty record is enough, because the screen looks only at how many positions there
    // are.
    bookStore.setState({ openPositions: [{ id: 1 } as OrderRecord] });
    mount();
    // The figure arrives after mounting, as it would from the socket; act flushes the redraw
    // before the card is read.
    act(() => {
      marketStore.setState({ userAssets: { fund: '12.5' } });
    });
    expect(card('Free Margin')).toHaveTextContent('$ 12.50');
    expect(card('Free Margin')).not.toHaveTextContent('Credit');
  });

  it('shows empty cards before the details', () => {
    mount();
    expect(card('User Account')).toHaveTextContent(/^User Account$/);
    expect(card('Balance')).toHaveTextContent(/^Balance$/);
    expect(card('Account Status').querySelector('img')).toHaveAttribute('src', 'assets/notverified.png');
  });
});

describe('the manager tables', () => {
  it('shows the first three managers and "No Users Found" for a list not loaded or empty', () => {
    // Five managers must be cut to three rows. The MAM list is loaded but empty, while the PAMM
    // list is left as the reset made it, so both ways to the empty text are covered.
    socialStore.setState({ toptablelist: managers(5), mamlist: [] });
    mount();
    expect(document.querySelectorAll('[data-manager]')).toHaveLength(3);
    fireEvent.click(screen.getByRole('tab', { name: 'MAM' }));
    expect(screen.getByText('No Users Found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'PAMM' }));
    expect(screen.getByText('No Users Found')).toBeInTheDocument();
  });

  // Null becomes an empty text, which is not "0", and so counts as followed.
  it.each([
    [0, false],
    ['0', false],
    ['1', true],
    [1, true],
    [null, true],
  ])('follow %s counts as followed: %s', (follow, followed) => {
    expect(isFollowed({ follow })).toBe(followed);
  });

  it('View All opens the trading signals on the chosen programme; the page opens on copy trading again', () => {
    const pushNamed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { unmount } = render(<SettingsDashboardScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'PAMM' }));
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(socialStore.getState().ctmampamm).toBe('pamm');
    expect(pushNamed).toHaveBeenCalledWith(routes.tradingSignal);
    // The chosen tab lives in the component, so a new mount starts on the first tab although the
    // social store still holds "pamm".
    unmount();
    mount();
    expect(screen.getByRole('tab', { name: 'Copy Trading' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('follow pills', () => {
  let methods: ReturnType<typeof vi.fn>;
  let follow: ReturnType<typeof vi.fn>;
  let pamm: ReturnType<typeof vi.fn>;

  // This runs after the outer set-up, so the lists written here survive its reset of the social
  // store.
  beforeEach(() => {
    methods = vi.fn().mockResolvedValue(true);
    follow = vi.fn().mockResolvedValue(true);
    pamm = vi.fn().mockResolvedValue(true);
    provideLinks({ methodsPopup: methods as () => Promise<boolean>, followPopup: follow as () => Promise<boolean>, pammPopup: pamm as () => Promise<boolean> });
    socialStore.setState({ toptablelist: [{ name: 'A', user: 'u1', follow: '0' }, { name: 'B', user: 'u2', follow: '1' }] });
    socialStore.setState({ mamlist: [{ name: 'C', user: 'u3', follow: 0 }], pammlist: [{ name: 'D', user: 'u4', follow: '0' }, { name: 'E', user: 'u5', follow: '3' }] });
  });

  // The pills are looked up at every call, so after a change of tab the same index means a row of
  // the new list. Tabs have the role "tab" and are not matched.
  const pills = () => screen.getAllByRole('button', { name: /Follow|Unfollow/ });

  it('opens the dialog that fits the programme and the follow state', () => {
    withDetails();
    mount();
    const height = window.innerHeight;
    fireEvent.click(pills()[0]!);
    // The width is the only loose argument, since the screen derives it from the window with an
    // upper limit.
    expect(methods).toHaveBeenCalledWith('u1', 'cp', 'follow', height, expect.any(Number), '#ffffff', '#000000', '10');
    fireEvent.click(pills()[1]!);
    // A followed manager goes to the general dialog even in copy trading; only a new follow there
    // opens the methods dialog.
    expect(follow).toHaveBeenLastCalledWith('u2', 'cp', 'unfollow', height, '#ffffff', '#000000', '10', '', '');
    fireEvent.click(screen.getByRole('tab', { name: 'MAM' }));
    fireEvent.click(pills()[0]!);
    expect(follow).toHaveBeenLastCalledWith('u3', 'mam', 'follow', height, '#ffffff', '#000000', '10', '', '');
    fireEvent.click(screen.getByRole('tab', { name: 'PAMM' }));
    fireEvent.click(pills()[0]!);
    expect(pamm).toHaveBeenCalledWith('u4', 'follow', '#ffffff', height, '#000000');
    // The follow value "3" is neither "0" nor "1" and must still lead to the unfollow dialog.
    fireEvent.click(pills()[1]!);
    expect(follow).toHaveBeenLastCalledWith('u5', 'pamm', 'unfollow', height, '#ffffff', '#000000', '10', '', '');
  });

  it.each([
    ['a spectator', 'investor', {}, 'You are in Spectator Mode'],
    ['a demo account', 'live', { book: 'd' }, 'This Feature is not available in demo account,Please login to LIVE Account!'],
  ])('refuses %s without a dialog', (_name, mode, data, message) => {
    sessionStore.setState({ userMode: mode });
    withDetails(data);
    mount();
    // The row of u2 is already followed, so without the refusal its pill would open exactly the
    // dialog that is checked below.
    fireEvent.click(within(document.querySelector<HTMLElement>('[data-manager="u2"]')!).getByRole('button'));
    expect(red).toHaveBeenCalledWith(message);
    expect(follow).not.toHaveBeenCalled();
  });

  // Neither a dialog nor a message may appear here: without the details the page cannot yet tell a
  // demo account from a live one.
  it('does nothing for a live login before the details have loaded', () => {
    mount();
    fireEvent.click(pills()[0]!);
    expect(methods).not.toHaveBeenCalled();
    expect(red).not.toHaveBeenCalled();
  });
});
