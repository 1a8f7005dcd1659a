// The introducing-broker screen: the referral link to share, the code, the commission earned
// with its withdrawal, and the referred users, each opening to its details and, on request,
// its commission per order. It shows what the referral loads last stored.
import { Fragment, useState } from 'react';
import { useStore } from 'zustand';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { config } from '../../config';
import { modeColors, pageSurface, styled, takesDark } from '../../ui/styled';
import { showDialog } from '../../platform/dialogHost';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { showSnackbar } from '../../platform/snackbarHost';
import { Containers } from '../../ui/containers';
import { ListenSnackBar, showOutcome } from '../../ui/snackbar';
import { links } from '../../stores/featureLinks';
import { decimalOf } from '../../protocol/decimals';
import { ButtonRow, DialogButton, DialogFrame, ErrorLine, NumberField, blue, lightGrey } from '../../ui/dialogParts';
import { textOf } from '../../protocol/text';
import { referReport } from './actions';
import { socialStore } from '../../stores/social';
import { accountsStore } from '../../stores/accounts';
import { uiStore, lookupText } from '../../stores/ui';

type Row = Record<string, unknown>;

export function referralLink(refid: unknown): string {
  return `${config.restBase}/register/?ref=${textOf(refid)}`;
}

/** The referred accounts of the referral data; none while it is not loaded. */
export function referredAccounts(data: Record<string, unknown> | undefined): Row[] {
  const list = data?.list;
  if (!Array.isArray(list)) return [];
  return list.map((r) => (typeof r === 'object' && r !== null && !Array.isArray(r) ? (r as Row) : {}));
}

/** Level 1 (or less) is the direct commission; deeper levels are the multi-level one. */
export function commissionColumns(entry: Row): { commission: string; multiLevel: string } {
  const level = Number.parseInt(textOf(entry.refer_level), 10);
  const amount = textOf(entry.commission);
  return level > 1 ? { commission: '0', multiLevel: amount } : { commission: amount, multiLevel: '0' };
}

/** Whether a typed amount may go out against the commission available. */
export function withdrawalAllowed(typed: string, available: number): boolean | undefined {
  const x = decimalOf(typed);
  if (x === undefined) return undefined;
  return x <= available;
}

async function copyLink(link: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(link);
  } catch {
    return;
  }
  void showSnackbar({ content: 'Copied to your clipboard !', durationMs: 1000 });
}

const DialogTitle = styled('h2')({ margin: 0, padding: '16px 16px 8px', fontSize: 18, fontWeight: 600 });
const DialogFields = styled('div')({ padding: '4px 16px 8px' });

function withdrawDialog(available: number, background: string, textColor: string): Promise<boolean> {
  function WithdrawPopup({ close }: { close: (r: boolean) => void }) {
    const language = useStore(uiStore, (s) => s.initialLanguage);
    const [amount, setAmount] = useState('');
    const [error, setError] = useState(false);
    const submit = () => {
      if (amount === '') {
        setError(true);
        return;
      }
      const allowed = withdrawalAllowed(amount, available);
      if (allowed === undefined) return;
      if (allowed) {
        void links().requestPayment('withdraw commission', amount, '').then(showOutcome);
        setError(false);
      } else {
        void ListenSnackBar.failedSnackbar('Insuffient Amount');
      }
      close(true);
    };
    return (
      <DialogFrame onEscape={() => close(true)} label="Enter Amount" background={background} textColor={textColor}>
        <DialogTitle>Enter Amount</DialogTitle>
        <DialogFields>
          <NumberField label="Amount" value={amount} onChange={setAmount} placeholder="Enter Withdraw Commision Amount" textColor={textColor} />
          {error && <ErrorLine text="Please Enter Commission Value" />}
        </DialogFields>
        <ButtonRow align="end">
          <DialogButton text={lookupText(language, 'submit')} color={blue} onClick={submit} />
          <DialogButton text="CANCEL" color={lightGrey} dark onClick={() => close(true)} />
        </ButtonRow>
      </DialogFrame>
    );
  }
  return showDialog<boolean>((close) => <WithdrawPopup close={close} />);
}

const Card = styled('section', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({
  width: '90%',
  margin: '12px auto',
  borderRadius: theme.tokens.radii.banner,
  background: theme.tokens.mode(dark).surface,
  boxShadow: `0 1px 4px ${theme.tokens.colors.brokerCardShadow}`,
  overflow: 'hidden',
}));

