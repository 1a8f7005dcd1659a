// The settings dashboard: a greeting, the four account cards and, per social-trading
// programme, the first three managers with their follow pills. It loads nothing itself.
import { useState } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowRight, faThumbsDown, faThumbsUp } from '@fortawesome/free-solid-svg-icons';
import { routes } from '../../const';
import { userModeFunction } from '../../ui/userMode';
import { marketStore } from '../../stores/market';
import { appNavigator } from '../../platform/navigator';
import { bookStore } from '../../stores/book';
import { fixedText } from '../../ui/numberFormat';
import { Containers } from '../../ui/containers';
import { links } from '../../stores/featureLinks';
import { sessionStore } from '../../stores/session';
import { setProgramme } from './settingsScreen';
import { socialStore, type SocialRow, type SocialState } from '../../stores/social';
import { closeWithTrue, pageColors, TitleBar, type PageColors } from '../../ui/pageChrome';
import { accountsStore } from '../../stores/accounts';
import { colors as tokenColors, pageSurface, styled, takesDark } from '../../ui/styled';
import { uiStore, lookupText } from '../../stores/ui';

/**
 * The border-box sizing makes the inline width include padding and border, so a card really takes
 * 90% of the width it is given.
 */
const Card = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({
  margin: '8px auto',
  padding: '12px 14px',
  borderRadius: theme.tokens.radii.card,
  border: `1px solid ${theme.tokens.mode(dark).line}`,
  background: theme.tokens.mode(dark).card,
  boxSizing: 'border-box',
}));
const CardTitle = styled('span')({ fontSize: 19 });
const CardSuffix = styled('span')({ fontSize: 16 });
const Badge = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  marginTop: 8,
  padding: '4px 10px',
  borderRadius: theme.tokens.radii.badge,
  background: theme.tokens.colors.buttonBlue,
  color: theme.tokens.colors.white,
  fontSize: 14,
}));
const CardValue = styled('div')({ marginTop: 6, overflowWrap: 'anywhere' });
const ValueText = styled('span')({ fontSize: 18 });
/**
 * The spaces in the suffix are part of the text: " +  25" has one before the plus and two after
 * it, and normal white-space handling would collapse them.
 */
const ValueExtra = styled('span')({ fontSize: 16, whiteSpace: 'pre' });

const NoUsers = styled('p')({ textAlign: 'center', margin: '24px 0' });
const Table = styled('div')(({ theme }) => ({ margin: '10px 16px', borderRadius: theme.tokens.radii.card }));
const TableHead = styled('div')({ display: 'flex', padding: '10px 14px', fontWeight: 600 });
const Cell = styled('span')({ flex: 1 });
const Line = styled('div')({ height: 1 });
const ManagerRow = styled('div')({ display: 'flex', alignItems: 'center', padding: '10px 14px' });
const ManagerName = styled(Cell)(({ theme }) => ({ color: theme.tokens.colors.fieldBorder }));
const PillCell = styled(Cell)({ display: 'flex', justifyContent: 'flex-end' });
const Pill = styled('button')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '5px 12px',
  borderRadius: theme.tokens.radii.pill,
  border: 0,
  color: theme.tokens.colors.white,
  fontFamily: 'inherit',
  fontSize: 13,
}));

const Page = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p), paddingBottom: 24 }));
const Welcome = styled('p')({ margin: '6px 16px 10px', fontSize: 18, fontWeight: 600 });
const TabList = styled('div')({ display: 'flex', margin: '16px 0 0' });
const Tab = styled('button')({ flex: 1, padding: '10px 0', background: 'transparent', border: 0, fontFamily: 'inherit', fontSize: 14 });
const ViewAllRow = styled('div')({ display: 'flex', justifyContent: 'flex-end', padding: '4px 16px' });
const ViewAll = styled('button')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '6px 12px',
  borderRadius: theme.tokens.radii.pageButton,
  border: 0,
  background: theme.tokens.colors.lightGrey,
  color: theme.tokens.colors.black,
  fontFamily: 'inherit',
}));

/**
 * Only undefined and null become empty. The number 0 becomes "0", which lets isFollowed treat 0
 * and "0" alike.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A decimal text as a number; anything else is not one. */
function decimal(value: unknown): number | undefined {
  const t = text(value).trim();
  // The pattern is stricter than Number, which turns an empty text into 0 and reads "0x10" as 16;
  // here both give undefined. Accepted are forms such as "12", "12.", ".5", "-3.2" and "1e3", with
  // outer spaces already trimmed.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  return Number(t);
}

