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
import { colors, fixedSide, modeColors, styled, takes, takesDark } from '../../ui/styled';
import { launchUrl } from '../../platform/urlOpener';
import { bareName } from '../../protocol/symbols';
import { withQuery } from '../../net/apiClient';
import { decimalValue, fixedText } from '../../ui/numberFormat';
import { pressKeys } from '../../ui/pressable';
import { Figure, figureRun } from '../../ui/figure';
import type { HistoryEntry, HistoryTotals } from '../../protocol/models';
import { useScreenTitle } from '../../platform/navigator';
import { sessionStore } from '../../stores/session';
import { getHistory } from './actions';
import { historyStore } from '../../stores/history';
import { NotLoaded } from '../../ui/notLoaded';
import { VirtualRows } from '../../ui/virtualList';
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

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function loadPage(filter: string, from: string, to: string, page: number): void {
  void getHistory(filter, from, to, page);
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
  // A list in a hidden tab shows no end; asking its boxes would force a layout of the page.
  if (box === null || end === null || box.closest('[hidden]') !== null || box.getClientRects().length === 0) return false;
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

const Line = styled('div')({ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 });
const Start = styled('div')({ minWidth: 0 });
// Right in either direction, as the figures' own layout is left to right.
const End = styled('div')(({ theme }) => ({ textAlign: fixedSide(theme, 'right') }));
const TradeTitle = styled('div')({ fontSize: 14, fontWeight: 600, whiteSpace: 'pre' });
const Coloured = styled('span', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).text }));
const Side = styled('span', takes('sell'))<{ sell: boolean }>(({ theme, sell }) => ({ color: sell ? theme.tokens.colors.negative : theme.tokens.colors.blueShade }));
const Dim = styled('div')(({ theme }) => ({ color: theme.tokens.colors.dimText, fontSize: 12 }));
const DimSmall = styled('div')(({ theme }) => ({ color: theme.tokens.colors.dimText, fontSize: 11 }));
const Pnl = styled('div', takes('gain'))<{ gain: boolean }>(({ theme, gain }) => ({ color: gain ? theme.tokens.colors.blueShade : theme.tokens.colors.negative, fontSize: 16, fontWeight: 600 }));
const Panel = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ marginTop: 6, padding: '6px 8px', borderRadius: theme.tokens.radii.base, background: theme.tokens.mode(dark).panel, fontSize: 12 }));
const Preserved = styled('div')({ whiteSpace: 'pre' });
const StopLoss = styled('span')(({ theme }) => ({ color: theme.tokens.colors.negative }));
const Target = styled('span')(({ theme }) => ({ color: theme.tokens.colors.positionBlue }));
const PanelFoot = styled('div')(({ theme }) => ({ color: theme.tokens.colors.dimText, marginTop: 2 }));

const TradeRow = memo(function TradeRow({ record, expanded, palette, language }: { record: HistoryEntry; expanded: boolean; palette: Palette; language: string }) {
  const sell = record.bs === 'SELL';
  const pnl = decimalValue(record.pnl);
  const t = (key: string) => lookupText(language, key);
  const symbol = textOf(record.symbol);
  return (
    <>
      <Line>
        <Start {...figureRun}>
          <TradeTitle>
            <Coloured dark={palette.dark}>{`${symbol.includes(':') ? bareName(symbol) : symbol} `}</Coloured>
            <Side sell={sell}>{`${textOf(record.bs).toLowerCase()} `}</Side>
            <Side sell={sell}>{`${textOf(record.lot)} `}</Side>
          </TradeTitle>
          <Dim>{`${textOf(record.price)} → ${textOf(record.exit)}`}</Dim>
        </Start>
        <End>
          <Pnl data-field="pnl" gain={pnl > 0} {...figureRun}>
            {textOf(record.pnl)}
          </Pnl>
          <DimSmall>
            <Figure>{textOf(record.closing_time)}</Figure>
          </DimSmall>
        </End>
      </Line>
      {expanded && (
        <Panel data-panel="" dark={palette.dark}>
          <Preserved>
            <StopLoss>
              {`${t('sl')} :  `}
              <Figure>{textOf(record.sl)}</Figure>
            </StopLoss>
            <span>{'    '}</span>
            <Target>
              {`${t('tp')} :  `}
              <Figure>{textOf(record.target)}</Figure>
            </Target>
          </Preserved>
          <PanelFoot>
            <Figure>{`${textOf(record.time)} | ${textOf(record.id)}`}</Figure>
            {` | ${t('swap')} - `}
            <Figure>{textOf(record.t_swap)}</Figure>
            {` | ${t('commission')} - `}
            <Figure>{textOf(record.brokerage)}</Figure>
          </PanelFoot>
        </Panel>
      )}
    </>
  );
});

