/*
 * Runs followAccountFigures on the real market, book and accounts stores, with no page rendered,
 * and checks that an equity message reaches the account details and the margin level reaches the
 * book. A test writes to one store and reads the others, so the subscriptions do all the work in
 * between. The returned stop has to be called in each test, or the follower would answer the store
 * changes of the next one.
 */
import type { EquityUpdate, OrderRecord } from '../../protocol/models';
import { accountsStore } from '../../stores/accounts';
import { bookStore } from '../../stores/book';
import { marketStore } from '../../stores/market';
import { followAccountFigures } from './accountFigures';

const position = { id: '11', status: 'open', symbol: 'C:EURUSD', bs: 'BUY', lot: '0.1' } as OrderRecord;
const live = (equity: string): EquityUpdate => ({ Balance: '10000.00', Equity: equity, 'Free Margin': '9800.00', 'Used Margin': '200.00' });
const figures = () => accountsStore.getState().userDetails?.data;

beforeEach(() => {
  bookStore.setState(bookStore.getInitialState(), true);
  marketStore.setState({ equityData: undefined });
  accountsStore.setState({ userDetails: { data: { balance: '900.00', equity: '900.00' } } });
  bookStore.getState().setBook([position], []);
});

afterEach(() => {
  marketStore.setState({ equityData: undefined });
  accountsStore.setState({ userDetails: undefined });
});

describe('followAccountFigures', () => {
  it('copies each equity message into the details and the level into the book, and gives them back after a details reload', () => {
    onTestFinished(followAccountFigures());
    marketStore.setState({ equityData: live('10500.00') });
    expect(figures()).toMatchObject({ balance: '10000.00', equity: '10500.00', freemargin: '9800.00' });
    // Equity 10500 over used margin 200, times 100, gives 5250.
    expect(bookStore.getState().marginLevel).toBe(5250);
    // A reload starts the equity from the balance; the message in hand puts the live figure back.
    accountsStore.getState().updateDetails({ data: { balance: '10000.00' } });
    expect(figures()).toMatchObject({ equity: '10500.00' });
  });

  it('follows nothing once stopped, and a new start holds no level from the last', () => {
    const stop = followAccountFigures();
    marketStore.setState({ equityData: live('10500.00') });
    stop();
    marketStore.setState({ equityData: live('11000.00') });
    // The message of 11000 came after the stop, so the details keep 10500 and the book keeps 5250.
    expect(figures()).toMatchObject({ equity: '10500.00' });
    expect(bookStore.getState().marginLevel).toBe(5250);
    // This message has neither equity nor margin, so it gives no level of its own. The book still
    // holds 5250, and it would stay if the new start took it as the held level.
    marketStore.setState({ equityData: { Balance: '10000.00' } });
    onTestFinished(followAccountFigures());
    expect(bookStore.getState().marginLevel).toBeUndefined();
  });
});
