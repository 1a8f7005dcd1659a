import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { base64ToUtf8 } from '../../protocol/base64';
import { settle } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { sendOTP, signUpCall, signUpcallControl } from './actions';
import { fakeBackend, json, text } from '../../net/testFetch';

const args = ['Ann Lee', 'ann@x.test', '98765', 'Pw-ü1', 'REF7', '3', '+44'] as const;

beforeEach(() => {
  appNavigator.configure({ '//': () => null }, '//');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  sessionStore.setState({ userToken: '', regCheck: false });
});

describe('signUpCall', () => {
  it('posts the eight fields in order, with the bearer header of the session', async () => {
    const seen = fakeBackend({ '/register/save.php': json({ status: 'success', token: 'new-tok' }) });
    sessionStore.setState({ accessToken: 'jwt-0' });
    const result = await signUpCall(...args);
    expect(result).toEqual({ kind: 'answered', reply: ['success', 'new-tok'] });
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.form).toEqual([
      ['name', 'Ann Lee'],
      ['number', '98765'],
      ['email', 'ann@x.test'],
      ['password', 'Pw-ü1'],
      ['referral', 'REF7'],
      ['remember', 'on'],
      ['group_id', '3'],
      ['countrycode', '+44'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-0');
  });

  it('sends an absent group as the empty text', async () => {
    const seen = fakeBackend({ '/register/save.php': json({ status: 'success', token: 't' }) });
    await signUpCall('a', 'b@c.de', '1', 'p', '', undefined, '+91');
    expect(seen[0]!.form).toContainEqual(['group_id', '']);
  });

  it.each([
    ['a text refusal, word for word', text('  Email already exists '), '  Email already exists '],
    ['a refusal sent as an object', json({ status: 'fail', message: 'Group closed' }), 'Group closed'],
    ['an object whose token is not a text', json({ status: 'success', token: 42 }), 'Something Went Wrong'],
    ['a broken JSON body', new Response('{"tok', { headers: { 'content-type': 'application/json' } }), 'Something Went Wrong'],
    ['a server error', text('boom', 500), 'Something Went Wrong'],
    ['a 201 reply', text('{"token":"t"}', 201), 'Something Went Wrong'],
  ])('%s', async (_name, reply, expected) => {
    fakeBackend({ '/register/save.php': reply });
    expect(await signUpCall(...args)).toEqual({ kind: 'refused', message: expected });
  });

  it('an unreachable back end gives "Something Went Wrong"', async () => {
    fakeBackend({});
    expect(await signUpCall(...args)).toEqual({ kind: 'refused', message: 'Something Went Wrong' });
  });
});

describe('signUpcallControl', () => {
  it('on success mails the link, remembers the login and leads to the verification of the typed address', async () => {
    const seen = fakeBackend({
      '/register/save.php': json({ status: 'success', token: 'new-tok' }),
      '/mail/auto_verify_email.php': text('{"status":"success"}'),
    });
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const replace = vi.spyOn(appNavigator, 'pushAndRemoveUntil');
    sessionStore.setState({ accessToken: 'kept', regCheck: true });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = signUpcallControl(...args);
    await vi.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toEqual({ kind: 'verify', token: 'new-tok', email: 'ann@x.test' });

    expect(seen.map((r) => r.path)).toEqual(['/register/save.php', '/mail/auto_verify_email.php']);
    expect(seen[1]!.form).toEqual([['token', 'new-tok']]);
    expect(sessionStore.getState().userToken).toBe('new-tok');
    expect(kvStore.getString('user')).toBe('ann@x.test');
    // The sign-up screen opens the verification.
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    // The registration writes nothing else of the session.
    expect(sessionStore.getState().accessToken).toBe('kept');
    expect(kvStore.getBool('remember_me')).toBeUndefined();
    // The busy flag stays up for a second while the verification screen comes up.
    await vi.advanceTimersByTimeAsync(900);
    expect(sessionStore.getState().regCheck).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(sessionStore.getState().regCheck).toBe(false);
    vi.useRealTimers();
    await settle();
    expect(await secureStore.read('token')).toBe('new-tok');
    const pass = await secureStore.read('pass');
    expect(pass).toBeDefined();
    expect(base64ToUtf8(pass!)).toBe('Pw-ü1');
    expect(localStorage.getItem('km:pass')).toBeNull();
  });

  it('on a refusal hands back its text, clears the flag and opens nothing', async () => {
    fakeBackend({ '/register/save.php': text('Email already exists') });
    const failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
    const push = vi.spyOn(appNavigator, 'push');
    sessionStore.setState({ regCheck: true });
    await expect(signUpcallControl(...args)).resolves.toEqual({ kind: 'refused', message: 'Email already exists' });
    expect(failed).not.toHaveBeenCalled();
    expect(sessionStore.getState().regCheck).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(kvStore.getString('user')).toBeUndefined();
    expect(sessionStore.getState().userToken).toBe('');
  });

  it('a failing verification mail is reported to nobody', async () => {
    fakeBackend({ '/register/save.php': json({ status: 'success', token: 't2' }), '/mail/auto_verify_email.php': text('down', 500) });
    const failed = vi.spyOn(ListenSnackBar, 'failedSnackbar');
    await expect(sendOTP('t2')).resolves.toEqual({ kind: 'failed' });
    expect(failed).not.toHaveBeenCalled();
  });
});