/**
 * Before the details arrive the answer is empty, not "Rejected". After that the flag is compared
 * with the texts "1" and "0", and what matches neither reads as rejected. textFieldContainer
 * compares the first wording literally to pick its image, so the two must change together.
 */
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
  // A null figure passes this test but becomes an empty text in decimal, which yields undefined,
  // so it still ends at the fallback below.
  if (positionsOpen && liveFund !== undefined) {
    const live = decimal(liveFund);
    // "12.5" becomes "12.50" here, whereas the fallback keeps the details' text without rounding
    // or padding it.
    if (live !== undefined) return fixedText(live, 2);
  }
  return text(detailsFund);
}

/** The credit suffix: " +  " and the credit as sent, only for a credit above 0. */
export function creditExtra(credit: unknown): string {
  const value = decimal(credit);
  // The number serves only for the test: "0.00" counts as 0 and gives nothing, and so does a
  // negative credit or a text such as "x". The output repeats the original text, so "12.5" gives "
  // +  12.5".
  return value !== undefined && value > 0 ? ` +  ${text(credit)}` : '';
}

/** A follow value other than "0", in its text form, means the user follows that manager. */
export function isFollowed(entry: SocialRow): boolean {
  // A missing or null follow value turns into an empty text and therefore counts as followed.
  return text(entry.follow) !== '0';
}

/** One account card; with the status flag the value sits in a badge with its image. */
export function textFieldContainer(title: string, status: boolean, value: string, dark: boolean, screenWidth: number, extra: string, { creditName = 'Credit' }: { creditName?: string } = {}) {
  // The extra text does two jobs: if it is not empty, the title gains " + " and the credit name,
  // and the text itself follows the value. The value's suffix is drawn only in the branch without
  // a badge. In the badge, an empty value, as before loading, gets the not-verified image.
  return (
    <Card data-card={title} dark={dark} style={{ width: screenWidth * 0.9 }}>
      <div>
        <CardTitle>{title}</CardTitle>
        {extra !== '' && <CardSuffix>{` + ${creditName}`}</CardSuffix>}
      </div>
      {status ? (
        <Badge>
          <img src={value === 'Account Verified' ? 'assets/verifiedimage.png' : 'assets/notverified.png'} alt="" width={18} height={18} />
          {value}
        </Badge>
      ) : (
        <CardValue>
          <ValueText>{value}</ValueText>
          <ValueExtra>{extra}</ValueExtra>
        </CardValue>
      )}
    </Card>
  );
}

/**
 * The order here is the order of the tabs, and the selected tab is this index plus one. Each list
 * selector is used twice, to subscribe while drawing and to read the current list at a tap, so
 * both look at the same list.
 */
const tabs = [
  { key: 'copy_trading', list: (s: SocialState) => s.toptablelist, programme: 'cp' },
  { key: 'mam', list: (s: SocialState) => s.mamlist, programme: 'mam' },
  { key: 'pamm', list: (s: SocialState) => s.pammlist, programme: 'pamm' },
] as const;

function ManagerTable({ rows, colors, onPill }: { rows: SocialRow[] | undefined; colors: PageColors; onPill: (i: number) => void }) {
  // A list that has not loaded and one that is empty look the same to the user.
  if (rows === undefined || rows.length === 0) return <NoUsers>No Users Found</NoUsers>;
  // Cutting from the front keeps the row numbers equal to the positions in the full list; onPill
  // depends on that, because it gets only the number. Skipping or sorting rows here would make a
  // pill act on another manager.
  const shown = rows.slice(0, 3);
  return (
    <Table style={{ border: `1px solid ${colors.line}`, background: colors.card }}>
      <TableHead>
        <Cell>Name</Cell>
        <Cell />
      </TableHead>
      <Line style={{ background: colors.line }} />
      {shown.map((entry, i) => {
        const followed = isFollowed(entry);
        return (
          <div key={i}>
            <ManagerRow data-manager={text(entry.user)}>
              <ManagerName>{text(entry.name)}</ManagerName>
              <PillCell>
                <Pill type="button" onClick={() => onPill(i)} style={{ background: followed ? tokenColors.negative : tokenColors.positionBlue }}>
                  <FontAwesomeIcon icon={followed ? faThumbsDown : faThumbsUp} />
                  {followed ? 'Unfollow' : 'Follow'}
                </Pill>
              </PillCell>
            </ManagerRow>
            {i < shown.length - 1 && <Line style={{ background: colors.line }} />}
          </div>
        );
      })}
    </Table>
  );
}

/**
 * Draws from narrow slices of the stores, so a change elsewhere in them does not redraw the page.
 * Figures for display come from these slices, while the tap handler reads the stores again at the
 * moment of the tap.
 */
