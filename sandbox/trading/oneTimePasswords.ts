import { randomInt } from 'node:crypto';
import type { Clock } from '../market/clock';
import { digest, digestMatches } from './credentials';

/** What a code confirms; a code for one purpose never confirms another. */
export type OtpPurpose = 'payment details' | 'withdrawal' | 'password';

interface HeldCode {
  digest: Buffer;
  expires: number;
  /** The request the code was asked for (a withdrawal's method and amount), if any. */
  binding: string;
  failures: number;
}

export const otpLifetimeMs = 10 * 60 * 1000;
/** Wrong guesses after which a code is void, so six digits cannot be walked through. */
export const otpAttempts = 5;

/**
 * Short-lived, single-use codes, one per login and purpose (asking again replaces the last).
 * Only a digest is held, and codes are compared in constant time.
 */
export class OneTimePasswords {
  private readonly held = new Map<string, HeldCode>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs = otpLifetimeMs,
  ) {}

  issue(loginId: number, purpose: OtpPurpose, binding = ''): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.held.set(key(loginId, purpose), { digest: digest(code), expires: this.clock.now() + this.lifetimeMs, binding, failures: 0 });
    return code;
  }

  /** True once for the right code while it lives; the binding must be the one it was issued for. */
  consume(loginId: number, purpose: OtpPurpose, code: string, binding = ''): boolean {
    const k = key(loginId, purpose);
    const held = this.held.get(k);
    if (held === undefined) return false;
    if (this.clock.now() > held.expires) {
      this.held.delete(k);
      return false;
    }
    // The digest is compared whatever the binding, so a wrong binding costs the same time.
    const matches = digestMatches(code, held.digest) && held.binding === binding;
    if (matches) {
      this.held.delete(k);
      return true;
    }
    held.failures++;
    if (held.failures >= otpAttempts) this.held.delete(k);
    return false;
  }
}

function key(loginId: number, purpose: OtpPurpose): string {
  return `${loginId}:${purpose}`;
}
