import { act, fireEvent, screen } from '@testing-library/react';
import { disposeAllDialogs } from '../../platform/dialogHost';
import * as actions from './actions';
import { otpConfirmPopUp } from './passwordOtp';
import { ListenSnackBar } from '../../ui/snackbar';

let failed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => disposeAllDialogs());
  vi.restoreAllMocks();
});

/** Opens a dialog and lets the frame end, so it shows. */
async function opened(open: () => void) {
  open();
  expect(screen.queryByText('Enter The OTP')).toBeNull();
  return screen.findByText('Enter The OTP');
}

const otpField = () => screen.getByRole('textbox', { name: 'OTP' });
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' })));

describe('the password dialog', () => {
  it('sends the passwords with the code and signs out once they are changed', async () => {
    const change = vi.spyOn(actions, 'changePassword').mockResolvedValue({ kind: 'ok', message: 'Changed' });
    const logout = vi.fn().mockResolvedValue(undefined);
    await opened(() => otpConfirmPopUp('#fff', '#000', 'old-pw', 800, 'new-pw', 'new-pw2', logout));
    fireEvent.change(otpField(), { target: { value: '111111' } });
    await submit();
    expect(change).toHaveBeenCalledWith({ 'current-password': 'old-pw', 'new-password': 'new-pw', 'confirm-new-password': 'new-pw2', otp: '111111' });
    expect(screen.queryByText('Enter The OTP')).toBeNull();
    expect(logout).toHaveBeenCalledWith('noti');
  });

  it('keeps the user signed in when the change is refused', async () => {
    vi.spyOn(actions, 'changePassword').mockResolvedValue({ kind: 'refused', message: 'Wrong current password' });
    const logout = vi.fn().mockResolvedValue(undefined);
    await opened(() => otpConfirmPopUp('#fff', '#000', 'old-pw', 800, 'new-pw', 'new-pw', logout));
    fireEvent.change(otpField(), { target: { value: '111111' } });
    await submit();
    expect(screen.getByText('Enter The OTP')).toBeInTheDocument();
    expect(failed).toHaveBeenCalledWith('Wrong current password');
    expect(logout).not.toHaveBeenCalled();
  });
});
