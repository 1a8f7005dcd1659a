/*
 * Drives the follow dialogs as a user would, by clicking, typing and choosing, and checks which
 * action is called with which arguments. The actions are replaced by spies, so the tests end at
 * the call and no request is made. Several tests walk a chain in which one dialog closes and the
 * next opens, so they wait for the next dialog's text before going on. The account type in the
 * shared store decides the currency sign and is set before each test and cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { disposeAllDialogs } from '../../platform/dialogHost';
import * as follow from './actions';
import { confirmPopup, followMessage, followPopup, methodValue, methodsPopup, pammPopup } from './followDialogs';
import { accountsStore } from '../../stores/accounts';

let followPerson: ReturnType<typeof vi.spyOn>;
let updateMethods: ReturnType<typeof vi.spyOn>;
let pammFollow: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  accountsStore.setState({ userDetails: { data: { account_type: 'standard' } } });
  // The spies must resolve to an outcome, because the dialogs chain a then on the result; a bare
  // undefined would throw in the click handler.
  followPerson = vi.spyOn(follow, 'followPerson').mockResolvedValue({ kind: 'failed' });
  updateMethods = vi.spyOn(follow, 'updateMethods').mockResolvedValue({ kind: 'failed' });
  pammFollow = vi.spyOn(follow, 'pammFollow').mockResolvedValue({ kind: 'failed' });
});
afterEach(() => {
  // Closing leftover dialogs updates React, hence act. Without this, a dialog left open by one
  // test would still be found by the role and text queries of the next.
  act(() => disposeAllDialogs());
  vi.restoreAllMocks();
  accountsStore.setState({ userDetails: undefined });
});

/**
 * The opener's promise is dropped, not awaited: it stands for the dialog's result, and the dialog
 * has to be open still when act returns.
 */
