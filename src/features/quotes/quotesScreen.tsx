// The watchlist tab: the selected watchlist as rows of live prices, the row buttons, and the
// offline copy of the rows that the next start shows until the first tick.
import { createContext, memo, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { FontAwesomeIcon } from '../../ui/icon';
import { faBars, faCircleXmark, faPen, faPlus } from '@fortawesome/free-solid-svg-icons';
import { routes } from '../../const';
import { colors, fixedSide, modeColors, styled, takes, takesDark } from '../../ui/styled';
import { userModeFunction } from '../../ui/userMode';
import { marketStore, subscribeSymbol, type MarketState } from '../../stores/market';
import { watchlistsStore, type WatchlistsState } from '../../stores/watchlists';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { screens } from '../../platform/screens';
import { priceRules, type PriceRules } from '../../ui/numberFormat';
import { VirtualRows } from '../../ui/virtualList';
import { tickingRowOverscan } from '../../ui/virtualRows';
import { Figure, figureRun } from '../../ui/figure';
import { pressKeys } from '../../ui/pressable';
import { NotLoaded } from '../../ui/notLoaded';
import { quoteSocket } from '../../net/quoteSocket';
import { sessionStore } from '../../stores/session';
import { chartJump } from './chartJump';
import { quoteCacheLists, quoteRowFigures, widenDayRange, type RowFigures, type SettledRanges } from './quoteFigures';
import { bareName, ownEntry } from '../../protocol/symbols';
import { quoteCacheWriter, storeStaticData, type QuoteCacheWriter } from './quotesCache';
import { getSymbols } from './actions';
import { uiStore, lookupText } from '../../stores/ui';

/** How a symbol's prices are written, from the settings and markups of `market`. */
type RulesOf = (market: MarketState, name: string) => PriceRules;

const plainRules: RulesOf = (market, name) => priceRules(ownEntry(market.symbolSettings, name), ownEntry(market.groupSpread, name));

/**
 * Rules kept per symbol for the settings and markups they were worked out from: every tick reads
 * them for every entry of the list, and they change only when those are loaded again. The tab
 * keeps one for as long as it is mounted.
 */
function priceRulesMemo(): RulesOf {
  let memo = { settings: undefined as MarketState['symbolSettings'], markups: undefined as MarketState['groupSpread'], byName: new Map<string, PriceRules>() };
  return (market, name) => {
    if (memo.settings !== market.symbolSettings || memo.markups !== market.groupSpread) {
      memo = { settings: market.symbolSettings, markups: market.groupSpread, byName: new Map() };
    }
    let rules = memo.byName.get(name);
    if (rules === undefined) {
      rules = plainRules(market, name);
      memo.byName.set(name, rules);
    }
    return rules;
  };
}

/** The tab's rules for its rows. */
const RulesContext = createContext<RulesOf>(plainRules);

function currentList(lists: WatchlistsState = watchlistsStore.getState()): string[] {
  return lists.storedPublic[lists.currentWatchlistIndex] ?? [];
}

/** Stores the offline cache of `list` as the rows show it with `market`. */
export function calculatefunction(list: readonly string[], market: MarketState, rulesOf: RulesOf = plainRules): void {
  const ticks = market.tickData;
  const highLow = market.highLowData;
  if (!ticks || !highLow) return;
  const c = quoteCacheLists(list, ticks, highLow, (name) => rulesOf(market, name));
  storeStaticData(c.symbols, c.sells, c.buys, c.lows, c.highs);
}

/** What a tab's redraws keep between them: the ranges found settled and what the last one drew from. */
export interface RedrawMemo {
  settled: SettledRanges;
  drawn?: { list: readonly string[]; market: MarketState };
  /** Set while the redraw stores its widened range, whose own change needs no second pass. */
  widening?: boolean;
}

/** Whether `after` holds the data the rows read in `before`, its day ranges being `highLowData`. */
function sameRowData(before: MarketState, after: MarketState, highLowData = before.highLowData): boolean {
  return (
    after.tickData === before.tickData &&
    after.highLowData === highLowData &&
    after.symbolSettings === before.symbolSettings &&
    after.groupSpread === before.groupSpread
  );
}

/** Whether the rows of `list` with `market` are the ones drawn last: the same entries and data. */
function drawnAlready(memo: RedrawMemo, list: readonly string[], market: MarketState): boolean {
  const drawn = memo.drawn;
  if (drawn === undefined) return false;
  return sameRowData(drawn.market, market) && drawn.list.length === list.length && drawn.list.every((entry, i) => entry === list[i]);
}

/**
 * What every change of the data the shown watchlist tab reads leads to besides drawing: the rows
 * widen the day range by the live sells, and the offline cache of this moment goes to `writer`,
 * which stores it later. Other tabs pay one comparison, and so does a change of nothing the rows
 * show (the chart's symbol, the same list index set again): its cache is the one waiting or
 * stored already.
 */
export function quotesRedraw(writer: QuoteCacheWriter, memo: RedrawMemo, rulesOf: RulesOf = plainRules): void {
  if (memo.widening === true || uiStore.getState().currentTab !== 0) return;
  const lists = watchlistsStore.getState();
  const market = marketStore.getState();
  if (!market.tickData || !market.highLowData || lists.storedPublic.length === 0) return;
  const current = currentList(lists);
  if (drawnAlready(memo, current, market)) return;
  // A copy, as the editor changes the lists in place before the write.
  const list = [...current];
  const widened = widenDayRange(list, market.tickData, market.highLowData, (name) => rulesOf(market, name), memo.settled);
  if (widened !== market.highLowData) {
    memo.widening = true;
    try {
      marketStore.setState({ highLowData: widened });
    } finally {
      memo.widening = false;
    }
    // A listener of the widened range may have changed what the rows read, and its redraw was
    // held back: start again from what stands now.
    if (!sameRowData(market, marketStore.getState(), widened) || watchlistsStore.getState() !== lists) {
      quotesRedraw(writer, memo, rulesOf);
      return;
    }
  }
  // Store states are never changed in place, so this one is the moment's. It is not drawn yet:
  // either it is the one checked above, or its day ranges are the map just stored.
  const shown = marketStore.getState();
  memo.drawn = { list, market: shown };
  writer.schedule(() => calculatefunction(list, shown, rulesOf));
}

/** The figures of row `index` showing `entry`, read from its own symbol's data only. */
export function currentRowFigures(market: MarketState, index: number, entry: string, rulesOf: RulesOf = plainRules): RowFigures {
  const name = bareName(entry);
  const spec = ownEntry(market.symbolSettings, name);
  return quoteRowFigures({
    tick: ownEntry(market.tickData, name),
    record: ownEntry(market.highLowData, name),
    highLowLoaded: market.highLowData !== undefined,
    rules: rulesOf(market, name),
    showPoints: spec !== undefined && market.searchData !== undefined,
    cachedLow: market.statilow[index],
    cachedHigh: market.statihigh[index],
  });
}

type Cell = 'control' | 'change' | 'points' | 'sell' | 'low' | 'buy' | 'high';
type Cells = Record<Cell, HTMLElement | null>;
type CellRefs = Record<Cell, (node: HTMLElement | null) => void>;

function rowLabel(name: string, f: RowFigures): string {
  return [name, f.sellText !== '' ? `sell ${f.sellText}` : '', f.buyText !== '' ? `buy ${f.buyText}` : ''].filter((part) => part !== '').join(', ');
}

// Written into the cell by the ticks as well, so it stays an inline style.
const changeColour = (rising: boolean) => (rising ? colors.blueShade : colors.negative);

/** A cell's text: into its one text node where it has one, which keeps the node and its layout. */
function setText(cell: HTMLElement, text: string): void {
  const only = cell.firstChild;
  if (only !== null && only === cell.lastChild && only.nodeType === Node.TEXT_NODE) (only as Text).data = text;
  else cell.textContent = text;
}

/** Writes into the cells the figures of `next` that differ from `shown`, what they show now. */
function writeFigures(cells: Cells, name: string, shown: RowFigures, next: RowFigures): void {
  const write = (cell: HTMLElement | null, before: string, after: string) => {
    if (cell !== null && before !== after) setText(cell, after);
  };
  write(cells.change, shown.changeText, next.changeText);
  if (cells.change !== null && shown.changeRising !== next.changeRising) cells.change.style.color = changeColour(next.changeRising);
  write(cells.points, shown.pointsText, next.pointsText);
  write(cells.sell, shown.sellText, next.sellText);
  write(cells.low, shown.lowText, next.lowText);
  write(cells.buy, shown.buyText, next.buyText);
  write(cells.high, shown.highText, next.highText);
  if (cells.control !== null && (shown.sellText !== next.sellText || shown.buyText !== next.buyText)) cells.control.setAttribute('aria-label', rowLabel(name, next));
}

/** Makes the cells show `f`, whatever they show now. */
function showFigures(cells: Cells, name: string, f: RowFigures): void {
  const show = (cell: HTMLElement | null, text: string) => {
    if (cell !== null && cell.textContent !== text) setText(cell, text);
  };
  show(cells.change, f.changeText);
  if (cells.change !== null) cells.change.style.color = changeColour(f.changeRising);
  show(cells.points, f.pointsText);
  show(cells.sell, f.sellText);
  show(cells.low, f.lowText);
  show(cells.buy, f.buyText);
  show(cells.high, f.highText);
  const label = rowLabel(name, f);
  if (cells.control !== null && cells.control.getAttribute('aria-label') !== label) cells.control.setAttribute('aria-label', label);
}

/**
 * The row's figures as they stand, for its render. Between renders its symbol's changes are
 * written straight into its cells: ticks come many times a second and change only texts, so a
 * tick costs the cells it changes, with no render of the row.
 */
function useLiveFigures(index: number, entry: string): { figures: RowFigures; refs: CellRefs } {
  const rulesOf = useContext(RulesContext);
  const figures = currentRowFigures(marketStore.getState(), index, entry, rulesOf);
  const [{ cells, refs }] = useState(() => {
    const cells: Cells = { control: null, change: null, points: null, sell: null, low: null, buy: null, high: null };
    const refs = Object.fromEntries(Object.keys(cells).map((cell) => [cell, (node: HTMLElement | null) => void (cells[cell as Cell] = node)])) as CellRefs;
    return { cells, refs };
  });
  useLayoutEffect(() => {
    const name = bareName(entry);
    // A render leaves alone a text or colour it rendered before, though a tick may have written
    // another since (for the symbol the row showed before, say), and the data may have moved
    // since the render: the cells are made to show the data as it stands.
    let shown = currentRowFigures(marketStore.getState(), index, entry, rulesOf);
    showFigures(cells, name, shown);
    return subscribeSymbol(name, () => {
      const next = currentRowFigures(marketStore.getState(), index, entry, rulesOf);
      writeFigures(cells, name, shown, next);
      shown = next;
    });
  }, [cells, index, entry, figures, rulesOf]);
  return { figures, refs };
}

function isSpectator(): boolean {
  return sessionStore.getState().userMode === 'investor';
}

/** The lists are taken as they are at the tap. */
function openEditor(lists: string[][], index: number): void {
  void appNavigator.push(screens.editWatchlist(lists, index));
}

function setSelectedRow(row: number | undefined): void {
  if (uiStore.getState().selectedQuoteRow === row) return;
  uiStore.setState({ selectedQuoteRow: row });
}

const subText = (dark: boolean) => modeColors(dark).quoteSubText;

// A tick writes a row's texts straight into its cells, so these styles are drawn only when a
// row is.
// The figures are laid out left to right, so the column stays right aligned in either direction.
const PriceBox = styled('div')(({ theme }) => ({ width: 92, textAlign: fixedSide(theme, 'right') }));
const Price = styled('div', takes('colour'))<{ colour: string }>(({ colour }) => ({ color: colour, fontSize: 15, fontWeight: 600, whiteSpace: 'pre' }));
const Sub = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).quoteSubText, fontSize: 11, whiteSpace: 'pre' }));

