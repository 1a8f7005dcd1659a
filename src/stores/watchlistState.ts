/** The selected watchlist, 0 to 4 (screens and requests number them 1 to 5). */
export const watchlistState: { currentWatchlistIndex: number } = { currentWatchlistIndex: 0 };
