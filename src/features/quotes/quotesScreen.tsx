// The watchlist tab: the selected watchlist as rows of live prices, the row buttons, and the
// offline copy of the rows that the next start shows until the first tick.
import { memo, useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faBars, faCircleXmark, faPen, faPlus } from '@fortawesome/free-solid-svg-icons';
import { openOrderScreen } from '../orderEntry/openOrderScreen';
import { blueShadeColor, buttonBlue, darkThemeBackground, darkThemeColor, darkThemeContainer, lookupText, redColor, routes } from '../../const';
import { userModeFunction } from '../../ui/userMode';
import { dashboardState } from '../../stores/dashboardState';
import { homeState } from '../../stores/homeState';
import { socketState } from '../../stores/socketState';
import { appNavigator } from '../../platform/navigator';
import { priceRules, type PriceRules } from '../../ui/numberFormat';
import { watchlistState } from '../../stores/watchlistState';
import { argb } from '../../ui/color';
import { Figure, figureRun } from '../../ui/figure';
import { useModelSelector, useProviderModelLookup, type ProviderModel } from '../../stores/provider';
import { sessionStore } from '../../stores/session';
import { chartJump } from './chartJump';
import { quoteCacheLists, quoteRowFigures, sameFigures, widenDayRange, type RowFigures } from './quoteFigures';
import { bareName, ownEntry } from '../../protocol/symbols';
import { quotesCache, storeStaticData } from './quotesCache';
import { getSymbols, quotesState } from '../../stores/quotesState';

const orange = argb(0xfff89406);

function rulesOf(name: string): PriceRules {
  return priceRules(ownEntry(dashboardState.symbolSettings, name), ownEntry(dashboardState.groupSpread, name));
}

function currentList(): string[] {
  return dashboardState.storedPublic[watchlistState.currentWatchlistIndex] ?? [];
}

/** The cache computation of one redraw; a redraw builds its own lists, so writes never mix. */
export function calculatefunction(): void {
  const ticks = socketState.tickData;
  const highLow = dashboardState.highLowData;
  if (!ticks || !highLow) return;
  const c = quoteCacheLists(currentList(), ticks, highLow, rulesOf);
  storeStaticData(c.symbols, c.sells, c.buys, c.lows, c.highs);
}

/**
 * What every redraw of the shown watchlist tab does besides drawing: the rows widen the day
 * range by the live sells, then the offline cache is rewritten. Other tabs pay one comparison.
 */
export function quotesRedraw(): void {
  if (homeState.currentTab !== 0) return;
  const ticks = socketState.tickData;
  const highLow = dashboardState.highLowData;
  if (!ticks || !highLow || dashboardState.storedPublic.length === 0) return;
  widenDayRange(currentList(), ticks, highLow, rulesOf);
  calculatefunction();
}

/** The figures of row `index` showing `entry`, from the live data as it stands. */
export function currentRowFigures(index: number, entry: string): RowFigures {
  const name = bareName(entry);
  const spec = ownEntry(dashboardState.symbolSettings, name);
  return quoteRowFigures({
    tick: ownEntry(socketState.tickData, name),
    record: ownEntry(dashboardState.highLowData, name),
    highLowLoaded: dashboardState.highLowData !== undefined,
    rules: rulesOf(name),
    showPoints: spec !== undefined && quotesState.searchData !== undefined,
    cachedLow: quotesCache.statilow[index],
    cachedHigh: quotesCache.statihigh[index],
  });
}

/** The row's figures; the row re-renders only when one of them changes. */
function useRowFigures(model: ProviderModel, index: number, entry: string): RowFigures {
  const store = useMemo(() => {
    let last: RowFigures | undefined;
    return {
      getSnapshot: (): RowFigures => {
        const next = currentRowFigures(index, entry);
        if (last === undefined || !sameFigures(last, next)) last = next;
        return last;
      },
    };
  }, [index, entry]);
  return useSyncExternalStore(model.subscribe, store.getSnapshot);
}

function isSpectator(): boolean {
  return sessionStore.getState().userMode === 'investor';
}