interface PriceColumnProps {
  field: 'sell' | 'buy';
  price: string;
  colour: string;
  label: string;
  value: string;
  dark: boolean;
  /** Where the row's own control already says the figures. */
  silent?: boolean;
  priceRef?: (node: HTMLElement | null) => void;
  valueRef?: (node: HTMLElement | null) => void;
}

function PriceColumn({ field, price, colour, label, value, dark, silent, priceRef, valueRef }: PriceColumnProps) {
  return (
    <PriceBox aria-hidden={silent}>
      <Price ref={priceRef} data-field={field} colour={colour} {...figureRun}>
        {price}
      </Price>
      <Sub dark={dark} {...figureRun}>
        {label}
        <span ref={valueRef} data-field={field === 'sell' ? 'low' : 'high'}>
          {value}
        </span>
      </Sub>
    </PriceBox>
  );
}

// A 44 px target around the 38 px face; the bar's negative margin keeps the row as it was.
const RowButtonTarget = styled('button')(({ theme }) => ({ width: 44, height: 44, padding: 3, border: 0, borderRadius: theme.tokens.radii.banner, background: 'transparent', fontFamily: 'inherit', cursor: 'pointer' }));
const RowButtonFace = styled('span', takes('colour'))<{ colour: string }>(({ theme, colour }) => ({
  width: 38,
  height: 38,
  borderRadius: theme.tokens.radii.inset,
  color: theme.tokens.colors.white,
  fontWeight: 700,
  fontSize: 15,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: colour,
}));

