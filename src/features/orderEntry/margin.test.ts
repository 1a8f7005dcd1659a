import { buyPriceText, conversionPair, marginText, requiredMargin, sectorFinder, type MarginInput } from './margin';
import { priceDigitsOf } from './numbers';

describe('sectorFinder', () => {
  it.each([
    ['X:BTCUSD', 'crypto'],
    ['EU:SAP', 'stocks'],
    ['HK:HSBC', 'stocks'],
    ['US:AAPL', 'stocks'],
    ['C:WTI', 'crudoil'],
    ['C:BRENT', 'crudoil'],
    ['C:XAUUSD', 'metal'],
    ['C:XPDUSD', 'metal'],
    ['C:XAGUSD', 'silver'],
    ['C:NGAS', 'NGAS'],
    ['C:BRENTcash', 'NGAS'],
    ['C:WTIcash', 'NGAS'],
    ['C:COPPER', 'index'],
    ['C:US500cash', 'index'],
    ['C:JAP225', 'index'],
    ['C:USDJPY', 'yen'],
    ['C:NZDJPY', 'yen'],
    ['C:EURUSD', 'forex'],
    ['C:EURGBP', 'forex'],
    // whole, case-sensitive texts
    ['C:xauusd', 'forex'],
    ['C:NGASCASH', 'forex'],
    ['Z:EURUSD', null],
    ['EURUSD', null],
  ])('%s is %s', (symbol, sector) => {
    expect(sectorFinder(symbol)).toBe(sector);
  });

  it('asks the conversion of the last three letters both ways', () => {
    expect(conversionPair('EURGBP')).toEqual(['GBPUSD', 'USDGBP']);
    expect(conversionPair('EURUSD')).toEqual(['USDUSD', 'USDUSD']);
  });
});

describe('price decimals and the buy price', () => {
  it.each([
    [100000, 5],
    [1000, 3],
    [10, 1],
    [1, 1],
    ['100', 2],
    [10_000_000, 7],
    [0, undefined],
    [-10, undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('spread %s gives %s decimals', (spread, digits) => {
    expect(priceDigitsOf(spread)).toBe(digits);
  });

  it.each([
    ['markup in points of the last decimal', { a: 1.0843, o: 1.0845 }, 20, 100000, 5, '1.08470'],
    ['no markup loaded', { a: 1.0843, o: 1.0845 }, undefined, 100000, 5, '1.08450'],
    ['a null markup', { a: 1.0843, o: '1.0845' }, null, 100000, 5, '1.08450'],
    ['no price yet', { a: '0', o: '0' }, 20, 100000, 5, '0.00'],
    ['no tick yet', undefined, 20, 100000, 5, '---'],
  ])('%s', (_, tick, markup, spread, digits, text) => {
    expect(buyPriceText(tick, markup, spread, digits)).toBe(text);
  });
});

describe('requiredMargin', () => {
  const base: MarginInput = { sector: 'forex', name: 'EURUSD', lot: 0.01, buyPrice: '1.10000', leverage: 100, conversionPrice: null };
  const close = (value: number | undefined, expected: number) => {
    expect(value).toBeDefined();
    expect(value!).toBeCloseTo(expected, 9);
  };

  it.each<[string, Partial<MarginInput>, number]>([
    ['forex, dollar base: the price does not enter', { name: 'USDCAD', buyPrice: '1.36500', lot: 0.1 }, (0.1 * 100000) / 100],
    ['forex, dollar base while there is no price', { name: 'USDCHF', buyPrice: '0.00' }, (0.01 * 100000) / 100],
    ['forex, dollar quote', { name: 'EURUSD', buyPrice: '1.10000' }, (0.01 * 100000 * 1.1) / 100],
    ['forex, no price yet', { name: 'EURUSD', buyPrice: '0.00' }, 0],
    ['cross pair converted by multiplication', { name: 'EURGBP', buyPrice: '0.85300', conversionPrice: { a: 1.27, otype: 'multiplication' } }, ((0.01 * 100000 * 0.853) / 100) * 1.27],
    ['cross pair converted by division', { name: 'EURGBP', buyPrice: '0.85300', conversionPrice: { a: '0.79', otype: 'division' } }, (0.01 * 100000 * 0.853) / 100 / 0.79],
    ['yen with dollar base: whatever the price', { sector: 'yen', name: 'USDJPY', buyPrice: '0.00' }, (0.01 * 100000) / 100],
    ['yen cross', { sector: 'yen', name: 'EURJPY', buyPrice: '163.900', conversionPrice: { a: 151.2, otype: 'division' } }, (0.01 * 100000 * 163.9) / 100 / 151.2],
    ['crypto', { sector: 'crypto', name: 'BTCUSD', lot: 1, leverage: 10, buyPrice: '60000.00' }, 6000],
    ['index, contract size 1', { sector: 'index', name: 'US30', lot: 0.5, leverage: '50', buyPrice: '39000.0' }, (0.5 * 1 * 39000) / 50],
    ['metal, contract size 100', { sector: 'metal', name: 'XAUUSD', buyPrice: '2000.00' }, 20],
    ['silver, contract size 5000', { sector: 'silver', name: 'XAGUSD', buyPrice: '27.850' }, ((0.01 * 5000) / 100) * 27.85],
    ['crude oil, contract size 1000', { sector: 'crudoil', name: 'WTI', buyPrice: '78.40' }, ((0.01 * 1000) / 100) * 78.4],
    ['natural gas, contract size 3000', { sector: 'NGAS', name: 'NGAS', buyPrice: '2.150' }, ((0.01 * 3000) / 100) * 2.15],
    ['stocks, contract size 1', { sector: 'stocks', name: 'AAPL', lot: 2, leverage: 5, buyPrice: '190.00' }, (2 / 5) * 190],
  ])('%s', (_, input, expected) => {
    close(requiredMargin({ ...base, ...input }), expected);
  });

  it.each<[string, Partial<MarginInput>]>([
    ['no leverage loaded', { leverage: undefined }],
    ['a leverage that is not a number', { leverage: 'high' }],
    ['a cross pair before any conversion reply', { name: 'EURGBP' }],
    ['a conversion reply of another kind', { name: 'EURGBP', conversionPrice: { a: 1.27, otype: 'sum' } }],
    ['no tick for a price-dependent margin', { sector: 'metal', name: 'XAUUSD', buyPrice: '---' }],
  ])('keeps the last margin with %s', (_, input) => {
    expect(requiredMargin({ ...base, ...input })).toBeUndefined();
  });

  it('cannot be computed with a leverage of 0 or a conversion divisor of 0, and says so', () => {
    expect(marginText(requiredMargin({ ...base, leverage: 0 })!, 5)).toBe('---');
    expect(marginText(requiredMargin({ ...base, name: 'EURGBP', conversionPrice: { a: 0, otype: 'division' } })!, 5)).toBe('---');
  });

  it('shows 0.00 before the first margin and the margin with the price decimals after', () => {
    expect(marginText(null, 5)).toBe('0.00');
    expect(marginText(11, 5)).toBe('11.00000');
    expect(marginText(20, 2)).toBe('20.00');
  });
});
