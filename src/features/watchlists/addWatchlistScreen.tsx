// The add-symbol screen: the catalogue by market, filtered by a search text; one tap adds a
// symbol to the selected watchlist, reported in the banner before the request goes out.
import { useMemo, useState } from 'react';
import { FontAwesomeIcon } from '../../ui/icon';
import { faAngleDown, faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

import { useStore } from 'zustand';
import { changeFavourite, favouriteBanner } from './actions';
import { marketStore } from '../../stores/market';
import { modeColors, styled } from '../../ui/styled';
import { VirtualRows } from '../../ui/virtualList';
import type { CatalogueSymbol } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { DashboardBanner, NoItemPicture, useScreenColours, WatchlistAppBar, type ScreenColours } from './watchlistChrome';
import { filterCatalogue, groupByMarket, marketTitle, tickerName } from './watchlistRules';
import { watchlistsStore } from '../../stores/watchlists';
import { uiStore, lookupText } from '../../stores/ui';

const NoMatch = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '48px 24px', textAlign: 'center' });
/**
 * pre-wrap keeps the spaces of the search text when the message repeats it; ordinary wrapping
 * would collapse them.
 */
const NoMatchText = styled('div')({ fontSize: 15, whiteSpace: 'pre-wrap' });
const Page = styled('main')({ height: '100vh', display: 'flex', flexDirection: 'column', position: 'relative' });
const SearchForm = styled('form')({ padding: '8px 12px' });
/**
 * minHeight 0 lets this flex child shrink below its content, so the results scroll inside it while
 * the app bar and search field stay in place in the 100vh page.
 */
const Results = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 72 });
const MarketHead = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px 6px', fontSize: 15, fontWeight: 600 });
const SymbolRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px' });
/**
 * Without minWidth 0 a flex item will not shrink below its text, and a long name would push the
 * add button out instead of ending in an ellipsis.
 */
const SymbolName = styled('div')({ flex: 1, minWidth: 0, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
const MarketTag = styled('span')({ fontSize: 11 });
const AddButton = styled('button')(({ theme }) => ({
  width: 32,
  height: 32,
  border: 0,
  borderRadius: theme.tokens.radii.inset,
  background: theme.tokens.colors.addButton,
  color: theme.tokens.colors.white,
  fontSize: 18,
  fontWeight: 700,
  fontFamily: 'inherit',
  cursor: 'pointer',
}));

/** The add button of one record: a duplicate only shows the orange banner; anything else goes to the server. */
export function addSymbol(ticker: string): void {
  // The store counts lists from 0, while the banner and the request count from 1: index 1 is
  // reported and sent as watchlist 2.
  const { currentWatchlistIndex: index, storedPublic } = watchlistsStore.getState();
  const number = index + 1;
  // The duplicate test needs stored lists to compare with. While storedPublic is empty it is
  // skipped and the add goes ahead, and an index without a list counts as an empty list.
  if (storedPublic.length > 0 && (storedPublic[index] ?? []).includes(ticker)) {
    void uiStore.getState().showDashboardBanner('orange', `${tickerName(ticker)} has already in your watchlist (${number})`);
    return;
  }
  // Set only after the duplicate check, so tapping a symbol that is already listed leaves the
  // previous action untouched.
  watchlistsStore.setState({ watchlistAction: 'add' });
  // The token is read at the tap, before the wait for the banner, so the request carries the
  // session as it was when the user chose the symbol.
  const token = sessionStore.getState().userToken;
  // The request hangs on the banner's promise and starts once that resolves. Nothing here waits
  // for the outcome, so addSymbol returns to the click handler at once.
  void uiStore
    .getState()
    .showDashboardBanner('success', favouriteBanner(ticker, 'add', number))
    .then(() => changeFavourite(token, ticker, 'add', number));
}

/**
 * A search result kept with the inputs that produced it. A catalogue of undefined marks a result
 * made before the symbols were loaded, which the screen uses to decide whether it must filter
 * again.
 */
interface Filtered {
  text: string;
  catalogue: readonly CatalogueSymbol[] | undefined;
  groups: Map<string, CatalogueSymbol[]>;
}

/**
 * Filters first and groups afterwards, so the grouping sees only the matches; the screen takes a
 * map of size 0 to mean that nothing matched.
 */
function filtered(text: string, catalogue: readonly CatalogueSymbol[] | undefined): Filtered {
  return { text, catalogue, groups: groupByMarket(filterCatalogue(catalogue, text)) };
}

/**
 * The text in the field and the result on screen are two separate states. Typing changes both, a
 * tap on an add button changes the text alone, and a late catalogue changes the result alone.
 */
export function AddWatchlistScreen() {
  const colours = useScreenColours();
  const catalogue = useStore(marketStore, (s) => s.searchData);
  const [search, setSearch] = useState('');
  // The initializer runs on the first render only. The later setShown during render cannot loop:
  // it needs shown.catalogue to be undefined, and the value it stores carries the loaded
  // catalogue.
  const [shown, setShown] = useState(() => filtered('', catalogue));
  // A catalogue that arrives while the screen is open is filtered by the text as it stands.
  if (shown.catalogue === undefined && catalogue !== undefined) setShown(filtered(search, catalogue));

  const updateDisplayedSuggestions = (text: string) => setShown(filtered(text, catalogue));

  // Setting the state from code fires no onChange, so the filter does not run: after typing "eur"
  // and adding a match, the field is empty while the "eur" matches stay, ready for another tap.
  const onAdd = (ticker: string) => {
    addSymbol(ticker);
    // The list keeps the old matches until the next edit of the field.
    setSearch('');
  };

  // Stays null until the catalogue is there, so a catalogue still loading leaves the area blank
  // instead of claiming that nothing matched.
  let body = null;
  if (catalogue !== undefined) {
    body =
      shown.groups.size === 0 ? (
        <NoMatch data-view="no-match">
          <NoItemPicture dark={colours.dark} />
          <NoMatchText style={{ color: colours.text }}>{`No Match Found For ${search}`}</NoMatchText>
        </NoMatch>
      ) : (
        <div data-view="catalogue">
          <CatalogueList groups={shown.groups} colours={colours} onAdd={onAdd} />
        </div>
      );
  }

  // The form cancels its submit event because Enter in the field would otherwise make the browser
  // submit it and reload the page.
  return (
    <Page data-screen="AddWatchlistScreen" style={{ background: colours.background }}>
      <WatchlistAppBar title={lookupText(colours.language, 'm_add_watchlist')} colours={colours} />
      <SearchForm onSubmit={(e) => e.preventDefault()}>
        <TextField
          fullWidth
          size="small"
          value={search}
          placeholder={lookupText(colours.language, 'common_search')}
          onChange={(e) => {
            setSearch(e.target.value);
            // Takes the text from the event, since `search` in this closure still holds the value
            // from before the keystroke.
            updateDisplayedSuggestions(e.target.value);
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Search symbols', autoComplete: 'off', autoCapitalize: 'off', spellCheck: false },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <FontAwesomeIcon icon={faMagnifyingGlass} color={colours.subText} />
                </InputAdornment>
              ),
              style: { background: colours.bar, color: colours.text },
            },
          }}
        />
      </SearchForm>
      <Results>{body}</Results>
      <DashboardBanner />
    </Page>
  );
}

