import type { FaultBoard } from './http/faults';
import type { RequestLog } from './http/requestLog';
import type { MailBox } from './mail/mailBox';
import type { MailLinks } from './mail/mailLinks';
import type { CandleBook } from './market/candles';
import type { Clock } from './market/clock';
import type { MarketFeed } from './market/feed';
import type { PriceWalk } from './market/priceWalk';
import type { MarketSymbol } from './market/symbols';
import type { ConnectionRegistry } from './stream/connections';
import type { FavouriteBook } from './trading/favourites';
import type { OneTimePasswords } from './trading/oneTimePasswords';
import type { OrderDesk } from './trading/orderDesk';
import type { SocialBook } from './trading/social';
import type { ReleaseBook } from './trading/releases';
import type { TradingStore } from './trading/store';
import type { UploadStore } from './trading/uploads';

/** Everything the sandbox holds, shared by its REST areas, the websocket and the control API. */
export interface SandboxState {
  trading: TradingStore;
  market: {
    symbols: readonly MarketSymbol[];
    prices: PriceWalk;
    feed: MarketFeed;
    clock: Clock;
    /** Price history the chart page reads from the charting base. */
    candles: CandleBook;
  };
  orders: OrderDesk;
  favourites: FavouriteBook;
  social: SocialBook;
  /** Codes mailed to confirm money movements and credential changes. */
  otps: OneTimePasswords;
  /** Uploaded payment proofs and documents, in memory only. */
  uploads: UploadStore;
  /** Every mail the sandbox sends, kept in memory for the tests. */
  mail: MailBox;
  /** The codes of mailed verification and password-reset links. */
  mailLinks: MailLinks;
  /** The latest build of the app the update check hears of. */
  releases: ReleaseBook;
  connections: ConnectionRegistry;
  requests: RequestLog;
  faults: FaultBoard;
  /** The REST base itself, for addresses the replies hand out (pictures of stored files). */
  restOrigin: () => string;
  /** Host and path (no scheme) of the charting base handed to the app. */
  chartingHost: () => string;
  stallMs: number;
}
