import type { FaultBoard } from './http/faults';
import type { RequestLog } from './http/requestLog';
import type { Clock } from './market/clock';
import type { MarketFeed } from './market/feed';
import type { PriceWalk } from './market/priceWalk';
import type { MarketSymbol } from './market/symbols';
import type { ConnectionRegistry } from './stream/connections';
import type { FavouriteBook } from './trading/favourites';
import type { OrderDesk } from './trading/orderDesk';
import type { SocialBook } from './trading/social';
import type { TradingStore } from './trading/store';

/** Everything the sandbox holds, shared by its REST areas, the websocket and the control API. */
export interface SandboxState {
  trading: TradingStore;
  market: {
    symbols: readonly MarketSymbol[];
    prices: PriceWalk;
    feed: MarketFeed;
    clock: Clock;
  };
  orders: OrderDesk;
  favourites: FavouriteBook;
  social: SocialBook;
  connections: ConnectionRegistry;
  requests: RequestLog;
  faults: FaultBoard;
  /** The REST base itself, for addresses the replies hand out (pictures of stored files). */
  restOrigin: () => string;
  /** Host and path (no scheme) of the charting base handed to the app. */
  chartingHost: () => string;
  stallMs: number;
}
