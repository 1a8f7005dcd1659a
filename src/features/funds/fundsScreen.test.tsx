/*
 * Renders the whole funds screen against prepared stores and checks what it shows and which
 * actions it calls. The account details supply the payment methods, wallets and field names, while
 * the funds store holds the drop-down items, saved payment details and histories. Network actions,
 * the file picker and the code dialogs are replaced by spies where a test reaches them. Stores
 * must be filled before `open` is called, unless a test means to show an update arriving later.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import * as filePicker from '../../platform/filePicker';
import * as fundsOtp from './fundsOtp';
import type { AccountDetailsReply, TransferHistoryReply } from '../../protocol/models';
import { ListenSnackBar } from '../../ui/snackbar';
import { modeColors } from '../../ui/styled';
import { provideLinks } from '../../stores/featureLinks';
import type { Outcome } from '../../protocol/outcome';
import { FundsScreen } from './fundsScreen';
import * as actions from './actions';
import { fundsStore, initialDepositItems } from '../../stores/funds';
import { accountsStore } from '../../stores/accounts';

let failed: ReturnType<typeof vi.spyOn>;
/**
 * Typed after `depositPayout` itself, so that `loaded` can take the page and type out of the
 * recorded calls.
 */
let payout: MockInstance<typeof actions.depositPayout>;

/**
 * An account whose three methods differ on purpose: one has a minimum, one goes with the wallets,
 * and one has a picture address that is no web address. The id 2 occurs among both the bank fields
 * and the withdrawal addresses, so the saved map needs its "pd" and "wa" prefixes to tell them
 * apart. `data` replaces whole top-level entries; nested lists are not merged.
 */
const details = (data: Record<string, unknown> = {}): AccountDetailsReply => ({
  status: 'success',
  data: {
    account_type: 'standard',
    dynamic_payment: [
      { display_name: 'Bank Transfer', header_image: 'http://x/h.png', minimum_amount: '50', image_url: '', code: '', disclaimer: '' },
      { display_name: 'Crypto Payment', header_image: '', minimum_amount: '', image_url: '', code: '', disclaimer: '' },
      { display_name: 'Skrill', header_image: '', image_url: 'javascript:alert(1)', code: 'pay@skrill', disclaimer: 'One business day' },
    ],
    dynamic_deposit_details: [{ name: 'IBAN', remarks: 'GB00 1234' }],
    oxapay_wallet_address: [
      { address: 'TQ4addr', currency: 'USDT', network: 'TRC20' },
      { address: 'bc1addr', currency: 'BTC', network: 'Bitcoin' },
    ],
    dynamic_payment_details: [
      { id: '1', name: 'Bank Name' },
      { id: '2', name: 'Account Number' },
    ],
    dynamic_withdraw_address: [{ id: '2', name: 'USDT TRC20' }],
    ...data,
  },
});

/**
 * Builds one page of a history; `rows` sets both the number of entries and the reported count. The
 * first row has a real null as its reason and later rows have the text "null", so two rows cover
 * both forms of a missing detail. The page may be a number or a text.
 */
const history = (page: number | string, total: number, rows = 1): TransferHistoryReply => ({
  status: 'success',
  info: { page, total, count: String(rows) },
  data: Array.from({ length: rows }, (_, i) => ({ uid: `U${i}`, t: '2024-05-06 09:30:00', amount: '50.00', method: 'Skrill', status: 'Pending', reason: i === 0 ? null : 'null' })),
});

beforeEach(() => {
  accountsStore.setState({ userDetails: details() });
  // Bank Transfer has to be among the withdrawal items for the bank fields to show, and the saved
  // map leaves out pd2 so that a test can add it.
  fundsStore.setState({
    dropdownDepositItems: ['Bank Transfer', 'Crypto Payment', 'Skrill'],
    dropdownWithdrawItems: ['Bank Transfer', 'USDT TRC20'],
    savedPaymentDetails: { pd1: 'Saved Bank', wa2: 'T-saved' },
  });
  failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
  // Answers as loaded without touching the store, so the history on screen stays the same while
  // the page counter moves.
  payout = vi.spyOn(actions, 'depositPayout').mockResolvedValue({ kind: 'loaded' });
});

afterEach(() => vi.restoreAllMocks());

function open() {
  return render(<FundsScreen />);
}

const card = (name: string) => document.querySelector<HTMLElement>(`[data-method="${name}"]`)!;
/**
 * The first button in a card is the one that opens and closes it; an open card can hold more, such
 * as the wallet choices.
 */