function RowButton({ label, description, colour, onClick, children }: { label: string; description?: string; colour: string; onClick: () => void; children: ReactNode }) {
  return (
    <RowButtonTarget
      type="button"
      aria-label={label}
      aria-description={description}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
    >
      <RowButtonFace colour={colour}>{children}</RowButtonFace>
    </RowButtonTarget>
  );
}

const RowControl = styled('div')(({ theme }) => ({ position: 'absolute', inset: 0, borderRadius: theme.tokens.radii.banner }));
const RowButtonBar = styled('div')({ position: 'relative', display: 'flex', margin: -3 });

const listedCardHeight = 55;
const cardGap = 6;

/** A row's card; rows off screen skip layout and paint, so a tick lays out only what shows. */
// In the drawn-rows list each card keeps its bottom margin only (the list has the first top one),
// which spaces the cards as the collapsing margins of a plain column did. A kept card from the
// last run is not a control.
const Card = styled('div', takes('dark', 'selected', 'listed', 'still'))<{ dark: boolean; selected?: boolean; listed?: boolean; still?: boolean }>(({ theme, dark, selected = false, listed = false, still = false }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  // A listed card is as tall as a card's two lines make it, whatever font is in: its row
  // has a fixed height.
  ...(listed ? { height: listedCardHeight, boxSizing: 'border-box' as const } : { minHeight: 52 }),
  padding: '8px 12px',
  margin: listed ? `0 8px ${cardGap}px` : '6px 8px',
  borderRadius: theme.tokens.radii.banner,
  background: theme.tokens.mode(dark).surface,
  boxShadow: dark ? 'none' : `0 1px 3px ${theme.tokens.colors.cardShadow}`,
  outline: selected ? `1px solid ${theme.tokens.colors.blueShade}` : 'none',
  cursor: still ? 'default' : 'pointer',
}));

