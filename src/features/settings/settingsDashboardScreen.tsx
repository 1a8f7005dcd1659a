// The settings dashboard: a greeting, the four account cards and, per social-trading
// programme, the first three managers with their follow pills. It loads nothing itself.
import { useState } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowRight, faThumbsDown, faThumbsUp } from '@fortawesome/free-solid-svg-icons';
import { buttonBlue, lookupText, positionBlueColor, redColor, routes } from '../../const';
import { userModeFunction } from '../../ui/userMode';
import { marketStore } from '../../stores/market';
import { appNavigator } from '../../platform/navigator';
import { bookStore } from '../../stores/book';
import { fixedText } from '../../ui/numberFormat';
import { argb } from '../../ui/color';
import { Containers } from '../../ui/containers';
import { followPopup, methodsPopup, pammPopup } from '../social/followDialogs';
import { useModelSelector, useProviderModelLookup } from '../../stores/provider';
import { sessionStore } from '../../stores/session';
import { setProgramme } from './settingsScreen';
import { socialStore, type SocialRow, type SocialState } from '../../stores/social';
import { closeWithTrue, pageColors, TitleBar, type PageColors } from '../../ui/pageChrome';
import { accountsStore } from '../../stores/accounts';

const orangeRed = argb(0xffff5722);
const grey = argb(0xff9e9e9e);

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A decimal text as a number; anything else is not one. */
function decimal(value: unknown): number | undefined {
  const t = text(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  return Number(t);
}

export function verificationText(averified: unknown, loaded: boolean): string {
  if (!loaded) return '';
  if (averified === '1') return 'Account Verified';
  if (averified === '0') return 'Account Not Verified';
  return 'Rejected';
}

/**
 * The free margin: the live figure with two decimals while a position is open and the socket
 * has sent one, else the details' own text. A live figure that is not a number falls back too.
 */
export function freeMarginText(liveFund: unknown, positionsOpen: boolean, detailsFund: unknown): string {
  if (positionsOpen && liveFund !== undefined) {
    const live = decimal(liveFund);
    if (live !== undefined) return fixedText(live, 2);
  }
  return text(detailsFund);
}

/** The credit suffix: " +  " and the credit as sent, only for a credit above 0. */
export function creditExtra(credit: unknown): string {
  const value = decimal(credit);
  return value !== undefined && value > 0 ? ` +  ${text(credit)}` : '';
}

/** A follow value other than "0", in its text form, means the user follows that manager. */
export function isFollowed(entry: SocialRow): boolean {
  return text(entry.follow) !== '0';
}

/** One account card; with the status flag the value sits in a badge with its image. */
export function textFieldContainer(title: string, status: boolean, value: string, dark: boolean, screenWidth: number, extra: string, { creditName = 'Credit' }: { creditName?: string } = {}) {
  const colors = pageColors(dark);
  return (
    <div data-card={title} style={{ width: screenWidth * 0.9, margin: '8px auto', padding: '12px 14px', borderRadius: 10, border: `1px solid ${colors.line}`, background: colors.card, boxSizing: 'border-box' }}>
      <div>
        <span style={{ fontSize: 19 }}>{title}</span>
        {extra !== '' && <span style={{ fontSize: 16 }}>{` + ${creditName}`}</span>}
      </div>
      {status ? (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, marginTop: 8, padding: '4px 10px', borderRadius: 14, background: buttonBlue, color: '#fff', fontSize: 14 }}>
          <img src={value === 'Account Verified' ? 'assets/verifiedimage.png' : 'assets/notverified.png'} alt="" width={18} height={18} />
          {value}
        </span>
      ) : (
        <div style={{ marginTop: 6, overflowWrap: 'anywhere' }}>
          <span style={{ fontSize: 18 }}>{value}</span>
          <span style={{ fontSize: 16, whiteSpace: 'pre' }}>{extra}</span>
        </div>
      )}
    </div>
  );
}

const tabs = [
  { key: 'copy_trading', list: (s: SocialState) => s.toptablelist, programme: 'cp' },
  { key: 'mam', list: (s: SocialState) => s.mamlist, programme: 'mam' },
  { key: 'pamm', list: (s: SocialState) => s.pammlist, programme: 'pamm' },
] as const;

function ManagerTable({ rows, colors, onPill }: { rows: SocialRow[] | undefined; colors: PageColors; onPill: (i: number) => void }) {
  if (rows === undefined || rows.length === 0) return <p style={{ textAlign: 'center', margin: '24px 0' }}>No Users Found</p>;
  const shown = rows.slice(0, 3);
  return (
    <div style={{ margin: '10px 16px', borderRadius: 10, border: `1px solid ${colors.line}`, background: colors.card }}>
      <div style={{ display: 'flex', padding: '10px 14px', fontWeight: 600 }}>
        <span style={{ flex: 1 }}>Name</span>
        <span style={{ flex: 1 }} />
      </div>
      <div style={{ height: 1, background: colors.line }} />
      {shown.map((entry, i) => {
        const followed = isFollowed(entry);
        return (
          <div key={i}>
            <div data-manager={text(entry.user)} style={{ display: 'flex', alignItems: 'center', padding: '10px 14px' }}>
              <span style={{ flex: 1, color: grey }}>{text(entry.name)}</span>
              <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
                <button
                  type="button"
                  onClick={() => onPill(i)}
                  style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '5px 12px', borderRadius: 16, border: 0, background: followed ? redColor : positionBlueColor, color: '#fff', fontFamily: 'inherit', fontSize: 13 }}
                >
                  <FontAwesomeIcon icon={followed ? faThumbsDown : faThumbsUp} />
                  {followed ? 'Unfollow' : 'Follow'}
                </button>
              </span>
            </div>
            {i < shown.length - 1 && <div style={{ height: 1, background: colors.line }} />}
          </div>
        );
      })}
    </div>
  );
}