const tapCard = (name: string) => fireEvent.click(within(card(name)).getAllByRole('button')[0]!);
const withdrawTab = () => fireEvent.click(screen.getByRole('tab', { name: /Withdraw/ }));

describe('the deposit tab', () => {
  it('without any method list shows no cards and the five first names with bank transfer chosen', () => {
    accountsStore.setState({ userDetails: { data: {} } });
    // Copied, so the store does not hold the shared initial array itself.
    fundsStore.setState({ dropdownDepositItems: [...initialDepositItems] });
    open();
    expect(document.querySelectorAll('[data-method]')).toHaveLength(0);
    const picker = screen.getAllByRole('combobox', { name: 'Mode of Payment' })[0] as HTMLSelectElement;
    // The exact list also shows that `Picker` added no extra entry, as the chosen value is one of
    // the items.
    expect([...picker.options].map((o) => o.value)).toEqual(['Bank Transfer', 'Skrill', 'Netteller', 'BTC', 'ETH']);
    expect(picker.value).toBe('Bank Transfer');
  });

  it('shows a minimum only where the method has one, and keeps at most one card open', () => {
    open();
    expect(card('Bank Transfer')).toHaveTextContent('Min Deposit : 50');
    expect(card('Crypto Payment')).not.toHaveTextContent('Min Deposit');
    expect(card('Skrill')).not.toHaveTextContent('Min Deposit');

    tapCard('Bank Transfer');
    expect(card('Bank Transfer')).toHaveTextContent('GB00 1234');
    // Opening Skrill closes Bank Transfer, and a second tap on Skrill closes it as well, which
    // leaves no card open.
    tapCard('Skrill');
    expect(card('Bank Transfer')).not.toHaveTextContent('GB00 1234');
    expect(card('Skrill')).toHaveTextContent('pay@skrill');
    tapCard('Skrill');
    expect(card('Skrill')).not.toHaveTextContent('pay@skrill');
  });

  it('shows no picture from an address that is not a web address', () => {
    open();
    tapCard('Skrill');
    expect(within(card('Skrill')).getByText('Image Not Found')).toBeInTheDocument();
    // The address uses the `javascript:` scheme, so the fallback text stands there and no image
    // element is created at all.
    expect(card('Skrill').querySelector('img')).toBeNull();
  });

  it('shows the chosen wallet as a QR code with its address and warning', () => {
    open();
    tapCard('Crypto Payment');
    const body = card('Crypto Payment');
    // Before any choice, the first wallet in the list is the one shown.
    expect(body.querySelector('[data-qr="TQ4addr"] svg')).not.toBeNull();
    expect(body).toHaveTextContent('Please only send USDT via the network TRC20. Funds sent via other coins will not be received and cannot be recovered');
    fireEvent.click(within(body).getByRole('button', { name: /BTC - Bitcoin/ }));
    expect(body.querySelector('[data-qr="bc1addr"] svg')).not.toBeNull();
    // The pressed state marks the chosen wallet, and the code, the address and the warning all
    // have to change along with it.
    expect(within(body).getByRole('button', { name: /BTC - Bitcoin/ })).toHaveAttribute('aria-pressed', 'true');
    expect(body).toHaveTextContent('Please only send BTC via the network Bitcoin.');
  });

  it('uploads a picked proof and removes it on the next tap', async () => {
    const upload = vi.spyOn(actions, 'uploadImage').mockResolvedValue({ kind: 'ok', message: 'Uploaded' });
    const remove = vi.spyOn(actions, 'deleteImage').mockResolvedValue({ kind: 'refused', message: 'No file' });
    const alert = vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue(undefined);
    const file = new File(['png'], 'receipt.png', { type: 'image/png' });
    // The first pick yields no file, as when the user backs out of the chooser; the second yields
    // the receipt.
    vi.spyOn(filePicker, 'pickImageFile').mockResolvedValueOnce(undefined).mockResolvedValueOnce(file);
    // Assigned rather than spied on, because a simulated DOM such as jsdom has no object URLs to
    // spy on. The fixed address makes the preview recognisable.
    URL.createObjectURL = vi.fn(() => 'blob:proof');
    URL.revokeObjectURL = vi.fn();
    open();
    // Looked up anew on each use, so the checks read the box as it is after the latest update.
    const box = () => document.querySelector<HTMLElement>('[data-proof-box]')!;

    await act(async () => fireEvent.click(box()));
    expect(upload).not.toHaveBeenCalled();
    expect(box()).toHaveAttribute('data-proof-box', 'empty');

    await act(async () => fireEvent.click(box()));
    expect(upload).toHaveBeenCalledWith(file);
    expect(screen.getByAltText('Payment proof')).toHaveAttribute('src', 'blob:proof');
    expect(alert).toHaveBeenCalledWith('Uploaded', 'success');

    // A tap on a filled box removes the proof instead of opening the chooser. The box empties even
    // though the deletion is refused here, and the refusal is shown next to it.
    await act(async () => fireEvent.click(box()));
    expect(remove).toHaveBeenCalledWith();
    expect(box()).toHaveTextContent('Click here to Upload Image');
    expect(failed).toHaveBeenCalledWith('No file');
  });

  it('submits the amount as typed with the chosen method and the last upload, then clears it and shows the answer', async () => {
    const request = vi.spyOn(actions, 'requestPayment').mockResolvedValue({ kind: 'ok', message: 'Deposit request submitted' });
    const alert = vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue(undefined);
    // Stands for an earlier upload; the request must carry this path as its third argument.
    fundsStore.setState({ uploadedFilePath: 'uploads/paymentproof/a.png' });
    open();
    // With the amount still empty, the press ends in a message and sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(failed).toHaveBeenCalledWith('Please Enter Deposit Amount');
    expect(request).not.toHaveBeenCalled();

    fireEvent.change(screen.getAllByRole('combobox', { name: 'Mode of Payment' })[0]!, { target: { value: 'Skrill' } });
    const amount = screen.getByPlaceholderText('Enter Deposit Amount');
    fireEvent.change(amount, { target: { value: '1.5' } });
    // One dollar is 100 cents, so 1.5 on this standard account reads as ¢150.
    expect(document.querySelector('[data-conversion]')).toHaveTextContent('≈ ¢150 iCent');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    // The amount travels as the typed text, not as a number.
    expect(request).toHaveBeenCalledWith('Skrill', '1.5', 'uploads/paymentproof/a.png');
    expect(amount).toHaveValue('');
    // Clearing the amount takes the conversion line away too, because it is drawn only for a field
    // that is not empty.
    expect(document.querySelector('[data-conversion]')).toBeNull();
    expect(alert).toHaveBeenCalledWith('Deposit request submitted', 'success');
  });

  it('shows the currency sign of the account', () => {
    // The type is written with a capital here, and the label must still carry the cent sign.
    accountsStore.setState({ userDetails: details({ account_type: 'Cent' }) });
    open();
    expect(screen.getByText('Enter Deposit Amount (¢)')).toBeInTheDocument();
  });
});

