// Record shapes the back end sends that several parts of the app read.

/** The conversion price pushed by the quote socket for the margin calculation. */
export interface ConversionQuote {
  a: number | string;
  otype: 'multiplication' | 'division' | string;
  [key: string]: unknown;
}

/** The reply of the account-details request; `data` holds the account's figures. */
export interface AccountDetailsReply {
  status?: string;
  message?: string;
  data: AccountDetails;
  [key: string]: unknown;
}

export interface AccountDetails {
  name?: string;
  email?: string;
  book?: string;
  account_id?: string | number;
  balance?: string | number;
  equity?: string | number;
  fund?: string | number;
  credit?: string | number;
  account_type?: string | null;
  averified?: string | number;
  versionCode?: string | number;
  [key: string]: unknown;
}

/** The language file: menu order of the language names and the texts per language. */
export interface LanguageFile {
  status?: string;
  lang_key: string[];
  Lang_Data: Record<string, Record<string, string>>;
}

/** One order as the order book sends it; kept whole, keys in their received order. */
export interface OrderRecord {
  id: string | number;
  status: string;
  symbol?: string;
  formated_symbol: string;
  bs?: string;
  lot?: string | number;
  avg?: string | number;
  trigger?: string | number;
  type?: string;
  sl?: string | number;
  tp?: string | number;
  time?: string;
  t_swap?: string | number;
  pair?: unknown;
  partiallot?: string;
  [key: string]: unknown;
}

/** The data of an equity message; the nested texts are decoded by their readers. */
export interface EquityUpdate {
  Equity?: string | number;
  Balance?: string | number;
  'Free Margin'?: string | number;
  'Used Margin'?: string | number;
  PNL?: string | number;
  liveprofit?: string;
  UserAssets?: string;
  [key: string]: unknown;
}

/** One position's entry of an equity message's live profit; `id` is of the record's own kind. */
export interface LiveProfitEntry {
  id: string | number;
  profit: number;
  [key: string]: unknown;
}

/** A symbol's settings: `spread` is 10 to the power of its price decimals. */
export interface SymbolSpec {
  spread: number;
  lot: number | string;
  [key: string]: unknown;
}

/** The day's figures of one symbol from the charting base. */
export interface HighLowEntry {
  high: number;
  low: number;
  open: number;
  [key: string]: unknown;
}

/** One symbol of the catalogue. */
export interface CatalogueSymbol {
  ticker: string;
  market: string;
  [key: string]: unknown;
}

/** One of the user's trading accounts; `token` is that account's session token. */
export interface TradingAccount {
  account_id: string | number;
  balance?: string | number;
  token: string;
  [key: string]: unknown;
}

export interface ProfileAddress {
  name?: string;
  address?: string;
  address1?: string;
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
  [key: string]: unknown;
}

/** One record of the trading and funds history. */
export interface HistoryEntry {
  source?: string;
  id?: string | number;
  closing_time?: string;
  [key: string]: unknown;
}

/** The `info` of a history page: page number, page count and the period's sums. */
export interface HistoryTotals {
  page: string | number;
  total?: string | number;
  [key: string]: unknown;
}

export interface HistoryReply {
  status?: string;
  data: HistoryEntry[];
  info?: HistoryTotals;
  [key: string]: unknown;
}

/** One deposit or withdrawal. */
export interface TransferEntry {
  uid?: string;
  t?: string;
  amount?: string;
  method?: string;
  status?: string;
  reason?: string | null;
  [key: string]: unknown;
}

/** A page of deposits or withdrawals, stored as decoded. */
export interface TransferHistoryReply {
  status?: string;
  info: { total?: unknown; count?: unknown; page?: unknown; [key: string]: unknown };
  data?: TransferEntry[];
  [key: string]: unknown;
}
