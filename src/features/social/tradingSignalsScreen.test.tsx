/*
 * Renders the trading-signals screen against the real stores and checks the labels, tables and
 * dialog calls that follow from their contents. The follow and PAMM dialog openers and the two
 * report loaders are spied on through their modules, so a click is judged by the arguments it
 * passes on. Before each test the social store is reset and a live login on book "l" is set; a
 * test then stores its role and rows, opens a programme and switches tab where needed. The last
 * table checks the net amount text without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { disposeAllDialogs } from '../../platform/dialogHost';
import * as followDialogs from './followDialogs';
import * as pammDialogs from './pammDialogs';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import * as actions from './actions';
import { TradingSignalsScreen, netAmountText } from './tradingSignalsScreen';
import { socialStore } from '../../stores/social';
import { accountsStore } from '../../stores/accounts';
import { modeColors } from '../../ui/styled';

// The light page's colours, which the dialogs are opened with.
const page = modeColors(false);

/**
 * Assigned again before each test, because restoring the mocks afterwards removes the spy.
 */
let failed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The second argument replaces the whole state instead of merging into it, so no list stored by
  // an earlier test survives.
  socialStore.setState(socialStore.getInitialState(), true);
  sessionStore.setState({ userMode: 'live' });
  // Book "l" gets a tap past the demo refusal. The fee is a number here, while the dialogs are
  // expected to receive the text "10".
  accountsStore.setState({ userDetails: { data: { book: 'l', copy_trading_fee: 10, account_type: 'standard' } } });
  failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
});
afterEach(() => {
  // Runs inside act so that React updates caused by closing dialogs are flushed before the next
  // test starts.
  act(() => disposeAllDialogs());
  vi.restoreAllMocks();
});

/**
 * Takes any string, so that a code outside the three known programmes can be tried too. Store
 * changes made after this call belong inside act, because the mounted screen redraws on them.
 */