const NameColumn = styled('div')({ flex: 1, minWidth: 0 });
const Name = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).text, fontSize: 15, fontWeight: 600 }));
const NameLine = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ display: 'flex', alignItems: 'center', fontSize: 11, color: theme.tokens.mode(dark).quoteSubText, whiteSpace: 'pre' }));
const KeptChange = styled('span')(({ theme }) => ({ color: theme.tokens.colors.blueShade }));

function NameBlock({ name, changeText, changeRising, pointsText, dark, refs }: { name: string; changeText: string; changeRising: boolean; pointsText: string; dark: boolean; refs: CellRefs }) {
  return (
    // The row's own control says the name; these are drawn for the eye.
    <NameColumn aria-hidden>
      <Name data-field="name" dark={dark}>
        {name}
      </Name>
      <NameLine dark={dark}>
        <Figure>
          <span ref={refs.change} data-field="change" style={{ color: changeColour(changeRising) }}>
            {changeText}
          </span>
          <span>{'% '}</span>
        </Figure>
        <img src="assets/box.png" alt="" width={11} height={11} />
        <span ref={refs.points} data-field="points" {...figureRun}>
          {pointsText}
        </span>
      </NameLine>
    </NameColumn>
  );
}

const QuoteRow = memo(function QuoteRow({ index, entry, selected, dark }: { index: number; entry: string; selected: boolean; dark: boolean }) {
  const { figures: f, refs } = useLiveFigures(index, entry);
  const name = bareName(entry);

  const trade = () => {
    if (isSpectator()) {
      userModeFunction('investor');
      return;
    }
    setSelectedRow(undefined);
    void appNavigator.push(screens.order(index, entry, watchlistsStore.getState().currentWatchlistIndex));
  };

  const select = () => setSelectedRow(index);

  return (
    <Card
      data-symbol={name}
      data-entry={entry}
      data-row={index}
      onClick={(e) => {
        e.stopPropagation();
        select();
      }}
      dark={dark}
      selected={selected}
      listed
    >
      {/* The row's own control lies over the card and names it; the figures under it are
          drawn for the eye, and the row's buttons sit above it, after it in the tab order. */}
      <RowControl ref={refs.control} role="button" tabIndex={0} aria-label={rowLabel(name, f)} aria-expanded={selected} onKeyDown={pressKeys(select)} />
      <NameBlock name={name} changeText={f.changeText} changeRising={f.changeRising} pointsText={f.pointsText} dark={dark} refs={refs} />
      {!selected && (
        <>
          <PriceColumn field="sell" price={f.sellText} colour={colors.blueShade} label="L:" value={f.lowText} dark={dark} silent priceRef={refs.sell} valueRef={refs.low} />
          <PriceColumn field="buy" price={f.buyText} colour={colors.negative} label="H:" value={f.highText} dark={dark} silent priceRef={refs.buy} valueRef={refs.high} />
        </>
      )}
      {selected && (
        <RowButtonBar>
          <RowButton label="B" description={`Buy ${name}`} colour={colors.blueShade} onClick={trade}>
            B
          </RowButton>
          <RowButton label="S" description={`Sell ${name}`} colour={colors.alertBanner} onClick={trade}>
            S
          </RowButton>
          <RowButton label="Chart" description={`Chart of ${name}`} colour={modeColors(true).container} onClick={() => void chartJump(entry)}>
            <img src="assets/chart.png" alt="" width={20} height={20} />
          </RowButton>
          <RowButton label="Close" colour="transparent" onClick={() => setSelectedRow(undefined)}>
            <FontAwesomeIcon icon={faCircleXmark} color={subText(dark)} size="lg" />
          </RowButton>
        </RowButtonBar>
      )}
    </Card>
  );
});

