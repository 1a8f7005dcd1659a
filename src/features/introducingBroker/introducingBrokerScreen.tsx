// The introducing-broker screen: the referral link to share, the code, the commission earned
// with its withdrawal, and the referred users, each opening to its details and, on request,
// its commission per order. It shows what the referral loads last stored.
import { Fragment, useState, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { config } from '../../config';
import { darkThemeBackground, darkThemeColor, positionBlueColor } from '../../const';
import { showDialog } from '../../platform/dialogHost';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { showSnackbar } from '../../platform/snackbarHost';
import { argb } from '../../ui/color';
import { Containers } from '../../ui/containers';
import { ListenSnackBar } from '../../ui/snackbar';
import { FundService } from '../funds/fundService';
import { decimalOf } from '../../protocol/decimals';
import { ButtonRow, DialogButton, DialogFrame, ErrorLine, NumberField, blue, lightGrey } from '../../ui/dialogParts';
import { textOf } from '../social/socialRequests';
import { BrokerService } from './brokerService';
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
        void new FundService().requestPayment('withdraw commission', amount, '');
        setError(false);
      } else {
        void ListenSnackBar.failedSnackbar('Insuffient Amount');
      }
      close(true);
    };
    return (
      <DialogFrame onEscape={() => close(true)} label="Enter Amount" background={background} textColor={textColor}>
        <h2 style={{ margin: 0, padding: '16px 16px 8px', fontSize: 18, fontWeight: 600 }}>Enter Amount</h2>
        <div style={{ padding: '4px 16px 8px' }}>
          <NumberField label="Amount" value={amount} onChange={setAmount} placeholder="Enter Withdraw Commision Amount" textColor={textColor} />
          {error && <ErrorLine text="Please Enter Commission Value" />}
        </div>
        <ButtonRow align="end">
          <DialogButton text={lookupText(language, 'submit')} color={blue} onClick={submit} />
          <DialogButton text="CANCEL" color={lightGrey} dark onClick={() => close(true)} />
        </ButtonRow>
      </DialogFrame>
    );
  }
  return showDialog<boolean>((close) => <WithdrawPopup close={close} />);
}

const card = (dark: boolean): CSSProperties => ({
  width: '90%',
  margin: '12px auto',
  borderRadius: 8,
  background: dark ? darkThemeColor : '#fff',
  boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
  overflow: 'hidden',
});

const button: CSSProperties = {
  background: positionBlueColor,
  color: '#fff',
  border: 'none',
  borderRadius: 4,
  padding: '8px 18px',
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 600,
};

function ReportTable({ entries, language, dark }: { entries: Row[]; language: string; dark: boolean }) {
  const width = `calc(100% / 4.2)`;
  const head: CSSProperties = { width, color: argb(0xff607d8b), fontWeight: 600, fontSize: 12, padding: '6px 2px' };
  const cell: CSSProperties = { width, fontSize: 13, padding: '6px 2px', overflowWrap: 'anywhere' };
  const rule = <div style={{ height: 1, background: dark ? argb(0xff4a5260) : argb(0xffd6d6d6) }} />;
  return (
    <div data-report style={{ padding: '4px 8px 8px' }}>
      <div style={{ display: 'flex' }}>
        <div style={head}>{lookupText(language, 'order_id')}</div>
        <div style={head}>{lookupText(language, 'm_level')}</div>
        <div style={head}>{lookupText(language, 'commission')}</div>
        <div style={head}>{lookupText(language, 'multi_level')}</div>
      </div>
      {rule}
      {entries.map((entry, i) => {
        const { commission, multiLevel } = commissionColumns(entry);
        return (
          <Fragment key={i}>
            <div data-report-line style={{ display: 'flex' }}>
              <div style={cell}>{textOf(entry.order_id)}</div>
              <div style={cell}>{textOf(entry.refer_level)}</div>
              <div style={cell}>{commission}</div>
              <div style={cell}>{multiLevel}</div>
            </div>
            {rule}
          </Fragment>
        );
      })}
    </div>
  );
}

