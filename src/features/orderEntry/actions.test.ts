import { recordingBackend, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import * as orders from './actions';
import { lotText } from './actions';
import { lotDigitsOf, placeFailureText } from '../../protocol/orders';
import { marketStore } from '../../stores/market';


beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-1' });
  sessionStore.getState().updateAccessToken('jwt-1');
});

afterEach(() => {
  marketStore.setState({ symbolSettings: undefined });
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const service = () => orders;

describe('the order request', () => {
  it('a market buy sends its keys in order, with the two headers of this request', async () => {
    const seen = recordingBackend({ '/trade/placeorder.php': textReply({ status: 'success', message: 'Order Placed' }) });
    await expect(service().marketOrderBuy('buy', '', '', 0.01, 'C:EURUSD')).resolves.toEqual({ kind: 'placed' });
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.query).toEqual([
      ['type', 'market'],
      ['bs', 'buy'],
      ['lot', '0.01'],
      ['sl', ''],
      ['target', ''],
      ['symbol', 'C:EURUSD'],
      ['token', 'tok-1'],
      ['clicked', 'yes'],
      ['fingerprint', 'mobile'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
    expect(seen[0]!.headers['X-Requested-With']).toBe('xmlhttprequest');
    expect(Object.keys(seen[0]!.headers).map((h) => h.toLowerCase())).not.toContain('referer');
  });

  it('a limit sell puts the trigger between the target and the symbol, and the issued fingerprint last', async () => {
    sessionStore.getState().updateFingerPrint('fp-9');
    const seen = recordingBackend({ '/trade/placeorder.php': textReply({ status: 'success' }) });
    await service().limitOrderBuy('sell', '1.10000', '1.05000', 1, '1.08000', 'C:EURUSD');
    expect(seen[0]!.query).toEqual([
      ['type', 'limit'],
      ['bs', 'sell'],
      ['lot', '1.0'],
      ['sl', '1.10000'],
      ['target', '1.05000'],
      ['trigger', '1.08000'],
      ['symbol', 'C:EURUSD'],
      ['token', 'tok-1'],
      ['clicked', 'yes'],
      ['fingerprint', 'fp-9'],
    ]);
  });

  it.each([
    ['buy above', 'buy', ['1.08000', '1.10000', 0.02, 0.02, '1.09000', '', '', ''], 1],
    ['sell below', 'sell', ['', '', 0.03, 0.03, '', '1.09000', '1.05000', '1.07000'], 0],
    ['both legs', 'buy', ['1.08000', '1.10000', 0.02, 0.05, '1.09000', '1.09000', '1.05000', '1.07000'], 2],
  ] as const)('a stop order (%s) sends both legs in order', async (_, bs, [slb, targetb, lotb, lots, triggerb, sls, targets, triggers], type) => {
    const seen = recordingBackend({ '/trade/placeorder.php': textReply({ status: 'success' }) });
    await service().stopOrder(bs, slb, targetb, lotb, lots, triggerb, sls, targets, triggers, 'C:EURUSD', type);
    expect(seen[0]!.query).toEqual([
      ['type', 'stop'],
      ['bs', bs],
      ['lotb', String(lotb)],
      ['slb', slb],
      ['targetb', targetb],
      ['triggerb', triggerb],
      ['lots', String(lots)],
      ['sls', sls],
      ['targets', targets],
      ['triggers', triggers],
      ['symbol', 'C:EURUSD'],
      ['stop_hft_type', String(type)],
      ['token', 'tok-1'],
      ['clicked', 'yes'],
      ['fingerprint', 'mobile'],
    ]);
  });

  it('percent-encodes the values on the wire', async () => {
    const seen = recordingBackend({ '/trade/placeorder.php': textReply({ status: 'success' }) });
    await service().marketOrderBuy('buy', '', '', 0.01, 'C:EURUSD');
    expect(seen[0]!.url).toContain('&symbol=C%3AEURUSD&');
  });
});

describe('lots', () => {
  it.each([
    [0.01, '0.01'],
    [1, '1.0'],
    [0.060000000000000005, '0.06'],
    [0.1 + 0.2, '0.3'],
    [2.5, '2.5'],
    [0, undefined],
    [-0.5, undefined],
    [0.004, undefined],
    [NaN, undefined],
  ])('%s goes as %s', (lot, text) => {
    expect(lotText(lot)).toBe(text);
  });

  it.each([
    // a symbol's lot, its lot decimals
    [0.01, 2],
    [1, 2],
    [0.1, 2],
    [0.001, 3],
    ['0.001', 3],
    [1e-7, 7],
    [1e-12, 8],
    [undefined, 2],
    ['abc', 2],
  ])('a symbol lot of %s writes lots with %s decimals', (lot, digits) => {
    expect(lotDigitsOf(lot)).toBe(digits);
  });

  it.each([
    // on a symbol whose lot is 0.001 (three decimals)
    [0.001, '0.001'],
    [0.005, '0.005'],
    [0.001 + 0.01, '0.011'],
    [0.001 + 0.01 + 0.01, '0.021'],
    [0.01, '0.01'],
    [1, '1.0'],
    [0.0004, undefined],
  ])('%s goes as %s with three lot decimals', (lot, text) => {
    expect(lotText(lot, 3)).toBe(text);
  });

  it('rounds to the lot decimals of the order symbol, two when it has no settings', async () => {
    marketStore.setState({ symbolSettings: { US500: { spread: 100, lot: 0.001 }, XPTUSD: { spread: 100, lot: 0.1 } } });
    const seen = recordingBackend({ '/trade/placeorder.php': textReply({ status: 'success' }) });
    const lot = (i: number, key = 'lot') => new Map(seen[i]!.query).get(key);
    await service().marketOrderBuy('buy', '', '', 0.005, 'C:US500');
    await service().limitOrderBuy('sell', '', '', 0.001 + 0.01, '5100.00', 'C:US500');
    await service().stopOrder('buy', '', '', 0.001, 0.001 + 0.01 + 0.01, '5300.00', '', '', '', 'C:US500', 2);
    await service().marketOrderBuy('buy', '', '', 0.1 + 0.01, 'C:XPTUSD');
    await service().marketOrderBuy('buy', '', '', 0.005, 'C:EURUSD');
    expect([lot(0), lot(1), lot(2, 'lotb'), lot(2, 'lots'), lot(3), lot(4)]).toEqual(['0.005', '0.011', '0.001', '0.021', '0.11', '0.01']);
  });

  it('a lot that is not positive never leaves the app', async () => {
    const seen = recordingBackend({ '/trade/placeorder.php': textReply({ status: 'success' }) });
    await expect(service().marketOrderBuy('buy', '', '', 0, 'C:EURUSD')).resolves.toEqual({ kind: 'invalidLot' });
    await expect(service().limitOrderBuy('buy', '', '', Number.NaN, '1.1', 'C:EURUSD')).resolves.toEqual({ kind: 'invalidLot' });
    await expect(service().stopOrder('buy', '', '', 0.01, -1, '1.1', '', '', '1.0', 'C:EURUSD', 2)).resolves.toEqual({ kind: 'invalidLot' });
    expect(seen).toHaveLength(0);
  });
});

describe('the reply', () => {
  it.each([
    ['a refusal carries its message', () => textReply({ status: 'fail', message: 'Not enough money' }), { kind: 'refused', message: 'Not enough money' }],
    ['a refusal without a message', () => textReply({ status: 'fail' }), { kind: 'refused', message: '' }],
    ['a server error', () => textReply('oops', 500), { kind: 'unanswered' }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'unanswered' }],
    ['a 204 reply', () => new Response(null, { status: 204 }), { kind: 'unanswered' }],
    ['a body that is not JSON', () => textReply('<html>'), { kind: 'unanswered' }],
    ['a success', () => textReply({ status: 'success', message: 'Order Placed' }), { kind: 'placed' }],
    ['another status', () => textReply({ status: 'empty', message: 'x' }), { kind: 'placed' }],
  ])('%s', async (_, reply, outcome) => {
    recordingBackend({ '/trade/placeorder.php': reply });
    await expect(service().marketOrderBuy('buy', '', '', 0.01, 'C:EURUSD')).resolves.toEqual(outcome);
  });

  it.each([
    [{ kind: 'refused', message: 'Not enough money' }, 'Not enough money'],
    [{ kind: 'unanswered' }, 'Something Went Wrong'],
    [{ kind: 'invalidLot' }, 'Enter Lot Value'],
    [{ kind: 'placed' }, undefined],
  ] as const)('the banner of %o reads %s', (outcome, text) => {
    expect(placeFailureText(outcome)).toBe(text);
  });
});
