/*
 * Checks how the accounts store combines a details reply with the live figures that follow it. The
 * tests drive the one store the module exports, so state and subscriptions carry over unless
 * something clears them.
 */
import { accountsStore } from './accounts';

describe('accountsStore', () => {
  it('updateDetails starts equity and fund from the balance', () => {
    // The 9 and 7 must give way to the balance. updateDetails writes into the reply itself, which
    // is why the stored object is the same one.
    const reply = { status: 'success', data: { balance: '1500.5', equity: '9', fund: '7' } };
    accountsStore.getState().updateDetails(reply);
    expect(accountsStore.getState().userDetails).toBe(reply);
    expect(accountsStore.getState().userDetails?.data).toMatchObject({ equity: '1500.5', fund: '1500.5' });
  });

  it('followLiveFigures copies the live balance, equity and free margin and keeps the rest', () => {
    accountsStore.setState({ userDetails: { status: 'success', data: { balance: '1.00', equity: '1.00', fund: '1.00', name: 'Lena' } } });
    const listener = vi.fn();
    // Unsubscribes when the test ends, as the store lives on.
    onTestFinished(accountsStore.subscribe(listener));
    const live = { Balance: '10000.00', Equity: '10500.00', 'Free Margin': '10300.00', 'Used Margin': '200.00' };
    accountsStore.getState().followLiveFigures(live);
    expect(accountsStore.getState().userDetails?.data).toEqual({ balance: '10000.00', equity: '10500.00', freemargin: '10300.00', fund: '1.00', name: 'Lena' });
    // The same figures again change nothing, so the subscription that copies them settles.
    accountsStore.getState().followLiveFigures({ ...live });
    // The second call passes a fresh copy, so the store has to compare values, not object
    // identity.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Figures that come before the details are dropped, not held for later.
  it('followLiveFigures waits for the details', () => {
    accountsStore.getState().followLiveFigures({ Balance: '1', Equity: '1', 'Free Margin': '1' });
    expect(accountsStore.getState().userDetails).toBeUndefined();
  });

  it('reset forgets the details and the account list', () => {
    accountsStore.setState({ userDetails: { data: { name: 'Lena' } }, accountList: [{ account_id: '1', token: 't' }] });
    accountsStore.getState().reset();
    expect([accountsStore.getState().userDetails, accountsStore.getState().accountList]).toEqual([undefined, undefined]);
  });
});
