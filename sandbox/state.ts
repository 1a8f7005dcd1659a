import type { FaultBoard } from './http/faults';
import type { RequestLog } from './http/requestLog';
import type { PriceWalk } from './market/priceWalk';
import type { MarketSymbol } from './market/symbols';
import type { ConnectionRegistry } from './stream/connections';
import type { TradingStore } from './trading/store';

/** Everything the sandbox holds, shared by its REST areas, the websocket and the control API. */
export interface SandboxState {
  trading: TradingStore;
  market: {
    symbols: readonly MarketSymbol[];
    prices: PriceWalk;
  };
  connections: ConnectionRegistry;
  requests: RequestLog;
  faults: FaultBoard;
  /** Host and path (no scheme) of the charting base handed to the app. */
  chartingHost: () => string;
  stallMs: number;
}