/** The editor loads on first use; the lists are taken as they are at the tap. */
function openEditor(lists: string[][], index: number): void {
  void import('../watchlists/editWatchlistScreen').then((m) => m.openEditWatchList(lists, index));
}

function setSelectedRow(model: ProviderModel, row: number | undefined): void {
  if (homeState.selectedQuoteRow === row) return;
  homeState.selectedQuoteRow = row;
  model.notifyListeners();
}

const rowText = (dark: boolean) => (dark ? '#fff' : '#000');
const subText = (dark: boolean) => (dark ? argb(0xffbdbdbd) : argb(0xff616161));

// Fixed style objects: a tick re-renders a row's text, never its styles.
const priceStyles = new Map<string, { box: CSSProperties; price: CSSProperties; sub: CSSProperties }>();
function priceStyle(colour: string, dark: boolean) {
  const key = `${colour}|${dark ? 1 : 0}`;
  let style = priceStyles.get(key);
  if (!style) {
    style = {
      box: { width: 92, textAlign: 'right' },
      price: { color: colour, fontSize: 15, fontWeight: 600, whiteSpace: 'pre' },
      sub: { color: subText(dark), fontSize: 11, whiteSpace: 'pre' },
    };
    priceStyles.set(key, style);
  }
  return style;
}

const PriceColumn = memo(function PriceColumn({ field, price, colour, label, value, dark }: { field: string; price: string; colour: string; label: string; value: string; dark: boolean }) {
  const style = priceStyle(colour, dark);
  return (
    <div style={style.box}>
      <div data-field={field} style={style.price} {...figureRun}>
        {price}
      </div>
      <div style={style.sub} {...figureRun}>
        {label}
        <span data-field={field === 'sell' ? 'low' : 'high'}>{value}</span>
      </div>
    </div>
  );
});

