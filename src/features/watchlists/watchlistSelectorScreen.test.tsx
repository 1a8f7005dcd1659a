/*
 * Mounts the selector through the navigator and snackbar hosts and drives it by clicks. Tests set
 * the shared stores, open the screen and read back what a tap left: the selected index, the stored
 * index, the route on top and the value the push promise resolved with. The stores and the
 * navigator are module-wide and outlive a single test, so the hooks put the route stack, the user
 * mode and the lists back to a known start.
 */
import { act, render, screen, within } from '@testing-library/react';
import { kvStore } from '../../platform/kvStore';
import { appNavigator, NavigatorHost } from '../../platform/navigator';
import { SnackbarHost, snackbarQueue } from '../../platform/snackbarHost';
import { sessionStore } from '../../stores/session';
import { WatchlistSelectorScreen } from './watchlistSelectorScreen';
import { watchlistsStore } from '../../stores/watchlists';
import { uiStore } from '../../stores/ui';

const routeTable = {
  '//': () => <div data-screen="below" />,
  '/WatchListRoute': () => <WatchlistSelectorScreen />,
  '/addWatchListRoute': () => <div data-screen="AddWatchlistScreen" />,
};

let fetchSpy: ReturnType<typeof vi.fn>;

/**
 * Hands back the promise of the push without waiting for it; a test keeps it, makes the tap that
 * closes the screen, and awaits it afterwards.
 */
function open(): Promise<unknown> {
  render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
  // Assigned inside the act callback, which runs at once; the "!" tells the compiler so.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.pushNamed('/WatchListRoute');
  });
  return result;
}

/**
 * Looks the card up afresh on each call, so a check after a re-render reads the element now in the
 * document.
 */
const card = (i: number) => document.querySelector<HTMLElement>(`[data-watchlist-card="${i}"]`)!;
const topRoute = () => document.body.dataset.route;

beforeEach(() => {
  while (appNavigator.canPop()) appNavigator.pop();
  appNavigator.configure(routeTable, '//');
  sessionStore.setState({ userMode: 'live' });
  // Lists 1 and 3 (counted from 0) are empty and the others filled, so cards with and without a
  // names line are both covered.
  watchlistsStore.setState({ currentWatchlistIndex: 0, storedPublic: [['C:EURUSD', 'X:BTCUSD', 'C:US30cash'], [], ['US:AAPL'], [], ['C:XAUUSD']] });
  fetchSpy = vi.fn();
  vi.stubGlobal('fetch', fetchSpy);
});

afterEach(() => {
  // Wrapped in act, since both calls can re-render hosts that are still mounted.
  act(() => {
    snackbarQueue.clear();
    while (appNavigator.canPop()) appNavigator.pop();
  });
  vi.unstubAllGlobals();
});

describe('cards', () => {
  it('shows five titled cards with their bare names, the selected one in the primary blue', () => {
    watchlistsStore.setState({ currentWatchlistIndex: 2 });
    void open();
    expect(screen.getByRole('heading')).toHaveTextContent('Watchlist');
    // textContent runs title and names together without a gap; an empty list leaves the title
    // alone.
    expect([0, 1, 2, 3, 4].map((i) => card(i).textContent)).toEqual(['Watchlist 1EURUSD,BTCUSD,US30cash', 'Watchlist 2', 'Watchlist 3AAPL', 'Watchlist 4', 'Watchlist 5XAUUSD']);
    expect(card(2).style.background).toBe('rgb(23, 91, 185)');
    expect(card(0).style.background).toBe('rgba(23, 91, 185, 0.7)');
    expect(card(1).querySelector('[data-field="names"]')).toBeNull();
  });

  it('in the dark theme dims to the dark colour and writes the unselected titles in blue', () => {
    uiStore.setState({ darkTheme: true });
    void open();
    expect(card(1).style.background).toBe('rgb(34, 40, 49)');
    expect(within(card(1)).getByText('Watchlist 2').style.color).toBe('rgb(23, 91, 185)');
    expect(within(card(0)).getByText('Watchlist 1').style.color).toBe('rgb(255, 255, 255)');
  });

  it('shows the titles alone before the favourites are loaded', () => {
    // With no lists, storedPublic[i] is undefined for every card, and cardNames turns that into an
    // empty line.
    watchlistsStore.setState({ storedPublic: [] });
    void open();
    expect([0, 1, 2, 3, 4].map((i) => card(i).textContent)).toEqual(['Watchlist 1', 'Watchlist 2', 'Watchlist 3', 'Watchlist 4', 'Watchlist 5']);
  });
});

describe('selecting', () => {
  it('selects the tapped list, closes with true and stores the index without sending', async () => {
    const result = open();
    act(() => card(3).click());
    expect(watchlistsStore.getState().currentWatchlistIndex).toBe(3);
    await expect(result).resolves.toBe(true);
    expect(topRoute()).toBe('//');
    expect(kvStore.getString('currentIndex')).toBe('3');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('tapping the selected list still closes and writes the index again', async () => {
    watchlistsStore.setState({ currentWatchlistIndex: 1 });
    // Removed first, so the '1' found below can only come from this tap.
    kvStore.remove('currentIndex');
    const result = open();
    act(() => card(1).click());
    await expect(result).resolves.toBe(true);
    expect(kvStore.getString('currentIndex')).toBe('1');
  });

  it('the back arrow changes neither the selection nor the stored index', async () => {
    kvStore.setString('currentIndex', '0');
    const result = open();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    // Back resolves with true as well, so the result does not tell a choice from a plain return;
    // only the two indexes do.
    await expect(result).resolves.toBe(true);
    expect(watchlistsStore.getState().currentWatchlistIndex).toBe(0);
    expect(kvStore.getString('currentIndex')).toBe('0');
  });
});

describe('add and edit', () => {
  it('"+" of any card opens the add screen without changing the selection', () => {
    void open();
    act(() => screen.getByRole('button', { name: 'Add to watchlist 4' }).click());
    expect(topRoute()).toBe('/addWatchListRoute');
    expect(watchlistsStore.getState().currentWatchlistIndex).toBe(0);
    expect(kvStore.getString('currentIndex')).toBeUndefined();
  });

  it("the pencil opens the editor on the card's own list", () => {
    void open();
    act(() => screen.getByRole('button', { name: 'Edit watchlist 5' }).click());
    const editor = document.querySelector('[data-screen="EditWatchlistScreen"]')!;
    // Labels count from 1 and lists from 0, so "Edit watchlist 5" opens list 4.
    expect(editor.getAttribute('data-watchlist')).toBe('4');
    expect(editor).toHaveTextContent('C:XAUUSD');
    expect(watchlistsStore.getState().currentWatchlistIndex).toBe(0);
  });

  it('a spectator may select, but "+" and the pencil only show the refusal', async () => {
    sessionStore.setState({ userMode: 'investor' });
    const result = open();
    for (const name of ['Add to watchlist 2', 'Edit watchlist 2']) {
      act(() => screen.getByRole('button', { name }).click());
      expect(await screen.findByText('You are in Spectator Mode', { exact: false })).toBeVisible();
      // Cleared before the second round, or the message of "+" could pass for the pencil's.
      act(() => snackbarQueue.clear());
      expect(topRoute()).toBe('/WatchListRoute');
    }
    // This is the button inside the card; it has no click handler of its own, and its click
    // bubbles up to the card, which selects.
    act(() => screen.getByRole('button', { name: 'Watchlist 5 XAUUSD' }).click());
    await expect(result).resolves.toBe(true);
    expect(watchlistsStore.getState().currentWatchlistIndex).toBe(4);
  });
});
