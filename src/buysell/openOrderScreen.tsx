// Opens the order screen for a watchlist row.
import { appNavigator } from '../platform/navigator';
import { PlaceholderPage } from '../widgets/placeholderPage';

export function openOrderScreen(rowIndex: number, symbol: string, watchlistIndex: number): Promise<unknown> {
  void rowIndex;
  void watchlistIndex;
  return appNavigator.push(<PlaceholderPage name={symbol} screen="KalmorMarketsBuySellPage" />);
}
