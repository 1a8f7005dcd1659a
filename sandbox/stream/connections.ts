import type { WebSocket } from 'ws';
import type { Session } from '../trading/store';

export interface QuoteConnection {
  socket: WebSocket;
  /** Set once the auth frame carried a valid session token. */
  session: Session | undefined;
  /** Bare names of the last subscription; each subscription replaces the one before. */
  subscription: string[];
}

/** Open quote connections by trading account, so anything can push to an account. */
export class ConnectionRegistry {
  private readonly byAccount = new Map<string, Set<QuoteConnection>>();
  private readonly silentUntil = new Map<string, number>();

  /** Holds back the account's ticks and equity until `until`, as a stalled feed would. */
  silence(accountId: string, until: number): void {
    this.silentUntil.set(accountId, until);
  }

  isSilent(accountId: string, now: number): boolean {
    const until = this.silentUntil.get(accountId);
    if (until === undefined) return false;
    if (now < until) return true;
    this.silentUntil.delete(accountId);
    return false;
  }

  attach(connection: QuoteConnection, session: Session): void {
    this.detach(connection);
    connection.session = session;
    let set = this.byAccount.get(session.accountId);
    if (set === undefined) {
      set = new Set();
      this.byAccount.set(session.accountId, set);
    }
    set.add(connection);
  }

  detach(connection: QuoteConnection): void {
    const accountId = connection.session?.accountId;
    if (accountId === undefined) return;
    const set = this.byAccount.get(accountId);
    set?.delete(connection);
    if (set?.size === 0) this.byAccount.delete(accountId);
  }

  ofAccount(accountId: string): QuoteConnection[] {
    return [...(this.byAccount.get(accountId) ?? [])];
  }

  all(): QuoteConnection[] {
    return [...this.byAccount.values()].flatMap((set) => [...set]);
  }

  /** Every account with at least one authenticated connection. */
  accounts(): string[] {
    return [...this.byAccount.keys()];
  }

  /** Sends one frame to every open connection of the account; returns how many got it. */
  push(accountId: string, frame: unknown): number {
    const text = JSON.stringify(frame);
    let sent = 0;
    for (const connection of this.ofAccount(accountId)) {
      if (connection.socket.readyState === connection.socket.OPEN) {
        connection.socket.send(text);
        sent++;
      }
    }
    return sent;
  }

  /** Closes the account's connections from the server side, as a dropped network would. */
  drop(accountId: string): number {
    const connections = this.ofAccount(accountId);
    for (const connection of connections) {
      this.detach(connection);
      connection.socket.close(1001, 'Connection dropped');
    }
    return connections.length;
  }
}