function RowButton({ label, colour, onClick, children }: { label: string; colour: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      style={{ width: 38, height: 38, border: 0, borderRadius: 6, background: colour, color: '#fff', fontWeight: 700, fontSize: 15, fontFamily: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

const cardStyles = new Map<string, CSSProperties>();
/** A row's card; rows off screen skip layout and paint, so a tick lays out only what shows. */
const cardStyle = (dark: boolean, selected = false): CSSProperties => {
  const key = `${dark ? 1 : 0}${selected ? 1 : 0}`;
  let style = cardStyles.get(key);
  if (!style) {
    style = {
      display: 'flex',
      alignItems: 'center',
      gap: 8,
      minHeight: 52,
      padding: '8px 12px',
      margin: '6px 8px',
      borderRadius: 8,
      background: dark ? darkThemeColor : '#fff',
      boxShadow: dark ? 'none' : '0 1px 3px rgba(0,0,0,0.12)',
      outline: selected ? `1px solid ${blueShadeColor}` : 'none',
      cursor: 'pointer',
      contentVisibility: 'auto',
      containIntrinsicSize: 'auto 52px',
    };
    cardStyles.set(key, style);
  }
  return style;
};

const nameStyles = { grow: { flex: 1, minWidth: 0 }, rising: { color: blueShadeColor }, falling: { color: redColor } } as const;
const nameText = new Map<boolean, { name: CSSProperties; line: CSSProperties }>();
function nameStyle(dark: boolean) {
  let style = nameText.get(dark);
  if (!style) {
    style = {
      name: { color: rowText(dark), fontSize: 15, fontWeight: 600 },
      line: { display: 'flex', alignItems: 'center', fontSize: 11, color: subText(dark), whiteSpace: 'pre' },
    };
    nameText.set(dark, style);
  }
  return style;
}

const NameBlock = memo(function NameBlock({ name, changeText, changeRising, pointsText, dark }: { name: string; changeText: string; changeRising: boolean; pointsText: string; dark: boolean }) {
  const style = nameStyle(dark);
  return (
    <div style={nameStyles.grow}>
      <div data-field="name" style={style.name}>
        {name}
      </div>
      <div style={style.line}>
        <Figure>
          <span data-field="change" style={changeRising ? nameStyles.rising : nameStyles.falling}>
            {changeText}
          </span>
          <span>{'% '}</span>
        </Figure>
        <img src="assets/box.png" alt="" width={11} height={11} />
        <span data-field="points" {...figureRun}>
          {pointsText}
        </span>
      </div>
    </div>
  );
});

const QuoteRow = memo(function QuoteRow({ index, entry, selected, dark }: { index: number; entry: string; selected: boolean; dark: boolean }) {
  const model = useProviderModelLookup();
  const f = useRowFigures(model, index, entry);
  const name = bareName(entry);

  const trade = () => {
    if (isSpectator()) {
      userModeFunction('investor');
      return;
    }
    setSelectedRow(model, undefined);
    void openOrderScreen(index, entry, watchlistState.currentWatchlistIndex);
  };

  return (
    <div
      data-symbol={name}
      data-entry={entry}
      data-row={index}
      aria-selected={selected}
      onClick={(e) => {
        e.stopPropagation();
        setSelectedRow(model, index);
      }}
      style={cardStyle(dark, selected)}
    >
      <NameBlock name={name} changeText={f.changeText} changeRising={f.changeRising} pointsText={f.pointsText} dark={dark} />
      {selected ? (
        <div style={{ display: 'flex', gap: 6 }}>
          <RowButton label="B" colour={blueShadeColor} onClick={trade}>
            B
          </RowButton>
          <RowButton label="S" colour={orange} onClick={trade}>
            S
          </RowButton>
          <RowButton label="Chart" colour={darkThemeContainer} onClick={() => void chartJump(model, entry)}>
            <img src="assets/chart.png" alt="" width={20} height={20} />
          </RowButton>
          <RowButton label="Close" colour="transparent" onClick={() => setSelectedRow(model, undefined)}>
            <FontAwesomeIcon icon={faCircleXmark} color={subText(dark)} size="lg" />
          </RowButton>
        </div>
      ) : (
        <>
          <PriceColumn field="sell" price={f.sellText} colour={blueShadeColor} label="L:" value={f.lowText} dark={dark} />
          <PriceColumn field="buy" price={f.buyText} colour={redColor} label="H:" value={f.highText} dark={dark} />
        </>
      )}
    </div>
  );
});

const staticCardStyle = (dark: boolean): CSSProperties => ({ ...cardStyle(dark), cursor: 'default' });

/** The rows the last run kept, shown until the first tick and the watchlists are there. */
function staticWidget(dark: boolean): ReactNode {
  const { staticSymbol, statica, statico, statilow, statihigh } = quotesCache;
  const cached = staticSymbol.length > 0;
  const cards = cached ? staticSymbol.map((_, k) => k) : [0];
  return cards.map((k) => {
    const entry = staticSymbol[k] ?? '';
    return (
      // The blank card names no symbol, so nothing mistakes it for a price row.
      <div key={k} data-symbol={cached ? bareName(entry) : undefined} data-entry={cached ? entry : undefined} data-row={k} style={staticCardStyle(dark)}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-field="name" style={{ color: rowText(dark), fontSize: 15, fontWeight: 600 }}>
            {bareName(entry)}
          </div>
          {cached && (
            <div style={{ display: 'flex', alignItems: 'center', fontSize: 11, color: subText(dark), whiteSpace: 'pre' }}>
              <span data-field="change" style={{ color: blueShadeColor }} {...figureRun}>
                {'0.00% '}
              </span>
              <img src="assets/box.png" alt="" width={11} height={11} />
              <span data-field="points" {...figureRun}>
                {' 15'}
              </span>
            </div>
          )}
        </div>
        <PriceColumn field="sell" price={statica[k] ?? ''} colour={blueShadeColor} label="L: " value={statilow[k] ?? ''} dark={dark} />
        <PriceColumn field="buy" price={statico[k] ?? ''} colour={redColor} label="H: " value={statihigh[k] ?? ''} dark={dark} />
      </div>
    );
  });
}

function EmptyList({ dark }: { dark: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '64px 24px', gap: 10, textAlign: 'center' }}>
      <img src={dark ? 'assets/noitemDark.png' : 'assets/noitem.png'} alt="" width={120} height={120} />
      <div style={{ color: rowText(dark), fontSize: 18, fontWeight: 600 }}>Nothing here</div>
      <div style={{ color: subText(dark), fontSize: 13 }}>Use the + Icon to add instruments.</div>
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          void appNavigator.pushNamed(routes.addWatchList);
        }}
        style={{ marginTop: 8, border: 0, borderRadius: 6, padding: '10px 22px', background: buttonBlue, color: '#fff', fontSize: 14, fontFamily: 'inherit', cursor: 'pointer' }}
      >
        Add Instrument
      </button>
    </div>
  );
}

