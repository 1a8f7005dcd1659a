/*
 * Runs the funds service against a recorded backend and checks what each kind of reply leaves in
 * the shared fundsState. A request takes one token from session and another from the model, and
 * its reply ends up in the deposit or the withdrawal fields depending on the type. Because
 * fundsState and session are module objects that outlive a test, the setup before each test puts
 * their starting values back.
 */
import { recordingBackend, textReply } from '../../dashboard/testBackend';
import { ProviderModel } from '../../widgets/provider';
import { session } from '../../widgets/session';
import { KalmorMarketsFundService } from './fundService';
import { fundsState, resetFundsState } from './fundsState';

/**
 * Taken while the module loads, before a test can change fundsState.
 */
const initialFunds = structuredClone(fundsState);
let model: ProviderModel;

beforeEach(() => {
  // Cloned again for each test, since Object.assign copies only references and a test changing an
  // array in place would otherwise alter the snapshot.
  Object.assign(fundsState, structuredClone(initialFunds));
  session.userToken = 'tok-1';
  model = new ProviderModel();
  model.updateAccessToken('jwt-1');
});

afterEach(() => vi.unstubAllGlobals());

const page = (total: unknown, extra: object = {}) => ({
  status: 'success',
  info: { total, count: '4', page: '1' },
  data: [{ uid: '1', t: '2024-01-02 10:00', amount: '50', method: 'Skrill', status: 'pending', reason: null }],
  ...extra,
});

describe('depositPayout', () => {
  it('stores a deposit page and offers its page numbers', async () => {
    const reply = page(3);
    const seen = recordingBackend({ '/book/payout.php': textReply(reply) });
    const listener = vi.fn();
    model.subscribe(listener);
    await new KalmorMarketsFundService().depositPayout('1', 'in', model);
    // The array comparison also fixes the parameter order, which is the order of the pairs given
    // to withQuery.
    expect(seen[0]!.query).toEqual([
      ['page', '1'],
      ['token', 'tok-1'],
      ['type', 'in'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
    expect(fundsState.depositHistory).toEqual(reply);
    expect(fundsState.dropdownPages).toEqual(['1', '2', '3']);
    expect(fundsState.withdrawHistory).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Any type other than "in" counts as a withdrawal, so "refund" lands there too. Its total of 0
  // never enters the page loop, which gives an empty list.
  it.each([
    ['out', 2, ['1', '2']],
    ['refund', 0, []],
  ])('fills the withdrawal history for type "%s"', async (type, total, expected) => {
    recordingBackend({ '/book/payout.php': textReply(page(total)) });
    await new KalmorMarketsFundService().depositPayout(1, type, model);
    expect(fundsState.withdrawHistory?.info.total).toBe(total);
    expect(fundsState.dropdownWithdrawPages).toEqual(expected);
    expect(fundsState.depositHistory).toBeUndefined();
  });

  // The history is stored before the total is looked at, so the text '3' fails only the number
  // check in pageNumbers.
  it('stores the page but offers no pages when the total is not a number', async () => {
    recordingBackend({ '/book/payout.php': textReply(page('3')) });
    await new KalmorMarketsFundService().depositPayout('1', 'in', model);
    expect(fundsState.depositHistory?.info.total).toBe('3');
    expect(fundsState.dropdownPages).toEqual([]);
  });

  it('a refusal makes that history absent and keeps its page list', async () => {
    fundsState.depositHistory = page(5);
    // Five pages differ from the starting list, so finding them afterwards shows that the refusal
    // returned before the page list was assigned.
    fundsState.dropdownPages = ['1', '2', '3', '4', '5'];
    recordingBackend({ '/book/payout.php': textReply({ status: 'fail', message: 'No records' }) });
    const listener = vi.fn();
    model.subscribe(listener);
    await new KalmorMarketsFundService().depositPayout('1', 'in', model);
    expect(fundsState.depositHistory).toBeUndefined();
    expect(fundsState.dropdownPages).toEqual(['1', '2', '3', '4', '5']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The reply without info stops at the service's info check; all four cases must end before the
  // first assignment.
  it.each([
    ['a network error', undefined],
    ['a server error', textReply('x', 500)],
    ['a body that is not JSON', textReply('<html>')],
    ['a page without info', textReply({ status: 'success', data: [] })],
  ])('changes nothing after %s', async (_name, reply) => {
    const held = page(2);
    fundsState.depositHistory = held;
    recordingBackend(reply ? { '/book/payout.php': reply } : {});
    // The service swallows its errors, so a caller cannot tell a failed load from a stored one by
    // the promise.
    await expect(new KalmorMarketsFundService().depositPayout('1', 'in', model)).resolves.toBeUndefined();
    expect(fundsState.depositHistory).toBe(held);
    // This is the starting list from the setup; the held page with its total of 2 would have given
    // only '1' and '2'.
    expect(fundsState.dropdownPages).toEqual(['1', '2', '3']);
  });
});

describe('resetFundsState', () => {
  it('forgets both histories and the uploaded path', () => {
    Object.assign(fundsState, { depositHistory: page(1), withdrawHistory: page(1), uploadedFilePath: 'up/x.png' });
    resetFundsState();
    expect(fundsState).toMatchObject({ depositHistory: undefined, withdrawHistory: undefined, uploadedFilePath: undefined });
  });
});
