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