type QuoteCache = Pick<MarketState, 'staticSymbol' | 'statica' | 'statico' | 'statilow' | 'statihigh'>;

/** The rows the last run kept, shown until the first tick and the watchlists are there. */
function staticWidget(dark: boolean, { staticSymbol, statica, statico, statilow, statihigh }: QuoteCache): ReactNode {
  const cached = staticSymbol.length > 0;
  const cards = cached ? staticSymbol.map((_, k) => k) : [0];
  return cards.map((k) => {
    const entry = staticSymbol[k] ?? '';
    return (
      // The blank card names no symbol, so nothing mistakes it for a price row.
      <Card key={k} data-symbol={cached ? bareName(entry) : undefined} data-entry={cached ? entry : undefined} data-row={k} dark={dark} still>
        <NameColumn>
          <Name data-field="name" dark={dark}>
            {bareName(entry)}
          </Name>
          {cached && (
            <NameLine dark={dark}>
              <KeptChange data-field="change" {...figureRun}>
                {'0.00% '}
              </KeptChange>
              <img src="assets/box.png" alt="" width={11} height={11} />
              <span data-field="points" {...figureRun}>
                {' 15'}
              </span>
            </NameLine>
          )}
        </NameColumn>
        <PriceColumn field="sell" price={statica[k] ?? ''} colour={colors.blueShade} label="L: " value={statilow[k] ?? ''} dark={dark} />
        <PriceColumn field="buy" price={statico[k] ?? ''} colour={colors.negative} label="H: " value={statihigh[k] ?? ''} dark={dark} />
      </Card>
    );
  });
}

