// The trading-signals screen of one programme (copy trading, MAM or PAMM): every manager with
// a Follow/Unfollow pill, and the user's own side of the programme by role. It loads no list
// itself; it shows what the loaders last stored and redraws when they store again.
import { useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft, faPenToSquare, faThumbsDown, faThumbsUp } from '@fortawesome/free-solid-svg-icons';
import { modeColors, pageSurface, styled, takes, takesDark } from '../../ui/styled';
import { userModeFunction } from '../../ui/userMode';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { decimalText } from '../../ui/numberFormat';
import { followPopup, methodsPopup, pammPopup } from './followDialogs';
import { pammDepositWithdrawalRequest, userWithdrawalRequest } from './pammDialogs';
import { sessionStore } from '../../stores/session';
import { decimalOf } from '../../protocol/decimals';
import { mamShareValueListPopup } from './reportDialog';
import { mamShareValueList, pammOrderReportList } from './actions';
import { textOf } from '../../protocol/text';
import { socialStore, type SocialRow } from '../../stores/social';
import { accountsStore } from '../../stores/accounts';
import { uiStore, lookupText } from '../../stores/ui';

/**
 * The four tables below are records over this type, so a new programme does not compile until each
 * of them has an entry for it.
 */
export type Programme = 'cp' | 'mam' | 'pamm';

/** Any code but "cp" and "mam" is PAMM. */
export function programmeOf(code: string): Programme {
  // The comparison is exact: "mam" stays "mam", while "other" or the empty text gives "pamm".
  return code === 'cp' || code === 'mam' ? code : 'pamm';
}

/**
 * Name of the field that holds the role in the first row of each programme's role record.
 */
const roleField: Record<Programme, string> = { cp: 'manager', mam: 'mam', pamm: 'pamm' };
/**
 * These are keys for lookupText, not texts to show; the same holds for the two tables below.
 */
const titleKey: Record<Programme, string> = { cp: 'trading_single', mam: 'mam', pamm: 'pamm' };
const firstTabKey: Record<Programme, string> = { cp: 'trading_single', mam: 'mam_user_list', pamm: 'pamm_user_list' };
const followingKey: Record<Programme, string> = { cp: 'following_trading_single', mam: 'following_mam_list', pamm: 'following_pamm_list' };

/** The user's role in a programme; a role not loaded yet counts as a follower's. */
export function roleOf(record: SocialRow[] | undefined, programme: Programme): string {
  // Only the first row counts. A record that is not loaded and an empty one both give undefined
  // here.
  const first = record?.[0];
  // Tests that the field exists, not what it holds; a field that is present goes on to textOf
  // whatever its value.
  if (first === undefined || !(roleField[programme] in first)) return '0';
  return textOf(first[roleField[programme]]);
}

/**
 * Role "0" follows others and gets the programme's own "following" label; any other role, such as
 * "1" or "5", gets the shared label for a list of users.
 */
export function secondTabKey(programme: Programme, role: string): string {
  return role === '0' ? followingKey[programme] : 'following_user_list';
}

/** NET AMOUNT: shared profit plus the net amount, in shortest form with a decimal. */
export function netAmountText(row: SocialRow): string {
  const pnl = decimalOf(row.shared_pnl);
  const net = decimalOf(row.netamount);
  // One unreadable part gives "---" rather than a partial sum. With "12.5" and "0.25" the sum is
  // 12.75 and shows as "12.75"; 10 and 0 show as "10.0".
  return pnl === undefined || net === undefined ? '---' : decimalText(pnl + net);
}

/** An investor's withdrawal waiting for the manager. */
export function awaitsApproval(row: SocialRow): boolean {
  // Both conditions are needed: pending with 150 qualifies, pending with "0" does not. The icon
  // and the click of the action cell both ask this function, so a cell without the icon also does
  // nothing when tapped.
  return row.w_status === 'pending' && textOf(row.withdrawAmt) !== '0';
}

/**
 * What the dialogs need from the screen. The openers are plain functions that cannot call hooks,
 * so the screen builds this while rendering and passes it down.
 */
interface Page {
  background: string;
  textColor: string;
  height: number;
  width: number;
}

/**
 * A plain read without a subscription: a resize does not redraw the screen by itself, and dialogs
 * get the size of the last render.
 */
function screenSize(): { height: number; width: number } {
  return { height: window.innerHeight, width: window.innerWidth };
}

const Rule = styled('div')(({ theme }) => ({ height: 1, background: theme.tokens.colors.listLine }));

function Divider() {
  return <Rule />;
}

