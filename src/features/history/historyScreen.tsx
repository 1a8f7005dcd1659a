// The history tab: the period's closed trades and fund movements as a list that grows page by
// page as it is scrolled to its end, the period's totals fixed below it, the period menu with
// its custom range dialog, and the export that opens the period's spreadsheet in the browser.
// The tab loads nothing by itself when it opens; the reloads elsewhere fill what it shows.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { FontAwesomeIcon } from '../../ui/icon';
import { faCalendarDays, faFileExcel, faFilter, faXmark } from '@fortawesome/free-solid-svg-icons';
import { config } from '../../config';
import { blueShadeColor, darkThemeBackground, darkThemeColor, positionBlueColor, redColor } from '../../const';
import { launchUrl } from '../../platform/urlOpener';
import { bareName } from '../../protocol/symbols';
import { withQuery } from '../../net/apiClient';
import { decimalValue, fixedText } from '../../ui/numberFormat';
import { argb } from '../../ui/color';
import { pressKeys } from '../../ui/pressable';
import { Figure, figureRun } from '../../ui/figure';
import type { HistoryEntry, HistoryTotals } from '../../protocol/models';
import { useScreenTitle } from '../../platform/navigator';
import { sessionStore } from '../../stores/session';
import { HistoryService } from './historyService';
import { historyStore } from '../../stores/history';
import { NotLoaded } from '../../ui/notLoaded';
import { accountsStore } from '../../stores/accounts';
import { uiStore, lookupText } from '../../stores/ui';

/** The period menu: value, label key, and the period key it asks for. */
export const historyMenu: ReadonlyArray<{ value: number; key: string; filter: string }> = [
  { value: 1, key: 'today', filter: '1d' },
  { value: 2, key: 'last_week', filter: '1w' },
  { value: 3, key: 'last_three_week', filter: '3w' },
  { value: 4, key: 'last_month', filter: '1m' },
  { value: 5, key: 'last_three_month', filter: '3m' },
  { value: 6, key: 'last_year', filter: '1y' },
  { value: 7, key: 'custom', filter: 'custom' },
  { value: 8, key: 'all', filter: 'all' },
];

/** The mark of a custom day not chosen yet. */
export const noDate = 'dd-mm-yyyy';
const dateArgument = (day: string) => (day === noDate ? '' : day);

const grey = argb(0xff9e9e9e);
const orange = argb(0xfff89406);
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function loadPage(filter: string, from: string, to: string, page: number): void {
  void new HistoryService().getHistory(filter, from, to, page);
}

/** The export address of the current period; the custom days go with it whatever the period. */
export function exportAddress(): string {
  const { historyFilter, fromDate, toDate } = historyStore.getState();
  return withQuery(`${config.restBase.replace(/\/+$/, '')}/book/excelexport.php`, [
    ['token', sessionStore.getState().userToken],
    ['filter', historyFilter],
    ['from', dateArgument(fromDate)],
    ['to', dateArgument(toDate)],
  ]);
}

/** Opens the export in the browser; an address the browser cannot be given is reported for two seconds. */
export function downloadFile(): void {
  let opened = false;
  try {
    opened = launchUrl(exportAddress());
  } catch {
    opened = false;
  }
  if (!opened) void uiStore.getState().showDashboardBanner('fail', 'Unable to Download', 2000);
}