export function SettingsDashboardScreen() {
  const model = useProviderModelLookup();
  const dark = useModelSelector((m) => m.darkTheme);
  const language = useModelSelector((m) => m.initialLanguage);
  const loaded = useStore(accountsStore, (s) => s.userDetails !== undefined);
  const name = useStore(accountsStore, (s) => text(s.userDetails?.data.name));
  const averified = useStore(accountsStore, (s) => s.userDetails?.data.averified);
  const accountType = useStore(accountsStore, (s) => s.userDetails?.data.account_type);
  const balance = useStore(accountsStore, (s) => text(s.userDetails?.data.balance));
  const fund = useStore(accountsStore, (s) => s.userDetails?.data.fund);
  const credit = useStore(accountsStore, (s) => s.userDetails?.data.credit);
  // The card names the account by its number: the session token is a credential and stays off screen.
  const accountId = useStore(accountsStore, (s) => text(s.userDetails?.data.account_id));
  const liveFund = useStore(marketStore, (s) => s.userAssets?.fund);
  const positionsOpen = useStore(bookStore, (s) => (s.openPositions?.length ?? 0) > 0);
  const [selectedTab, setSelectedTab] = useState(1);
  const tab = tabs[selectedTab - 1] ?? tabs[0];
  const rows = useStore(socialStore, tab.list);
  const colors = pageColors(dark);
  const t = (key: string) => lookupText(language, key);
  const width = Math.min(window.innerWidth, 480);

  const sign = Containers.findAccountType(typeof accountType === 'string' ? accountType : undefined);
  const freeMargin = loaded ? `${sign} ${freeMarginText(liveFund, positionsOpen, fund)}` : '';
  const extra = loaded ? creditExtra(credit) : '';

  const onPill = (i: number) => {
    if (sessionStore.getState().userMode === 'investor') return userModeFunction('investor');
    const details = accountsStore.getState().userDetails;
    if (details === undefined) return;
    if (details.data.book === 'd') return userModeFunction('demo');
    const entry = tab.list(socialStore.getState())?.[i];
    if (entry === undefined) return;
    const manager = text(entry.user);
    const fee = text(details.data.copy_trading_fee);
    const followed = isFollowed(entry);
    const height = window.innerHeight;
    const { background, text: textColor } = colors;
    if (tab.programme === 'cp' && !followed) {
      void methodsPopup(model, manager, 'cp', 'follow', height, width, background, textColor, fee);
    } else if (tab.programme === 'pamm' && !followed) {
      void pammPopup(model, manager, 'follow', background, height, textColor);
    } else {
      void followPopup(model, manager, tab.programme, followed ? 'unfollow' : 'follow', height, background, textColor, fee, '', '');
    }
  };

  const onViewAll = () => {
    setProgramme(model, tab.programme);
    void appNavigator.pushNamed(routes.tradingSignal);
  };

  return (
    <main data-screen="SettingsDashboardScreen" style={{ minHeight: '100vh', background: colors.background, color: colors.text, paddingBottom: 24 }}>
      <TitleBar title={t('dashboard')} colors={colors} onBack={closeWithTrue} />
      <p style={{ margin: '6px 16px 10px', fontSize: 18, fontWeight: 600 }}>{`${t('welcome')} ${name}`}</p>
      {textFieldContainer(t('account_status'), true, verificationText(averified, loaded), dark, width, '')}
      {textFieldContainer(t('user_account'), false, accountId, dark, width, '')}
      {textFieldContainer(t('balance'), false, loaded ? `${sign} ${balance}` : '', dark, width, '')}
      {textFieldContainer(t('free_credit'), false, freeMargin, dark, width, extra, { creditName: t('credit') })}
      <div dir="ltr" role="tablist" style={{ display: 'flex', margin: '16px 0 0', borderBottom: `1px solid ${colors.line}` }}>
        {tabs.map((item, i) => {
          const selected = selectedTab === i + 1;
          return (
            <button
              key={item.key}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => setSelectedTab(i + 1)}
              style={{ flex: 1, padding: '10px 0', background: 'transparent', border: 0, borderBottom: `3px solid ${selected ? orangeRed : 'transparent'}`, color: selected ? orangeRed : colors.text, fontFamily: 'inherit', fontSize: 14, fontWeight: selected ? 600 : 400 }}
            >
              {t(item.key)}
            </button>
          );
        })}
      </div>
      <ManagerTable rows={rows} colors={colors} onPill={onPill} />
      <div dir="ltr" style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 16px' }}>
        <button
          type="button"
          onClick={onViewAll}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '6px 12px', borderRadius: 8, border: 0, background: argb(0xffe0e0e0), color: '#000', fontFamily: 'inherit' }}
        >
          {t('view_all')}
          <FontAwesomeIcon icon={faArrowRight} />
        </button>
      </div>
    </main>
  );
}