const show = (open: () => Promise<unknown>) => act(async () => void open());
/**
 * Accessible names are trimmed, so "CLOSE" also finds a button whose text is " CLOSE ".
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const choose = (value: string) => act(async () => fireEvent.change(screen.getByRole('combobox', { name: 'Methods' }), { target: { value } }));

describe('texts of the follow confirmation', () => {
  // The sign and fee passed below appear in the cp follow text alone; the other rows show that
  // they are left out elsewhere.
  it.each([
    ['cp', 'follow', 'By following this user, will debit $10 from your Balance!. Subscription period is 30 days'],
    ['cp', 'unfollow', 'Do you want to unfollow this user?'],
    ['mam', 'unfollow', 'Do you want to unfollow this user?'],
    ['pamm', 'unfollow', 'Do you want to unfollow this user?'],
    ['mam', 'follow', 'Are you sure want follow this MAM?'],
  ])('%s %s asks %j', (programme, action, text) => {
    expect(followMessage(programme, action, '$', '10')).toBe(text);
  });

  it.each([
    ['Balance Based', 'balance'],
    ['Equity Based', 'equity'],
    ['Multiplier Based', 'multiplier'],
    ['anything', 'multiplier'],
  ])('%s is sent as %s', (shown, sent) => expect(methodValue(shown)).toBe(sent));
});

describe('the PAMM follow chain', () => {
  it('refuses an empty share value, passes any text on and debits it in the account currency', async () => {
    // Replaces the standard account of beforeEach. It has to happen before the confirmation opens,
    // since the sign is read at that moment; Cent then gives "¢abc" instead of "$abc".
    accountsStore.setState({ userDetails: { data: { account_type: 'Cent' } } });
    await show(() => pammPopup('400301', 'follow', '#fff', 800, '#000'));
    await screen.findByText('Enter Share Value');
    await click('SUBMIT');
    expect(screen.getByRole('alert')).toHaveTextContent('Please Enter Share Value');
    type('Share Value', 'abc');
    await click('SUBMIT');
    expect(await screen.findByText('By following this user, will debit ¢abc from your Balance!.')).toBeInTheDocument();
    // The share dialog must be gone by the time the confirmation is up, as the two are never
    // stacked.
    expect(screen.queryByText('Enter Share Value')).toBeNull();
    await click('CONFIRM');
    expect(pammFollow).toHaveBeenCalledWith('400301', 'follow', 'abc');
    expect(screen.queryByText('Confirmation!')).toBeNull();
  });

  it('CLOSE and CANCEL send nothing', async () => {
    await show(() => confirmPopup('1', 'follow', '0', 800, '#fff', '#000'));
    await screen.findByText('By following this user, will debit $0 from your Balance!.');
    await click('CLOSE');
    await show(() => pammPopup('1', 'follow', '#fff', 800, '#000'));
    await screen.findByText('Enter Share Value');
    await click('CANCEL');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pammFollow).not.toHaveBeenCalled();
  });
});

describe('the copy-method dialog', () => {
  const open = async () => {
    await show(() => methodsPopup('200101', 'cp', 'follow', 800, 400, '#fff', '#000', '10'));
    await screen.findByText('Copy Trading Follow');
  };

  it('Balance Based goes to the fee confirmation with "balance" and no value, and CONFIRM follows', async () => {
    await open();
    // The value field is rendered for Multiplier Based alone, and the dialog starts on Balance
    // Based.
    expect(screen.queryByLabelText('Multiplier value')).toBeNull();
    await click('SUBMIT');
    await screen.findByText('By following this user, will debit $10 from your Balance!. Subscription period is 30 days');
    await click('CONFIRM');
    expect(followPerson).toHaveBeenCalledWith('200101', 'cp', 'follow', 'balance', '');
  });

  it('keeps a typed multiplier when the method is switched to Equity Based', async () => {
    await open();
    await choose('Multiplier Based');
    type('Multiplier value', '2');
    // Switching hides the field but keeps its state, so the 2 still travels with the equity
    // method.
    await choose('Equity Based');
    await click('SUBMIT');
    await screen.findByText('Confirmation!');
    await click('CONFIRM');
    expect(followPerson).toHaveBeenCalledWith('200101', 'cp', 'follow', 'equity', '2');
  });

  it('an empty multiplier shows its error, which hides with another method and comes back with it', async () => {
    await open();
    await choose('Multiplier Based');
    expect(screen.getByPlaceholderText('Enter Value')).toBeInTheDocument();
    await click('SUBMIT');
    expect(screen.getByRole('alert')).toHaveTextContent('Please Enter Value');
    // The error sits next to the value field, so it disappears with the field while its flag stays
    // set; that is why it is back two steps later without another submit.
    await choose('Balance Based');
    expect(screen.queryByRole('alert')).toBeNull();
    await choose('Multiplier Based');
    expect(screen.getByRole('alert')).toHaveTextContent('Please Enter Value');
    type('Multiplier value', '3');
    await click('SUBMIT');
    await screen.findByText('Confirmation!');
    const close = screen.getByRole('button', { name: 'CLOSE' });
    // The spaces are part of the rendered text, which the lookup by name above does not show.
    expect(close.textContent).toBe(' CLOSE ');
    await click('CLOSE');
    expect(followPerson).not.toHaveBeenCalled();
  });

  it('in edit mode starts on Balance Based with the current multiplier, and sends even an empty value', async () => {
    // Empty action and fee select edit mode. The first argument is then the subscription id, and
    // the 2 in the programme's place is its current multiplier.
    await show(() => methodsPopup('51', '2', '', 800, 400, '#fff', '#000', ''));
    await screen.findByText('Copy Trading Follow');
    expect(screen.getByRole('combobox', { name: 'Methods' })).toHaveValue('Balance Based');
    await choose('Multiplier Based');
    expect(screen.getByLabelText('Multiplier value')).toHaveValue('2');
    type('Multiplier value', '');
    await click('SUBMIT');
    expect(updateMethods).toHaveBeenCalledWith('51', 'multiplier', '');
    // An edit goes straight to its request, with no confirmation dialog in between.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(followPerson).not.toHaveBeenCalled();
  });

  it('is not closed by a tap outside; CANCEL and the escape key close it and send nothing', async () => {
    await open();
    // The backdrop has no role or text to query by, so it is found by its MUI class name.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByText('Copy Trading Follow')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CANCEL' }).textContent).toBe(' CANCEL ');
    await click('CANCEL');
    expect(screen.queryByRole('dialog')).toBeNull();
    await open();
    await act(async () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(updateMethods).not.toHaveBeenCalled();
    expect(followPerson).not.toHaveBeenCalled();
  });
});

describe('the unfollow confirmation', () => {
  it('confirms, closes and then unfollows with empty method and value', async () => {
    // A fee is passed here too, but the unfollow question does not mention it.
    await show(() => followPopup('300201', 'mam', 'unfollow', 800, '#fff', '#000', '10', '', ''));
    await screen.findByText('Do you want to unfollow this user?');
    await click('CONFIRM');
    expect(followPerson).toHaveBeenCalledWith('300201', 'mam', 'unfollow', '', '');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
