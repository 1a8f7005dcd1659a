// The symbol catalogue of the sandbox. Prefixes follow the broker's naming: "C" currencies,
// metals, energies and index CFDs, "X" crypto, "EU"/"HK"/"US" shares.

export type SymbolPrefix = 'C' | 'X' | 'EU' | 'HK' | 'US';

/** The sectors the app derives from a ticker; kept here so margins can be computed the same way. */
export type Sector = 'forex' | 'yen' | 'metal' | 'silver' | 'crudoil' | 'NGAS' | 'index' | 'crypto' | 'stocks';

export interface MarketSymbol {
  /** PREFIX:NAME, as watchlists and orders carry it. */
  ticker: string;
  /** The bare name that keys every live-data map. */
  name: string;
  prefix: SymbolPrefix;
  /** Price decimals; the app's `spread` setting is 10 to this power. */
  digits: number;
  /** Minimum and default lot. */
  lot: number;
  /** Heading the add-symbol screen lists the symbol under. */
  market: string;
  sector: Sector;
  /** Opening sell price of the walk. */
  price: number;
  /** Distance from sell to buy price, in points of the last decimal. */
  spreadPoints: number;
}

type Row = [ticker: string, digits: number, lot: number, market: string, sector: Sector, price: number, spreadPoints: number];

const rows: Row[] = [
  ['C:EURUSD', 5, 0.01, 'Forex', 'forex', 1.0845, 12],
  ['C:GBPUSD', 5, 0.01, 'Forex', 'forex', 1.271, 15],
  ['C:AUDUSD', 5, 0.01, 'Forex', 'forex', 0.662, 14],
  ['C:NZDUSD', 5, 0.01, 'Forex', 'forex', 0.608, 18],
  ['C:USDCAD', 5, 0.01, 'Forex', 'forex', 1.365, 16],
  ['C:USDCHF', 5, 0.01, 'Forex', 'forex', 0.882, 16],
  ['C:EURGBP', 5, 0.01, 'Forex', 'forex', 0.853, 15],
  ['C:EURCHF', 5, 0.01, 'Forex', 'forex', 0.956, 18],
  ['C:USDJPY', 3, 0.01, 'Forex', 'yen', 151.2, 14],
  ['C:EURJPY', 3, 0.01, 'Forex', 'yen', 163.9, 18],
  ['C:GBPJPY', 3, 0.01, 'Forex', 'yen', 192.1, 25],
  ['C:AUDJPY', 3, 0.01, 'Forex', 'yen', 100.05, 20],
  ['C:XAUUSD', 2, 0.01, 'Metals', 'metal', 2350.1, 25],
  // Platinum trades from a tenth of a lot, in hundredths.
  ['C:XPTUSD', 2, 0.1, 'Metals', 'metal', 980.5, 120],
  ['C:XAGUSD', 3, 0.01, 'Metals', 'silver', 27.85, 30],
  ['C:WTI', 2, 0.01, 'Energies', 'crudoil', 78.4, 4],
  ['C:BRENT', 2, 0.01, 'Energies', 'crudoil', 82.6, 4],
  ['C:NGAS', 3, 0.01, 'Energies', 'NGAS', 2.15, 8],
  ['C:US30', 1, 0.01, 'Indices', 'index', 39000, 30],
  ['C:US100', 1, 0.01, 'Indices', 'index', 18200, 15],
  // The S&P 500 trades from a thousandth of a lot.
  ['C:US500', 2, 0.001, 'Indices', 'index', 5200, 60],
  ['C:GER30', 1, 0.01, 'Indices', 'index', 18100, 20],
  ['C:UK100', 1, 0.01, 'Indices', 'index', 8100, 15],
  ['C:JAP225', 0, 1, 'Indices', 'index', 38500, 10],
  ['X:BTCUSD', 2, 0.01, 'Crypto', 'crypto', 64000, 3000],
  ['X:ETHUSD', 2, 0.01, 'Crypto', 'crypto', 3100, 250],
  ['X:LTCUSD', 2, 0.01, 'Crypto', 'crypto', 85, 20],
  ['X:XRPUSD', 4, 1, 'Crypto', 'crypto', 0.52, 10],
  ['EU:SAP', 2, 1, 'EU Shares', 'stocks', 175, 10],
  ['EU:SIE', 2, 1, 'EU Shares', 'stocks', 170, 10],
  ['EU:AIR', 2, 1, 'EU Shares', 'stocks', 150, 12],
  ['EU:MC', 2, 1, 'EU Shares', 'stocks', 780, 40],
  ['HK:TENCENT', 2, 1, 'HK Shares', 'stocks', 380, 20],
  ['HK:HSBC', 2, 1, 'HK Shares', 'stocks', 65, 5],
  ['HK:ALIBABA', 2, 1, 'HK Shares', 'stocks', 72, 5],
  ['HK:AIA', 2, 1, 'HK Shares', 'stocks', 58, 5],
  ['US:AAPL', 2, 1, 'US Shares', 'stocks', 190, 4],
  ['US:MSFT', 2, 1, 'US Shares', 'stocks', 420, 6],
  ['US:AMZN', 2, 1, 'US Shares', 'stocks', 180, 5],
  ['US:TSLA', 2, 1, 'US Shares', 'stocks', 175, 6],
  ['US:NVDA', 2, 1, 'US Shares', 'stocks', 880, 20],
];

export const symbolCatalogue: readonly MarketSymbol[] = Object.freeze(
  rows.map(([ticker, digits, lot, market, sector, price, spreadPoints]): MarketSymbol => {
    const [prefix, name] = ticker.split(':') as [SymbolPrefix, string];
    return Object.freeze({ ticker, name, prefix, digits, lot, market, sector, price, spreadPoints });
  }),
);

/**
 * The grid an order's lot must lie on: whole lots for symbols traded in lots of 1 or more,
 * else hundredths, or the minimum lot itself where that is finer (0.001).
 */
export function lotStepOf(symbol: Pick<MarketSymbol, 'lot'>): number {
  if (symbol.lot >= 1) return 1;
  return Math.min(symbol.lot, 0.01);
}

const byName = new Map(symbolCatalogue.map((s) => [s.name, s]));

export function findSymbol(name: string): MarketSymbol | undefined {
  return byName.get(name);
}

/**
 * Extra symbols for watchlists longer than the catalogue, made only when asked for. Each copies
 * the shape (prefix, decimals, lot, market, price, spread) of a catalogue symbol in turn, so a long
 * list prices like a real one; the names ("SYN001", …) can never clash with the catalogue's.
 */
export function syntheticSymbols(count: number): MarketSymbol[] {
  return Array.from({ length: count }, (_, i) => {
    const shape = symbolCatalogue[i % symbolCatalogue.length]!;
    const name = `SYN${String(i + 1).padStart(3, '0')}`;
    return Object.freeze({ ...shape, ticker: `${shape.prefix}:${name}`, name });
  });
}