export function IntroducingBrokerScreen() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const details = useStore(accountsStore, (s) => s.userDetails);
  const referData = useStore(socialStore, (s) => s.referData);
  const referReportList = useStore(socialStore, (s) => s.referReportList);
  const [expandedIndex, setExpandedIndex] = useState<number | undefined>(undefined);
  const [reportIndex, setReportIndex] = useState<number | undefined>(undefined);

  const t = (key: string) => lookupText(language, key);
  const background = dark ? darkThemeBackground : '#fff';
  const textColor = dark ? '#fff' : '#000';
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
    <main data-screen="IntroducingBrokerScreen" style={{ minHeight: '100vh', background, color: textColor, overflowY: 'auto', paddingBottom: 24 }}>
      <header dir="ltr" style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', position: 'relative' }}>
        <IconButton aria-label="Back" onClick={() => appNavigator.pop(true)} style={{ color: textColor }}>
          <FontAwesomeIcon icon={faArrowLeft} />
        </IconButton>
        <h1 style={{ position: 'absolute', left: 56, right: 56, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, pointerEvents: 'none' }}>{t('introducing_broker')}</h1>
      </header>
      <p style={{ textAlign: 'center', margin: '8px 16px', fontWeight: 600 }}>{t('earn_commission')}</p>

      <section data-card="link" style={card(dark)}>
        <div style={{ height: 6, background: positionBlueColor }} />
        <div style={{ padding: 14 }}>
          <div style={{ fontWeight: 600, marginBottom: 8 }}>{t('your_referral')}</div>
          <div data-referral-link style={{ overflowX: 'auto', whiteSpace: 'nowrap', border: `1px solid ${argb(0xffbdbdbd)}`, borderRadius: 4, padding: '8px 10px', fontSize: 13 }}>
            {link}
          </div>
          <div style={{ textAlign: 'end', marginTop: 10 }}>
            <button type="button" style={button} onClick={() => void copyLink(link)}>
              Copy
            </button>
          </div>
        </div>
      </section>

      <section data-card="account" style={card(dark)}>
        <div style={{ padding: 14, display: 'grid', gap: 10 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{t('your_referral_code')}</span>
            <span data-referral-code style={{ fontWeight: 600 }}>
              {textOf(refid)}
            </span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span>{t('your_referral_bonus')}</span>
            <span data-referral-bonus style={{ fontWeight: 600 }}>{`${sign} ${textOf(data?.brokerage)}`}</span>
          </div>
          <div style={{ textAlign: 'end' }}>
            <button type="button" style={button} onClick={withdraw}>
              Withdraw
            </button>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{t('referred_accounts')}</span>
            <span data-referred-count style={{ fontWeight: 600 }}>
              {String(accounts.length)}
            </span>
          </div>
        </div>
      </section>

      <div style={{ background: argb(0xff9e9e9e), color: '#fff', padding: '10px 16px', fontWeight: 600 }}>{t('referral_user_list')}</div>

      {accounts.map((row, i) => (
        <div key={i} data-referred={textOf(row.name)} style={{ borderBottom: `1px solid ${argb(0xffd6d6d6)}` }}>
          <button
            type="button"
            aria-expanded={expandedIndex === i}
            onClick={() => tapSummary(i)}
            style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 8, padding: '12px 16px', background: 'transparent', border: 'none', color: 'inherit', fontFamily: 'inherit', textAlign: 'start' }}
          >
            <span style={{ flex: 1 }}>
              <span style={{ fontWeight: 600 }}>{textOf(row.name)}</span>
              <span style={{ marginInlineStart: 10, fontSize: 13 }}>{`${t('pnl')} : ${textOf(row.pnl)}`}</span>
              <span style={{ display: 'block', fontSize: 13 }}>{`${t('balance')} : ${textOf(row.balance)}`}</span>
            </span>
            <span style={{ fontWeight: 600 }}>{textOf(row.brokerage)}</span>
          </button>
          {expandedIndex === i && (
            <div data-details style={{ background: dark ? darkThemeColor : argb(0xfff2f2f2), padding: '10px 16px', display: 'grid', gap: 4, fontSize: 13 }}>
              <div>{`${t('email')} : ${textOf(row.email)}`}</div>
              <div>{`${t('phone')} : ${textOf(row.mobile)}`}</div>
              <div>{`${t('date_time')} : ${textOf(row.days)}`}</div>
              <div>{`${t('commission')} : ${textOf(row.brokerage)} | Multi level : ${textOf(row.tree_commission)}`}</div>
              <div style={{ textAlign: 'end' }}>
                <button
                  type="button"
                  style={button}
                  onClick={() => {
                    void new BrokerService().referReport(textOf(row.user_token), textOf(refid));
                    setReportIndex(i);
                  }}
                >
                  {t('view_all')}
                </button>
              </div>
            </div>
          )}
          {reportIndex === i && <ReportTable entries={reportEntries} language={language} dark={dark} />}
        </div>
      ))}
    </main>
  );
}
