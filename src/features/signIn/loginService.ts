// Sign-in and the start-up fetches of the login check.
import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { ApiService, asObject, expectOk } from '../../net/apiClient';
import { utf8ToBase64 } from '../../protocol/base64';
import { config } from '../../config';
import { sessionStore, type UserGroup } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { screens } from '../../platform/screens';
import { links } from '../../stores/featureLinks';
import { uiStore, type LanguageTable } from '../../stores/ui';

export const somethingWentWrong = 'Something Went Wrong';

/** The sign-up reply's status and the new account's session token. */
export type SignUpReply = [status: unknown, token: string];

/** status, token, mode, password, verify, session_id, jwt — in this order. */
export type LoginReply = [status: unknown, token: string, mode: string, password: string, verify: unknown, sessionId: string, jwt: string];

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// A protected store that refuses (private browsing, no IndexedDB) costs only the remembered
// password; the sign-in itself goes on.
async function storeSecret(key: string, value: string): Promise<void> {
  await secureStore.write(key, value).catch(() => console.warn(`Could not store ${key} protected`));
}
async function dropSecret(key: string): Promise<void> {
  await secureStore.delete(key).catch(() => undefined);
}

export class LoginService {
  /** The refusal's text, or the seven values of a sign-in reply. */
  async loginCall(identifier: string, password: string): Promise<string | LoginReply> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).postForm('/login/check.php', [
        ['email', identifier],
        ['password', password],
      ]);
      const body = expectOk(reply);
      if (typeof body === 'string') return body;
      const r = asObject(body);
      // A refusal sent as an object carries no session; show its message instead of signing in.
      if (typeof r.token !== 'string' || typeof r.mode !== 'string' || typeof r.password !== 'string') {
        return typeof r.message === 'string' && r.message !== '' ? r.message : somethingWentWrong;
      }
      return [r.status, r.token, r.mode, r.password, r.verify, text(r.session_id), text(r.jwt)];
    } catch {
      return somethingWentWrong;
    }
  }

  /** The refusal's text, or the reply's status and the new account's token. */
  async signUpCall(
    name: string,
    email: string,
    phone: string,
    password: string,
    referral: string,
    groupId: string | undefined,
    dialCode: string,
  ): Promise<string | SignUpReply> {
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
      if (typeof body === 'string') return body === '' ? somethingWentWrong : body;
      const r = asObject(body);
      // Without a token there is no account to verify; a refusal sent as an object shows its message.
      if (typeof r.token !== 'string' || r.token === '') {
        return typeof r.message === 'string' && r.message !== '' ? r.message : somethingWentWrong;
      }
      return [r.status, r.token];
    } catch {
      return somethingWentWrong;
    }
  }

  /** The logout reset. */
  async clear(): Promise<void> {
    await links().clearSession();
  }

  /**
   * The account-switch reset. The old account is gone by
   * the time the promise is handed back, so the caller's return to the home screen shows none of it.
   */
  async switchClear(): Promise<void> {
    await links().switchClearSession();
  }

  async getBaseUrls(): Promise<void> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).get('/outline/charting.php');
      const r = asObject(expectOk(reply));
      if (String(r.status) === 'success' && typeof r.chartingURL === 'string' && r.chartingURL !== '') {
        sessionStore.setState({ chartingBaseUrl: config.chartingScheme + r.chartingURL });
      }
    } catch {
      // the charting base keeps its value
    }
  }

  async userGroupList(): Promise<void> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).get('/user/userGroupList.php');
      const r = asObject(expectOk(reply));
      if (String(r.status) !== 'success' || !Array.isArray(r.data)) return;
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
    } catch {
      // the groups keep their values
    }
  }

  async getLanguage(): Promise<void> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).get('/api/lang_mobile.json');
      const r = asObject(expectOk(reply));
      if (String(r.status) !== 'success') return;
      const keys = r.lang_key;
      if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) return;
      const data = r.Lang_Data;
      // Menu and table change in one update, so no screen is built between them.
      uiStore.setState({
        languageKeys: [...keys],
        ...(data !== null && typeof data === 'object' && !Array.isArray(data) ? { languageData: { ...(data as LanguageTable) } } : {}),
      });
    } catch {
      // the built-in table stays
    }
  }
}

export class LoginController extends LoginService {
  async logincallControl(identifier: string, password: string, mode: '0' | '1', remember: boolean): Promise<void> {
    const result = await this.loginCall(identifier, password);
    await uiStore.getState().getCurrentAppTheme();

    if (typeof result === 'string') {
      if (mode === '1') void appNavigator.pushAndRemoveUntil(screens.login());
      sessionStore.setState({ loginClick: false });
      void ListenSnackBar.failedSnackbar(result);
      return;
    }

    const [, token, userMode, replyPassword, verify, sessionId, jwt] = result;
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

    if (verified) {
      sessionStore.getState().updateSessionId(sessionId);
      void appNavigator.pushAndRemoveUntil(screens.dashboard());
    } else {
      void appNavigator.pushAndRemoveUntil(screens.verification(token, identifier));
    }

    await new Promise((r) => setTimeout(r, 1000));
    sessionStore.setState({ loginClick: false });
  }

  async signUpcallControl(
    name: string,
    email: string,
    phone: string,
    password: string,
    referral: string,
    groupId: string | undefined,
    dialCode: string,
  ): Promise<void> {
    const result = await this.signUpCall(name, email, phone, password, referral, groupId, dialCode);
    if (typeof result === 'string') {
      sessionStore.getState().updateRegCheck(false);
      void ListenSnackBar.failedSnackbar(result);
      return;
    }
    const [, token] = result;
    void this.sendOTP(token);
    sessionStore.setState({ userToken: token });
    // The next start signs in with the new account by itself.
    kvStore.setString('user', email);
    void storeSecret('token', token);
    void storeSecret('pass', utf8ToBase64(password));
    void appNavigator.push(screens.verification(token, email));
    await new Promise((r) => setTimeout(r, 1000));
    sessionStore.getState().updateRegCheck(false);
  }

  /** Has the back end mail the verification link; nobody hears of a failure. */
  async sendOTP(token: string): Promise<void> {
    try {
      await ApiService.prepare(sessionStore.getState()).postForm('/mail/auto_verify_email.php', [['token', token]]);
    } catch {
      // the verification screen's resend is the way to ask again
    }
  }
}

