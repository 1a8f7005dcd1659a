// Registration, and the verification mail of the new account.
import { kvStore } from '../../platform/kvStore';
import { secureStore } from '../../platform/secureStore';
import { ApiService, asObject, expectOk } from '../../net/apiClient';
import { utf8ToBase64 } from '../../protocol/base64';
import { sessionStore } from '../../stores/session';

export const somethingWentWrong = 'Something Went Wrong';

/** The sign-up reply's status and the new account's session token. */
export type SignUpReply = [status: unknown, token: string];

/** The sign-up request: refused with the text to show, or the reply's status and token. */
export type SignUpCallOutcome = { kind: 'refused'; message: string } | { kind: 'answered'; reply: SignUpReply };

/** A sign-up: on to the verification of the new account's `email`, or refused with the text to show. */
export type SignUpOutcome = { kind: 'verify'; token: string; email: string } | { kind: 'refused'; message: string };

const refused = (message: string) => ({ kind: 'refused', message }) as const;

// A protected store that refuses costs only the next start's automatic sign-in.
function storeSecret(key: string, value: string): Promise<void> {
  return secureStore.write(key, value).catch(() => console.warn(`Could not store ${key} protected`));
}

export async function signUpCall(
  name: string,
  email: string,
  phone: string,
  password: string,
  referral: string,
  groupId: string | undefined,
  dialCode: string,
): Promise<SignUpCallOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).postForm('/register/save.php', [
      ['name', name],
      ['number', phone],
      ['email', email],
      ['password', password],
      ['referral', referral],
      ['remember', 'on'],
      ['group_id', groupId ?? ''],
      ['countrycode', dialCode],
    ]);
    const body = expectOk(reply);
    if (typeof body === 'string') return refused(body === '' ? somethingWentWrong : body);
    const r = asObject(body);
    // Without a token there is no account to verify; a refusal sent as an object shows its message.
    if (typeof r.token !== 'string' || r.token === '') {
      return refused(typeof r.message === 'string' && r.message !== '' ? r.message : somethingWentWrong);
    }
    return { kind: 'answered', reply: [r.status, r.token] };
  } catch {
    return refused(somethingWentWrong);
  }
}

/** Registers; the caller opens the verification, or shows a refusal. */
export async function signUpcallControl(
  name: string,
  email: string,
  phone: string,
  password: string,
  referral: string,
  groupId: string | undefined,
  dialCode: string,
): Promise<SignUpOutcome> {
  const result = await signUpCall(name, email, phone, password, referral, groupId, dialCode);
  if (result.kind === 'refused') {
    sessionStore.getState().updateRegCheck(false);
    return result;
  }
  const [, token] = result.reply;
  void sendOTP(token);
  sessionStore.setState({ userToken: token });
  // The next start signs in with the new account by itself.
  kvStore.setString('user', email);
  void storeSecret('token', token);
  void storeSecret('pass', utf8ToBase64(password));
  // The busy flag stays up while the verification screen comes up.
  setTimeout(() => sessionStore.getState().updateRegCheck(false), 1000);
  return { kind: 'verify', token, email };
}

/** Has the back end mail the verification link; nobody hears of a failure. */
export async function sendOTP(token: string): Promise<{ kind: 'sent' } | { kind: 'failed' }> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).postForm('/mail/auto_verify_email.php', [['token', token]]);
    return reply.status === 200 ? { kind: 'sent' } : { kind: 'failed' };
  } catch {
    // the verification screen's resend is the way to ask again
    return { kind: 'failed' };
  }
}
