// The quotes tab's actions: the stored symbol catalogue of the add-symbol screen.
import { kvStore } from '../../platform/kvStore';
import type { CatalogueSymbol } from '../../protocol/models';
import { marketStore } from '../../stores/market';
import { links } from '../../stores/featureLinks';

/** loaded: the market store holds the catalogue; missing: none is stored and none came. */
export type CatalogueOutcome = { kind: 'loaded' } | { kind: 'missing' };

function decodedCatalogue(text: string | undefined): CatalogueSymbol[] | undefined {
  if (text === undefined) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as CatalogueSymbol[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the stored catalogue, downloading it first when none is stored; without one it stays unloaded. */
export async function getSymbols(): Promise<CatalogueOutcome> {
  let text = kvStore.getString('searchdata');
  if (text === undefined) {
    await links().getWatchListSymbol();
    text = kvStore.getString('searchdata');
  }
  const catalogue = decodedCatalogue(text);
  if (catalogue === undefined) return { kind: 'missing' };
  marketStore.setState({ searchData: catalogue, symbolMarkets: [...new Set(catalogue.map((s) => String(s.market)))] });
  return { kind: 'loaded' };
}