/** One line of the list: a market's header, or one of its symbols. */
type CatalogueLine = { market: string; record?: undefined } | { market: string; record: CatalogueSymbol; position: number };

/**
 * Flattens the groups into one array so that a plain index can address headers and symbols alike.
 * Two markets with 2 and 1 symbols give 5 lines: header, two symbols, header, one symbol.
 */
function catalogueLines(groups: Map<string, CatalogueSymbol[]>): CatalogueLine[] {
  const lines: CatalogueLine[] = [];
  for (const [market, records] of groups) {
    lines.push({ market });
    // The position restarts at 0 in each market; it serves the row key, not the place in the
    // flattened list.
    records.forEach((record, position) => lines.push({ market, record, position }));
  }
  return lines;
}

// The catalogue runs to hundreds of symbols: only the lines on screen are drawn.
function CatalogueList({ groups, colours, onAdd }: { groups: Map<string, CatalogueSymbol[]>; colours: ScreenColours; onAdd: (ticker: string) => void }) {
  // Depends on the identity of the map. Clearing the field after an add redraws with the same map
  // and reuses the lines; an edit of the field builds a new map and so new lines.
  const lines = useMemo(() => catalogueLines(groups), [groups]);
  // The position keeps two records with the same ticker in one market apart, as in "C:EURUSD-0"
  // and "C:EURUSD-1". The "market " prefix sets header keys apart from those.
  const lineKey = (index: number) => {
    const line = lines[index]!;
    return line.record === undefined ? `market ${line.market}` : `${String(line.record.ticker)}-${line.position}`;
  };
  // The estimate of 49 equals a symbol row: 8 px padding above and below, the 32 px button and the
  // 1 px bottom border.
  return (
    <VirtualRows count={lines.length} estimate={49} rowKey={lineKey}>
      {(index) => {
        const line = lines[index]!;
        // A missing record is what marks a header; past this branch the type is narrowed to a
        // symbol line.
        if (line.record === undefined) {
          return (
            <MarketHead data-market={line.market} style={{ color: colours.text }}>
              <span>{marketTitle(line.market)}</span>
              <FontAwesomeIcon icon={faAngleDown} color={colours.subText} />
            </MarketHead>
          );
        }
        // Converted once, so the data attribute, the button's label and the value handed to onAdd
        // are the same string.
        const ticker = String(line.record.ticker);
        return (
          <SymbolRow data-ticker={ticker} style={{ borderBottom: `1px solid ${modeColors(colours.dark).rowLine}` }}>
            <SymbolName style={{ color: colours.text }}>
              {tickerName(ticker)} <MarketTag style={{ color: colours.subText }}>{line.market}</MarketTag>
            </SymbolName>
            <AddButton type="button" aria-label={`Add ${ticker}`} onClick={() => onAdd(ticker)}>
              +
            </AddButton>
          </SymbolRow>
        );
      }}
    </VirtualRows>
  );
}
