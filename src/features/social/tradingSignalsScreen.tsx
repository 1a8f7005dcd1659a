// The trading-signals screen of one programme (copy trading, MAM or PAMM): every manager with
// a Follow/Unfollow pill, and the user's own side of the programme by role. It loads no list
// itself; it shows what the loaders last stored and redraws when they store again.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'zustand';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft, faPenToSquare, faThumbsDown, faThumbsUp } from '@fortawesome/free-solid-svg-icons';
import { darkThemeBackground, positionBlueColor, redColor } from '../../const';
import { DashboardService } from '../dashboard/dashboardService';
import { userModeFunction } from '../../ui/userMode';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { decimalText } from '../../ui/numberFormat';
import { argb } from '../../ui/color';
import { followPopup, methodsPopup, pammPopup } from './followDialogs';
import { pammDepositWithdrawalRequest, userWithdrawalRequest } from './pammDialogs';
import { sessionStore } from '../../stores/session';
import { decimalOf } from '../../protocol/decimals';
import { mamShareValueListPopup } from './reportDialog';
import { textOf } from './socialRequests';
import { socialStore, type SocialRow } from '../../stores/social';
import { accountsStore } from '../../stores/accounts';
import { uiStore, lookupText } from '../../stores/ui';

export type Programme = 'cp' | 'mam' | 'pamm';

/** Any code but "cp" and "mam" is PAMM. */
export function programmeOf(code: string): Programme {
  return code === 'cp' || code === 'mam' ? code : 'pamm';
}

const roleField: Record<Programme, string> = { cp: 'manager', mam: 'mam', pamm: 'pamm' };
const titleKey: Record<Programme, string> = { cp: 'trading_single', mam: 'mam', pamm: 'pamm' };
const firstTabKey: Record<Programme, string> = { cp: 'trading_single', mam: 'mam_user_list', pamm: 'pamm_user_list' };
const followingKey: Record<Programme, string> = { cp: 'following_trading_single', mam: 'following_mam_list', pamm: 'following_pamm_list' };

/** The user's role in a programme; a role not loaded yet counts as a follower's. */
export function roleOf(record: SocialRow[] | undefined, programme: Programme): string {
  const first = record?.[0];
  if (first === undefined || !(roleField[programme] in first)) return '0';
  return textOf(first[roleField[programme]]);
}

export function secondTabKey(programme: Programme, role: string): string {
  return role === '0' ? followingKey[programme] : 'following_user_list';
}

/** NET AMOUNT: shared profit plus the net amount, in shortest form with a decimal. */
export function netAmountText(row: SocialRow): string {
  const pnl = decimalOf(row.shared_pnl);
  const net = decimalOf(row.netamount);
  return pnl === undefined || net === undefined ? '---' : decimalText(pnl + net);
}

/** An investor's withdrawal waiting for the manager. */
export function awaitsApproval(row: SocialRow): boolean {
  return row.w_status === 'pending' && textOf(row.withdrawAmt) !== '0';
}

interface Page {
  background: string;
  textColor: string;
  height: number;
  width: number;
}

function screenSize(): { height: number; width: number } {
  return { height: window.innerHeight, width: window.innerWidth };
}

const line = argb(0xffd6d6d6);
const accent = argb(0xffff4500);

function Divider() {
  return <div style={{ height: 1, background: line }} />;
}

function NoUser({ language, top }: { language: string; top: boolean }) {
  return (
    <div data-no-user>
      {top && <Divider />}
      <div style={{ padding: '14px 16px', textAlign: 'center' }}>{lookupText(language, 'no_user_found')}</div>
      <Divider />
    </div>
  );
}

const th: CSSProperties = { textAlign: 'start', padding: '10px 12px', fontWeight: 600, fontSize: 13, whiteSpace: 'nowrap' };
const td: CSSProperties = { textAlign: 'start', padding: '10px 12px', fontSize: 14, borderTop: `1px solid ${line}`, whiteSpace: 'nowrap' };

