/*
 * Drives the watchlist editor through its rendered screen and checks the rows, the arrays passed
 * in, the stores and the requests it would send. The two server actions are replaced by spies, so
 * a test sees their arguments without a network call. Navigator and stores are shared between
 * tests, which is why the setup resets them before each one and the teardown unwinds the open
 * screens. Sorting by keyboard depends on measured positions, and the DOM used in tests does no
 * layout, so the setup also supplies a made-up rectangle for each row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { appNavigator, NavigatorHost } from '../../platform/navigator';
import { SnackbarHost, snackbarQueue } from '../../platform/snackbarHost';
import * as actions from './actions';
import { sessionStore } from '../../stores/session';
import { openEditWatchList } from './editWatchlistScreen';
import { watchlistsStore } from '../../stores/watchlists';
import { uiStore } from '../../stores/ui';

/**
 * The distance between faked rows and their height are the same number, so the rows touch without
 * overlapping.
 */
const ROW_HEIGHT = 52;

let removes: MockInstance<typeof actions.changeFavourite>;
let saves: MockInstance<typeof actions.updateWatchlist>;

/**
 * Mounts the hosts before pushing, because the navigator needs a mounted host to draw the editor.
 * The promise it returns settles when the screen closes, so tests that leave the editor open
 * discard it with void.
 */
function open(watchlists: string[][], index: number): Promise<unknown> {
  render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
  // Assigned inside the act callback, which runs synchronously; the exclamation mark tells the
  // compiler that the value is there by the return.
  let result!: Promise<unknown>;
  act(() => {
    result = openEditWatchList(watchlists, index);
  });
  return result;
}

/**
 * Queries the document again on each call, so the result follows the order of the rows after a
 * move or a delete.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('li[data-entry]')];
const shown = () => rows().map((r) => r.getAttribute('data-entry'));
/**
 * Outside select mode the rows carry no data-selected attribute, which reads as false here.
 */
const highlighted = () => rows().map((r) => r.getAttribute('data-selected') === 'true');
const tap = (entry: string) => act(() => document.querySelector<HTMLElement>(`li[data-entry="${entry}"]`)!.click());
const press = (name: string) => act(() => screen.getByRole('button', { name }).click());

beforeEach(() => {
  // Pops what an earlier test may have left open before the routes are replaced.
  while (appNavigator.canPop()) appNavigator.pop();
  appNavigator.configure({ '//': () => <div />, '/addWatchListRoute': () => <div data-screen="AddWatchlistScreen" /> }, '//');
  sessionStore.setState({ userToken: 'tok-1' });
  // Starts as undefined so a test can tell that an edit did not announce a delete.
  watchlistsStore.setState({ watchlistAction: undefined });
  // Starts with a row selected so the delete test can see the selection being cleared.
  uiStore.setState({ selectedQuoteRow: 2 });
  removes = vi.spyOn(actions, 'changeFavourite').mockResolvedValue({ kind: 'saved' });
  saves = vi.spyOn(actions, 'updateWatchlist').mockResolvedValue({ kind: 'saved' });
  // Rows laid out one under the other, so the sortable list can measure where a row goes.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Elements other than rows count as index 0. With the 56 px offset, the rows start at 56, 108
    // and 160.
    const index = this.matches('li[data-entry]') ? rows().indexOf(this) : 0;
    return DOMRect.fromRect({ x: 0, y: 56 + index * ROW_HEIGHT, width: 393, height: ROW_HEIGHT });
  });
});

afterEach(() => {
  // Clearing the queue and popping screens redraws hosts that are still mounted, so both happen
  // inside act.
  act(() => {
    snackbarQueue.clear();
    while (appNavigator.canPop()) appNavigator.pop();
  });
  vi.useRealTimers();
  // Also gives HTMLElement its own getBoundingClientRect back, which would otherwise stay faked.
  vi.restoreAllMocks();
});

describe('rows', () => {
  it('shows the entries with their prefix, with a handle each and no check boxes', () => {
    void open([[], ['C:EURUSD', 'C:XAUUSD'], [], [], []], 1);
    expect(screen.getByRole('heading')).toHaveTextContent('Edit Watchlist');
    expect(shown()).toEqual(['C:EURUSD', 'C:XAUUSD']);
    expect(screen.getAllByRole('button', { name: /^Move / })).toHaveLength(2);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Out of select mode a tap selects nothing.
    tap('C:EURUSD');
    expect(highlighted()).toEqual([false, false]);
  });

  // Covers both roads to the empty view: index 1 of no lists is undefined, while in the second
  // case it is an existing array without entries.
  it.each([
    { name: 'no lists at all', lists: [] as string[][] },
    { name: 'an empty list', lists: [['C:EURUSD'], [], [], [], []] },
  ])('with $name shows the empty view, whose button opens the add screen', ({ lists }) => {
    void open(lists, 1);
    expect(screen.getByText('Nothing here')).toBeVisible();
    expect(screen.getByText('Use the Below Button to add instruments.')).toBeVisible();
    press('Add Instrument');
    expect(document.body.dataset.route).toBe('/addWatchListRoute');
  });

  it('the back arrow closes with true', async () => {
    const result = open([['C:EURUSD'], [], [], [], []], 0);
    press('Back');
    // The back arrow pops with true, and that value comes out of the promise the push returned.
    await expect(result).resolves.toBe(true);
  });
});

