/*
 * Drives the forgotten-password screen, and loginCall on its own, against a recorded back end, and
 * checks what is sent, which message appears and which screen is left. The screen tests put the
 * form on the shared navigator above a plain page, so the stack length tells whether it is still
 * there: two while it stays, one after the return to the login page. The busy flag lives in the
 * session store and not in the component, so tests can set it before mounting and read it after
 * the screen has gone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { NavigatorHost, appNavigator } from '../../platform/navigator';
import { ListenSnackBar } from '../../ui/snackbar';
import { ForgotPasswordScreen, loginCall } from './forgotPasswordScreen';
import { sessionStore } from '../../stores/session';
import { pushedScreens } from '../../app/screens';
import { provideScreens } from '../../platform/screens';

// The app hands these to the sign-in flows at start.
beforeAll(() => provideScreens(pushedScreens));

// The navigator, the snackbars and the timers are shared by the tests, so spies and fake timers
// must not outlive the test that set them; a faked setTimeout would leave later waits hanging.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function snackbars() {
  return {
    alert: vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue(undefined),
    failed: vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined),
  };
}

/** The login page beneath, the forgotten-password screen on top. */
function mount() {
  appNavigator.configure({ '//': () => null }, '//');
  render(<NavigatorHost />);
  // act applies the renders caused by both pushes before mount returns, so a test can look for the
  // form at once.
  act(() => {
    void appNavigator.pushAndRemoveUntil(<p>login beneath</p>);
    void appNavigator.push(<ForgotPasswordScreen />);
  });
}

const input = () => screen.getByRole('textbox', { name: 'Email' });

describe('ForgotPasswordScreen', () => {
  it('an empty address shows its message in red and sends nothing', async () => {
    const seen = recordingBackend({});
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Send Password' }));
    expect(screen.getByText('Please Enter Your Email')).toBeVisible();
    expect(input()).toHaveAttribute('aria-invalid', 'true');
    expect(seen).toHaveLength(0);
    // The check runs again on each change and looks only for an empty text, so a single x is
    // enough to clear the message.
    await userEvent.type(input(), 'x');
    expect(screen.queryByText('Please Enter Your Email')).toBeNull();
  });

  it('blanks pass the check and go as typed; the login page follows a second after the success', async () => {
    const seen = recordingBackend({ '/mail/forgot.php': textReply({ status: 'success', message: 'sent' }) });
    const { alert } = snackbars();
    mount();
    await userEvent.type(input(), '   ');
    // Only setTimeout is faked, and only after the typing, because userEvent waits on timers
    // between keys and would hang on fake ones. For the same reason the click below is made on the
    // element itself.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    act(() => screen.getByRole('button', { name: 'Send Password' }).click());
    expect(sessionStore.getState().forgetLoading).toBe(true);
    expect(screen.getByRole('button', { name: 'Sending' })).toBeInTheDocument();
    // Advancing by zero lets the promises of the request settle without using up the one-second
    // wait, so the message is out while the stack still holds two screens.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(seen[0]!.form).toEqual([['code', '   ']]);
    expect(alert).toHaveBeenCalledWith('Email Sent Successfully', 'success');
    expect(appNavigator.getStack()).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(appNavigator.getStack()).toHaveLength(1);
    expect(document.querySelector('[data-screen="LoginScreen"]')).not.toBeNull();
    // The flag is cleared in the finally block, after the wait, so it covers the second between
    // the message and the change of screen too.
    expect(sessionStore.getState().forgetLoading).toBe(false);
  });

  it('a refusal shows the back end message in red and keeps the address', async () => {
    recordingBackend({ '/mail/forgot.php': textReply({ status: 'fail', message: 'Email not found' }) });
    const { alert, failed } = snackbars();
    mount();
    await userEvent.type(input(), 'who@x.test');
    await userEvent.click(screen.getByRole('button', { name: 'Send Password' }));
    await act(settle);
    expect(failed).toHaveBeenCalledWith('Email not found');
    expect(alert).not.toHaveBeenCalled();
    expect(input()).toHaveValue('who@x.test');
    expect(screen.getByRole('button', { name: 'Send Password' })).toBeInTheDocument();
    expect(appNavigator.getStack()).toHaveLength(2);
  });

  it('ignores taps while a request runs, even one started on an earlier visit', async () => {
    const seen = recordingBackend({ '/mail/forgot.php': () => new Promise<Response>(() => undefined) });
    // Set before mounting, as a request from an earlier visit would leave it; the new screen reads
    // the store and shows its button as busy from the first render.
    sessionStore.setState({ forgetLoading: true });
    mount();
    await userEvent.type(input(), 'a@b.c');
    await userEvent.click(screen.getByRole('button', { name: 'Sending' }));
    expect(seen).toHaveLength(0);
  });
});

describe('loginCall', () => {
  // The server error carries a success body and the list wraps one, so these rows show that the
  // word success alone does not bring up the message.
  it.each([
    ['a server error', textReply({ status: 'success' }, 500)],
    ['a body that is no JSON', textReply('<html>')],
    ['a list', textReply([{ status: 'success' }])],
  ])('%s shows nothing and clears the flag', async (_name, reply) => {
    recordingBackend({ '/mail/forgot.php': reply });
    const { alert, failed } = snackbars();
    // Set by hand because loginCall only clears the flag; on the screen it is onSend that sets it
    // before the call.
    sessionStore.getState().updateForgetLoading(true);
    await loginCall('a@b.c', () => true);
    expect(alert).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(sessionStore.getState().forgetLoading).toBe(false);
  });

  it('once the screen has gone shows nothing, changes no screen, and still clears the flag', async () => {
    recordingBackend({ '/mail/forgot.php': textReply({ status: 'success' }) });
    const { alert } = snackbars();
    const replace = vi.spyOn(appNavigator, 'pushAndRemoveUntil');
    sessionStore.getState().updateForgetLoading(true);
    // The reply is a success, but isShown answers false, so loginCall returns before the message
    // and the timer. The finally block still runs on that early return.
    await loginCall('a@b.c', () => false);
    expect(alert).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(sessionStore.getState().forgetLoading).toBe(false);
  });
});
