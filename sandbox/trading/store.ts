import { digest, digestMatches, hashPassword, passwordMatches, randomToken, type PasswordHash } from './credentials';
import { accountGroups, defaultGroupId, type AccountGroup } from './groups';

export type LoginKind = 'live' | 'demo' | 'investor';
export type AccountType = 'standard' | 'cent';

export interface TradingAccount {
  accountId: string;
  loginId: number;
  /** "d" marks a demo account. */
  book: 'l' | 'd';
  accountType: AccountType;
  groupId: number;
  balance: number;
  credit: number;
}

interface DeviceCredential {
  digest: Buffer;
  revoked: boolean;
}

export interface Login {
  loginId: number;
  email: string;
  name: string;
  mobile: string;
  kind: LoginKind;
  verified: boolean;
  password: PasswordHash;
  deviceCredentials: DeviceCredential[];
  accountIds: string[];
  /** Profile, documents and saved payment details the account details carry. */
  profile: LoginProfile;
}

export interface LoginProfile {
  address: { address: string; address1: string; city: string; state: string; zip: string; country: string };
  /** Server paths of uploaded documents by kind ("nationalid", "nationalidback", ...). */
  uploads: Record<string, string>;
  /** Saved payment details, "pd<field id>" and "wa<field id>" to text. */
  payment: Record<string, string>;
  referralId: string;
  /** Referral commission available for withdrawal. */
  commission: number;
  /** Review of the identity documents; until set it follows the e-mail verification. */
  documents?: DocumentReview;
  /** Markup a test put into this login's server texts (see rest/markup.ts). */
  markup?: string;
}

export type DocumentReview = 'verified' | 'pending' | 'rejected';

export interface Session {
  /** Sent by the app as `token` and in the websocket's auth frame. */
  token: string;
  /** Sent by the app in the "Bearer" header. */
  accessToken: string;
  sessionId: string;
  loginId: number;
  accountId: string;
  mode: LoginKind;
  verified: boolean;
}

export interface NewAccount {
  accountType?: AccountType;
  groupId?: number;
  balance?: number;
  credit?: number;
}

export interface NewLogin {
  email: string;
  password: string;
  kind: LoginKind;
  verified: boolean;
  name?: string;
  mobile?: string;
  profile?: Partial<LoginProfile>;
  accounts: NewAccount[];
}

export interface SignIn {
  session: Session;
  login: Login;
  /** The credential the app keeps for its automatic sign-in instead of the password. */
  deviceCredential: string;
}

/** Logins, their trading accounts and the sessions handed out, all in memory. */
export class TradingStore {
  readonly groups: readonly AccountGroup[] = accountGroups;
  private readonly logins = new Map<number, Login>();
  private readonly accounts = new Map<string, TradingAccount>();
  private readonly sessions = new Map<string, Session>();
  private readonly byAccessToken = new Map<string, Session>();
  /** Tokens handed out in the account list for the login's other accounts, by session and account. */
  private readonly siblings = new Map<string, Session>();
  private readonly passwordListeners: Array<(login: Login) => void> = [];
  private nextLoginId = 1;
  private nextAccountNumber = 100001;
  private decoy: Promise<PasswordHash> | undefined;

  async createLogin(wanted: NewLogin): Promise<{ login: Login; accounts: TradingAccount[] }> {
    const email = normaliseEmail(wanted.email);
    // Hashed before the check, so no other sign-up of the address can slip in between.
    const password = await hashPassword(wanted.password);
    if (this.loginByEmail(email) !== undefined) throw new Error(`a login for ${email} exists already`);
    if (wanted.accounts.length === 0) throw new Error('a login needs at least one trading account');
    const login: Login = {
      loginId: this.nextLoginId++,
      email,
      name: wanted.name ?? 'Sandbox Trader',
      mobile: wanted.mobile ?? '',
      kind: wanted.kind,
      verified: wanted.verified,
      password,
      deviceCredentials: [],
      accountIds: [],
      profile: {
        address: { address: '', address1: '', city: '', state: '', zip: '', country: '' },
        uploads: {},
        payment: {},
        referralId: '',
        commission: 0,
        ...wanted.profile,
      },
    };
    if (login.profile.referralId === '') login.profile.referralId = `KM${String(login.loginId).padStart(5, '0')}`;
    const accounts = wanted.accounts.map((a): TradingAccount => ({
      accountId: String(this.nextAccountNumber++),
      loginId: login.loginId,
      book: wanted.kind === 'demo' ? 'd' : 'l',
      accountType: a.accountType ?? 'standard',
      groupId: a.groupId ?? defaultGroupId,
      balance: a.balance ?? 10000,
      credit: a.credit ?? 0,
    }));
    for (const account of accounts) {
      this.accounts.set(account.accountId, account);
      login.accountIds.push(account.accountId);
    }
    this.logins.set(login.loginId, login);
    return { login, accounts };
  }