const fundColour = (deposit: boolean) => (deposit ? colors.positionBlue : colors.negative);
const Kind = styled('span', takes('deposit'))<{ deposit: boolean }>(({ theme, deposit }) => ({ display: 'inline-block', background: fundColour(deposit), color: theme.tokens.colors.white, borderRadius: theme.tokens.radii.base, padding: '2px 8px', fontSize: 12, fontWeight: 600 }));
// The amount on a tint of its own colour: the same hex with an alpha of 0x22.
const Amount = styled('span', takes('deposit'))<{ deposit: boolean }>(({ theme, deposit }) => ({ display: 'inline-block', background: `${fundColour(deposit)}22`, color: fundColour(deposit), borderRadius: theme.tokens.radii.base, padding: '2px 8px', fontSize: 14, fontWeight: 600 }));
const FundNote = styled(Dim)({ marginTop: 4 });
const FundTime = styled(DimSmall)({ marginTop: 4 });

function FundRow({ record }: { record: HistoryEntry }) {
  const deposit = record.withdraw_type === 'in';
  const amount = record.withdraw_type === 'out' ? `-${textOf(record.amount)}` : textOf(record.amount);
  return (
    <Line>
      <div>
        <Kind data-field="kind" deposit={deposit}>
          {deposit ? 'Deposit' : 'Withdraw'}
        </Kind>
        <FundNote>
          {`${textOf(record.withdraw_status)} | `}
          <Figure>{textOf(record.id)}</Figure>
        </FundNote>
      </div>
      <End>
        <Amount data-field="amount" deposit={deposit} {...figureRun}>
          {amount}
        </Amount>
        <FundTime>
          <Figure>{textOf(record.closing_time)}</Figure>
        </FundTime>
      </End>
    </Line>
  );
}

const Item = styled('span')({ whiteSpace: 'pre' });
const Value = styled('span', takes('colour'))<{ colour: string | undefined }>(({ colour }) => (colour === undefined ? {} : { color: colour }));

function SummaryItem({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <Item>
      {`${label} : `}
      <Value data-value="" colour={colour} {...figureRun}>
        {value}
      </Value>
    </Item>
  );
}

const SummaryLine = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '2px 0' });
const SummaryBox = styled('div')(({ theme }) => ({ padding: '8px 14px', fontSize: 12, borderTop: `1px solid ${theme.tokens.colors.dimText}` }));

function Summary({ info, language }: { info: HistoryTotals; language: string }) {
  const bonus = useStore(accountsStore, (s) => s.userDetails?.data.bonus_bl === '1');
  const balance = useStore(accountsStore, (s) => textOf(s.userDetails?.data.balance));
  const t = (key: string) => lookupText(language, key);
  const pnl = decimalValue(info.pnl);
  const shared = textOf(info.sharedProfit);
  const mam = textOf(info.mamUser) === '1';
  const line = (key: string, start: ReactNode, end: ReactNode) => (
    <SummaryLine data-summary={key}>
      <div>{start}</div>
      <div>{end}</div>
    </SummaryLine>
  );
  return (
    <SummaryBox data-summary-box="">
      {line(
        'profit',
        <SummaryItem label={t('profit')} value={fixedText(Number.isFinite(pnl) ? pnl : 0, 2)} colour={pnl > 0 ? colors.blueShade : colors.negative} />,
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
    </SummaryBox>
  );
}

const DateField = styled('div')({ marginBottom: 12 });
const DateLabel = styled('div')({ fontSize: 13, marginBottom: 4 });
const DateFrame = styled('div')(({ theme }) => ({ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'space-between', border: `1px solid ${theme.tokens.colors.dimText}`, borderRadius: theme.tokens.radii.inset, padding: '10px 12px' }));
// The browser's own date input lies over the box, unseen, and takes the taps.
const DateInput = styled('input')({ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', border: 0 });

function DateBox({ label, value, onChosen, palette }: { label: string; value: string; onChosen: (day: string | undefined) => void; palette: Palette }) {
  const input = useRef<HTMLInputElement>(null);
  const today = dayText(new Date());
  return (
    <DateField>
      <DateLabel>{label}</DateLabel>
      <DateFrame>
        <span data-day="">{value}</span>
        <FontAwesomeIcon icon={faCalendarDays} color={palette.text} />
        <DateInput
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
        />
      </DateFrame>
    </DateField>
  );
}

const DialogButton = styled('button', takes('colour'))<{ colour: string }>(({ theme, colour }) => ({ flex: 1, height: 40, border: 0, borderRadius: theme.tokens.radii.inset, background: colour, color: theme.tokens.colors.white, fontSize: 14, fontFamily: 'inherit', cursor: 'pointer' }));
const DialogBody = styled('div')({ padding: 16 });
const DialogHead = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 });
const DialogTitle = styled('span')({ fontSize: 16, fontWeight: 600 });
const IconAction = styled(IconButton, takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).text }));
const DateError = styled('div')(({ theme }) => ({ color: theme.tokens.colors.negative, fontSize: 13, marginBottom: 10 }));
const DialogButtons = styled('div')({ display: 'flex', gap: 12, marginTop: 8 });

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
    <DialogButton type="button" onClick={onClick} colour={colour}>
      {label}
    </DialogButton>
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
      <DialogBody data-dialog="custom-period">
        <DialogHead>
          <DialogTitle>Custom Filter</DialogTitle>
          <IconAction aria-label="Close" onClick={reset} size="small" dark={palette.dark}>
            <FontAwesomeIcon icon={faXmark} />
          </IconAction>
        </DialogHead>
        <DateBox label="From Date" value={fromDate} onChosen={chosen('fromDate')} palette={palette} />
        <DateBox label="To Date" value={toDate} onChosen={chosen('toDate')} palette={palette} />
        {dateError && (
          <DateError role="alert">{fromDate === noDate ? 'Please select from date' : 'Please select to date'}</DateError>
        )}
        <DialogButtons>
          {button('Cancel', colors.alertBanner, reset)}
          {button('Submit', colors.blueShade, submit)}
        </DialogButtons>
      </DialogBody>
    </Dialog>
  );
}