const Empty = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '64px 24px', gap: 10, textAlign: 'center' });
const EmptyTitle = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).text, fontSize: 18, fontWeight: 600 }));
const EmptyNote = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).quoteSubText, fontSize: 13 }));
const AddButton = styled('button')(({ theme }) => ({ marginTop: 8, border: 0, borderRadius: theme.tokens.radii.inset, padding: '10px 22px', background: theme.tokens.colors.buttonBlue, color: theme.tokens.colors.white, fontSize: 14, fontFamily: 'inherit', cursor: 'pointer' }));

function EmptyList({ dark }: { dark: boolean }) {
  return (
    <Empty>
      <img src={dark ? 'assets/noitemDark.png' : 'assets/noitem.png'} alt="" width={120} height={120} />
      <EmptyTitle dark={dark}>Nothing here</EmptyTitle>
      <EmptyNote dark={dark}>Use the + Icon to add instruments.</EmptyNote>
      <AddButton
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          void appNavigator.pushNamed(routes.addWatchList);
        }}
      >
        Add Instrument
      </AddButton>
    </Empty>
  );
}

const BarButton = styled('button', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ border: 0, background: 'transparent', color: theme.tokens.mode(dark).text, padding: 10, fontSize: 18, cursor: 'pointer', minWidth: 44, minHeight: 44 }));

function AppBarButton({ label, icon, onClick, dark }: { label: string; icon: typeof faBars; onClick: () => void; dark: boolean }) {
  return (
    <BarButton type="button" className="km-target" aria-label={label} onClick={onClick} dark={dark}>
      <FontAwesomeIcon icon={icon} />
    </BarButton>
  );
}

const Page = styled('section', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ minHeight: '100%', display: 'flex', flexDirection: 'column', background: theme.tokens.mode(dark).listBackground }));
const Header = styled('header', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ position: 'sticky', top: 0, zIndex: 1, display: 'flex', alignItems: 'center', background: theme.tokens.mode(dark).surface, minHeight: 52 }));
const Title = styled('h1', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, color: theme.tokens.mode(dark).text }));
const Rows = styled('div')({ paddingTop: 6 });
const View = styled('div', takes('stale'))<{ stale: boolean }>(({ stale }) => ({ flex: 1, paddingBottom: 8, opacity: stale ? 0.45 : 1, transition: 'opacity 150ms' }));