  login(loginId: number): Login | undefined {
    return this.logins.get(loginId);
  }

  account(accountId: string): TradingAccount | undefined {
    return this.accounts.get(accountId);
  }

  accountsOf(login: Login): TradingAccount[] {
    return login.accountIds.flatMap((id) => this.accounts.get(id) ?? []);
  }

  session(token: string | null | undefined): Session | undefined {
    return typeof token === 'string' ? this.sessions.get(token) : undefined;
  }

  /**
   * Checks an e-mail address or account id with either the user's password or a device
   * credential from an earlier sign-in; undefined when refused.
   */
  async signIn(identifier: string, secret: string): Promise<SignIn | undefined> {
    const found = this.resolveIdentifier(identifier);
    if (found === undefined) {
      // Spend the same work as a real check so unknown identifiers cannot be told apart by time.
      await passwordMatches(secret, await this.decoyHash());
      return undefined;
    }
    const { login, account } = found;
    let deviceCredential: string | undefined;
    if (login.deviceCredentials.some((c) => !c.revoked && digestMatches(secret, c.digest))) {
      deviceCredential = secret;
    } else if (await passwordMatches(secret, login.password)) {
      deviceCredential = randomToken(24);
      login.deviceCredentials.push({ digest: digest(deviceCredential), revoked: false });
    }
    if (deviceCredential === undefined) return undefined;
    const session = this.openSession(login, account);
    return { session, login, deviceCredential };
  }

  /** The session whose access token the "Bearer" header carries. */
  sessionByAccessToken(accessToken: string): Session | undefined {
    return this.byAccessToken.get(accessToken);
  }

  /**
   * A session token for another account of the same login, as the account list hands it out;
   * asking again gives the same token.
   */
  siblingSession(session: Session, accountId: string): Session | undefined {
    if (accountId === session.accountId) return session;
    const login = this.logins.get(session.loginId);
    const account = this.accounts.get(accountId);
    if (login === undefined || account === undefined || account.loginId !== login.loginId) return undefined;
    const key = `${session.token}:${accountId}`;
    let sibling = this.siblings.get(key);
    if (sibling === undefined) {
      sibling = this.openSession(login, account);
      this.siblings.set(key, sibling);
    }
    return sibling;
  }

  /** Sets a new password; earlier automatic sign-ins stop working and listeners hear of it. */
  async changePassword(loginId: number, password: string): Promise<boolean> {
    const login = this.logins.get(loginId);
    if (login === undefined) return false;
    login.password = await hashPassword(password);
    this.revokeDeviceCredentials(loginId);
    for (const listener of this.passwordListeners) listener(login);
    return true;
  }

  onPasswordChange(listener: (login: Login) => void): void {
    this.passwordListeners.push(listener);
  }

  loginByEmailAddress(email: string): Login | undefined {
    return this.loginByEmail(normaliseEmail(email));
  }

  private openSession(login: Login, account: TradingAccount): Session {
    const session: Session = {
      token: randomToken(),
      accessToken: randomToken(),
      sessionId: randomToken(16),
      loginId: login.loginId,
      accountId: account.accountId,
      mode: login.kind,
      verified: login.verified,
    };
    this.sessions.set(session.token, session);
    this.byAccessToken.set(session.accessToken, session);
    return session;
  }

  /** A new credential for the login's automatic sign-in, as a successful sign-in hands out. */
  issueDeviceCredential(loginId: number): string | undefined {
    const login = this.logins.get(loginId);
    if (login === undefined) return undefined;
    const credential = randomToken(24);
    login.deviceCredentials.push({ digest: digest(credential), revoked: false });
    return credential;
  }

  /** Ends every automatic sign-in of a login; its password keeps working. */
  revokeDeviceCredentials(loginId: number): number {
    const login = this.logins.get(loginId);
    if (login === undefined) return 0;
    let revoked = 0;
    for (const credential of login.deviceCredentials) {
      if (!credential.revoked) {
        credential.revoked = true;
        revoked++;
      }
    }
    return revoked;
  }

  private loginByEmail(email: string): Login | undefined {
    for (const login of this.logins.values()) if (login.email === email) return login;
    return undefined;
  }

  private resolveIdentifier(identifier: string): { login: Login; account: TradingAccount } | undefined {
    const text = identifier.trim();
    const byAccount = this.accounts.get(text);
    const login = byAccount !== undefined ? this.logins.get(byAccount.loginId) : this.loginByEmail(normaliseEmail(text));
    if (login === undefined) return undefined;
    const account = byAccount ?? this.accounts.get(login.accountIds[0] ?? '');
    return account === undefined ? undefined : { login, account };
  }

  private decoyHash(): Promise<PasswordHash> {
    this.decoy ??= hashPassword(randomToken());
    return this.decoy;
  }
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