const NoUserText = styled('div')({ padding: '14px 16px', textAlign: 'center' });

/**
 * The second-tab views ask for the line on top, because the screen draws its own line under the
 * tabs only while the first tab is shown.
 */
function NoUser({ language, top }: { language: string; top: boolean }) {
  return (
    <div data-no-user>
      {top && <Divider />}
      <NoUserText>{lookupText(language, 'no_user_found')}</NoUserText>
      <Divider />
    </div>
  );
}

/**
 * Headings and cells never wrap, so a wide table grows past the screen and its scroller moves it
 * sideways.
 */
const Th = styled('th')({ textAlign: 'start', padding: '10px 12px', fontWeight: 600, fontSize: 13, whiteSpace: 'nowrap' });
/**
 * Each cell draws the line above its row; the line that closes the table at the bottom comes from
 * LinedTable.
 */
const Td = styled('td')(({ theme }) => ({ textAlign: 'start', padding: '10px 12px', fontSize: 14, borderTop: `1px solid ${theme.tokens.colors.listLine}`, whiteSpace: 'nowrap' }));
const EndTd = styled(Td)({ textAlign: 'end' });
// Fully rounded ends, whatever the pill's height.
const PillButton = styled('button', takes('followed'))<{ followed: boolean }>(({ theme, followed }) => {
  const color = followed ? theme.tokens.colors.negative : theme.tokens.colors.positionBlue;
  return { display: 'inline-flex', alignItems: 'center', gap: 6, border: `1px solid ${color}`, color, background: 'transparent', borderRadius: 999, padding: '4px 12px', fontFamily: 'inherit', fontSize: 13 };
});

/**
 * Shows what a tap will do, not the present state: a followed manager reads "Unfollow" with the
 * thumb down.
 */
function Pill({ followed, onClick }: { followed: boolean; onClick: () => void }) {
  return (
    <PillButton type="button" onClick={onClick} followed={followed}>
      <FontAwesomeIcon icon={followed ? faThumbsDown : faThumbsUp} />
      {followed ? 'Unfollow' : 'Follow'}
    </PillButton>
  );
}

const Scroller = styled('div')({ overflowX: 'auto' });
const TableScroller = styled(Scroller)({ marginTop: 8 });
const FullTable = styled('table')({ width: '100%', borderCollapse: 'collapse' });
const LinedTable = styled(FullTable)(({ theme }) => ({ borderBottom: `1px solid ${theme.tokens.colors.listLine}` }));
/**
 * Adds only the pointer; each view attaches its own click handler.
 */
const ClickableRow = styled('tr')({ cursor: 'pointer' });
/**
 * Stripped of its button look so that it reads like the text of the other cells, while staying a
 * real button for keyboard and screen readers.
 */
const MethodButton = styled('button')({ display: 'inline-flex', gap: 8, alignItems: 'center', background: 'transparent', border: 'none', color: 'inherit', fontFamily: 'inherit', fontSize: 14, padding: 0 });

/** Opens the dialog chain of a pill, after the spectator and demo refusals. */
function pillTapped(page: Page, programme: Programme, row: SocialRow): void {
  // The stores are read at the moment of the tap, not at render. This check comes before the
  // account details, so a spectator gets the refusal even while they are still loading.
  if (sessionStore.getState().userMode === 'investor') {
    userModeFunction('investor');
    return;
  }
  const details = accountsStore.getState().userDetails?.data;
  // Without the account details there is no fee to show; the pill waits for them.
  if (details === undefined) return;
  // Book "d" marks a demo account.
  if (details.book === 'd') {
    userModeFunction('demo');
    return;
  }
  const { background, textColor, height, width } = page;
  const id = textOf(row.user);
  // The same test as the one that labels the pill in Managers; the two must stay alike, or a pill
  // would do something other than it says. Both 0 and "0" mean not followed, 1 means followed.
  const followed = textOf(row.follow) !== '0';
  const action = followed ? 'unfollow' : 'follow';
  const fee = textOf(details.copy_trading_fee);
  // A new copy follow goes to the methods dialog and a new PAMM follow to its own. What remains,
  // following a MAM and unfollowing in any programme, shares the last branch.
  if (programme === 'cp' && !followed) {
    void methodsPopup(id, 'cp', 'follow', height, width, background, textColor, fee);
  } else if (programme === 'pamm' && !followed) {
    // The argument order differs from the neighbouring openers: the height stands between the two
    // colours, and neither width nor fee is passed. The colours are both strings, so the compiler
    // would not notice them swapped.
    void pammPopup(id, 'follow', background, height, textColor);
  } else {
    void followPopup(id, programme, action, height, background, textColor, fee, '', '');
  }
}

