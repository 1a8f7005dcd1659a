// What the asset host tells the browser about the built app: which origins its pages may talk to.
// The build writes the broker's origins beside the files (host-policy.json), so one host serves
// any build without being told where that build's broker lives.

export interface HostPolicy {
  /** Origins the app speaks to over fetch and websockets. */
  connect: string[];
  /** Origins whose pages the app frames (beside its own chart page). */
  frame: string[];
  /** Origins the app shows pictures from. */
  img: string[];
}

export const policyFile = 'host-policy.json';

const emptyPolicy: HostPolicy = { connect: [], frame: [], img: [] };

/** The policy text of a build, or an app-only policy when it is missing or unreadable. */
export function parsePolicy(text: string | undefined): HostPolicy {
  if (text === undefined) return emptyPolicy;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof HostPolicy, unknown>>;
    const origins = (list: unknown) => (Array.isArray(list) ? list.filter(isOrigin) : []);
    return { connect: origins(value.connect), frame: origins(value.frame), img: origins(value.img) };
  } catch {
    return emptyPolicy;
  }
}

/** Only plain scheme://host[:port] origins get into a header: nothing that could add a directive. */
function isOrigin(value: unknown): value is string {
  return typeof value === 'string' && /^(https?|wss?):\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(value);
}

/** The Content-Security-Policy of the app's pages; `self` lists the host's own origins for framing. */
export function contentSecurityPolicy(policy: HostPolicy, self: readonly string[]): string {
  const join = (...parts: string[]) => [...new Set(parts)].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // MUI's emotion and the chart page put their styles in <style> elements.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${join(`'self'`, 'data:', 'blob:', ...policy.img)}`,
    `font-src 'self' data:`,
    `connect-src ${join(`'self'`, ...policy.connect)}`,
    `frame-src ${join(`'self'`, ...policy.frame)}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors ${self.join(' ')}`,
  ].join('; ');
}

/** The origin of an address, or undefined for anything that is not http(s) or ws(s). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
