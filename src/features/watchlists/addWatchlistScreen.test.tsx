/*
 * Drives the symbol catalogue through its search field and add buttons, and checks what is listed,
 * which banner shows and when a request goes out. The screen takes its symbols, lists and selected
 * list from the stores, so these are filled before mounting, and small helpers read the result
 * back from data attributes on the page. An addition is announced at once but sent only after the
 * banner's second, so the timers are faked and moved on by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { recordingBackend, textReply } from '../../net/testBackend';
import * as subscription from '../quotes/subscription';
import { sessionStore } from '../../stores/session';
import { AddWatchlistScreen } from './addWatchlistScreen';
import { marketStore } from '../../stores/market';
import { watchlistsStore } from '../../stores/watchlists';
import { uiStore } from '../../stores/ui';

/**
 * The two forex symbols stand apart so that grouping has something to do: GBPUSD is third here but
 * second on the page. The mixed case of the markets serves the tests of headers and search.
 */
const catalogue = [
  { ticker: 'C:EURUSD', market: 'forex' },
  { ticker: 'C:XAUUSD', market: 'Metals' },
  { ticker: 'C:GBPUSD', market: 'forex' },
  { ticker: 'X:BTCUSD', market: 'Crypto' },
];


function mount() {
  render(<AddWatchlistScreen />);
}

const search = () => screen.getByRole('textbox', { name: 'Search symbols' });
/**
 * Sets the whole text in one change event, so type('xau') is one edit and not three.
 */
const type = (text: string) => fireEvent.change(search(), { target: { value: text } });
/**
 * Reads in document order, so comparing the result checks the order of the rows as well.
 */
const shownTickers = () => [...document.querySelectorAll('[data-ticker]')].map((e) => e.getAttribute('data-ticker'));
const banner = () => document.querySelector<HTMLElement>('[data-banner]');
/**
 * A plain DOM click needs no timer and so works while setTimeout is faked; act applies the state
 * changes before the next line.
 */
const add = (ticker: string) => act(() => screen.getByRole('button', { name: `Add ${ticker}` }).click());

beforeEach(() => {
  // clearTimeout is faked along with setTimeout, so that a timer set by the fake can also be
  // cancelled.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(subscription, 'sendSubscription').mockImplementation(() => undefined);
  sessionStore.getState().updateAccessToken('jwt-1');
  sessionStore.setState({ userToken: 'tok-1' });
  marketStore.setState({ searchData: catalogue, symbolMarkets: ['forex', 'Metals', 'Crypto'] });
  // The first list holds EURUSD and the second XAUUSD, so the selected index decides which symbol
  // counts as a duplicate.
  watchlistsStore.setState({ storedPublic: [['C:EURUSD'], ['C:XAUUSD'], [], [], []], watchlistAction: undefined, currentWatchlistIndex: 0 });
  uiStore.setState({ notiVisible: false });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the catalogue', () => {
  it('lists every symbol by market, markets in first-seen order, headers capitalised', () => {
    mount();
    expect(screen.getByRole('heading')).toHaveTextContent('Add Watchlist');
    expect(search()).toHaveAttribute('placeholder', 'Search eg: EUR/USD , BTC');
    // Each market's header, then its symbols.
    const lines = [...document.querySelectorAll('[data-market], [data-ticker]')];
    // The attribute keeps the market as the catalogue writes it, 'forex'; only the visible text is
    // capitalised.
    expect(lines.map((line) => line.getAttribute('data-market') ?? line.getAttribute('data-ticker'))).toEqual(['forex', 'C:EURUSD', 'C:GBPUSD', 'Metals', 'C:XAUUSD', 'Crypto', 'X:BTCUSD']);
    // A row's text runs together from the ticker without its prefix, the market and the "+" of its
    // button, hence 'EURUSD forex+'.
    expect(lines.map((line) => line.textContent)).toEqual(['Forex', 'EURUSD forex+', 'GBPUSD forex+', 'Metals', 'XAUUSD Metals+', 'Crypto', 'BTCUSD Crypto+']);
  });

  it('filters on every edit, and says so when nothing matches', () => {
    mount();
    // The search ignores case and covers more than the visible name: 'x:' matches the prefix of
    // X:BTCUSD, and 'METAL' finds C:XAUUSD by its market.
    type('x:');
    expect(shownTickers()).toEqual(['X:BTCUSD']);
    type('METAL');
    expect(shownTickers()).toEqual(['C:XAUUSD']);
    type('zzz');
    expect(shownTickers()).toEqual([]);
    expect(screen.getByText('No Match Found For zzz')).toBeVisible();
    expect(document.querySelector('img[src="assets/noitem.png"]')).not.toBeNull();
  });

  it('shows the search field alone while the catalogue is not loaded, and the list once it arrives', () => {
    marketStore.setState({ searchData: undefined });
    mount();
    type('usd');
    expect(document.querySelector('[data-view]')).toBeNull();
    act(() => {
      marketStore.setState({ searchData: catalogue });
    });
    // All four tickers contain 'usd', so the whole catalogue is expected, grouped by market:
    // GBPUSD comes before XAUUSD.
    expect(shownTickers()).toEqual(['C:EURUSD', 'C:GBPUSD', 'C:XAUUSD', 'X:BTCUSD']);
  });
});