function Managers({ page, programme, list, language }: { page: Page; programme: Programme; list: SocialRow[]; language: string }) {
  // Callers pass an empty array for a list not loaded yet, so that state shows the same message as
  // a truly empty list.
  if (list.length === 0) return <NoUser language={language} top={false} />;
  // Scrolls sideways and opens on its start, the NAME column.
  return (
    <Scroller>
      <FullTable data-table="managers">
        <thead>
          <tr>
            <Th>NAME</Th>
            <Th aria-label="Follow" />
          </tr>
        </thead>
        <tbody>
          {list.map((row, i) => (
            <tr key={i} data-manager={textOf(row.user)}>
              <Td>{textOf(row.name)}</Td>
              <EndTd>
                <Pill followed={textOf(row.follow) !== '0'} onClick={() => pillTapped(page, programme, row)} />
              </EndTd>
            </tr>
          ))}
        </tbody>
      </FullTable>
    </Scroller>
  );
}

/**
 * Waits for the rows and only then opens the dialog, so nothing appears until the loader has
 * answered. The ids go out as text, 300201 as "300201".
 */
async function openMamReport(page: Page, row: SocialRow, flag: string): Promise<void> {
  const rows = await mamShareValueList(textOf(row.mam_id), textOf(row.user_id));
  // The flag is "0" for a follower's view and "1" for a manager's, as set in MamView.
  void mamShareValueListPopup(rows, flag, page.height, page.width, 'mam', page.background, page.textColor);
}

/**
 * Shares the MAM report's dialog; the kind "pamm" tells them apart, and the flag stays empty.
 */
async function openPammReport(page: Page, row: SocialRow): Promise<void> {
  const rows = await pammOrderReportList(textOf(row.pamm_id), textOf(row.user_id));
  void mamShareValueListPopup(rows, '', page.height, page.width, 'pamm', page.background, page.textColor);
}

/**
 * The headings double as React keys, so they must differ within one table. The caller supplies the
 * rows and must keep their cells in the order of the headings.
 */
