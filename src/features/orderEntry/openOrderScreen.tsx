// Opens the order screen for a watchlist row.
import { appNavigator } from '../../platform/navigator';
import { OrderScreen } from './orderScreen';

export function openOrderScreen(rowIndex: number, symbol: string, watchlistIndex: number): Promise<unknown> {
  return appNavigator.push(<OrderScreen rowIndex={rowIndex} symbol={symbol} watchlistIndex={watchlistIndex} />);
}