const Button = styled('button')(({ theme }) => ({
  background: theme.tokens.colors.positionBlue,
  color: theme.tokens.colors.white,
  border: 'none',
  borderRadius: theme.tokens.radii.base,
  padding: '8px 18px',
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 600,
}));

const columnWidth = `calc(100% / 4.2)`;
const Report = styled('div')({ padding: '4px 8px 8px' });
const ReportLine = styled('div')({ display: 'flex' });
const Head = styled('div')(({ theme }) => ({ width: columnWidth, color: theme.tokens.colors.reportHeading, fontWeight: 600, fontSize: 12, padding: '6px 2px' }));
const Cell = styled('div')({ width: columnWidth, fontSize: 13, padding: '6px 2px', overflowWrap: 'anywhere' });
const Rule = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ height: 1, background: theme.tokens.mode(dark).reportRule }));

function ReportTable({ entries, language, dark }: { entries: Row[]; language: string; dark: boolean }) {
  const rule = <Rule dark={dark} />;
  return (
    <Report data-report>
      <ReportLine>
        <Head>{lookupText(language, 'order_id')}</Head>
        <Head>{lookupText(language, 'm_level')}</Head>
        <Head>{lookupText(language, 'commission')}</Head>
        <Head>{lookupText(language, 'multi_level')}</Head>
      </ReportLine>
      {rule}
      {entries.map((entry, i) => {
        const { commission, multiLevel } = commissionColumns(entry);
        return (
          <Fragment key={i}>
            <ReportLine data-report-line>
              <Cell>{textOf(entry.order_id)}</Cell>
              <Cell>{textOf(entry.refer_level)}</Cell>
              <Cell>{commission}</Cell>
              <Cell>{multiLevel}</Cell>
            </ReportLine>
            {rule}
          </Fragment>
        );
      })}
    </Report>
  );
}

const Page = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p), overflowY: 'auto', paddingBottom: 24 }));
const Header = styled('header')(({ theme }) => ({ display: 'flex', alignItems: 'center', height: theme.tokens.sizes.titleBar, padding: '0 4px', position: 'relative' }));
const BackButton = styled(IconButton, takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).text }));
const Title = styled('h1')(({ theme }) => ({ position: 'absolute', left: theme.tokens.sizes.titleBar, right: theme.tokens.sizes.titleBar, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, pointerEvents: 'none' }));
const Lead = styled('p')({ textAlign: 'center', margin: '8px 16px', fontWeight: 600 });
const CardTop = styled('div')(({ theme }) => ({ height: 6, background: theme.tokens.colors.positionBlue }));
const CardBody = styled('div')({ padding: 14 });
const CardGrid = styled(CardBody)({ display: 'grid', gap: 10 });
const CardTitle = styled('div')({ fontWeight: 600, marginBottom: 8 });
const Link = styled('div')(({ theme }) => ({ overflowX: 'auto', whiteSpace: 'nowrap', border: `1px solid ${theme.tokens.colors.dialogLine}`, borderRadius: theme.tokens.radii.base, padding: '8px 10px', fontSize: 13 }));
const AtEnd = styled('div')({ textAlign: 'end' });
const CopyRow = styled(AtEnd)({ marginTop: 10 });
const Pair = styled('div')({ display: 'flex', justifyContent: 'space-between' });
const CentredPair = styled(Pair)({ alignItems: 'center' });
const Strong = styled('span')({ fontWeight: 600 });
const Band = styled('div')(({ theme }) => ({ background: theme.tokens.colors.listBand, color: theme.tokens.colors.white, padding: '10px 16px', fontWeight: 600 }));
const Referred = styled('div')(({ theme }) => ({ borderBottom: `1px solid ${theme.tokens.colors.listLine}` }));
const Summary = styled('button')({ display: 'flex', width: '100%', alignItems: 'center', gap: 8, padding: '12px 16px', background: 'transparent', border: 'none', color: 'inherit', fontFamily: 'inherit', textAlign: 'start' });
const SummaryText = styled('span')({ flex: 1 });
const Pnl = styled('span')({ marginInlineStart: 10, fontSize: 13 });
const Balance = styled('span')({ display: 'block', fontSize: 13 });
const Details = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ background: theme.tokens.mode(dark).details, padding: '10px 16px', display: 'grid', gap: 4, fontSize: 13 }));