function Pill({ followed, onClick }: { followed: boolean; onClick: () => void }) {
  const color = followed ? redColor : positionBlueColor;
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, border: `1px solid ${color}`, color, background: 'transparent', borderRadius: 999, padding: '4px 12px', fontFamily: 'inherit', fontSize: 13 }}
    >
      <FontAwesomeIcon icon={followed ? faThumbsDown : faThumbsUp} />
      {followed ? 'Unfollow' : 'Follow'}
    </button>
  );
}

/** Opens the dialog chain of a pill, after the spectator and demo refusals. */
function pillTapped(page: Page, programme: Programme, row: SocialRow): void {
  if (sessionStore.getState().userMode === 'investor') {
    userModeFunction('investor');
    return;
  }
  const details = accountsStore.getState().userDetails?.data;
  // Without the account details there is no fee to show; the pill waits for them.
  if (details === undefined) return;
  if (details.book === 'd') {
    userModeFunction('demo');
    return;
  }
  const { background, textColor, height, width } = page;
  const id = textOf(row.user);
  const followed = textOf(row.follow) !== '0';
  const action = followed ? 'unfollow' : 'follow';
  const fee = textOf(details.copy_trading_fee);
  if (programme === 'cp' && !followed) {
    void methodsPopup(id, 'cp', 'follow', height, width, background, textColor, fee);
  } else if (programme === 'pamm' && !followed) {
    void pammPopup(id, 'follow', background, height, textColor);
  } else {
    void followPopup(id, programme, action, height, background, textColor, fee, '', '');
  }
}

