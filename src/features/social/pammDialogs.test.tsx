/*
 * Checks the PAMM money dialogs in two layers: first the amount check as a plain function, then
 * the rendered dialogs from typing to the call that sends the request. That call is replaced by a
 * spy, so its arguments show exactly what would go out. The dialog tests share a fund of 1000,
 * which puts the withdrawal limit at 700.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { disposeAllDialogs } from '../../platform/dialogHost';
import { belowSeventyMessage, checkValueMessage, pammDepositWithdrawalRequest, refuseMovement, userWithdrawalRequest } from './pammDialogs';
import * as actions from './actions';

let request: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A failed outcome also keeps the dialogs' follow-up from showing a snackbar, since they do so
  // only for an answered one.
  request = vi.spyOn(actions, 'torqaWithdrawPammAmount').mockResolvedValue({ kind: 'failed' });
});
afterEach(() => {
  act(() => disposeAllDialogs());
  vi.restoreAllMocks();
});

const show = (open: () => Promise<unknown>) => act(async () => void open());
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const amount = (value: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value } });
const chooseType = (value: string) => act(async () => fireEvent.change(screen.getByRole('combobox', { name: 'Type' }), { target: { value } }));

describe('the local checks of a PAMM money request', () => {
  // The limit itself is refused: 699.99 is below 700 and passes, 700 is not. A deposit only has to
  // be above zero, so 0 is refused and 0.01 passes, and leading zeros as in 007 are accepted.
  it.each([
    ['Withdraw', '699.99', undefined],
    ['Withdraw', '700', belowSeventyMessage],
    ['Withdraw', '800', belowSeventyMessage],
    ['Withdraw', '0', undefined],
    ['Withdraw', '-5', undefined],
    ['Deposit', '0', checkValueMessage],
    ['Deposit', '-5', checkValueMessage],
    ['Deposit', '0.01', undefined],
    ['Deposit', '007', undefined],
    ['Deposit', 'abc', 'unreadable'],
  ])('%s %s with a fund of 1000: %s', (type, value, refusal) => {
    expect(refuseMovement(type, value, 1000)).toBe(refusal);
  });
});

describe('the deposit/withdrawal dialog', () => {
  const open = () => show(() => pammDepositWithdrawalRequest('#fff', '#000', '400302', 800, 400, 1000, '9'));

  it('sends a deposit with the amount as typed and the type lower-cased, after closing', async () => {
    await open();
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveValue('Deposit');
    // The trailing zero matters: turning the amount into a number and back would send 0.5.
    amount('0.50');
    await click('Send Request');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(request).toHaveBeenCalledWith('400302', '9', '0.50', 'deposit');
  });

  it('keeps its message once shown: an empty amount repeats the last refusal, a type change leaves it', async () => {
    await open();
    // Nothing has been refused yet, so the empty amount brings up the message the dialog starts
    // with.
    await click('Send Request');
    expect(screen.getByRole('alert')).toHaveTextContent(checkValueMessage);
    await chooseType('Withdraw');
    amount('700');
    await click('Send Request');
    expect(screen.getByRole('alert')).toHaveTextContent(belowSeventyMessage);
    // An empty amount is caught before the amount check runs, so the text of the previous refusal
    // is shown again.
    amount('');
    await click('Send Request');
    expect(screen.getByRole('alert')).toHaveTextContent(belowSeventyMessage);
    await chooseType('Deposit');
    expect(screen.getByRole('alert')).toHaveTextContent(belowSeventyMessage);
    // Text that is no number stops the submit without touching the message, which therefore still
    // speaks of the 70% although the type is now Deposit.
    amount('x1');
    await click('Send Request');
    expect(screen.getByRole('alert')).toHaveTextContent(belowSeventyMessage);
    expect(request).not.toHaveBeenCalled();
    await chooseType('Withdraw');
    amount('-5');
    await click('Send Request');
    expect(request).toHaveBeenCalledWith('400302', '9', '-5', 'withdraw');
  });

  it('Close sends nothing', async () => {
    await open();
    amount('10');
    await click('Close');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the withdrawal approval dialog', () => {
  // The buttons differ only in the type they send; the amount goes along with a rejection too.
  it.each([
    ['Approve', 'approveWithdraw'],
    ['Reject', 'rejectWithdraw'],
  ])('%s sends the requested amount unchanged as %s', async (button, type) => {
    await show(() => userWithdrawalRequest('#fff', '#000', '150.50', 800, '400399', '21'));
    expect(screen.getByText('150.50')).toBeInTheDocument();
    await click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(request).toHaveBeenCalledWith('400399', '21', '150.50', type);
  });

  it('the close icon sends nothing', async () => {
    await show(() => userWithdrawalRequest('#fff', '#000', '150', 800, '400399', '21'));
    // The icon button has no text and is found by its aria-label.
    await click('Close');
    expect(request).not.toHaveBeenCalled();
  });
});