function open(programme: string) {
  socialStore.setState({ ctmampamm: programme });
  render(<TradingSignalsScreen />);
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * The async act also lets promises started by the click settle before the test goes on.
 */
const secondTab = () => act(async () => fireEvent.click(screen.getAllByRole('tab')[1]!));

// Each row gives the programme code, the store key of its role record, the record and the two tab
// labels. The roles mix texts and numbers because they are compared as text: 5 is a manager's role
// just as "1" is, and 0 equals "0". The code "other" shows the fall back to PAMM.
describe('labels by programme and role', () => {
  it.each([
    ['cp', 'topuser', [{ manager: '0' }], ['TRADING SIGNALS', 'FOLLOWING TRADING SIGNALS']],
    ['cp', 'topuser', [{ manager: 5 }], ['TRADING SIGNALS', 'FOLLOWING USER LIST']],
    ['mam', 'mamuser', [{ mam: '0' }], ['MAM USER LIST', 'FOLLOWING MAM LIST']],
    ['pamm', 'pammuser', [{ pamm: '1' }], ['PAMM USER LIST', 'FOLLOWING USER LIST']],
    ['other', 'pammuser', [{ pamm: 0 }], ['PAMM USER LIST', 'FOLLOWING PAMM LIST']],
  ] as const)('%s with %s %j', (programme, key, role, labels) => {
    // The table is readonly through "as const"; spreading the record gives a fresh mutable array
    // for the store.
    socialStore.setState({ [key]: [...role] });
    open(programme);
    expect(tabs()).toEqual(labels);
    // Copy trading uses one text for title and first tab. The other programmes have a shorter
    // title, and "other" must read PAMM.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(labels[0] === 'TRADING SIGNALS' ? 'TRADING SIGNALS' : programme === 'mam' ? 'MAM' : 'PAMM');
  });
});

describe('the managers tab', () => {
  it('lists every manager with its pill, and "No User Found" for an empty list', () => {
    socialStore.setState({
      toptablelist: [
        { name: 'Aurora', user: '1', follow: '0' },
        { name: 'Boreal', user: 2, follow: 1 },
      ],
    });
    open('cp');
    const table = screen.getByRole('table');
    // A row's text joins its cells, so "AuroraFollow" is the name and the pill. The pill column's
    // heading has only an aria-label, which leaves "NAME" alone in the first row.
    expect(within(table).getAllByRole('row').map((r) => r.textContent)).toEqual(['NAME', 'AuroraFollow', 'BorealUnfollow']);
    // Emptying the list after rendering also proves that the mounted screen follows the store.
    act(() => {
      socialStore.setState({ toptablelist: [] });
    });
    expect(screen.getByText('No User Found')).toBeInTheDocument();
  });

  // Each row fails one condition only: the first has a good book but a spectator login, the second
  // a live login but the demo book.
  it.each([
    ['investor', 'l', 'You are in Spectator Mode'],
    ['live', 'd', 'This Feature is not available in demo account,Please login to LIVE Account!'],
  ])('refuses a %s login on book %s with its message and opens nothing', async (mode, book, message) => {
    const methods = vi.spyOn(followDialogs, 'methodsPopup');
    sessionStore.setState({ userMode: mode });
    // The store merges top-level keys only, so this replaces the details whole; the fee is gone,
    // and the refusal must come before it is needed.
    accountsStore.setState({ userDetails: { data: { book } } });
    socialStore.setState({ toptablelist: [{ name: 'Aurora', user: '1', follow: '0' }] });
    open('cp');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Follow' })));
    expect(failed).toHaveBeenCalledWith(message);
    expect(methods).not.toHaveBeenCalled();
  });

  // Each row names the stored follow value, the opener it must reach and the exact arguments. User
  // 200 and fee 10 must arrive as text; the window sizes are matched by type alone, as they depend
  // on the test environment.
  it.each([
    ['cp', '0', 'methodsPopup', ['200', 'cp', 'follow', expect.any(Number), expect.any(Number), page.background, page.text, '10']],
    ['cp', '1', 'followPopup', ['200', 'cp', 'unfollow', expect.any(Number), page.background, page.text, '10', '', '']],
    ['mam', '0', 'followPopup', ['200', 'mam', 'follow', expect.any(Number), page.background, page.text, '10', '', '']],
    ['pamm', '0', 'pammPopup', ['200', 'follow', page.background, expect.any(Number), page.text]],
    ['pamm', '1', 'followPopup', ['200', 'pamm', 'unfollow', expect.any(Number), page.background, page.text, '10', '', '']],
  ] as const)('%s with follow %s opens %s', async (programme, follow, dialog, args) => {
    const opened = vi.spyOn(followDialogs, dialog).mockResolvedValue(true);
    const rows = [{ name: 'Manager', user: 200, follow }];
    // The screen reads only the list of its own programme, so the rows must go under the matching
    // key.
    if (programme === 'cp') socialStore.setState({ toptablelist: rows });
    else if (programme === 'mam') socialStore.setState({ mamlist: rows });
    else socialStore.setState({ pammlist: rows });
    open(programme);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: follow === '0' ? 'Follow' : 'Unfollow' })));
    expect(opened).toHaveBeenCalledWith(...args);
  });
});