export function SettingsDashboardScreen() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  // Kept apart from the single fields so that details with a missing field can be told from no
  // details at all.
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
  // The slice is a boolean, so this subscription triggers a redraw only when the book changes
  // between empty and not empty, not for each further position.
  const positionsOpen = useStore(bookStore, (s) => (s.openPositions?.length ?? 0) > 0);
  // Counts from 1, so 1 is copy trading, 2 is MAM and 3 is PAMM.
  const [selectedTab, setSelectedTab] = useState(1);
  const tab = tabs[selectedTab - 1] ?? tabs[0];
  // The selector changes with the tab, so choosing another tab makes the table follow that
  // programme's list.
  const rows = useStore(socialStore, tab.list);
  const colors = pageColors(dark);
  const t = (key: string) => lookupText(language, key);
  // The width is capped at 480: a 1200-pixel window gives cards of 432 pixels, a 400-pixel one
  // gives 360. It is read while drawing, so resizing alone does not update it.
  const width = Math.min(window.innerWidth, 480);

  const sign = Containers.findAccountType(typeof accountType === 'string' ? accountType : undefined);
  // The whole text depends on the details, so no lone currency sign or early live figure shows
  // before they arrive.
  const freeMargin = loaded ? `${sign} ${freeMarginText(liveFund, positionsOpen, fund)}` : '';
  const extra = loaded ? creditExtra(credit) : '';

  // The order of the checks matters. A spectator is refused from the session mode alone, even
  // before the details load; the demo check needs the details, so without them the tap ends
  // silently. Only then is the manager looked up.
  const onPill = (i: number) => {
    if (sessionStore.getState().userMode === 'investor') return userModeFunction('investor');
    const details = accountsStore.getState().userDetails;
    if (details === undefined) return;
    if (details.data.book === 'd') return userModeFunction('demo');
    // The row is looked up in the current list instead of the one drawn, so the dialog gets the
    // latest follow state.
    const entry = tab.list(socialStore.getState())?.[i];
    // The list may have become shorter since it was drawn; then there is no manager to act on.
    if (entry === undefined) return;
    const manager = text(entry.user);
    const fee = text(details.data.copy_trading_fee);
    const followed = isFollowed(entry);
    const height = window.innerHeight;
    // The colour is renamed because a local called "text" would hide the helper used above.
    const { background, text: textColor } = colors;
    // Only a new follow in copy trading opens the methods dialog. It is also the only one of the
    // three that gets the page width.
    if (tab.programme === 'cp' && !followed) {
      void links().methodsPopup(manager, 'cp', 'follow', height, width, background, textColor, fee);
    } else if (tab.programme === 'pamm' && !followed) {
      // This dialog takes the background before the height and gets no fee, unlike the other two,
      // so the arguments cannot be copied from one call to another.
      void links().pammPopup(manager, 'follow', background, height, textColor);
    } else {
      // What remains is MAM in both directions and unfollowing in copy trading and PAMM. For
      // example, a PAMM manager with the follow value "3" arrives here as "pamm" and "unfollow".
      void links().followPopup(manager, tab.programme, followed ? 'unfollow' : 'follow', height, background, textColor, fee, '', '');
    }
  };

  const onViewAll = () => {
    // The programme is set before the navigation so that the trading-signals page finds the chosen
    // one when it opens.
    setProgramme(tab.programme);
    void appNavigator.pushNamed(routes.tradingSignal);
  };

  return (
    <Page data-screen="SettingsDashboardScreen" dark={dark}>
      <TitleBar title={t('dashboard')} colors={colors} onBack={closeWithTrue} />
      <Welcome>{`${t('welcome')} ${name}`}</Welcome>
      {textFieldContainer(t('account_status'), true, verificationText(averified, loaded), dark, width, '')}
      {textFieldContainer(t('user_account'), false, accountId, dark, width, '')}
      {textFieldContainer(t('balance'), false, loaded ? `${sign} ${balance}` : '', dark, width, '')}
      {textFieldContainer(t('free_credit'), false, freeMargin, dark, width, extra, { creditName: t('credit') })}
      <TabList dir="ltr" role="tablist" style={{ borderBottom: `1px solid ${colors.line}` }}>
        {tabs.map((item, i) => {
          const selected = selectedTab === i + 1;
          return (
            <Tab
              key={item.key}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => setSelectedTab(i + 1)}
              style={{ borderBottom: `3px solid ${selected ? tokenColors.selectedTab : 'transparent'}`, color: selected ? tokenColors.selectedTab : colors.text, fontWeight: selected ? 600 : 400 }}
            >
              {t(item.key)}
            </Tab>
          );
        })}
      </TabList>
      <ManagerTable rows={rows} colors={colors} onPill={onPill} />
      <ViewAllRow dir="ltr">
        <ViewAll type="button" onClick={onViewAll}>
          {t('view_all')}
          <FontAwesomeIcon icon={faArrowRight} />
        </ViewAll>
      </ViewAllRow>
    </Page>
  );
}