const NoHistory = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ padding: 48, textAlign: 'center', color: theme.tokens.mode(dark).text }));
// A trade is a line of the list; a fund movement a card set off from it (a shadow in light mode).
// Each row is drawn on its own, so margins no longer collapse: a card right under another one
// has no top margin, which spaces the cards as one column did.
const Row = styled('div', takes('dark', 'trade', 'underCard'))<{ dark: boolean; trade: boolean; underCard: boolean }>(({ theme, dark, trade, underCard }) => {
  const mode = theme.tokens.mode(dark);
  return {
    padding: '10px 14px',
    margin: trade ? 0 : `${underCard ? 0 : 6}px 8px 6px`,
    borderRadius: trade ? 0 : theme.tokens.radii.banner,
    background: mode.background,
    boxShadow: trade || dark ? 'none' : `0 1px 3px ${theme.tokens.colors.cardShadow}`,
    borderBottom: trade ? `1px solid ${mode.panel}` : 'none',
    cursor: 'pointer',
  };
});
const Page = styled('section', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ height: '100%', display: 'flex', flexDirection: 'column', background: theme.tokens.mode(dark).background, color: theme.tokens.mode(dark).text }));
const Header = styled('header', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minHeight: 52, padding: '0 4px', background: theme.tokens.mode(dark).surface }));
const Title = styled('h1')({ position: 'absolute', left: 96, right: 96, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, pointerEvents: 'none' });
const List = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto' });
const ListEnd = styled('div')({ height: 1 });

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
  const mode = modeColors(dark);
  const palette: Palette = { dark, text: mode.text, background: mode.background, panel: mode.panel };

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
    body = <NoHistory dark={dark}>{lookupText(language, 'no_history')}</NoHistory>;
  } else if (list !== undefined) {
    // Only the rows on screen are drawn; the end marker below them still pages.
    const row = (index: number) => {
      const record = list[index]!;
      const trade = record.source === 'order';
      return (
        <Row
          data-history-row={index}
          data-source={trade ? 'order' : 'fund'}
          data-order={trade ? textOf(record.id) : undefined}
          // A trade row opens its details, so it is a control; a funds row shows all it has.
          role={trade ? 'button' : undefined}
          tabIndex={trade ? 0 : undefined}
          aria-expanded={trade ? expanded === index : undefined}
          onKeyDown={trade ? pressKeys(() => toggle(index)) : undefined}
          onClick={() => toggle(index)}
          dark={dark}
          trade={trade}
          underCard={!trade && index > 0 && list[index - 1]!.source !== 'order'}
        >
          {trade ? <TradeRow record={record} expanded={expanded === index} palette={palette} language={language} /> : <FundRow record={record} />}
        </Row>
      );
    };
    body = (
      <VirtualRows count={list.length} estimate={64}>
        {row}
      </VirtualRows>
    );
  }

  return (
    <Page data-screen="HistoryScreen" dark={dark}>
      <Header dir="ltr" dark={dark}>
        <Title>History</Title>
        <IconAction aria-label="Export" onClick={() => downloadFile()} dark={dark}>
          <FontAwesomeIcon icon={faFileExcel} />
        </IconAction>
        <IconAction aria-label="Filter" onClick={(e) => setMenuAnchor(e.currentTarget)} dark={dark}>
          <FontAwesomeIcon icon={faFilter} />
        </IconAction>
      </Header>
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
      <List data-history-list="" data-records={list?.length ?? 0} ref={listRef} onScroll={() => pageIfAtEnd(endInView(listRef.current, endRef.current))}>
        {body}
        <ListEnd ref={endRef} aria-hidden="true" />
      </List>
      {info !== undefined && <Summary info={info} language={language} />}
      <CustomPeriodDialog open={customOpen} onClose={() => setCustomOpen(false)} palette={palette} />
    </Page>
  );
}