/** A page count or page number as a whole number; anything else reads as none. */
function wholeNumber(value: unknown): number | undefined {
  const text = textOf(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The paging step when the list has been scrolled: at its very end, with no scroll request on
 * its way and pages left, the next page is asked for. True when a page was asked for.
 */
export function pageAtEnd(atEnd: boolean): boolean {
  const { historyLoading, historyInfo: info, historyPage: page, historyFilter, fromDate, toDate } = historyStore.getState();
  if (!atEnd || historyLoading) return false;
  if (info === undefined) return false;
  const total = wholeNumber(info.total);
  if (total === undefined || page > total) return false;
  loadPage(historyFilter, dateArgument(fromDate), dateArgument(toDate), page);
  historyStore.setState({ historyPage: page + 1, historyLoading: true });
  return true;
}

/**
 * Whether the end of the list shows in its box. A hidden tab has no box, so it never pages;
 * the pixel of slack absorbs fractional scroll positions.
 */
export function endInView(box: HTMLElement | null, end: HTMLElement | null): boolean {
  if (box === null || end === null || box.getClientRects().length === 0) return false;
  return end.getBoundingClientRect().top <= box.getBoundingClientRect().bottom + 1;
}

/** A filter menu choice; the custom entry opens its dialog instead of loading. */
export function chooseFilter(value: number, openCustom: () => void): void {
  const entry = historyMenu.find((m) => m.value === value);
  if (entry === undefined) return;
  historyStore.setState({ historyPage: 1, historyMenuValue: value, historyFilter: entry.filter });
  if (entry.filter === 'custom') openCustom();
  else loadPage(entry.filter, '', '', 1);
}

/** A day as year-month-day, the form the custom period is sent in. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

interface Palette {
  dark: boolean;
  text: string;
  background: string;
  panel: string;
}

const TradeRow = memo(function TradeRow({ record, expanded, palette, language }: { record: HistoryEntry; expanded: boolean; palette: Palette; language: string }) {
  const side = record.bs === 'SELL' ? redColor : blueShadeColor;
  const pnl = decimalValue(record.pnl);
  const t = (key: string) => lookupText(language, key);
  const symbol = textOf(record.symbol);
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <div style={{ minWidth: 0 }} {...figureRun}>
          <div style={{ fontSize: 14, fontWeight: 600, whiteSpace: 'pre' }}>
            <span style={{ color: palette.text }}>{`${symbol.includes(':') ? bareName(symbol) : symbol} `}</span>
            <span style={{ color: side }}>{`${textOf(record.bs).toLowerCase()} `}</span>
            <span style={{ color: side }}>{`${textOf(record.lot)} `}</span>
          </div>
          <div style={{ color: grey, fontSize: 12 }}>{`${textOf(record.price)} → ${textOf(record.exit)}`}</div>
        </div>
        <div style={{ textAlign: 'right' }}>
          <div data-field="pnl" style={{ color: pnl > 0 ? blueShadeColor : redColor, fontSize: 16, fontWeight: 600 }} {...figureRun}>
            {textOf(record.pnl)}
          </div>
          <div style={{ color: grey, fontSize: 11 }}>
            <Figure>{textOf(record.closing_time)}</Figure>
          </div>
        </div>
      </div>
      {expanded && (
        <div data-panel="" style={{ marginTop: 6, padding: '6px 8px', borderRadius: 4, background: palette.panel, fontSize: 12 }}>
          <div style={{ whiteSpace: 'pre' }}>
            <span style={{ color: redColor }}>
              {`${t('sl')} :  `}
              <Figure>{textOf(record.sl)}</Figure>
            </span>
            <span>{'    '}</span>
            <span style={{ color: positionBlueColor }}>
              {`${t('tp')} :  `}
              <Figure>{textOf(record.target)}</Figure>
            </span>
          </div>
          <div style={{ color: grey, marginTop: 2 }}>
            <Figure>{`${textOf(record.time)} | ${textOf(record.id)}`}</Figure>
            {` | ${t('swap')} - `}
            <Figure>{textOf(record.t_swap)}</Figure>
            {` | ${t('commission')} - `}
            <Figure>{textOf(record.brokerage)}</Figure>
          </div>
        </div>
      )}
    </>
  );
});

function FundRow({ record }: { record: HistoryEntry }) {
  const deposit = record.withdraw_type === 'in';
  const colour = deposit ? positionBlueColor : redColor;
  const amount = record.withdraw_type === 'out' ? `-${textOf(record.amount)}` : textOf(record.amount);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <div>
        <span data-field="kind" style={{ display: 'inline-block', background: colour, color: '#fff', borderRadius: 4, padding: '2px 8px', fontSize: 12, fontWeight: 600 }}>
          {deposit ? 'Deposit' : 'Withdraw'}
        </span>
        <div style={{ color: grey, fontSize: 12, marginTop: 4 }}>
          {`${textOf(record.withdraw_status)} | `}
          <Figure>{textOf(record.id)}</Figure>
        </div>
      </div>
      <div style={{ textAlign: 'right' }}>
        <span data-field="amount" style={{ display: 'inline-block', background: `${colour}22`, color: colour, borderRadius: 4, padding: '2px 8px', fontSize: 14, fontWeight: 600 }} {...figureRun}>
          {amount}
        </span>
        <div style={{ color: grey, fontSize: 11, marginTop: 4 }}>
          <Figure>{textOf(record.closing_time)}</Figure>
        </div>
      </div>
    </div>
  );
}

function SummaryItem({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <span style={{ whiteSpace: 'pre' }}>
      {`${label} : `}
      <span data-value="" style={colour === undefined ? undefined : { color: colour }} {...figureRun}>
        {value}
      </span>
    </span>
  );
}

function Summary({ info, language }: { info: HistoryTotals; language: string }) {
  const bonus = useStore(accountsStore, (s) => s.userDetails?.data.bonus_bl === '1');
  const balance = useStore(accountsStore, (s) => textOf(s.userDetails?.data.balance));
  const t = (key: string) => lookupText(language, key);
  const pnl = decimalValue(info.pnl);
  const shared = textOf(info.sharedProfit);
  const mam = textOf(info.mamUser) === '1';
  const line = (key: string, start: ReactNode, end: ReactNode) => (
    <div data-summary={key} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '2px 0' }}>
      <div>{start}</div>
      <div>{end}</div>
    </div>
  );
  return (
    <div data-summary-box="" style={{ padding: '8px 14px', fontSize: 12, borderTop: `1px solid ${grey}` }}>
      {line(
        'profit',
        <SummaryItem label={t('profit')} value={fixedText(Number.isFinite(pnl) ? pnl : 0, 2)} colour={pnl > 0 ? blueShadeColor : redColor} />,
        <SummaryItem label={t('deposit')} value={info.total_deposit === undefined ? '0.00' : textOf(info.total_deposit)} />,
      )}
      {line('swap', <SummaryItem label={t('swap')} value={textOf(info.swap)} />, <SummaryItem label={t(bonus ? 'bonus_bl' : 'balance')} value={balance} />)}
      {line(
        'commission',
        <SummaryItem label={t('commission')} value={textOf(info.brokerage)} />,
        <SummaryItem label={t('withdraw')} value={info.total_withdraw === undefined ? '0.00' : textOf(info.total_withdraw)} />,
      )}
      {(shared !== '0.00' || mam) &&
        line(
          'share',
          mam ? <SummaryItem label={t('mam_share')} value={textOf(info.mamShareValue)} /> : null,
          shared !== '0.00' ? <SummaryItem label={t('share_profit')} value={shared} /> : null,
        )}
    </div>
  );
}

function DateBox({ label, value, onChosen, palette }: { label: string; value: string; onChosen: (day: string | undefined) => void; palette: Palette }) {
  const input = useRef<HTMLInputElement>(null);
  const today = dayText(new Date());
  return (
    <div style={{ marginBottom: 12 }}>
      <div style={{ fontSize: 13, marginBottom: 4 }}>{label}</div>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'space-between', border: `1px solid ${grey}`, borderRadius: 6, padding: '10px 12px' }}>
        <span data-day="">{value}</span>
        <FontAwesomeIcon icon={faCalendarDays} color={palette.text} />
        <input
          ref={input}
          type="date"
          aria-label={label}
          min="2000-01-01"
          max={today}
          onClick={() => {
            try {
              input.current?.showPicker?.();
            } catch {
              // the browser opens its picker itself, or has none to offer
            }
          }}
          onChange={(e) => onChosen(e.target.value === '' ? undefined : e.target.value)}
          onBlur={() => onChosen(undefined)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', border: 0 }}
        />
      </div>
    </div>
  );
}

function CustomPeriodDialog({ open, onClose, palette }: { open: boolean; onClose: () => void; palette: Palette }) {
  const fromDate = useStore(historyStore, (s) => s.fromDate);
  const toDate = useStore(historyStore, (s) => s.toDate);
  const dateError = useStore(historyStore, (s) => s.dateError);
  const close = () => {
    historyStore.setState({ dateError: false });
    onClose();
  };
  const reset = () => {
    historyStore.setState({ fromDate: noDate, toDate: noDate });
    close();
  };
  const chosen = (which: 'fromDate' | 'toDate') => (day: string | undefined) => {
    if (day !== undefined) historyStore.setState({ [which]: day });
    const now = historyStore.getState();
    if (now.dateError && now[which] !== noDate) historyStore.setState({ dateError: false });
  };
  const submit = () => {
    const now = historyStore.getState();
    if (now.fromDate !== noDate && now.toDate !== noDate) {
      loadPage('custom', now.fromDate, now.toDate, 1);
      close();
    } else {
      historyStore.setState({ dateError: true });
    }
  };
  const button = (label: string, colour: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ flex: 1, height: 40, border: 0, borderRadius: 6, background: colour, color: '#fff', fontSize: 14, fontFamily: 'inherit', cursor: 'pointer' }}>
      {label}
    </button>
  );
  return (
    <Dialog
      open={open}
      // A tap outside keeps the dialog; the back action closes it.
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') close();
      }}
      slotProps={{ paper: { style: { width: '90vw', maxWidth: 420, background: palette.background, color: palette.text } } }}
    >
      <div data-dialog="custom-period" style={{ padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 }}>
          <span style={{ fontSize: 16, fontWeight: 600 }}>Custom Filter</span>
          <IconButton aria-label="Close" onClick={reset} size="small" style={{ color: palette.text }}>
            <FontAwesomeIcon icon={faXmark} />
          </IconButton>
        </div>
        <DateBox label="From Date" value={fromDate} onChosen={chosen('fromDate')} palette={palette} />
        <DateBox label="To Date" value={toDate} onChosen={chosen('toDate')} palette={palette} />
        {dateError && (
          <div role="alert" style={{ color: redColor, fontSize: 13, marginBottom: 10 }}>
            {fromDate === noDate ? 'Please select from date' : 'Please select to date'}
          </div>
        )}
        <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
          {button('Cancel', orange, reset)}
          {button('Submit', blueShadeColor, submit)}
        </div>
      </div>
    </Dialog>
  );
}

export function HistoryScreen() {
  const list = useStore(historyStore, (s) => s.historyList);
  const info = useStore(historyStore, (s) => s.historyInfo);
  const expanded = useStore(historyStore, (s) => s.expandedHistory);
  const menuValue = useStore(historyStore, (s) => s.historyMenuValue);
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  useScreenTitle(lookupText(language, 'm_history'));
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [customOpen, setCustomOpen] = useState(false);
  const palette: Palette = dark
    ? { dark, text: '#fff', background: darkThemeBackground, panel: darkThemeColor }
    : { dark, text: '#000', background: '#fff', panel: argb(0xffeeeeee) };

  const listRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const loading = useStore(historyStore, (s) => s.historyLoading);

  // Paging follows the end of the list coming into view, not only a scroll that lands on it
  // exactly: a first page shorter than the screen never scrolls, and a fractional scroll
  // position may never equal the extent.
  const pageIfAtEnd = useCallback(
    (atEnd: boolean) => {
      pageAtEnd(atEnd);
    },
    [],
  );

  useEffect(() => {
    const root = listRef.current;
    const end = endRef.current;
    if (root === null || end === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => pageIfAtEnd(entries.some((e) => e.isIntersecting)), { root });
    observer.observe(end);
    return () => observer.disconnect();
  }, [pageIfAtEnd]);

  // The observer speaks only when the end crosses the edge; a page that arrives and leaves the
  // end still in view (a short page, or page 1 again) must lead on to the next one as well.
  useEffect(() => {
    if (!loading) pageIfAtEnd(endInView(listRef.current, endRef.current));
  }, [list, info, loading, pageIfAtEnd]);

  const toggle = (index: number) => {
    historyStore.setState((s) => ({ expandedHistory: s.expandedHistory === index ? undefined : index }));
  };

  // Before the first page arrives the history is unknown, not empty.
  let body: ReactNode = <NotLoaded colour={palette.text} />;
  if (list !== undefined && list.length === 0) {
    body = <div style={{ padding: 48, textAlign: 'center', color: palette.text }}>{lookupText(language, 'no_history')}</div>;
  } else if (list !== undefined) {
    body = list.map((record, index) => {
      const trade = record.source === 'order';
      return (
        <div
          key={index}
          data-history-row={index}
          data-source={trade ? 'order' : 'fund'}
          data-order={trade ? textOf(record.id) : undefined}
          // A trade row opens its details, so it is a control; a funds row shows all it has.
          role={trade ? 'button' : undefined}
          tabIndex={trade ? 0 : undefined}
          aria-expanded={trade ? expanded === index : undefined}
          onKeyDown={trade ? pressKeys(() => toggle(index)) : undefined}
          onClick={() => toggle(index)}
          style={{
            padding: '10px 14px',
            margin: trade ? 0 : '6px 8px',
            borderRadius: trade ? 0 : 8,
            background: palette.background,
            boxShadow: trade ? 'none' : dark ? 'none' : '0 1px 3px rgba(0,0,0,0.12)',
            borderBottom: trade ? `1px solid ${dark ? darkThemeColor : argb(0xffeeeeee)}` : 'none',
            cursor: 'pointer',
          }}
        >
          {trade ? <TradeRow record={record} expanded={expanded === index} palette={palette} language={language} /> : <FundRow record={record} />}
        </div>
      );
    });
  }

  return (
    <section data-screen="HistoryScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.background, color: palette.text }}>
      <header dir="ltr" style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minHeight: 52, padding: '0 4px', background: dark ? darkThemeColor : '#fff' }}>
        <h1 style={{ position: 'absolute', left: 96, right: 96, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, pointerEvents: 'none' }}>History</h1>
        <IconButton aria-label="Export" onClick={() => downloadFile()} style={{ color: palette.text }}>
          <FontAwesomeIcon icon={faFileExcel} />
        </IconButton>
        <IconButton aria-label="Filter" onClick={(e) => setMenuAnchor(e.currentTarget)} style={{ color: palette.text }}>
          <FontAwesomeIcon icon={faFilter} />
        </IconButton>
      </header>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {historyMenu.map((entry) => (
          <MenuItem
            key={entry.value}
            data-filter={entry.filter}
            selected={entry.value === menuValue}
            onClick={() => {
              setMenuAnchor(null);
              chooseFilter(entry.value, () => setCustomOpen(true));
            }}
          >
            {lookupText(language, entry.key)}
          </MenuItem>
        ))}
      </Menu>
      <div data-history-list="" ref={listRef} onScroll={() => pageIfAtEnd(endInView(listRef.current, endRef.current))} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
        <div ref={endRef} aria-hidden="true" style={{ height: 1 }} />
      </div>
      {info !== undefined && <Summary info={info} language={language} />}
      <CustomPeriodDialog open={customOpen} onClose={() => setCustomOpen(false)} palette={palette} />
    </section>
  );
}