describe('reordering', () => {
  // Works the keyboard sensor: Space picks the row up, each ArrowDown moves it one place, and
  // Space drops it. With 0 places it is dropped where it started.
  async function moveDown(entry: string, places: number) {
    const handle = screen.getByRole('button', { name: `Move ${entry}` });
    act(() => handle.focus());
    // Each key waits for the list to measure itself again.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.keyDown(handle, { code: 'Space' });
    await settle();
    for (let i = 0; i < places; i++) {
      // Keys go to whatever holds the focus, as they would in a browser, with the handle as the
      // fallback.
      fireEvent.keyDown(document.activeElement ?? handle, { code: 'ArrowDown' });
      await settle();
    }
    fireEvent.keyDown(document.activeElement ?? handle, { code: 'Space' });
    await settle();
  }

  it('moves an entry in the given list itself and saves the new order at once', async () => {
    const lists = [[], ['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD'], [], [], []];
    const list = lists[1]!;
    void open(lists, 1);
    await moveDown('C:EURUSD', 1);
    expect(shown()).toEqual(['C:XAUUSD', 'C:EURUSD', 'C:AUDUSD']);
    // toBe compares identity: the editor must change the caller's own array, not put a new one in
    // its place.
    expect(lists[1]).toBe(list);
    expect(list).toEqual(['C:XAUUSD', 'C:EURUSD', 'C:AUDUSD']);
    expect(saves).toHaveBeenCalledTimes(1);
    // Index 1 is saved as list number 2, with the entries joined by commas in their new order.
    expect(saves).toHaveBeenCalledWith(2, 'C:XAUUSD,C:EURUSD,C:AUDUSD');
    expect(watchlistsStore.getState().watchlistAction).toBeUndefined();
    expect(removes).not.toHaveBeenCalled();
  });

  it('moves the first of three below the last', async () => {
    const lists = [[], ['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD'], [], [], []];
    void open(lists, 1);
    // Dropping row 0 on row 2 asks for insertion point 3, which becomes index 2 once the entry has
    // been taken out.
    await moveDown('C:EURUSD', 2);
    expect(lists[1]).toEqual(['C:XAUUSD', 'C:AUDUSD', 'C:EURUSD']);
    expect(saves).toHaveBeenCalledWith(2, 'C:XAUUSD,C:AUDUSD,C:EURUSD');
  });

  it('a drag that ends where it started saves nothing', async () => {
    void open([['C:EURUSD', 'C:XAUUSD'], [], [], [], []], 0);
    await moveDown('C:EURUSD', 0);
    expect(shown()).toEqual(['C:EURUSD', 'C:XAUUSD']);
    expect(saves).not.toHaveBeenCalled();
  });

  // Flags belong to positions, not entries: after the move position 0 is still flagged, though
  // C:XAUUSD now stands there.
  it('in select mode the highlight stays on its position whatever entry moves there', async () => {
    void open([['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD'], [], [], [], []], 0);
    press('Select to delete');
    tap('C:EURUSD');
    expect(highlighted()).toEqual([true, false, false]);
    await moveDown('C:EURUSD', 1);
    expect(shown()).toEqual(['C:XAUUSD', 'C:EURUSD', 'C:AUDUSD']);
    expect(highlighted()).toEqual([true, false, false]);
  });
});

describe('deleting', () => {
  it('removes the selected entries highest first, each after its banner, and leaves select mode', async () => {
    // Fakes just the two timer functions, so the banner's second can be stepped by hand while
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lists = [['C:A', 'C:B', 'C:C', 'C:D'], [], [], [], []];
    const list = lists[0]!;
    void open(lists, 0);
    press('Select to delete');
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    tap('C:B');
    // C:B was selected by tapping its row and C:D is selected by its check box, so both ways are
    // covered.
    act(() => screen.getByRole('checkbox', { name: 'Select C:D' }).click());
    expect(highlighted()).toEqual([false, true, false, true]);
    press('Delete selected');

    // Positions 3 and 1 are removed in that order, so the banner of C:B comes last and is the one
    // left showing. No timer has moved yet: the lists and stores change at once, the requests do
    // not.
    expect(uiStore.getState()).toMatchObject({ notiVisible: true, notiType: 'success', notiMessage: 'C:B has been Removed from your watchlist (1)' });
    expect(removes).not.toHaveBeenCalled();
    expect(shown()).toEqual(['C:A', 'C:C']);
    expect(list).toEqual(['C:A', 'C:C']);
    expect(watchlistsStore.getState().watchlistAction).toBe('delete');
    expect(uiStore.getState().selectedQuoteRow).toBeUndefined();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Back in select mode nothing is selected.
    press('Select to delete');
    expect(highlighted()).toEqual([false, false]);

    // The async form also lets promise callbacks run, which is needed because each request is
    // chained to its banner's promise.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(removes.mock.calls).toEqual([
      ['tok-1', 'C:D', 'remove', 1],
      ['tok-1', 'C:B', 'remove', 1],
    ]);
  });

  it('with nothing selected shows "Please Select the Item" and stays in select mode', async () => {
    void open([['C:A', 'C:B'], [], [], [], []], 0);
    press('Select to delete');
    press('Delete selected');
    const snack = await screen.findByText('Please Select the Item', { exact: false });
    expect(snack.closest('[data-snackbar]')?.getAttribute('data-snackbar')).toBe('alert');
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    expect(removes).not.toHaveBeenCalled();
    expect(watchlistsStore.getState().watchlistAction).toBeUndefined();
  });

  it('the close icon clears every selection', () => {
    void open([['C:A', 'C:B'], [], [], [], []], 0);
    press('Select to delete');
    tap('C:A');
    tap('C:B');
    // The second tap takes C:B out again, leaving the flags at true, false.
    tap('C:B');
    expect(highlighted()).toEqual([true, false]);
    press('Cancel selection');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    press('Select to delete');
    expect(highlighted()).toEqual([false, false]);
    expect(removes).not.toHaveBeenCalled();
  });
});