describe('the withdraw tab', () => {
  it('fills the fields from the saved details and saves the edited map after a code was sent', async () => {
    const sendOTP = vi.spyOn(actions, 'sendOTP').mockResolvedValue({ kind: 'ok', message: 'sent' });
    // Only the arguments matter here, so the real dialog is kept from opening.
    const dialog = vi.spyOn(fundsOtp, 'savePaymentOtp').mockImplementation(() => undefined);
    const alert = vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue(undefined);
    open();
    withdrawTab();
    const bankName = screen.getByRole('textbox', { name: 'Bank Name' });
    // The field with id 1 is filled from pd1, and the address with id 2 from wa2.
    expect(bankName).toHaveValue('Saved Bank');
    expect(screen.getByRole('textbox', { name: 'USDT TRC20' })).toHaveValue('T-saved');
    // The typed bank name is not saved as it stands: "unionbank ph" turns into "UnionBank" in the
    // map checked below.
    fireEvent.change(bankName, { target: { value: 'unionbank ph' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Account Number' }), { target: { value: '12345' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Payment Details' })));
    expect(sendOTP).toHaveBeenCalledWith();
    expect(alert).toHaveBeenCalledWith('OTP Sent Successfully', 'success');
    // The map holds the normalised pd1, the newly added pd2 and the untouched wa2. The height is
    // matched loosely, as any number will do.
    expect(dialog).toHaveBeenCalledWith(modeColors(false).background, modeColors(false).text, { pd1: 'UnionBank', pd2: '12345', wa2: 'T-saved' }, expect.any(Number));
  });

  it('shows no bank fields while bank transfers are no withdrawal method, and opens no dialog without a code', async () => {
    // With no Bank Transfer among the items the bank fields disappear, yet the save button stays
    // and still asks for a code.
    fundsStore.setState({ dropdownWithdrawItems: ['USDT TRC20'] });
    const sendOTP = vi.spyOn(actions, 'sendOTP').mockResolvedValue({ kind: 'refused', message: 'Too many requests' });
    const dialog = vi.spyOn(fundsOtp, 'savePaymentOtp').mockImplementation(() => undefined);
    open();
    withdrawTab();
    expect(screen.queryByRole('textbox', { name: 'Bank Name' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Payment Details' })));
    expect(sendOTP).toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith('Too many requests');
    // Without a code having been sent there is nothing to confirm, so the refusal ends the
    // attempt.
    expect(dialog).not.toHaveBeenCalled();
  });

  it('shows the spinner while the code is being asked for', async () => {
    let answer!: (sent: Outcome) => void;
    vi.spyOn(actions, 'sendOTP').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(fundsOtp, 'savePaymentOtp').mockImplementation(() => undefined);
    open();
    withdrawTab();
    const button = screen.getByRole('button', { name: 'Save Payment Details' });
    // The answer is still pending after this click, which makes the busy state visible to the next
    // line.
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Even a failure without a message has to end the busy state, or the spinner would stay for
    // good.
    await act(async () => answer({ kind: 'failed' }));
    expect(button).toHaveAttribute('aria-busy', 'false');
  });

  // Covers empty, zero, negative and non-numeric input; `%j` prints the value in quotes, so the
  // empty case is readable in the test name.
  it.each(['', '0', '-5', 'abc'])('refuses the amount %j', async (amount) => {
    const otp = vi.fn().mockResolvedValue({ kind: 'ok', message: 'sent' });
    // The screen reaches the code request through the provided links, so the replacement goes in
    // there and not into `actions`.
    provideLinks({ mailOtp: otp });
    open();
    withdrawTab();
    const field = screen.getByPlaceholderText('Enter Withdrawal Amount');
    fireEvent.change(field, { target: { value: amount } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Request Payment' })));
    expect(failed).toHaveBeenCalledWith('Please Enter Correct Withdrawal Amount');
    expect(otp).not.toHaveBeenCalled();
    // A refused amount stays in the field for correcting, whereas one that was sent off is
    // cleared.
    expect(field).toHaveValue(amount);
  });

  // Each pair gives whether the code was sent and how many dialogs must have opened.
  it.each([
    [true, 1],
    [false, 0],
  ])('asks for a withdrawal code and clears the amount whatever the answer (sent: %s)', async (sent, dialogs) => {
    const otp = vi.fn().mockResolvedValue(sent ? { kind: 'ok', message: 'sent' } : { kind: 'refused', message: 'Try later' });
    provideLinks({ mailOtp: otp });
    const dialog = vi.spyOn(fundsOtp, 'withdrawOtpPopUp').mockImplementation(() => undefined);
    open();
    withdrawTab();
    fireEvent.change(screen.getAllByRole('combobox', { name: 'Mode of Payment' })[0]!, { target: { value: 'USDT TRC20' } });
    const field = screen.getByPlaceholderText('Enter Withdrawal Amount');
    // A small positive amount is accepted and passed on as typed, without rounding.
    fireEvent.change(field, { target: { value: '0.01' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Request Payment' })));
    expect(otp).toHaveBeenCalledWith('Withdraw Fund', { amount: '0.01', method: 'USDT TRC20' });
    expect(dialog).toHaveBeenCalledTimes(dialogs);
    // The height comes before the amount in this call; the map of the other dialog comes before
    // its height.
    if (sent) expect(dialog).toHaveBeenCalledWith(modeColors(false).background, modeColors(false).text, 'USDT TRC20', expect.any(Number), '0.01');
    else expect(failed).toHaveBeenCalledWith('Try later');
    // Checked for both answers: the field empties after a refusal as well.
    expect(field).toHaveValue('');
  });
});

describe('the transfer histories', () => {
  // "in" is the deposit history and "out" the withdrawal history; the same marks are sent as the
  // type when a page is loaded.
  const section = (kind: 'in' | 'out') => document.querySelector<HTMLElement>(`[data-history="${kind}"]`)!;
  const next = (kind: 'in' | 'out') => fireEvent.click(within(section(kind)).getByRole('button', { name: 'Next page' }));
  const previous = (kind: 'in' | 'out') => fireEvent.click(within(section(kind)).getByRole('button', { name: 'Previous page' }));
  // Turns each recorded call into text such as "2:in", so a page given as a number and one given
  // as a text compare alike.
  const loaded = () => payout.mock.calls.map(([page, type]) => `${String(page)}:${String(type)}`);

  // Only an answered load may claim a count of 0 and say that no history was found; a pending or
  // failed one shows no count, as nothing is known yet.
  it.each([
    ['answered without a history', 'loaded', 'Transfer History (0)', 'No History Found'],
    ['never answered', 'pending', 'Transfer History', 'Not loaded yet'],
    ['failed', 'failed', 'Transfer History', 'Not loaded yet'],
  ] as const)('%s: the header reads "%s", then "%s" and nothing more', (_name, load, header, body) => {
    fundsStore.setState({ depositHistoryLoad: load });
    open();
    // Compares the whole text, because a substring match for "Transfer History" would also accept
    // "Transfer History (0)".
    expect(within(section('in')).getByRole('heading').textContent).toBe(header);
    expect(section('in')).toHaveTextContent(body);
    expect(within(section('in')).queryByRole('table')).toBeNull();
  });

  it('shows the page, a dash for no detail, and pages from the counter within the total', () => {
    fundsStore.setState({ depositHistory: history(1, 3, 2), dropdownPages: ['1', '2', '3'] });
    open();
    // The 2 is the number of entries, not the total of 3 pages.
    expect(section('in')).toHaveTextContent('Transfer History (2)');
    const rows = within(section('in')).getAllByRole('row');
    // Row 0 is the table's header, so the entries start at 1. This one has a null reason and the
    // next has the text "null"; both show a dash.
    expect(within(rows[1]!).getAllByRole('cell').map((c) => c.textContent)).toEqual(['U0', '2024-05-06 09:30:00', '50.00', 'Skrill', 'Pending', '-']);
    expect(within(rows[2]!).getAllByRole('cell')[5]).toHaveTextContent('-');

    // Starting at page 1 of 3, the step back does nothing, the next two steps load 2 and 3, and
    // the last one stops at the total.
    previous('in');
    next('in');
    next('in');
    next('in');
    expect(loaded()).toEqual(['2:in', '3:in']);
    // The picker follows the counter, although the history in the store still says page 1.
    expect(within(section('in')).getByRole('combobox')).toHaveValue('3');
    previous('in');
    expect(loaded()).toEqual(['2:in', '3:in', '2:in']);
  });

  it('with one page both buttons do nothing', () => {
    fundsStore.setState({ depositHistory: history(1, 1) });
    open();
    next('in');
    previous('in');
    expect(payout).not.toHaveBeenCalled();
  });

  it('a page past the total blocks the buttons but not the picker', () => {
    // Page 4 of 3 is out of range, and it is given as a text. Both buttons stay idle, while the
    // picker below still loads the page it is given.
    fundsStore.setState({ withdrawHistory: history('4', 3), dropdownWithdrawPages: ['1', '2', '3'] });
    open();
    withdrawTab();
    next('out');
    previous('out');
    expect(payout).not.toHaveBeenCalled();
    fireEvent.change(within(section('out')).getByRole('combobox'), { target: { value: '2' } });
    expect(loaded()).toEqual(['2:out']);
  });

  it('starts its counter at 1 whatever page the history holds', () => {
    fundsStore.setState({ depositHistory: history('3', 3) });
    open();
    // Two numbers are kept apart: the shown page comes from the history (3), while the buttons
    // step from the counter (1), so the next page asked for is 2.
    expect(section('in').querySelector('[data-shown-page]')).toHaveTextContent('3');
    next('in');
    expect(loaded()).toEqual(['2:in']);
  });

  it('shows a reload as it arrives, counter unchanged', () => {
    fundsStore.setState({ depositHistory: history(1, 3) });
    open();
    next('in');
    // A store change made outside an event needs `act`, so that the screen is drawn again before
    // the checks.
    act(() => {
      fundsStore.setState({ depositHistory: history(1, 3) });
    });
    expect(section('in').querySelector('[data-shown-page]')).toHaveTextContent('1');
    // Asking for page 3 proves the counter stayed at 2; had the reload set it back to the
    // history's page 1, this would load page 2 again.
    next('in');
    expect(loaded()).toEqual(['2:in', '3:in']);
  });
});