export function QuotesScreen() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const currentTab = useStore(uiStore, (s) => s.currentTab);
  const selectedRow = useStore(uiStore, (s) => s.selectedQuoteRow);
  useScreenTitle(lookupText(language, 'm_watchlist'));
  const haveTicks = useStore(marketStore, (s) => s.tickData !== undefined);
  const highLowLoaded = useStore(marketStore, (s) => s.highLowData !== undefined);
  const quoteCache = useStore(
    marketStore,
    useShallow((s): QuoteCache => ({ staticSymbol: s.staticSymbol, statica: s.statica, statico: s.statico, statilow: s.statilow, statihigh: s.statihigh })),
  );
  const listCount = useStore(watchlistsStore, (s) => s.storedPublic.length);
  const favouritesFailed = useStore(watchlistsStore, (s) => s.favouritesLoad === 'failed');
  // Prices of a stream that is down are the last ones seen, not live ones: they are dimmed.
  const streamDown = useStore(quoteSocket.store, (s) => s.connectionState !== 'open');
  const watchlistIndex = useStore(watchlistsStore, (s) => s.currentWatchlistIndex);
  // The editor changes the lists in place, so the entries themselves are compared.
  const listKey = useStore(watchlistsStore, (s) => currentList(s).join('\n'));
  const cachedLows = quoteCache.statilow.length;
  const started = useRef(false);
  const [rulesOf] = useState(priceRulesMemo);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getSymbols();
  }, []);

  useEffect(() => {
    const writer = quoteCacheWriter();
    const memo: RedrawMemo = { settled: new WeakMap() };
    const redraw = () => quotesRedraw(writer, memo, rulesOf);
    redraw();
    const stops = [
      marketStore.subscribe(redraw),
      watchlistsStore.subscribe(redraw),
      uiStore.subscribe((s, before) => {
        if (s.currentTab !== before.currentTab) redraw();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
      writer.dispose();
    };
  }, [rulesOf]);

  const list = listKey === '' ? [] : listKey.split('\n');
  let body: ReactNode;
  let view: string;
  if (!haveTicks || listCount === 0) {
    view = 'cached';
    body = (
      <>
        {favouritesFailed && listCount === 0 && <NotLoaded colour={subText(dark)} />}
        {staticWidget(dark, quoteCache)}
      </>
    );
  } else if (list.length === 0) {
    view = 'empty';
    body = <EmptyList dark={dark} />;
  } else {
    view = 'live';
    const rows = currentTab !== 0 ? 0 : !highLowLoaded && cachedLows > 0 ? Math.min(cachedLows, list.length) : list.length;
    body = (
      <Rows>
        <VirtualRows count={rows} estimate={listedCardHeight + cardGap} fixedHeight={listedCardHeight + cardGap} overscan={tickingRowOverscan}>
          {(i) => <QuoteRow index={i} entry={list[i]!} selected={selectedRow === i} dark={dark} />}
        </VirtualRows>
      </Rows>
    );
  }

  const guarded = (open: () => void) => () => {
    if (isSpectator()) {
      userModeFunction('investor');
      return;
    }
    setSelectedRow(undefined);
    open();
  };

  return (
    <Page data-screen="QuotesScreen" dark={dark}>
      {/* Always left to right, Arabic included. */}
      <Header dir="ltr" dark={dark}>
        <AppBarButton
          label="Watchlists"
          icon={faBars}
          dark={dark}
          onClick={() => {
            setSelectedRow(undefined);
            void appNavigator.pushNamed(routes.watchList);
          }}
        />
        <Title dark={dark}>{lookupText(language, 'm_watchlist')}</Title>
        <AppBarButton label="Add symbol" icon={faPlus} dark={dark} onClick={guarded(() => void appNavigator.pushNamed(routes.addWatchList))} />
        <AppBarButton label="Edit watchlist" icon={faPen} dark={dark} onClick={guarded(() => {
            const { storedPublic, currentWatchlistIndex } = watchlistsStore.getState();
            openEditor(storedPublic, currentWatchlistIndex);
          })} />
      </Header>
      <View
        data-view={view}
        data-watchlist={watchlistIndex}
        data-stale={view === 'live' && streamDown ? '' : undefined}
        onClick={() => setSelectedRow(undefined)}
        stale={view === 'live' && streamDown}
      >
        <RulesContext.Provider value={rulesOf}>{body}</RulesContext.Provider>
      </View>
    </Page>
  );
}
