export const faultModes = ['fail', 'status500', 'garbage', 'stall'] as const;
export type FaultMode = (typeof faultModes)[number];

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (faultModes as readonly string[]).includes(value);
}

/** Query or form fields a fault is limited to, so parallel tests do not hit each other's faults. */
export type FaultMatch = Record<string, string>;

interface Armed {
  mode: FaultMode;
  remaining: number;
  match: FaultMatch | undefined;
}

function matches(match: FaultMatch | undefined, fields: Record<string, string>): boolean {
  return match === undefined || Object.entries(match).every(([k, v]) => fields[k] === v);
}

/** Misbehaviours armed by tests: the next `count` replies of a path go wrong in one way. */
export class FaultBoard {
  private readonly armed = new Map<string, Armed[]>();

  /** Arms a fault; one without a match replaces every fault of the path, and count 0 clears. */
  arm(path: string, mode: FaultMode, count: number, match?: FaultMatch): void {
    const key = JSON.stringify(match ?? null);
    const others = match === undefined ? [] : (this.armed.get(path) ?? []).filter((f) => JSON.stringify(f.match ?? null) !== key);
    const next = count > 0 ? [...others, { mode, remaining: count, match }] : others;
    if (next.length === 0) this.armed.delete(path);
    else this.armed.set(path, next);
  }

  take(path: string, fields: Record<string, string> = {}): FaultMode | undefined {
    const list = this.armed.get(path);
    const fault = list?.find((f) => matches(f.match, fields));
    if (list === undefined || fault === undefined) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) {
      const rest = list.filter((f) => f !== fault);
      if (rest.length === 0) this.armed.delete(path);
      else this.armed.set(path, rest);
    }
    return fault.mode;
  }
}
