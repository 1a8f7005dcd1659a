// Money arithmetic of positions: execution prices, profit in the account's currency, margin.
import type { PriceWalk, Quote } from '../market/priceWalk';
import { roundTo } from '../market/priceWalk';
import type { MarketSymbol, Sector } from '../market/symbols';
import { leverageOf, markupOf, type AccountGroup } from './groups';

export type Side = 'BUY' | 'SELL';

const contractSizes: Record<Sector, number> = {
  forex: 100000,
  yen: 100000,
  crudoil: 1000,
  NGAS: 3000,
  index: 1,
  metal: 100,
  stocks: 1,
  silver: 5000,
  crypto: 1,
};

export function contractSize(symbol: MarketSymbol): number {
  return contractSizes[symbol.sector];
}

/** The buy price the user's group sees: the feed's buy price plus the group markup. */
export function buyPrice(symbol: MarketSymbol, quote: Quote, group: AccountGroup): number {
  return roundTo(quote.o + markupOf(group, symbol) * 10 ** -symbol.digits, symbol.digits);
}

/** Where a side opens: buys at the buy price, sells at the sell price. */
export function openPrice(side: Side, symbol: MarketSymbol, quote: Quote, group: AccountGroup): number {
  return side === 'BUY' ? buyPrice(symbol, quote, group) : quote.a;
}

/** Where a side closes: the opposite price. */
export function closePrice(side: Side, symbol: MarketSymbol, quote: Quote, group: AccountGroup): number {
  return side === 'BUY' ? quote.a : buyPrice(symbol, quote, group);
}

/**
 * Rate turning an amount in the symbol's quote currency into dollars. Only currency pairs are
 * quoted in anything but dollars here; a pair without a dollar leg is converted through the
 * dollar pair of its quote currency.
 */
export function dollarRate(symbol: MarketSymbol, prices: PriceWalk): number {
  if (symbol.sector !== 'forex' && symbol.sector !== 'yen') return 1;
  const base = symbol.name.slice(0, 3);
  const quote = symbol.name.slice(3, 6);
  if (quote === 'USD') return 1;
  if (base === 'USD') return 1 / (prices.quote(symbol.name)?.a ?? 1);
  const direct = prices.quote(`${quote}USD`);
  if (direct !== undefined) return direct.a;
  const inverse = prices.quote(`USD${quote}`);
  return inverse !== undefined ? 1 / inverse.a : 1;
}

export function profitOf(side: Side, lot: number, entry: number, exit: number, symbol: MarketSymbol, prices: PriceWalk): number {
  const move = side === 'BUY' ? exit - entry : entry - exit;
  return move * lot * contractSize(symbol) * dollarRate(symbol, prices);
}

/** Margin in dollars, by the same rules the order screen shows as the required margin. */
export function marginOf(lot: number, price: number, symbol: MarketSymbol, group: AccountGroup, prices: PriceWalk): number {
  const leverage = leverageOf(group, symbol);
  if (symbol.sector === 'forex' || symbol.sector === 'yen') {
    if (symbol.name.startsWith('USD')) return (lot * 100000) / leverage;
    return ((lot * 100000 * price) / leverage) * dollarRate(symbol, prices);
  }
  return ((lot * contractSize(symbol)) / leverage) * price;
}

/** Shortest decimal text of a number, as lots travel: 0.5, 2, 0.01. */
export function lotText(lot: number): string {
  return String(roundTo(lot, 8));
}

export function priceText(value: number, symbol: MarketSymbol): string {
  return value.toFixed(symbol.digits);
}

export function moneyText(value: number): string {
  const fixed = (Math.round(value * 100) / 100).toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}