describe('the user tab', () => {
  it('a copy follower edits a subscription through its method cell only', async () => {
    const methods = vi.spyOn(followDialogs, 'methodsPopup').mockResolvedValue(true);
    socialStore.setState({ topuser: [{ manager: '0' }] });
    socialStore.setState({ usercopyfollowerslist: [{ name: 'Aurora', follow_date: '2024-03-11', trade_method: 'multiplier', uid: 51, multiplier_value: 2 }] });
    open('cp');
    await secondTab();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['NAME', 'FOLLOW DATE', 'Trade Method']);
    // The click bubbles up to the row, which has no handler in the copy table.
    fireEvent.click(screen.getByText('Aurora'));
    expect(methods).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit method' })));
    // The numbers 51 and 2 arrive as text; the empty third and last arguments tell an edit from a
    // new follow, which passes "follow" and the fee.
    expect(methods).toHaveBeenCalledWith('51', '2', '', expect.any(Number), expect.any(Number), page.background, page.text, '');
  });

  it('a MAM follower with an empty own list sees the headings when the manager list has rows, and a row opens its report', async () => {
    const report = vi.spyOn(actions, 'mamShareValueList').mockResolvedValue([]);
    socialStore.setState({ mamuser: [{ mam: '0' }], usermamfollowerslist: [], mamfollowinglist: [{ name: 'Olga', mam_share: '4.75', mam_id: '300201', user_id: '17' }] });
    open('mam');
    await secondTab();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['NAME', 'MAM SHARE']);
    // Only the heading row is left: Olga's row keeps "No User Found" away but is not drawn for
    // role "0".
    expect(screen.getAllByRole('row')).toHaveLength(1);

    act(() => {
      socialStore.setState({ usermamfollowerslist: [{ name: 'Delta', mam_share: '12.50', mam_id: 300201, user_id: 1 }] });
    });
    await act(async () => fireEvent.click(screen.getByText('Delta')));
    expect(report).toHaveBeenCalledWith('300201', '1');
    // The report dialog itself is not mocked, so this also shows that it opens when the loader
    // returns no rows.
    expect(await screen.findByRole('dialog', { name: 'MAM SHARE VALUE' })).toBeInTheDocument();
  });

  it('the PAMM manager table offers the approval only for a pending withdrawal of an amount', async () => {
    const approval = vi.spyOn(pammDialogs, 'userWithdrawalRequest').mockResolvedValue(true);
    const report = vi.spyOn(actions, 'pammOrderReportList').mockResolvedValue([]);
    socialStore.setState({ pammuser: [{ pamm: '1' }] });
    // Both withdrawals are pending; only the amounts, 150 and "0", set the two rows apart.
    socialStore.setState({
      userpammfollowersList: [
        { name: 'Piet', investment: '2500.00', shared_pnl: '118.40', w_status: 'pending', withdrawAmt: 150, pamm_id: '400399', user_id: '21' },
        { name: 'Quinn', investment: '1000.00', shared_pnl: '41.05', w_status: 'pending', withdrawAmt: '0', pamm_id: '400399', user_id: '22' },
      ],
    });
    open('pamm');
    await secondTab();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['NAME', 'INVESMENT', 'SHARED PNL', 'ACTIONS']);
    const [, piet, quinn] = screen.getAllByRole('row');
    expect(within(piet!).getByLabelText('Withdrawal request')).toBeInTheDocument();
    expect(within(quinn!).queryByLabelText('Withdrawal request')).toBeNull();

    // Quinn's cell has no icon, yet it still keeps the click from the row, so neither the approval
    // nor the report may open.
    await act(async () => fireEvent.click(quinn!.querySelector('[data-actions]')!));
    expect(approval).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(piet!.querySelector('[data-actions]')!));
    expect(approval).toHaveBeenCalledWith(page.background, page.text, '150', expect.any(Number), '400399', '21');
    expect(report).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(quinn!).getByText('Quinn')));
    expect(report).toHaveBeenCalledWith('400399', '22');
  });

  it('the PAMM investor table sums the net amount and opens the money dialog with the fund', async () => {
    const money = vi.spyOn(pammDialogs, 'pammDepositWithdrawalRequest').mockResolvedValue(true);
    socialStore.setState({ pammuser: [{ pamm: '0' }] });
    // The second row has a fund that is not a number, which must keep its money dialog shut.
    socialStore.setState({
      pammfollowinglist: [
        { name: 'Granite', age: '32', followers: '148', risklevel: '3', fund: '25000.00', investment: '1000.00', shared_pnl: '12.5', netamount: '0.25', pamm_id: '400302', user_id: '1' },
        { name: 'Broken', fund: 'n/a', shared_pnl: '1', netamount: 'x', pamm_id: '9', user_id: '1' },
      ],
    });
    open('pamm');
    await secondTab();
    const [, granite, broken] = screen.getAllByRole('row');
    expect(within(granite!).getByText('12.75')).toBeInTheDocument();
    await act(async () => fireEvent.click(granite!.querySelector('[data-action]')!));
    expect(money).toHaveBeenCalledWith(page.background, page.text, '400302', expect.any(Number), expect.any(Number), 25000, '1');
    await act(async () => fireEvent.click(broken!.querySelector('[data-action]')!));
    // Still the one call made for Granite; the tap on Broken added none.
    expect(money).toHaveBeenCalledTimes(1);
  });

  it('opens on the managers tab every time', async () => {
    open('cp');
    await secondTab();
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    // Unmounting drops the selected tab, which lives in the component and not in a store.
    cleanup();
    open('cp');
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
  });
});

// Whole sums keep one decimal, as in "10.0", and numbers are accepted as well as texts.
it.each([
  [{ shared_pnl: '12.5', netamount: '0.25' }, '12.75'],
  [{ shared_pnl: '10', netamount: '0' }, '10.0'],
  [{ shared_pnl: 0, netamount: 0 }, '0.0'],
])('NET AMOUNT of %j is %s', (row, text) => expect(netAmountText(row)).toBe(text));
