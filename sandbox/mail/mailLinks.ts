import type { Clock } from '../market/clock';
import { digest, randomToken } from '../trading/credentials';

/** What a mailed link does: verify the address, or let the user choose a new password. */
export type LinkPurpose = 'verify' | 'reset';

export const linkLifetimeMs: Record<LinkPurpose, number> = {
  verify: 24 * 60 * 60 * 1000,
  reset: 60 * 60 * 1000,
};

interface HeldLink {
  purpose: LinkPurpose;
  loginId: number;
  expires: number;
}

/**
 * The codes of mailed links. Only digests are held; a code works once, for its own purpose,
 * until it expires. A new reset link voids the older ones of that login.
 */
export class MailLinks {
  private readonly held = new Map<string, HeldLink>();

  constructor(private readonly clock: Clock) {}

  issue(purpose: LinkPurpose, loginId: number): string {
    this.sweep();
    if (purpose === 'reset') {
      for (const [key, link] of this.held) if (link.purpose === 'reset' && link.loginId === loginId) this.held.delete(key);
    }
    const code = randomToken(24);
    this.held.set(keyOf(code), { purpose, loginId, expires: this.clock.now() + linkLifetimeMs[purpose] });
    return code;
  }

  /** The login a live code belongs to, without using it up. */
  peek(purpose: LinkPurpose, code: string): number | undefined {
    const link = this.held.get(keyOf(code));
    if (link === undefined || link.purpose !== purpose) return undefined;
    if (this.clock.now() > link.expires) {
      this.held.delete(keyOf(code));
      return undefined;
    }
    return link.loginId;
  }

  /** The login a live code belongs to; the code is spent. */
  redeem(purpose: LinkPurpose, code: string): number | undefined {
    const loginId = this.peek(purpose, code);
    if (loginId !== undefined) this.held.delete(keyOf(code));
    return loginId;
  }

  private sweep(): void {
    const now = this.clock.now();
    for (const [key, link] of this.held) if (now > link.expires) this.held.delete(key);
  }
}

function keyOf(code: string): string {
  return digest(code).toString('hex');
}