describe('adding', () => {
  it('reports a symbol the selected list holds in orange for a second and sends nothing', async () => {
    const seen = recordingBackend({});
    // Index 1 is the second list, which holds C:XAUUSD. The banner counts from 1 and therefore
    // says (2).
    watchlistsStore.setState({ currentWatchlistIndex: 1 });
    mount();
    type('xau');
    add('C:XAUUSD');
    // The duplicate banner names the symbol without its prefix, whereas the one for an addition
    // keeps the full ticker.
    expect(banner()).toHaveTextContent('XAUUSD has already in your watchlist (2)');
    expect(banner()?.getAttribute('data-banner')).toBe('orange');
    expect(banner()?.style.background).toBe('rgb(248, 148, 6)');
    expect(search()).toHaveValue('');
    // The async form also lets promises started by the timer run, so a request sent after the
    // second would be recorded by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(banner()).toBeNull();
    expect(seen).toEqual([]);
    expect(watchlistsStore.getState().watchlistAction).toBeUndefined();
  });

  it('adds to the selected list: green banner first, the request after its second, the matches kept', async () => {
    // A saved change goes on to reload the favourites, so that address needs an answer too.
    const seen = recordingBackend({ '/user/favourite.php': textReply({ status: 'success' }), '/user/getfav.php': textReply({ status: 'fail' }) });
    mount();
    type('usd');
    add('C:GBPUSD');
    expect(watchlistsStore.getState().watchlistAction).toBe('add');
    expect(banner()).toHaveTextContent('C:GBPUSD has been added to your watchlist (1)');
    expect(banner()?.style.background).toBe('rgb(81, 163, 81)');
    expect(search()).toHaveValue('');
    // Clearing the field does not filter again.
    expect(shownTickers()).toEqual(['C:EURUSD', 'C:GBPUSD', 'C:XAUUSD', 'X:BTCUSD']);
    type('gbp');
    expect(shownTickers()).toEqual(['C:GBPUSD']);
    // The banner is already up and the list has been filtered again, yet nothing has been sent:
    // the request waits for the full second.
    expect(seen).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(banner()).toBeNull();
    expect(seen[0]?.query).toEqual([
      ['token', 'tok-1'],
      ['data', '{"symbol":"C:GBPUSD","watch":"1","type":"add"}'],
    ]);
  });

  it('without loaded lists there is no duplicate test', async () => {
    const seen = recordingBackend({ '/user/favourite.php': textReply({ status: 'success' }) });
    // With no list at index 0 there is nothing to compare with, so C:EURUSD is added although the
    // usual setup would report it as a duplicate.
    watchlistsStore.setState({ storedPublic: [] });
    mount();
    add('C:EURUSD');
    expect(banner()?.getAttribute('data-banner')).toBe('success');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(seen[0]?.path).toBe('/user/favourite.php');
    expect(seen[0]?.query[1]).toEqual(['data', '{"symbol":"C:EURUSD","watch":"1","type":"add"}']);
  });
});
