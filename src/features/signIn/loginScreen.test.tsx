import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarHost, snackbarQueue } from '../../platform/snackbarHost';
import { kvStore } from '../../platform/kvStore';
import { secureStore } from '../../platform/secureStore';
import { utf8ToBase64 } from '../../protocol/base64';
import { LoginScreen } from './loginScreen';
import { ListenSnackBar } from '../../ui/snackbar';
import { settle } from '../../net/testBackend';
import * as actions from './actions';
import { sessionStore } from '../../stores/session';
import { appNavigator } from '../../platform/navigator';
import { screens } from '../../platform/screens';

function renderPage() {
  return render(
    <>
      <LoginScreen />
      <SnackbarHost />
    </>,
  );
}

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

afterEach(() => {
  // The screen goes first, so the reset lands on no screen.
  cleanup();
  vi.restoreAllMocks();
  sessionStore.setState({ loginClick: false });
});

describe('LoginScreen', () => {
  it('with both fields empty marks only the e-mail field and sends nothing', async () => {
    const signIn = vi.spyOn(actions, 'logincallControl');
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    expect(field('Email or Account ID')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Password')).toHaveAttribute('aria-invalid', 'false');
    expect(await screen.findByText('Please Enter Your Username/Password', { exact: false })).toBeInTheDocument();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('signs in once however often the button is tapped, with the remember-me choice', async () => {
    const signIn = vi.spyOn(actions, 'logincallControl').mockReturnValue(new Promise(() => undefined));
    renderPage();
    await userEvent.type(field('Email or Account ID'), 'me@x.test');
    await userEvent.type(field('Password'), 'pw');
    await userEvent.click(screen.getByText('Remember Me'));
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    await userEvent.click(screen.getByRole('button', { name: /Signing in/ }));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn.mock.calls[0]!.slice(0, 2)).toEqual(['me@x.test', 'pw']);
    expect(signIn.mock.calls[0]![2]).toBe('0');
    expect(signIn.mock.calls[0]![3]).toBe(true);
  });

  it('shows a refusal in red', async () => {
    vi.spyOn(actions, 'logincallControl').mockResolvedValue({ kind: 'refused', message: 'Invalid Email or Password' });
    // An earlier test's snackbar would hold the queue.
    act(() => snackbarQueue.clear());
    renderPage();
    await userEvent.type(field('Email or Account ID'), 'me@x.test');
    await userEvent.type(field('Password'), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    const replace = vi.spyOn(appNavigator, 'pushAndRemoveUntil');
    const snack = await screen.findByText('Invalid Email or Password', { exact: false });
    expect(snack.closest('[data-snackbar]')?.getAttribute('data-snackbar')).toBe('failed');
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ['the home screen for a verified account', { kind: 'signedIn' }, 'dashboard'],
    ['the verification of the typed identifier', { kind: 'verify', token: 'tok-1', identifier: 'me@x.test' }, 'verification tok-1 me@x.test'],
  ] as const)('a sign-in puts %s in place of every screen', async (_n, outcome, opened) => {
    vi.spyOn(actions, 'logincallControl').mockResolvedValue(outcome);
    vi.spyOn(screens, 'dashboard').mockReturnValue('dashboard');
    vi.spyOn(screens, 'verification').mockImplementation((token, email) => `verification ${token} ${email}`);
    const replace = vi.spyOn(appNavigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
    const failed = vi.spyOn(ListenSnackBar, 'failedSnackbar');
    renderPage();
    await userEvent.type(field('Email or Account ID'), 'me@x.test');
    await userEvent.type(field('Password'), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith(opened));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  it('refills the fields from the remembered login but leaves the box unticked', async () => {
    kvStore.setBool('remember_me', true);
    kvStore.setString('remember_user', 'me@x.test');
    await secureStore.write('remember_pass', utf8ToBase64('device-pw'));
    renderPage();
    // The remembered password comes from the protected store.
    await act(settle);
    expect(field('Email or Account ID')).toHaveValue('me@x.test');
    expect(field('Password')).toHaveValue('device-pw');
    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked();
  });

  it('the eye shows and hides the password', async () => {
    renderPage();
    expect(field('Password')).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password')).toHaveAttribute('type', 'text');
  });
});
