import { kvStore } from '../../platform/kvStore';

/** The offline quote cache read back at start: one position per cached row. */
export const quotesCache: {
  staticSymbol: string[];
  statica: string[];
  statico: string[];
  statilow: string[];
  statihigh: string[];
} = { staticSymbol: [], statica: [], statico: [], statilow: [], statihigh: [] };

export const quoteCacheKeys = [
  ['storeSymbol', 'staticSymbol'],
  ['storea', 'statica'],
  ['storeo', 'statico'],
  ['storelow', 'statilow'],
  ['storehigh', 'statihigh'],
] as const;

/** Reads the cached rows back into memory; a missing key gives an empty list. */
export async function loadQuoteCache(): Promise<void> {
  for (const [key, field] of quoteCacheKeys) quotesCache[field] = kvStore.getStringList(key) ?? [];
}

/** Empties the rows in memory; the stored copy stays for the next start. */
export function resetQuoteCache(): void {
  for (const [, field] of quoteCacheKeys) quotesCache[field] = [];
}

/** Rewrites the stored cache, the five lists in their order; a failed write goes unreported. */
export function storeStaticData(symbols: string[], sells: string[], buys: string[], lows: string[], highs: string[]): void {
  const lists = [symbols, sells, buys, lows, highs];
  quoteCacheKeys.forEach(([key], i) => kvStore.setStringList(key, lists[i] ?? []));
}
