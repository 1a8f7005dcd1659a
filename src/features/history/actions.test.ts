/*
 * Checks how history replies change `historyStore`: which page replaces the list, which one is
 * appended, and which replies leave the store alone. Each test puts the store in a starting state,
 * queues canned replies for the history address, calls the action and then reads both its result
 * and the store. The session tokens set before each test are the ones the request is expected to
 * carry.
 */
import { recordingBackend, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { getHistory as historyPage } from './actions';
import { historyStore } from '../../stores/history';


const trade = (id: number) => ({ source: 'order', id, symbol: 'C:XAUUSD', pnl: '"1.5"', closing_time: '2024-01-02' });
/**
 * `page` may be a number or a text, because both forms occur in replies and the first page must be
 * recognised in either.
 */
const totals = (page: number | string, total = 3) => ({ page, total, pnl: 4.5, swap: '0', brokerage: '0', sharedProfit: '0.00', mamUser: '0' });

beforeEach(() => {
  // The `true` replaces the whole state instead of merging, so no key set by an earlier test
  // remains.
  historyStore.setState(historyStore.getInitialState(), true);
  sessionStore.setState({ userToken: 'tok-1' });
  sessionStore.getState().updateAccessToken('jwt-1');
});

// Removes stubbed globals, so that none reaches the next test.
afterEach(() => vi.unstubAllGlobals());

/** Answers each history request with the next of the given pages. */
function pages(...replies: Response[]) {
  // Replies are used up in order; a request beyond the last one gets a 500, so an unexpected extra
  // call shows up as a failure.
  let i = 0;
  return recordingBackend({ '/book/history.php': () => replies[i++] ?? textReply('{}', 500) });
}

/**
 * Puts the page first and gives the filter and period defaults, as most tests vary the page alone.
 */
const getHistory = (page: number, filter = 'all', from = '', to = '') => historyPage(filter, from, to, page);

describe('getHistory', () => {
  it('asks with the keys in order and the period as given', async () => {
    const seen = pages(textReply({ status: 'success', data: [], info: totals('1') }));
    await getHistory(1, 'custom', '2024-01-01', '2024-01-31');
    // Compared as a list of pairs, so the order of the keys counts too.
    expect(seen[0]!.query).toEqual([
      ['page', '1'],
      ['token', 'tok-1'],
      ['type', ''],
      ['filter', 'custom'],
      ['from', '2024-01-01'],
      ['to', '2024-01-31'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
  });

  it('replaces with page 1, appends page 2 and keeps the totals of page 1', async () => {
    // Trade 99 is there to vanish: if page 1 were appended, the ids would be 99, 1, 2.
    historyStore.setState({ historyList: [trade(99)] });
    historyStore.setState({ historyLoading: true });
    pages(
      textReply({ status: 'success', data: [trade(1), trade(2)], info: totals('1') }),
      textReply({ status: 'success', data: [trade(3)], info: totals('2') }),
    );
    await expect(getHistory(1)).resolves.toEqual({ kind: 'answered' });
    expect(historyStore.getState().historyList!.map((e) => e.id)).toEqual([1, 2]);
    expect(historyStore.getState().historyInfo).toEqual(totals('1'));
    expect(historyStore.getState().historyLoading).toBe(false);

    // Set again because the first reply cleared it, so the check below is about page 2.
    historyStore.setState({ historyLoading: true });
    await getHistory(2);
    expect(historyStore.getState().historyList!.map((e) => e.id)).toEqual([1, 2, 3]);
    // The two totals differ just in `page`, so a '1' here shows that those of page 2 were not
    // stored.
    expect(historyStore.getState().historyInfo).toEqual(totals('1'));
    expect(historyStore.getState().historyLoading).toBe(false);
  });

  it('drops a reply that comes after the session changed, leaving the history unknown', async () => {
    recordingBackend({
      '/book/history.php': () => {
        // The token changes inside the handler, after the request has gone out and before its
        // reply is read, which is the moment the action has to notice.
        sessionStore.setState({ userToken: 'tok-2' });
        return textReply({ status: 'success', data: [trade(1)], info: totals('1') });
      },
    });
    await expect(getHistory(1)).resolves.toEqual({ kind: 'failed' });
    expect([historyStore.getState().historyList, historyStore.getState().historyInfo]).toEqual([undefined, undefined]);
  });

  it('counts the number 1 as the first page', async () => {
    historyStore.setState({ historyList: [trade(99)] });
    pages(textReply({ status: 'success', data: [trade(1)], info: totals(1) }));
    await getHistory(1);
    expect(historyStore.getState().historyList!.map((e) => e.id)).toEqual([1]);
  });

  it('a refusal drops the totals and leaves the list as sent', async () => {
    historyStore.setState({ historyInfo: totals('1') });
    historyStore.setState({ historyList: [trade(1)] });
    pages(textReply({ status: 'fail', data: [] }));
    // A refusal still counts as answered; 'failed' is for replies that could not be used.
    await expect(getHistory(1)).resolves.toEqual({ kind: 'answered' });
    expect(historyStore.getState().historyInfo).toBeUndefined();
    expect(historyStore.getState().historyList).toEqual([]);
  });

  it('drops a later page that arrives after the list is gone, leaving the loading flag', async () => {
    historyStore.setState({ historyLoading: true });
    pages(textReply({ status: 'success', data: [trade(5)], info: totals('3') }));
    // With no list to append to, trade 5 must not become a list that would start at page 3.
    await getHistory(3);
    expect(historyStore.getState().historyList).toBeUndefined();
    expect(historyStore.getState().historyLoading).toBe(true);
  });

  it.each([
    ['a network error', undefined],
    ['a server error', textReply('x', 500)],
    ['a body that is not JSON', textReply('<html>')],
    ['a page without totals', textReply({ status: 'success', data: [trade(1)] })],
  ])('changes nothing after %s', async (_name, reply) => {
    const list = [trade(1)];
    historyStore.setState({ historyList: list });
    historyStore.setState({ historyLoading: true });
    // Without a reply no address is registered, which makes the network error case.
    recordingBackend(reply ? { '/book/history.php': reply } : {});
    await expect(getHistory(1)).resolves.toEqual({ kind: 'failed' });
    // `toBe` asks for the same array, so even an equal copy written to the store would fail.
    expect(historyStore.getState().historyList).toBe(list);
    expect(historyStore.getState().historyLoading).toBe(true);
  });
});

describe('the history reset', () => {
  it('drops the records and keeps the period and its totals', () => {
    // The filter and page differ from a plain start, so the test can tell a reset of the records
    // from a return to the initial state.
    historyStore.setState({ historyList: [trade(1)], historyInfo: totals('1'), historyFilter: '1m', historyPage: 3 });
    historyStore.getState().reset();
    expect(historyStore.getState()).toMatchObject({ historyList: undefined, historyInfo: totals('1'), historyFilter: '1m', historyPage: 3 });
  });
});
