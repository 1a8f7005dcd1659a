// The user's trading accounts, and the switch to another one: the back end hands out the other
// account's session, the app keeps it, forgets the old account's data and reloads everything.
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons';

import { LoginService } from '../signIn/loginService';
import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { ApiService, asObject, expectOk, withQuery } from '../../net/apiClient';
import { utf8ToBase64 } from '../../protocol/base64';
import { argb } from '../../ui/color';
import type { TradingAccount } from '../../protocol/models';
import { useProviderModelLookup, type ProviderModel } from '../../stores/provider';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { closeWithTrue, pageColors, TitleBar } from '../../ui/pageChrome';
import { accountsStore } from '../../stores/accounts';
import { uiStore, lookupText } from '../../stores/ui';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

interface SwitchReply {
  accountID: string;
  token: string;
  encryptdata: string;
  auth_token?: string;
}

/** A good reply: the three texts the switch stores, and an access token only when it is a text. */
export function readSwitchReply(reply: Record<string, unknown>): SwitchReply | undefined {
  const { accountID, token, encryptdata, auth_token: authToken } = reply;
  if (typeof accountID !== 'string' || typeof token !== 'string' || typeof encryptdata !== 'string') return undefined;
  if (authToken !== undefined && typeof authToken !== 'string') return undefined;
  return { accountID, token, encryptdata, ...(authToken !== undefined ? { auth_token: authToken } : {}) };
}

/**
 * Switches the app to the account whose session token is `switchToken`. `stillOpen` tells
 * whether the list page is still there to be left for the home screen.
 */
export async function switchAccount(model: ProviderModel, switchToken: string, stillOpen: () => boolean = () => true): Promise<void> {
  let reply: Record<string, unknown>;
  let next: SwitchReply | undefined;
  try {
    const raw = await ApiService.prepare(sessionStore.getState()).get(
      withQuery('/dashboard/api/switchAccount.php', [
        ['token', sessionStore.getState().userToken],
        ['switchtoken', switchToken],
      ]),
    );
    reply = asObject(expectOk(raw));
    if (reply.status === 'success') {
      next = readSwitchReply(reply);
      if (next === undefined) return;
    }
  } catch {
    return;
  }
  if (next === undefined) {
    void ListenSnackBar.failedSnackbar(reply.message);
    return;
  }

  kvStore.setString('user', next.accountID);
  // The session token is a credential: the protected store only.
  await secureStore.write('token', next.token).catch(() => undefined);
  // The credential of the next automatic sign-in lives in the protected store only.
  await secureStore.write('pass', utf8ToBase64(next.encryptdata)).catch(() => undefined);
  sessionStore.setState({ userToken: next.token });
  if (next.auth_token !== undefined) sessionStore.getState().updateAccessToken(next.auth_token);
  void new LoginService().switchClear(model);
  if (!stillOpen()) return;
  while (appNavigator.canPop()) appNavigator.pop();
  uiStore.setState({ currentTab: 0 });
}

function AccountTile({ account, bonus, language, colors, onTap }: { account: TradingAccount; bonus: boolean; language: string; colors: ReturnType<typeof pageColors>; onTap: () => void }) {
  const number = `${lookupText(language, 'account_no')} : ${text(account.account_id)}`;
  return (
    <button
      type="button"
      onClick={onTap}
      data-account={text(account.account_id)}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: 'calc(100% - 24px)', margin: '6px 12px', padding: 12, borderRadius: 10, border: `1px solid ${colors.line}`, background: colors.card, color: colors.text, fontFamily: 'inherit', textAlign: 'start', cursor: 'pointer' }}
    >
      <span aria-hidden style={{ width: 40, height: 40, borderRadius: 8, background: argb(0xff4caf50), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <img src="assets/Clientportal.png" alt="" width={24} height={24} />
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span style={{ fontSize: 15, fontWeight: 600 }}>{number}</span>
        <span style={{ fontSize: 13 }}>{`${lookupText(language, bonus ? 'bonus_bl' : 'balance')} : ${text(account.balance)}`}</span>
      </span>
      <FontAwesomeIcon aria-hidden icon={faChevronRight} style={{ color: argb(0xff9e9e9e) }} />
    </button>
  );
}

export function AccountListScreen() {
  const model = useProviderModelLookup();
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const name = useStore(accountsStore, (s) => s.userDetails?.data.name);
  const bonus = useStore(accountsStore, (s) => s.userDetails?.data.bonus_bl === '1');
  const accounts = useStore(accountsStore, (s) => s.accountList);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const colors = pageColors(dark);

  const onTap = (account: TradingAccount) => {
    // The account in use needs no switch.
    if (account.token === sessionStore.getState().userToken) return;
    void switchAccount(model, account.token, () => mounted.current);
  };

  return (
    <main data-screen="AccountListScreen" style={{ minHeight: '100vh', background: colors.background, color: colors.text }}>
      <TitleBar title="Account List" colors={colors} onBack={closeWithTrue} />
      <p style={{ textAlign: 'center', fontSize: 16, margin: '8px 0 14px' }}>{`Welcome ${name === undefined || name === null ? '' : String(name)}`}</p>
      {(accounts ?? []).map((account, i) => (
        <AccountTile key={`${text(account.account_id)}-${i}`} account={account} bonus={bonus} language={language} colors={colors} onTap={() => onTap(account)} />
      ))}
    </main>
  );
}
