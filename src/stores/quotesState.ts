// The symbol catalogue the watchlist tab loads at its start, for the add-symbol and order screens.
import { DashboardService } from '../features/dashboard/dashboardService';
import { kvStore } from '../platform/kvStore';
import type { CatalogueSymbol } from '../protocol/models';
import type { ProviderModel } from './provider';

export const quotesState: {
  /** The catalogue; none until it has been read. */
  searchData: CatalogueSymbol[] | undefined;
  /** Its distinct market names, in the order they first appear. */
  symbolMarkets: string[];
} = { searchData: undefined, symbolMarkets: [] };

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
export async function getSymbols(model: ProviderModel): Promise<void> {
  let text = kvStore.getString('searchdata');
  if (text === undefined) {
    await new DashboardService().getWatchListSymbol(model);
    text = kvStore.getString('searchdata');
  }
  const catalogue = decodedCatalogue(text);
  if (catalogue === undefined) return;
  quotesState.searchData = catalogue;
  quotesState.symbolMarkets = [...new Set(catalogue.map((s) => String(s.market)))];
  model.notifyListeners();
}