function Managers({ page, programme, list, language }: { page: Page; programme: Programme; list: SocialRow[]; language: string }) {
  if (list.length === 0) return <NoUser language={language} top={false} />;
  // Scrolls sideways and opens on its start, the NAME column.
  return (
    <div style={{ overflowX: 'auto' }}>
      <table data-table="managers" style={{ width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            <th style={th}>NAME</th>
            <th style={th} aria-label="Follow" />
          </tr>
        </thead>
        <tbody>
          {list.map((row, i) => (
            <tr key={i} data-manager={textOf(row.user)}>
              <td style={td}>{textOf(row.name)}</td>
              <td style={{ ...td, textAlign: 'end' }}>
                <Pill followed={textOf(row.follow) !== '0'} onClick={() => pillTapped(page, programme, row)} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

async function openMamReport(page: Page, row: SocialRow, flag: string): Promise<void> {
  const rows = await new DashboardService().mamShareValueList(textOf(row.mam_id), textOf(row.user_id));
  void mamShareValueListPopup(rows, flag, page.height, page.width, 'mam', page.background, page.textColor);
}

async function openPammReport(page: Page, row: SocialRow): Promise<void> {
  const rows = await new DashboardService().pammOrderReportList(textOf(row.pamm_id), textOf(row.user_id));
  void mamShareValueListPopup(rows, '', page.height, page.width, 'pamm', page.background, page.textColor);
}

function Table({ name, headings, children }: { name: string; headings: string[]; children: ReactNode }) {
  return (
    <div style={{ overflowX: 'auto', marginTop: 8 }}>
      <table data-table={name} style={{ width: '100%', borderCollapse: 'collapse', borderBottom: `1px solid ${line}` }}>
        <thead>
          <tr>
            {headings.map((h) => (
              <th key={h} style={th}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

const editIcon = <FontAwesomeIcon icon={faPenToSquare} />;

function CopyView({ page, role, following, followers, language }: { page: Page; role: string; following: SocialRow[]; followers: SocialRow[]; language: string }) {
  const followerView = role === '0';
  const rows = followerView ? following : followers;
  if (rows.length === 0) return <NoUser language={language} top />;
  return (
    <Table name="copy" headings={followerView ? ['NAME', 'FOLLOW DATE', 'Trade Method'] : ['NAME', 'FOLLOW DATE']}>
      {rows.map((row, i) => (
        <tr key={i}>
          <td style={td}>{textOf(row.name)}</td>
          <td style={td}>{textOf(row.follow_date)}</td>
          {followerView && (
            <td style={td}>
              <button
                type="button"
                aria-label="Edit method"
                onClick={() =>
                  void methodsPopup(textOf(row.uid), textOf(row.multiplier_value), '', page.height, page.width, page.background, page.textColor, '')
                }
                style={{ display: 'inline-flex', gap: 8, alignItems: 'center', background: 'transparent', border: 'none', color: 'inherit', fontFamily: 'inherit', fontSize: 14, padding: 0 }}
              >
                {textOf(row.trade_method)}
                {editIcon}
              </button>
            </td>
          )}
        </tr>
      ))}
    </Table>
  );
}

function MamView({ page, programme, role, followerList, managerList, language }: { page: Page; programme: Programme; role: string; followerList: SocialRow[]; managerList: SocialRow[]; language: string }) {
  if (followerList.length === 0 && managerList.length === 0) return <NoUser language={language} top />;
  const flag = role === '0' ? '0' : '1';
  const rows = role === '0' ? followerList : managerList;
  return (
    <Table name="mam" headings={['NAME', 'MAM SHARE']}>
      {rows.map((row, i) => (
        <tr key={i} onClick={() => programme === 'mam' && void openMamReport(page, row, flag)} style={{ cursor: 'pointer' }}>
          <td style={td}>{textOf(row.name)}</td>
          <td style={td}>{textOf(row.mam_share)}</td>
        </tr>
      ))}
    </Table>
  );
}

function PammManagerView({ page, rows, language }: { page: Page; rows: SocialRow[]; language: string }) {
  if (rows.length === 0) return <NoUser language={language} top />;
  return (
    <Table name="pamm-investors" headings={['NAME', 'INVESMENT', 'SHARED PNL', 'ACTIONS']}>
      {rows.map((row, i) => (
        <tr key={i} onClick={() => void openPammReport(page, row)} style={{ cursor: 'pointer' }}>
          <td style={td}>{textOf(row.name)}</td>
          <td style={td}>{textOf(row.investment)}</td>
          <td style={td}>{textOf(row.shared_pnl)}</td>
          <td
            style={td}
            data-actions
            onClick={(e) => {
              // The action cell is never a tap on the row.
              e.stopPropagation();
              if (!awaitsApproval(row)) return;
              void userWithdrawalRequest(page.background, page.textColor, textOf(row.withdrawAmt), page.height, textOf(row.pamm_id), textOf(row.user_id));
            }}
          >
            {awaitsApproval(row) && <span aria-label="Withdrawal request">{editIcon}</span>}
          </td>
        </tr>
      ))}
    </Table>
  );
}

function PammInvestorView({ page, rows, language }: { page: Page; rows: SocialRow[]; language: string }) {
  if (rows.length === 0) return <NoUser language={language} top />;
  return (
    <Table name="pamm-accounts" headings={['NAME', 'WEEKS', 'FOLLOWERS', 'RISK LEVEL', 'FUND', 'INVESMENT', 'SHARED PNL', 'NET AMOUNT', 'ACTION']}>
      {rows.map((row, i) => (
        <tr key={i} onClick={() => void openPammReport(page, row)} style={{ cursor: 'pointer' }}>
          {[row.name, row.age, row.followers, row.risklevel, row.fund, row.investment, row.shared_pnl].map((v, j) => (
            <td key={j} style={td}>
              {textOf(v)}
            </td>
          ))}
          <td style={td}>{netAmountText(row)}</td>
          <td
            style={td}
            data-action
            onClick={(e) => {
              e.stopPropagation();
              const fund = decimalOf(textOf(row.fund));
              if (fund === undefined) return;
              void pammDepositWithdrawalRequest(page.background, page.textColor, textOf(row.pamm_id), page.height, page.width, fund, textOf(row.user_id));
            }}
          >
            <span aria-label="Deposit or withdraw">{editIcon}</span>
          </td>
        </tr>
      ))}
    </Table>
  );
}

function TabButton({ text, selected, onClick, tint }: { text: string; selected: boolean; onClick: () => void; tint: string }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onClick}
      style={{
        width: '50%',
        padding: '12px 4px',
        border: 'none',
        borderBottom: selected ? `3px solid ${accent}` : `1px solid ${argb(0xff9e9e9e)}`,
        background: selected ? tint : 'transparent',
        color: selected ? accent : 'inherit',
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {text}
    </button>
  );
}

export function TradingSignalsScreen() {
  const [selectedTab, setSelectedTab] = useState<1 | 2>(1);
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const programme = programmeOf(useStore(socialStore, (s) => s.ctmampamm));
  const managers = useStore(socialStore, (s) => (programme === 'cp' ? s.toptablelist : programme === 'mam' ? s.mamlist : s.pammlist));
  const roleRecord = useStore(socialStore, (s) => (programme === 'cp' ? s.topuser : programme === 'mam' ? s.mamuser : s.pammuser));
  const copyFollowing = useStore(socialStore, (s) => s.usercopyfollowerslist);
  const copyFollowers = useStore(socialStore, (s) => s.copyfollowinglist);
  const mamFollower = useStore(socialStore, (s) => s.usermamfollowerslist);
  const mamManager = useStore(socialStore, (s) => s.mamfollowinglist);
  const pammInvestors = useStore(socialStore, (s) => s.userpammfollowersList);
  const pammAccounts = useStore(socialStore, (s) => s.pammfollowinglist);

  const background = dark ? darkThemeBackground : '#fff';
  const textColor = dark ? '#fff' : '#000';
  const page: Page = { background, textColor, ...screenSize() };
  const role = roleOf(roleRecord, programme);
  const tint = dark ? argb(0x33ff4500) : argb(0x14ff4500);

  let second: ReactNode;
  if (programme === 'cp') second = <CopyView page={page} role={role} following={copyFollowing ?? []} followers={copyFollowers ?? []} language={language} />;
  else if (programme === 'mam') second = <MamView page={page} programme={programme} role={role} followerList={mamFollower ?? []} managerList={mamManager ?? []} language={language} />;
  else if (role === '1') second = <PammManagerView page={page} rows={pammInvestors ?? []} language={language} />;
  else second = <PammInvestorView page={page} rows={pammAccounts ?? []} language={language} />;

  useScreenTitle(lookupText(language, titleKey[programme]));

  return (
    <main data-screen="TradingSignalsScreen" data-programme={programme} style={{ minHeight: '100vh', background, color: textColor, overflowY: 'auto' }}>
      <div dir="ltr">
        <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', position: 'relative' }}>
          <IconButton aria-label="Back" onClick={() => appNavigator.pop(true)} style={{ color: textColor }}>
            <FontAwesomeIcon icon={faArrowLeft} />
          </IconButton>
          <h1 style={{ position: 'absolute', left: 56, right: 56, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, pointerEvents: 'none' }}>
            {lookupText(language, titleKey[programme])}
          </h1>
        </header>
        <div role="tablist" style={{ display: 'flex' }}>
          <TabButton text={lookupText(language, firstTabKey[programme])} selected={selectedTab === 1} onClick={() => setSelectedTab(1)} tint={tint} />
          <TabButton text={lookupText(language, secondTabKey(programme, role))} selected={selectedTab === 2} onClick={() => setSelectedTab(2)} tint={tint} />
        </div>
      </div>
      {selectedTab === 1 && <Divider />}
      <section role="tabpanel">{selectedTab === 1 ? <Managers page={page} programme={programme} list={managers ?? []} language={language} /> : second}</section>
    </main>
  );
}
