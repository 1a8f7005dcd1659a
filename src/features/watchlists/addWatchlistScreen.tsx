// The add-symbol screen: the catalogue by market, filtered by a search text; one tap adds a
// symbol to the selected watchlist, reported in the banner before the request goes out.
import { useState } from 'react';
import { FontAwesomeIcon } from '../../ui/icon';
import { faAngleDown, faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

import { useStore } from 'zustand';
import { QuotesService } from '../quotes/quotesService';
import { marketStore } from '../../stores/market';
import { argb } from '../../ui/color';
import type { CatalogueSymbol } from '../../protocol/models';
import { useProviderModelLookup, type ProviderModel } from '../../stores/provider';
import { sessionStore } from '../../stores/session';
import { DashboardBanner, NoItemPicture, useScreenColours, WatchlistAppBar, type ScreenColours } from './watchlistChrome';
import { filterCatalogue, groupByMarket, marketTitle, tickerName } from './watchlistRules';
import { watchlistsStore } from '../../stores/watchlists';
import { uiStore, lookupText } from '../../stores/ui';

const addGreen = argb(0xff51a351);

/** The add button of one record: a duplicate only shows the orange banner; anything else goes to the server. */
export function addSymbol(model: ProviderModel, ticker: string): void {
  const { currentWatchlistIndex: index, storedPublic } = watchlistsStore.getState();
  const number = index + 1;
  if (storedPublic.length > 0 && (storedPublic[index] ?? []).includes(ticker)) {
    void uiStore.getState().showDashboardBanner('orange', `${tickerName(ticker)} has already in your watchlist (${number})`);
    return;
  }
  watchlistsStore.setState({ watchlistAction: 'add' });
  void new QuotesService().getWatchListSymbol(sessionStore.getState().userToken, ticker, 'add', number, model);
}

interface Filtered {
  text: string;
  catalogue: readonly CatalogueSymbol[] | undefined;
  groups: Map<string, CatalogueSymbol[]>;
}

function filtered(text: string, catalogue: readonly CatalogueSymbol[] | undefined): Filtered {
  return { text, catalogue, groups: groupByMarket(filterCatalogue(catalogue, text)) };
}

export function AddWatchlistScreen() {
  const model = useProviderModelLookup();
  const colours = useScreenColours();
  const catalogue = useStore(marketStore, (s) => s.searchData);
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState(() => filtered('', catalogue));
  // A catalogue that arrives while the screen is open is filtered by the text as it stands.
  if (shown.catalogue === undefined && catalogue !== undefined) setShown(filtered(search, catalogue));

  const updateDisplayedSuggestions = (text: string) => setShown(filtered(text, catalogue));

  const onAdd = (ticker: string) => {
    addSymbol(model, ticker);
    // The list keeps the old matches until the next edit of the field.
    setSearch('');
  };

  let body = null;
  if (catalogue !== undefined) {
    body =
      shown.groups.size === 0 ? (
        <div data-view="no-match" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '48px 24px', textAlign: 'center' }}>
          <NoItemPicture dark={colours.dark} />
          <div style={{ color: colours.text, fontSize: 15, whiteSpace: 'pre-wrap' }}>{`No Match Found For ${search}`}</div>
        </div>
      ) : (
        <div data-view="catalogue">
          {[...shown.groups].map(([market, records]) => (
            <MarketSection key={market} market={market} records={records} colours={colours} onAdd={onAdd} />
          ))}
        </div>
      );
  }

  return (
    <main data-screen="AddWatchlistScreen" style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: colours.background, position: 'relative' }}>
      <WatchlistAppBar title={lookupText(colours.language, 'm_add_watchlist')} colours={colours} />
      <form onSubmit={(e) => e.preventDefault()} style={{ padding: '8px 12px' }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          placeholder={lookupText(colours.language, 'common_search')}
          onChange={(e) => {
            setSearch(e.target.value);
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
      </form>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 72 }}>{body}</div>
      <DashboardBanner />
    </main>
  );
}

function MarketSection({ market, records, colours, onAdd }: { market: string; records: CatalogueSymbol[]; colours: ScreenColours; onAdd: (ticker: string) => void }) {
  return (
    <section data-market={market}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px 6px', color: colours.text, fontSize: 15, fontWeight: 600 }}>
        <span>{marketTitle(market)}</span>
        <FontAwesomeIcon icon={faAngleDown} color={colours.subText} />
      </div>
      {records.map((record, i) => {
        const ticker = String(record.ticker);
        return (
          <div key={`${ticker}-${i}`} data-ticker={ticker} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px', borderBottom: `1px solid ${colours.dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)'}` }}>
            <div style={{ flex: 1, minWidth: 0, color: colours.text, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {tickerName(ticker)} <span style={{ color: colours.subText, fontSize: 11 }}>{market}</span>
            </div>
            <button
              type="button"
              aria-label={`Add ${ticker}`}
              onClick={() => onAdd(ticker)}
              style={{ width: 32, height: 32, border: 0, borderRadius: 6, background: addGreen, color: '#fff', fontSize: 18, fontWeight: 700, fontFamily: 'inherit', cursor: 'pointer' }}
            >
              +
            </button>
          </div>
        );
      })}
    </section>
  );
}
