// Opens the order screen for a watchlist row.
import { appNavigator } from '../platform/navigator';
import { KalmorMarketsBuySellPage } from './buySellPage';

export function openOrderScreen(rowIndex: number, symbol: string, watchlistIndex: number): Promise<unknown> {
  return appNavigator.push(<KalmorMarketsBuySellPage rowIndex={rowIndex} symbol={symbol} watchlistIndex={watchlistIndex} />);
}