export function IntroducingBrokerScreen() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const details = useStore(accountsStore, (s) => s.userDetails);
  const referData = useStore(socialStore, (s) => s.referData);
  const referReportList = useStore(socialStore, (s) => s.referReportList);
  const [expandedIndex, setExpandedIndex] = useState<number | undefined>(undefined);
  const [reportIndex, setReportIndex] = useState<number | undefined>(undefined);

  const t = (key: string) => lookupText(language, key);
  const background = modeColors(dark).background;
  const textColor = modeColors(dark).text;
  const data = details?.data;
  const refid = data?.refid;
  const link = referralLink(refid);
  const sign = Containers.findAccountType(typeof data?.account_type === 'string' ? data.account_type : undefined);
  const accounts = referredAccounts(referData);
  const reportEntries = (referReportList ?? []).map((e) => (typeof e === 'object' && e !== null ? (e as Row) : {}));

  const tapSummary = (i: number) => {
    if (expandedIndex === undefined) setExpandedIndex(i);
    else if (expandedIndex === i) {
      setExpandedIndex(undefined);
      setReportIndex(undefined);
    } else {
      setReportIndex(undefined);
      setExpandedIndex(i);
    }
  };

  const withdraw = () => {
    const available = decimalOf(textOf(data?.brokerage));
    // Without a readable commission there is nothing to check an amount against.
    if (available === undefined) return;
    void withdrawDialog(available, background, textColor);
  };

  useScreenTitle(t('introducing_broker'));

  return (
    <Page data-screen="IntroducingBrokerScreen" dark={dark}>
      <Header dir="ltr">
        <BackButton aria-label="Back" onClick={() => appNavigator.pop(true)} dark={dark}>
          <FontAwesomeIcon icon={faArrowLeft} />
        </BackButton>
        <Title>{t('introducing_broker')}</Title>
      </Header>
      <Lead>{t('earn_commission')}</Lead>

      <Card data-card="link" dark={dark}>
        <CardTop />
        <CardBody>
          <CardTitle>{t('your_referral')}</CardTitle>
          <Link data-referral-link>{link}</Link>
          <CopyRow>
            <Button type="button" onClick={() => void copyLink(link)}>
              Copy
            </Button>
          </CopyRow>
        </CardBody>
      </Card>

      <Card data-card="account" dark={dark}>
        <CardGrid>
          <Pair>
            <span>{t('your_referral_code')}</span>
            <Strong data-referral-code>{textOf(refid)}</Strong>
          </Pair>
          <CentredPair>
            <span>{t('your_referral_bonus')}</span>
            <Strong data-referral-bonus>{`${sign} ${textOf(data?.brokerage)}`}</Strong>
          </CentredPair>
          <AtEnd>
            <Button type="button" onClick={withdraw}>
              Withdraw
            </Button>
          </AtEnd>
          <Pair>
            <span>{t('referred_accounts')}</span>
            <Strong data-referred-count>{String(accounts.length)}</Strong>
          </Pair>
        </CardGrid>
      </Card>

      <Band>{t('referral_user_list')}</Band>

      {accounts.map((row, i) => (
        <Referred key={i} data-referred={textOf(row.name)}>
          <Summary type="button" aria-expanded={expandedIndex === i} onClick={() => tapSummary(i)}>
            <SummaryText>
              <Strong>{textOf(row.name)}</Strong>
              <Pnl>{`${t('pnl')} : ${textOf(row.pnl)}`}</Pnl>
              <Balance>{`${t('balance')} : ${textOf(row.balance)}`}</Balance>
            </SummaryText>
            <Strong>{textOf(row.brokerage)}</Strong>
          </Summary>
          {expandedIndex === i && (
            <Details data-details dark={dark}>
              <div>{`${t('email')} : ${textOf(row.email)}`}</div>
              <div>{`${t('phone')} : ${textOf(row.mobile)}`}</div>
              <div>{`${t('date_time')} : ${textOf(row.days)}`}</div>
              <div>{`${t('commission')} : ${textOf(row.brokerage)} | Multi level : ${textOf(row.tree_commission)}`}</div>
              <AtEnd>
                <Button
                  type="button"
                  onClick={() => {
                    void referReport(textOf(row.user_token), textOf(refid));
                    setReportIndex(i);
                  }}
                >
                  {t('view_all')}
                </Button>
              </AtEnd>
            </Details>
          )}
          {reportIndex === i && <ReportTable entries={reportEntries} language={language} dark={dark} />}
        </Referred>
      ))}
    </Page>
  );
}
