// The user's trading accounts, and the switch to another one: the back end hands out the other
// account's session, the app keeps it, forgets the old account's data and reloads everything.
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '../../ui/icon';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons';

import { links } from '../../stores/featureLinks';
import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { ApiService, asObject, expectOk, withQuery } from '../../net/apiClient';
import { utf8ToBase64 } from '../../protocol/base64';
import type { TradingAccount } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { closeWithTrue, pageColors, TitleBar } from '../../ui/pageChrome';
import { colors, pageSurface, styled, takesDark } from '../../ui/styled';
import { accountsStore } from '../../stores/accounts';
import { uiStore, lookupText } from '../../stores/ui';

/**
 * Account fields may be missing or null; both become an empty text, so a tile never shows the word
 * "undefined". A number such as 0 is still written out as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * What the switch needs from a good reply. Status and message are left out, as they are read from
 * the raw reply.
 */
interface SwitchReply {
  accountID: string;
  token: string;
  encryptdata: string;
  auth_token?: string;
}

/** A good reply: the three texts the switch stores, and an access token only when it is a text. */
export function readSwitchReply(reply: Record<string, unknown>): SwitchReply | undefined {
  const { accountID, token, encryptdata, auth_token: authToken } = reply;
  // Nothing is converted here: an `accountID` of 100002 sent as a number rejects the whole reply,
  // so no half-usable session gets stored.
  if (typeof accountID !== 'string' || typeof token !== 'string' || typeof encryptdata !== 'string') return undefined;
  // A missing access token is allowed, but one that is present must be a text; null counts as
  // present and rejects the reply.
  if (authToken !== undefined && typeof authToken !== 'string') return undefined;
  // The key is left out, not set to undefined, when the reply brought no access token.
  return { accountID, token, encryptdata, ...(authToken !== undefined ? { auth_token: authToken } : {}) };
}

/**
 * Switches the app to the account whose session token is `switchToken`. `stillOpen` tells
 * whether the list page is still there to be left for the home screen.
 */
export async function switchAccount(switchToken: string, stillOpen: () => boolean = () => true): Promise<void> {
  // Declared outside the `try` because the refusal message is read from it afterwards.
  let reply: Record<string, unknown>;
  // Still undefined after the `try` means one thing only: the status was not `success`. An
  // unreadable success has returned by then.
  let next: SwitchReply | undefined;
  try {
    // Both the prepared client and the `token` field use the session as it is now, so the old
    // account asks for the new one.
    const raw = await ApiService.prepare(sessionStore.getState()).get(
      withQuery('/dashboard/api/switchAccount.php', [
        ['token', sessionStore.getState().userToken],
        ['switchtoken', switchToken],
      ]),
    );
    reply = asObject(expectOk(raw));
    if (reply.status === 'success') {
      next = readSwitchReply(reply);
      // A success with missing or wrongly typed fields ends without a message and with the old
      // session untouched.
      if (next === undefined) return;
    }
  } catch {
    // A failed request, or a reply that a check above throws on, also ends silently with nothing
    // stored.
    return;
  }
  if (next === undefined) {
    // The message goes on as the back end sent it, and the switch does not wait for the bar to
    // close.
    void ListenSnackBar.failedSnackbar(reply.message);
    return;
  }

  // Storing starts only here, after every check has passed. From now on `user` holds the account
  // number, for example '100002', whatever sign-in name was there before.
  kvStore.setString('user', next.accountID);
  // The session token is a credential: the protected store only.
  await secureStore.write('token', next.token).catch(() => undefined);
  // The credential of the next automatic sign-in lives in the protected store only.
  await secureStore.write('pass', utf8ToBase64(next.encryptdata)).catch(() => undefined);
  // The running session changes after both protected writes have settled. A write that fails is
  // swallowed, so the switch still goes through for this run. This must come before the reset, so
  // that whatever is loaded again reads the new token.
  sessionStore.setState({ userToken: next.token });
  // Without a new access token the present one stays in use.
  if (next.auth_token !== undefined) sessionStore.getState().updateAccessToken(next.auth_token);
  // Not awaited, so only the part that runs before its first pause is sure to come before the
  // pages close below. Forgetting the old account has to happen in that part.
  void links().switchClearSession();
  // When the user has left the list, the session is switched all the same, but the page now open
  // and the chosen tab stay as they are.
  if (!stillOpen()) return;
  // Closes everything above the root, then picks the first tab, so the tab changes with no page
  // left on top of it.
  while (appNavigator.canPop()) appNavigator.pop();
  uiStore.setState({ currentTab: 0 });
}