function AppBarButton({ label, icon, onClick, dark }: { label: string; icon: typeof faBars; onClick: () => void; dark: boolean }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} style={{ border: 0, background: 'transparent', color: rowText(dark), padding: 10, fontSize: 18, cursor: 'pointer' }}>
      <FontAwesomeIcon icon={icon} />
    </button>
  );
}

export function QuotesScreen() {
  const model = useProviderModelLookup();
  const dark = useModelSelector((m) => m.darkTheme);
  const language = useModelSelector((m) => m.initialLanguage);
  const currentTab = useModelSelector(() => homeState.currentTab);
  const selectedRow = useModelSelector(() => homeState.selectedQuoteRow);
  const haveTicks = useModelSelector(() => socketState.tickData !== undefined);
  const highLowLoaded = useModelSelector(() => dashboardState.highLowData !== undefined);
  const listCount = useModelSelector(() => dashboardState.storedPublic.length);
  const watchlistIndex = useModelSelector(() => watchlistState.currentWatchlistIndex);
  // The edit screen changes the lists in place, so the entries themselves are compared.
  const listKey = useModelSelector(() => currentList().join('\n'));
  const cachedLows = useModelSelector(() => quotesCache.statilow.length);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getSymbols(model);
  }, [model]);

  useEffect(() => {
    quotesRedraw();
    return model.subscribe(quotesRedraw);
  }, [model]);

  const list = listKey === '' ? [] : listKey.split('\n');
  let body: ReactNode;
  let view: string;
  if (!haveTicks || listCount === 0) {
    view = 'cached';
    body = staticWidget(dark);
  } else if (list.length === 0) {
    view = 'empty';
    body = <EmptyList dark={dark} />;
  } else {
    view = 'live';
    const rows = currentTab !== 0 ? 0 : !highLowLoaded && cachedLows > 0 ? Math.min(cachedLows, list.length) : list.length;
    body = list.slice(0, rows).map((entry, i) => <QuoteRow key={i} index={i} entry={entry} selected={selectedRow === i} dark={dark} />);
  }

  const guarded = (open: () => void) => () => {
    if (isSpectator()) {
      userModeFunction('investor');
      return;
    }
    setSelectedRow(model, undefined);
    open();
  };

  return (
    <section data-screen="QuotesScreen" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: dark ? darkThemeBackground : argb(0xfff5f6f8) }}>
      {/* Always left to right, Arabic included. */}
      <header dir="ltr" style={{ position: 'sticky', top: 0, zIndex: 1, display: 'flex', alignItems: 'center', background: dark ? darkThemeColor : '#fff', minHeight: 52 }}>
        <AppBarButton
          label="Watchlists"
          icon={faBars}
          dark={dark}
          onClick={() => {
            setSelectedRow(model, undefined);
            void appNavigator.pushNamed(routes.watchList);
          }}
        />
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, color: rowText(dark) }}>{lookupText(language, 'm_watchlist')}</h1>
        <AppBarButton label="Add symbol" icon={faPlus} dark={dark} onClick={guarded(() => void appNavigator.pushNamed(routes.addWatchList))} />
        <AppBarButton label="Edit watchlist" icon={faPen} dark={dark} onClick={guarded(() => openEditor(dashboardState.storedPublic, watchlistState.currentWatchlistIndex))} />
      </header>
      <div data-view={view} data-watchlist={watchlistIndex} onClick={() => setSelectedRow(model, undefined)} style={{ flex: 1, paddingBottom: 8 }}>
        {body}
      </div>
    </section>
  );
}
