// The quote service: socket messages, and watchlist entries kept on the server.
import { DashboardService } from '../dashboard/dashboardService';
import { kvStore } from '../../platform/kvStore';
import type { CatalogueSymbol } from '../../protocol/models';
import { marketStore } from '../../stores/market';
import { ApiService, withQuery } from '../../net/apiClient';
import { sessionStore } from '../../stores/session';
import { sendRawSymbols } from './subscription';
import { uiStore } from '../../stores/ui';

export class QuotesService {
  rawSymbols(mode: string, symbol: string, rsymbol: string): void {
    sendRawSymbols(mode, symbol, rsymbol);
  }

  /**
   * Adds a watchlist entry on the server or removes it: the banner first, the request after
   * its second, then a favourites reload on a 200. Failures end silently.
   */
  async getWatchListSymbol(token: string, symbol: string, type: 'add' | 'remove', watch: number): Promise<void> {
    const outcome = type === 'add' ? 'has been added to your watchlist' : 'has been Removed from your watchlist';
    await uiStore.getState().showDashboardBanner('success', `${symbol} ${outcome} (${watch})`);
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).get(
        withQuery('/user/favourite.php', [
          ['token', token],
          ['data', favouriteText(symbol, watch, type)],
        ]),
      );
      if (reply.status === 200) void new DashboardService().loadStoredSymbols();
    } catch {
      // the lists stay as they are
    }
  }

  /** Saves the order of list `section` (1 to 5); the reply is not read. */
  async updateWatchlist(section: number, list: string): Promise<void> {
    try {
      await ApiService.prepare(sessionStore.getState()).postForm('/dashboard/api/updateFavorite.php', [
        ['section', String(section)],
        ['token', sessionStore.getState().userToken],
        ['list', list],
      ]);
    } catch {
      // the server keeps its former order
    }
  }
}

/** The favourite change as the server reads it: three string members, no blanks. */
export function favouriteText(symbol: string, watch: number, type: string): string {
  // Serialised, not concatenated, so a quote in an entry cannot change the members.
  return JSON.stringify({ symbol, watch: String(watch), type });
}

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
export async function getSymbols(): Promise<void> {
  let text = kvStore.getString('searchdata');
  if (text === undefined) {
    await new DashboardService().getWatchListSymbol();
    text = kvStore.getString('searchdata');
  }
  const catalogue = decodedCatalogue(text);
  if (catalogue === undefined) return;
  marketStore.setState({ searchData: catalogue, symbolMarkets: [...new Set(catalogue.map((s) => String(s.market)))] });
}
