/*
 * Exercises the two one-time-password dialogs as a user would see them, with the request functions
 * of `actions` replaced by spies. A test opens a dialog, types into the OTP field and presses
 * SUBMIT; the outcome its spy answers with decides whether the dialog closes. The snack bar spies
 * record what the user was told. The dialogs are opened by plain calls and not by a render in the
 * test, so the teardown has to dispose them itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { disposeAllDialogs } from '../../platform/dialogHost';
import * as actions from './actions';
import type { Outcome } from '../../protocol/outcome';
import { savePaymentOtp, withdrawOtpPopUp } from './fundsOtp';
import { ListenSnackBar } from '../../ui/snackbar';

let alert: ReturnType<typeof vi.spyOn>;
let failed: ReturnType<typeof vi.spyOn>;

// Fresh spies for each test keep the call records apart, so `not.toHaveBeenCalled` speaks of the
// current test alone.
beforeEach(() => {
  alert = vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue(undefined);
  failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
});

afterEach(() => {
  // The refusal tests end with their dialog still open. Left there, it would fail the absence
  // check in `opened` for the next test.
  act(() => disposeAllDialogs());
  vi.restoreAllMocks();
});

/** Opens a dialog and lets the frame end, so it shows. */
async function opened(open: () => void) {
  open();
  // Checked straight after the call, this proves the dialog is not drawn synchronously;
  // `findByText` then waits for it to appear.
  expect(screen.queryByText('Enter The OTP')).toBeNull();
  return screen.findByText('Enter The OTP');
}

const otpField = () => screen.getByRole('textbox', { name: 'OTP' });
/**
 * The async `act` lets an already resolved answer and the updates after it finish, so the next
 * assertion sees the settled dialog.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' })));

describe('the withdrawal dialog', () => {
  it('asks for a code first, then sends it exactly as typed and says it was verified', async () => {
    const request = vi.spyOn(actions, 'requestOTPPayment').mockResolvedValue({ kind: 'ok', message: 'Done' });
    await opened(() => withdrawOtpPopUp('#fff', '#000', 'Skrill', 800, '50'));
    expect(screen.getByText('OTP has been sent to your registered Email')).toBeInTheDocument();

    // An empty field is answered inside the dialog, by an error line with the alert role, and no
    // request is made.
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Please Enter The OTP');
    expect(request).not.toHaveBeenCalled();

    // Two spaces count as a code: only the empty text is held back, and nothing is trimmed on the
    // way to the request.
    fireEvent.change(otpField(), { target: { value: '  ' } });
    await submit();
    expect(request).toHaveBeenCalledWith('request', 'Skrill', '50', '  ');
    expect(screen.queryByText('Enter The OTP')).toBeNull();
    // Only the fixed text: the back end's own message is not shown as well.
    expect(alert.mock.calls).toEqual([['OTP Verified Succesfully', 'success']]);
  });

  it('stays open with the typed code after a refusal, the error line gone', async () => {
    const request = vi.spyOn(actions, 'requestOTPPayment').mockResolvedValue({ kind: 'refused', message: 'Invalid OTP' });
    await opened(() => withdrawOtpPopUp('#fff', '#000', 'Skrill', 800, '50'));
    // The empty submission puts the error line up first; without it, the later check that the line
    // is gone would prove nothing. It sends no request, hence the single call counted below.
    await submit();
    fireEvent.change(otpField(), { target: { value: '000000' } });
    await submit();
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enter The OTP')).toBeInTheDocument();
    expect(otpField()).toHaveValue('000000');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(failed).toHaveBeenCalledWith('Invalid OTP');
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends one request however often SUBMIT is tapped while it runs', async () => {
    // The promise's executor runs at once and sets `answer`, so the `!` holds by the time the test
    // calls it.
    let answer!: (outcome: Outcome) => void;
    const request = vi.spyOn(actions, 'requestOTPPayment').mockReturnValue(new Promise((r) => (answer = r)));
    await opened(() => withdrawOtpPopUp('#fff', '#000', 'Skrill', 800, '50'));
    fireEvent.change(otpField(), { target: { value: '123456' } });
    await submit();
    // This second tap falls while the first request is still pending, as `answer` has not been
    // called yet.
    await submit();
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => answer({ kind: 'ok', message: 'Done' }));
    expect(screen.queryByText('Enter The OTP')).toBeNull();
  });

  it('is closed by CANCEL or the escape key, which cancels too, never by a tap outside', async () => {
    const request = vi.spyOn(actions, 'requestOTPPayment').mockResolvedValue({ kind: 'ok', message: 'Done' });
    await opened(() => withdrawOtpPopUp('#fff', '#000', 'Skrill', 800, '50'));
    const backdrop = document.querySelector('.MuiBackdrop-root');
    // Guards the next step: without a real backdrop to click, the dialog staying open would mean
    // nothing.
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    expect(screen.getByText('Enter The OTP')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByText('Enter The OTP')).toBeNull();
    await opened(() => withdrawOtpPopUp('#fff', '#000', 'Skrill', 800, '50'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByText('Enter The OTP')).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the payment-details dialog', () => {
  it('saves the map it was opened with and closes on success, with the back end\'s message', async () => {
    const save = vi.spyOn(actions, 'savePaymentDetails').mockResolvedValue({ kind: 'ok', message: 'Saved' });
    const map = { pd1: 'UnionBank', wa2: 'T-addr' };
    await opened(() => savePaymentOtp('#000', '#fff', map, 800));
    fireEvent.change(otpField(), { target: { value: '424242' } });
    await submit();
    expect(save).toHaveBeenCalledWith(map, '424242');
    expect(screen.queryByText('Enter The OTP')).toBeNull();
    // The outcome's own message is shown here, unlike the withdrawal dialog, which replaces it
    // with a fixed text.
    expect(alert).toHaveBeenCalledWith('Saved', 'success');
  });

  it('stays open after a refusal and shows it', async () => {
    vi.spyOn(actions, 'savePaymentDetails').mockResolvedValue({ kind: 'refused', message: 'Invalid or expired OTP' });
    await opened(() => savePaymentOtp('#000', '#fff', {}, 800));
    // One character is enough to be sent, since the refusal asserted below comes from the
    // request's answer.
    fireEvent.change(otpField(), { target: { value: '1' } });
    await submit();
    expect(screen.getByText('Enter The OTP')).toBeInTheDocument();
    expect(failed).toHaveBeenCalledWith('Invalid or expired OTP');
    expect(alert).not.toHaveBeenCalled();
  });
});
