// The watchlist screens' pure rules: card lines, the catalogue filter, reordering and the
// list text a saved order travels as.
import type { CatalogueSymbol } from '../../protocol/models';

/** A card's line: the bare names in list order, "C:EURUSD" and "X:BTCUSD" giving EURUSD,BTCUSD. */
export function cardNames(list: readonly string[] | undefined): string {
  if (list === undefined) return '';
  return list.map((entry) => entry.replace(/[A-Z]+:/g, '').trim()).join(',');
}

/** The records whose ticker or market holds the text, in any case, in catalogue order. */
export function filterCatalogue(catalogue: readonly CatalogueSymbol[] | undefined, text: string): CatalogueSymbol[] {
  if (catalogue === undefined) return [];
  const wanted = text.toLowerCase();
  return catalogue.filter((s) => String(s.ticker).toLowerCase().includes(wanted) || String(s.market).toLowerCase().includes(wanted));
}

/** Records by market, markets in the order they first appear, each keeping catalogue order. */
export function groupByMarket(records: readonly CatalogueSymbol[]): Map<string, CatalogueSymbol[]> {
  const groups = new Map<string, CatalogueSymbol[]>();
  for (const record of records) {
    const market = String(record.market);
    const group = groups.get(market);
    if (group) group.push(record);
    else groups.set(market, [record]);
  }
  return groups;
}

/** The part of a ticker after its colon. */
export function tickerName(ticker: string): string {
  const colon = ticker.indexOf(':');
  return colon < 0 ? ticker : ticker.slice(colon + 1);
}

export function marketTitle(market: string): string {
  return market.charAt(0).toUpperCase() + market.slice(1);
}

/**
 * Moves the entry at `from` in place. `to` is the drop position counted before the entry is
 * taken out, so moving one place down reports from + 2.
 */
export function reorderEntries(list: string[], from: number, to: number): void {
  if (from < 0 || from >= list.length) return;
  const target = from < to ? to - 1 : to;
  const [moved] = list.splice(from, 1);
  list.splice(Math.max(0, Math.min(target, list.length)), 0, moved!);
}

/** The list as the order save sends it: joined by commas, without blanks or brackets. */
export function listText(list: readonly string[]): string {
  return list.join(',').replace(/[ [\]]/g, '');
}
