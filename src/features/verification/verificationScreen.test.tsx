/*
 * Checks the resend of the verification link by its request, its message and what it stores, then
 * the screen by its way back, its way to the login page and repeated taps. resendOTP is called
 * directly with spied snackbars, while the screen runs inside the real navigator, because its back
 * control depends on the stack. The app's screens must be provided before the first test, since
 * the "Login" button builds the login page through them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jsonReply as json, recordingBackend, settle, textReply } from '../../net/testBackend';
import { secureStore } from '../../platform/secureStore';
import { NavigatorHost, appNavigator } from '../../platform/navigator';
import { ListenSnackBar } from '../../ui/snackbar';
import { VerificationScreen, resendOTP } from './verificationScreen';
import { sessionStore } from '../../stores/session';
import { pushedScreens } from '../../app/screens';
import { provideScreens } from '../../platform/screens';

// The app hands these to the sign-in flows at start.
beforeAll(() => provideScreens(pushedScreens));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Has to run before the call under test, as a spy records nothing that happened earlier. The
 * failed one is watched to show that resendOTP leaves it alone.
 */
function snackbars() {
  return {
    alert: vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue(undefined),
    failed: vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined),
  };
}

describe('resendOTP', () => {
  it('posts the token and "mobile" with the bearer header', async () => {
    const seen = recordingBackend({ '/mail/indexo.php': textReply({ status: 'success', tokenx: 'tx-1' }) });
    snackbars();
    sessionStore.setState({ accessToken: 'jwt-1' });
    await resendOTP('tok-9');
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.form).toEqual([
      ['token', 'tok-9'],
      ['device', 'mobile'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
  });

  // Each row gives the reply, the arguments of the alert and the stored tokenx; undefined means no
  // alert or nothing stored. The number 5 as tokenx ends in silence, because only a text is stored
  // and announced. A reply without a status is still readable and so counts as a refusal. The list
  // and the 500 carry a tokenx to show that it is not picked up from there.
  it.each([
    ['a success with a tokenx', textReply({ status: 'success', tokenx: 'tx-1' }), ['Verify mail sent Successfully', 'success'], 'tx-1'],
    ['a success that arrives decoded', json({ status: 'success', tokenx: 'tx-2' }), ['Verify mail sent Successfully', 'success'], 'tx-2'],
    ['a success without a text tokenx', textReply({ status: 'success', tokenx: 5 }), undefined, undefined],
    ['a refusal', textReply({ status: 'fail', message: 'wait' }), ['Re-try after 30 seconds', 'warning'], undefined],
    ['a reply without a status', textReply({ tokenx: 'tx-3' }), ['Re-try after 30 seconds', 'warning'], undefined],
    ['a list', textReply([{ status: 'success', tokenx: 'tx' }]), undefined, undefined],
    ['a body that is no JSON', textReply('<b>error</b>'), undefined, undefined],
    ['a server error', textReply({ status: 'success', tokenx: 'tx' }, 500), undefined, undefined],
  ])('%s', async (_name, reply, shown, stored) => {
    recordingBackend({ '/mail/indexo.php': reply });
    const { alert, failed } = snackbars();
    await resendOTP('t');
    if (shown === undefined) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith(...shown);
    expect(failed).not.toHaveBeenCalled();
    // Reading right after the call is enough, because resendOTP waits for the write before it
    // returns.
    expect(await secureStore.read('tokenx')).toBe(stored);
  });
});

describe('VerificationScreen', () => {
  // The screen asks the app's own navigator what lies beneath it.
  function mount(...screens: React.ReactNode[]) {
    // The start route draws nothing and is replaced by the first screen, so a test sees just what
    // it passed in.
    appNavigator.configure({ '//': () => null }, '//');
    render(<NavigatorHost />);
    const results: Array<Promise<unknown>> = [];
    // The first screen clears the stack and the others are pushed on top, so mount(a, b) shows b
    // with a beneath. Only pushed screens add a promise: results[0] belongs to the second screen.
    act(() => {
      const [first, ...rest] = screens;
      void appNavigator.pushAndRemoveUntil(first);
      for (const s of rest) results.push(appNavigator.push(s));
    });
    return results;
  }

  it('after a sign-up it has a back control that returns to the screen beneath', async () => {
    const [result] = mount(<p>sign-up beneath</p>, <VerificationScreen token="t" email="ann@x.test" />);
    expect(screen.getByText('ann@x.test')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The back control calls pop(true), and that value settles the promise of the push that opened
    // the screen.
    await expect(result!).resolves.toBe(true);
    expect(screen.getByText('sign-up beneath')).toBeVisible();
  });

  it('as the only screen it has no back control; "Login" leaves the login page as the only screen', async () => {
    mount(<VerificationScreen token="t" email="me@x.test" />);
    expect(screen.getByText('Verification')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    // A length of one shows that the verification screen was removed and not merely covered.
    expect(appNavigator.getStack()).toHaveLength(1);
    expect(document.querySelector('[data-screen="LoginScreen"]')).not.toBeNull();
  });

  it('every tap on the resend link sends a request, also while one runs', async () => {
    // The gate holds every reply until release is called, so both taps fall into the time when a
    // request is open. The "!" is needed because release is assigned inside the promise's
    // callback, which the type checker does not follow.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const seen = recordingBackend({
      '/mail/indexo.php': async () => {
        await gate;
        return textReply({ status: 'fail' });
      },
    });
    const { alert } = snackbars();
    mount(<VerificationScreen token="tok" email="me@x.test" />);
    await userEvent.click(screen.getByRole('button', { name: 'Resend Verify Link' }));
    await userEvent.click(screen.getByRole('button', { name: 'Resend Verify Link' }));
    // Counted before the gate opens, so the second request cannot have waited for the first.
    expect(seen).toHaveLength(2);
    release();
    await act(settle);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('Re-try after 30 seconds', 'warning');
  });
});