/**
 * The 24px taken off the width make room for the 12px margin on either side.
 */
const Tile = styled('button')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: 'calc(100% - 24px)',
  margin: '6px 12px',
  padding: 12,
  borderRadius: theme.tokens.radii.card,
  fontFamily: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
}));
const Badge = styled('span')(({ theme }) => ({
  width: 40,
  height: 40,
  borderRadius: theme.tokens.radii.tile,
  background: theme.tokens.colors.accountBadge,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
}));
/**
 * Takes the free width between the badge and the arrow, which pushes the arrow to the end of the
 * tile.
 */
const Lines = styled('span')({ flex: 1, display: 'flex', flexDirection: 'column', gap: 3 });
const AccountNumber = styled('span')({ fontSize: 15, fontWeight: 600 });
const Balance = styled('span')({ fontSize: 13 });
// The icon takes no class, so its look is a fixed style object.
const arrowStyle = { color: colors.fieldBorder } as const;
const Page = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p) }));
const Welcome = styled('p')({ textAlign: 'center', fontSize: 16, margin: '8px 0 14px' });

/**
 * Draws one account from its props alone. Its `colors` are the page's set for the current theme
 * and hide the imported `colors` that `arrowStyle` uses.
 */
function AccountTile({ account, bonus, language, colors, onTap }: { account: TradingAccount; bonus: boolean; language: string; colors: ReturnType<typeof pageColors>; onTap: () => void }) {
  const number = `${lookupText(language, 'account_no')} : ${text(account.account_id)}`;
  return (
    <Tile type="button" onClick={onTap} data-account={text(account.account_id)} style={{ border: `1px solid ${colors.line}`, background: colors.card, color: colors.text }}>
      <Badge aria-hidden>
        <img src="assets/Clientportal.png" alt="" width={24} height={24} />
      </Badge>
      <Lines>
        <AccountNumber>{number}</AccountNumber>
        <Balance>{`${lookupText(language, bonus ? 'bonus_bl' : 'balance')} : ${text(account.balance)}`}</Balance>
      </Lines>
      <FontAwesomeIcon aria-hidden icon={faChevronRight} style={arrowStyle} />
    </Tile>
  );
}

export function AccountListScreen() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const name = useStore(accountsStore, (s) => s.userDetails?.data.name);
  // Only the text '1' marks a bonus account; a number 1 or missing details give the plain balance
  // label.
  const bonus = useStore(accountsStore, (s) => s.userDetails?.data.bonus_bl === '1');
  const accounts = useStore(accountsStore, (s) => s.accountList);
  // A ref and not state, because a switch still waiting for its reply must read the value of that
  // later moment.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup once and then the
    // effect again in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const colors = pageColors(dark);

  const onTap = (account: TradingAccount) => {
    // The account in use needs no switch.
    if (account.token === sessionStore.getState().userToken) return;
    // Passes a function, so the question is asked after the reply and the writes, not at the time
    // of the tap.
    void switchAccount(account.token, () => mounted.current);
  };

  // A list not loaded yet draws no tiles. The index in each key keeps keys distinct even when two
  // accounts share a number or lack one.
  return (
    <Page data-screen="AccountListScreen" dark={dark}>
      <TitleBar title="Account List" colors={colors} onBack={closeWithTrue} />
      <Welcome>{`Welcome ${name === undefined || name === null ? '' : String(name)}`}</Welcome>
      {(accounts ?? []).map((account, i) => (
        <AccountTile key={`${text(account.account_id)}-${i}`} account={account} bonus={bonus} language={language} colors={colors} onTap={() => onTap(account)} />
      ))}
    </Page>
  );
}