function Table({ name, headings, children }: { name: string; headings: string[]; children: ReactNode }) {
  return (
    <TableScroller>
      <LinedTable data-table={name}>
        <thead>
          <tr>
            {headings.map((h) => (
              <Th key={h}>{h}</Th>
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </LinedTable>
    </TableScroller>
  );
}

/**
 * One element shared by all rows and tables; React elements are immutable, so it can be placed
 * many times.
 */
const editIcon = <FontAwesomeIcon icon={faPenToSquare} />;

function CopyView({ page, role, following, followers, language }: { page: Page; role: string; following: SocialRow[]; followers: SocialRow[]; language: string }) {
  // Decides the list, the third heading and the third cell together; changing one without the
  // others would put cells under the wrong heading or none.
  const followerView = role === '0';
  const rows = followerView ? following : followers;
  // Only the list chosen for the role is tested here, whereas MamView looks at both of its lists.
  if (rows.length === 0) return <NoUser language={language} top />;
  return (
    <Table name="copy" headings={followerView ? ['NAME', 'FOLLOW DATE', 'Trade Method'] : ['NAME', 'FOLLOW DATE']}>
      {rows.map((row, i) => (
        <tr key={i}>
          <Td>{textOf(row.name)}</Td>
          <Td>{textOf(row.follow_date)}</Td>
          {followerView && (
            <Td>
              <MethodButton
                type="button"
                aria-label="Edit method"
                onClick={() =>
                  void methodsPopup(textOf(row.uid), textOf(row.multiplier_value), '', page.height, page.width, page.background, page.textColor, '')
                }
              >
                {textOf(row.trade_method)}
                {editIcon}
              </MethodButton>
            </Td>
          )}
        </tr>
      ))}
    </Table>
  );
}

function MamView({ page, programme, role, followerList, managerList, language }: { page: Page; programme: Programme; role: string; followerList: SocialRow[]; managerList: SocialRow[]; language: string }) {
  // The message needs both lists empty. A follower with no rows of their own but a filled manager
  // list therefore sees the headings above an empty table, which the screen's test expects.
  if (followerList.length === 0 && managerList.length === 0) return <NoUser language={language} top />;
  // Reduces the role to two values for the report dialog: "0" stays, and anything else, such as
  // "5", becomes "1".
  const flag = role === '0' ? '0' : '1';
  const rows = role === '0' ? followerList : managerList;
  return (
    <Table name="mam" headings={['NAME', 'MAM SHARE']}>
      {rows.map((row, i) => (
        <ClickableRow key={i} onClick={() => programme === 'mam' && void openMamReport(page, row, flag)}>
          <Td>{textOf(row.name)}</Td>
          <Td>{textOf(row.mam_share)}</Td>
        </ClickableRow>
      ))}
    </Table>
  );
}

function PammManagerView({ page, rows, language }: { page: Page; rows: SocialRow[]; language: string }) {
  if (rows.length === 0) return <NoUser language={language} top />;
  return (
    <Table name="pamm-investors" headings={['NAME', 'INVESMENT', 'SHARED PNL', 'ACTIONS']}>
      {rows.map((row, i) => (
        <ClickableRow key={i} onClick={() => void openPammReport(page, row)}>
          <Td>{textOf(row.name)}</Td>
          <Td>{textOf(row.investment)}</Td>
          <Td>{textOf(row.shared_pnl)}</Td>
          <Td
            data-actions
            onClick={(e) => {
              // The action cell is never a tap on the row.
              e.stopPropagation();
              // The click was already stopped above, so a tap on a cell without a request ends
              // here instead of opening the row's report.
              if (!awaitsApproval(row)) return;
              // The amount goes on as text, 150 as "150". The account id comes before the user id,
              // and as both are strings the compiler does not guard that order.
              void userWithdrawalRequest(page.background, page.textColor, textOf(row.withdrawAmt), page.height, textOf(row.pamm_id), textOf(row.user_id));
            }}
          >
            {awaitsApproval(row) && <span aria-label="Withdrawal request">{editIcon}</span>}
          </Td>
        </ClickableRow>
      ))}
    </Table>
  );
}

/**
 * Seven plain cells come from one array, followed by the net amount and the action, which makes
 * nine under nine headings. A new column needs its heading and its value at the same position.
 */
function PammInvestorView({ page, rows, language }: { page: Page; rows: SocialRow[]; language: string }) {
  if (rows.length === 0) return <NoUser language={language} top />;
  return (
    <Table name="pamm-accounts" headings={['NAME', 'WEEKS', 'FOLLOWERS', 'RISK LEVEL', 'FUND', 'INVESMENT', 'SHARED PNL', 'NET AMOUNT', 'ACTION']}>
      {rows.map((row, i) => (
        <ClickableRow key={i} onClick={() => void openPammReport(page, row)}>
          {[row.name, row.age, row.followers, row.risklevel, row.fund, row.investment, row.shared_pnl].map((v, j) => (
            <Td key={j}>
              {textOf(v)}
            </Td>
          ))}
          <Td>{netAmountText(row)}</Td>
          <Td
            data-action
            onClick={(e) => {
              // Without this the tap would also reach the row and open the report along with the
              // money dialog.
              e.stopPropagation();
              const fund = decimalOf(textOf(row.fund));
              // The dialog takes the fund as a number: "25000.00" is passed as 25000, while "n/a"
              // cannot be read and the tap does nothing.
              if (fund === undefined) return;
              void pammDepositWithdrawalRequest(page.background, page.textColor, textOf(row.pamm_id), page.height, page.width, fund, textOf(row.user_id));
            }}
          >
            <span aria-label="Deposit or withdraw">{editIcon}</span>
          </Td>
        </ClickableRow>
      ))}
    </Table>
  );
}

/**
 * The unselected tab keeps a thin line at its foot and the selected one a thicker accent line, so
 * the pair underlines the full width at 50% each.
 */
const Tab = styled('button', takes('dark', 'selected'))<{ dark: boolean; selected: boolean }>(({ theme, dark, selected }) => {
  const accent = theme.tokens.colors.socialAccent;
  return {
    width: '50%',
    padding: '12px 4px',
    border: 'none',
    borderBottom: selected ? `3px solid ${accent}` : `1px solid ${theme.tokens.colors.tabLine}`,
    background: selected ? theme.tokens.mode(dark).socialTint : 'transparent',
    color: selected ? accent : 'inherit',
    fontFamily: 'inherit',
    fontSize: 13,
    fontWeight: 600,
  };
});

/**
 * The selection goes out twice, as styling and as aria-selected, which screen readers and the
 * tests rely on.
 */
function TabButton({ text, selected, onClick, dark }: { text: string; selected: boolean; onClick: () => void; dark: boolean }) {
  return (
    <Tab type="button" role="tab" aria-selected={selected} onClick={onClick} dark={dark} selected={selected}>
      {text}
    </Tab>
  );
}

const Screen = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p), overflowY: 'auto' }));
/**
 * Positioned so that the absolutely placed title is measured from this bar.
 */
