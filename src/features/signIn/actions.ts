// Sign-in and the start-up fetches of the login check.
import { kvStore } from '../../platform/kvStore';
import { secureStore } from '../../platform/secureStore';
import { ApiService, asObject, expectOk } from '../../net/apiClient';
import { utf8ToBase64 } from '../../protocol/base64';
import { config } from '../../config';
import { sessionStore, type UserGroup } from '../../stores/session';
import { uiStore, type LanguageTable } from '../../stores/ui';

export const somethingWentWrong = 'Something Went Wrong';

/** status, token, mode, password, verify, session_id, jwt — in this order. */
export type LoginReply = [status: unknown, token: string, mode: string, password: string, verify: unknown, sessionId: string, jwt: string];

/** The sign-in request: refused with the text to show, or the seven values of its reply. */
export type LoginCallOutcome = { kind: 'refused'; message: string } | { kind: 'answered'; reply: LoginReply };

/**
 * Where a sign-in goes: into the home screen, to the e-mail verification of `identifier`, back to
 * the login screen (a refused automatic sign-in), or nowhere (a refusal on the login screen). A
 * refusal carries the text to show.
 */
export type SignInOutcome =
  | { kind: 'signedIn' }
  | { kind: 'verify'; token: string; identifier: string }
  | { kind: 'signedOut'; message: string }
  | { kind: 'refused'; message: string };

/** A start-up fetch: the stores hold the new values, or kept theirs. */
export type FetchOutcome = { kind: 'loaded' } | { kind: 'kept' };

const loaded: FetchOutcome = { kind: 'loaded' };
const kept: FetchOutcome = { kind: 'kept' };

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const refused = (message: string): LoginCallOutcome => ({ kind: 'refused', message });

// A protected store that refuses (private browsing, no IndexedDB) costs only the remembered
// password; the sign-in itself goes on.
async function storeSecret(key: string, value: string): Promise<void> {
  await secureStore.write(key, value).catch(() => console.warn(`Could not store ${key} protected`));
}
async function dropSecret(key: string): Promise<void> {
  await secureStore.delete(key).catch(() => undefined);
}

export async function loginCall(identifier: string, password: string): Promise<LoginCallOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).postForm('/login/check.php', [
      ['email', identifier],
      ['password', password],
    ]);
    const body = expectOk(reply);
    if (typeof body === 'string') return refused(body);
    const r = asObject(body);
    // A refusal sent as an object carries no session; show its message instead of signing in.
    if (typeof r.token !== 'string' || typeof r.mode !== 'string' || typeof r.password !== 'string') {
      return refused(typeof r.message === 'string' && r.message !== '' ? r.message : somethingWentWrong);
    }
    return { kind: 'answered', reply: [r.status, r.token, r.mode, r.password, r.verify, text(r.session_id), text(r.jwt)] };
  } catch {
    return refused(somethingWentWrong);
  }
}

/**
 * Signs in; `mode` "1" is the automatic sign-in of the start, whose refusal leads to the login
 * screen. Resolves once the next screen is known; the caller opens it and shows a refusal.
 */
export async function logincallControl(identifier: string, password: string, mode: '0' | '1', remember: boolean): Promise<SignInOutcome> {
  const result = await loginCall(identifier, password);
  await uiStore.getState().getCurrentAppTheme();

  if (result.kind === 'refused') {
    sessionStore.setState({ loginClick: false });
    return mode === '1' ? { kind: 'signedOut', message: result.message } : result;
  }

  const [, token, userMode, replyPassword, verify, sessionId, jwt] = result.reply;
  const verified = verify === '1';
  if (verified) sessionStore.setState({ userToken: token });
  await storeSecret('token', token);
  kvStore.setBool('remember_me', remember);
  sessionStore.getState().updateAccessToken(jwt);
  if (remember) {
    const sealed = utf8ToBase64(replyPassword);
    kvStore.setString('user', identifier);
    kvStore.setString('mode', userMode);
    await storeSecret('pass', sealed);
    kvStore.setString('remember_user', identifier);
    await storeSecret('remember_pass', sealed);
  } else {
    kvStore.remove('user');
    await dropSecret('pass');
    kvStore.remove('remember_user');
    await dropSecret('remember_pass');
  }
  sessionStore.setState({ userMode });

  if (verified) sessionStore.getState().updateSessionId(sessionId);
  // The busy flag stays up while the next screen comes up.
  setTimeout(() => sessionStore.setState({ loginClick: false }), 1000);
  return verified ? { kind: 'signedIn' } : { kind: 'verify', token, identifier };
}

export async function getBaseUrls(): Promise<FetchOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get('/outline/charting.php');
    const r = asObject(expectOk(reply));
    if (String(r.status) === 'success' && typeof r.chartingURL === 'string' && r.chartingURL !== '') {
      sessionStore.setState({ chartingBaseUrl: config.chartingScheme + r.chartingURL });
      return loaded;
    }
    return kept;
  } catch {
    // the charting base keeps its value
    return kept;
  }
}

export async function userGroupList(): Promise<FetchOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get('/user/userGroupList.php');
    const r = asObject(expectOk(reply));
    if (String(r.status) !== 'success' || !Array.isArray(r.data)) return kept;
    const data = r.data as UserGroup[];
    const items = data.map((g) => {
      if (typeof g?.group_name !== 'string') throw new TypeError('group without a name');
      return g.group_name;
    });
    const first = data[0];
    sessionStore.setState({
      userGroupData: data,
      userGroupItems: items,
      ...(first ? { selectedUserGroup: first.group_name, selectedUserGroupId: text(first.uid) } : {}),
    });
    return loaded;
  } catch {
    // the groups keep their values
    return kept;
  }
}

export async function getLanguage(): Promise<FetchOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get('/api/lang_mobile.json');
    const r = asObject(expectOk(reply));
    if (String(r.status) !== 'success') return kept;
    const keys = r.lang_key;
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) return kept;
    const data = r.Lang_Data;
    // Menu and table change in one update, so no screen is built between them.
    uiStore.setState({
      languageKeys: [...keys],
      ...(data !== null && typeof data === 'object' && !Array.isArray(data) ? { languageData: { ...(data as LanguageTable) } } : {}),
    });
    return loaded;
  } catch {
    // the built-in table stays
    return kept;
  }
}
