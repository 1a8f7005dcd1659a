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
}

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
  accounts: NewAccount[];
}

export interface SignIn {
  session: Session;
  login: Login;
  /** The credential the app keeps for its automatic sign-in instead of the password. */
  deviceCredential: string;
}

/**
 * Logins, their trading accounts and the sessions handed out, all in memory. Later steps hang
 * orders, positions and funds off the accounts kept here.
 */
export class TradingStore {
  readonly groups: readonly AccountGroup[] = accountGroups;
  private readonly logins = new Map<number, Login>();
  private readonly accounts = new Map<string, TradingAccount>();
  private readonly sessions = new Map<string, Session>();
  private nextLoginId = 1;
  private nextAccountNumber = 100001;
  private decoy: Promise<PasswordHash> | undefined;

  async createLogin(wanted: NewLogin): Promise<{ login: Login; accounts: TradingAccount[] }> {
    const email = normaliseEmail(wanted.email);
    if (this.loginByEmail(email) !== undefined) throw new Error(`a login for ${email} exists already`);
    if (wanted.accounts.length === 0) throw new Error('a login needs at least one trading account');
    const login: Login = {
      loginId: this.nextLoginId++,
      email,
      name: wanted.name ?? 'Sandbox Trader',
      mobile: wanted.mobile ?? '',
      kind: wanted.kind,
      verified: wanted.verified,
      password: await hashPassword(wanted.password),
      deviceCredentials: [],
      accountIds: [],
    };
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
    return { session, login, deviceCredential };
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