const Header = styled('header')(({ theme }) => ({ display: 'flex', alignItems: 'center', height: theme.tokens.sizes.titleBar, padding: '0 4px', position: 'relative' }));
const BackButton = styled(IconButton, takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).text }));
/**
 * Inset by the bar's height on both sides, so the title is centred on the screen and not on the
 * space beside the back button. It takes no pointer events, so it cannot block a click on what it
 * overlaps.
 */
const Title = styled('h1')(({ theme }) => ({ position: 'absolute', left: theme.tokens.sizes.titleBar, right: theme.tokens.sizes.titleBar, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, pointerEvents: 'none' }));
const TabList = styled('div')({ display: 'flex' });

/**
 * Derives everything from the stores on each render: the code gives the programme, the programme
 * picks the manager list and role record, and the role picks the second tab's view. Its only state
 * of its own is the selected tab, which starts at the first on every mount.
 */
export function TradingSignalsScreen() {
  const [selectedTab, setSelectedTab] = useState<1 | 2>(1);
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const programme = programmeOf(useStore(socialStore, (s) => s.ctmampamm));
  // The selector closes over the programme, so a change of the code makes the same hook read the
  // other list on that render.
  const managers = useStore(socialStore, (s) => (programme === 'cp' ? s.toptablelist : programme === 'mam' ? s.mamlist : s.pammlist));
  const roleRecord = useStore(socialStore, (s) => (programme === 'cp' ? s.topuser : programme === 'mam' ? s.mamuser : s.pammuser));
  // All six lists are subscribed whatever the programme, because hooks must run in the same order
  // on each render. Go by the use below and not by the names: for copy trading and MAM the "user"
  // list serves the follower, for PAMM it serves the manager.
  const copyFollowing = useStore(socialStore, (s) => s.usercopyfollowerslist);
  const copyFollowers = useStore(socialStore, (s) => s.copyfollowinglist);
  const mamFollower = useStore(socialStore, (s) => s.usermamfollowerslist);
  const mamManager = useStore(socialStore, (s) => s.mamfollowinglist);
  const pammInvestors = useStore(socialStore, (s) => s.userpammfollowersList);
  const pammAccounts = useStore(socialStore, (s) => s.pammfollowinglist);

  // Rebuilt on each render, so a theme change reaches dialogs opened afterwards.
  const page: Page = { background: modeColors(dark).background, textColor: modeColors(dark).text, ...screenSize() };
  const role = roleOf(roleRecord, programme);

  // Chosen on each render even while the first tab is shown. That costs little, since the view's
  // function runs only once its element is placed in the tree.
  let second: ReactNode;
  if (programme === 'cp') second = <CopyView page={page} role={role} following={copyFollowing ?? []} followers={copyFollowers ?? []} language={language} />;
  else if (programme === 'mam') second = <MamView page={page} programme={programme} role={role} followerList={mamFollower ?? []} managerList={mamManager ?? []} language={language} />;
  else if (role === '1') second = <PammManagerView page={page} rows={pammInvestors ?? []} language={language} />;
  else second = <PammInvestorView page={page} rows={pammAccounts ?? []} language={language} />;

  // Called before the return and on each render, so the screen title follows a change of language
  // or programme just as the heading does.
  useScreenTitle(lookupText(language, titleKey[programme]));

  // Only the selected tab's panel is in the tree; switching unmounts the other. The header and
  // tabs are fixed left to right, while the panel below takes its direction from the page.
  return (
    <Screen data-screen="TradingSignalsScreen" data-programme={programme} dark={dark}>
      <div dir="ltr">
        <Header>
          <BackButton aria-label="Back" onClick={() => appNavigator.pop(true)} dark={dark}>
            <FontAwesomeIcon icon={faArrowLeft} />
          </BackButton>
          <Title>{lookupText(language, titleKey[programme])}</Title>
        </Header>
        <TabList role="tablist">
          <TabButton text={lookupText(language, firstTabKey[programme])} selected={selectedTab === 1} onClick={() => setSelectedTab(1)} dark={dark} />
          <TabButton text={lookupText(language, secondTabKey(programme, role))} selected={selectedTab === 2} onClick={() => setSelectedTab(2)} dark={dark} />
        </TabList>
      </div>
      {selectedTab === 1 && <Divider />}
      <section role="tabpanel">{selectedTab === 1 ? <Managers page={page} programme={programme} list={managers ?? []} language={language} /> : second}</section>
    </Screen>
  );
}
