// The chart page's frame: calls posted to it as data with its exact origin, and the page's
// messages accepted only from that frame's window and origin.
import { config } from '../../config';
import type { ChartWebView } from '../../stores/market';

export type PageHandler = 'APICALL' | 'APICALL1' | 'consoleLog';

export type PageMessage = { kind: 'handler'; handler: PageHandler; args: unknown[] } | { kind: 'navigate'; url: string };

const handlers: readonly string[] = ['APICALL', 'APICALL1', 'consoleLog'];

export function chartPageOrigin(url: string = config.chartPageUrl): string {
  return new URL(url, window.location.href).origin;
}

/** Posts to whatever document the frame holds now; a document of another origin never receives it. */
export function framePoster(frame: HTMLIFrameElement, origin: string): ChartWebView {
  return {
    post(fn, args) {
      try {
        frame.contentWindow?.postMessage({ fn, args }, origin);
      } catch {
        // a value that cannot be cloned is dropped like a call without a page
      }
    },
  };
}

/** The page's message, when it comes from the frame's own window and the chart page's origin. */
export function readPageMessage(event: MessageEvent, frame: HTMLIFrameElement | null, origin: string): PageMessage | undefined {
  if (frame === null || frame.contentWindow === null || event.source !== frame.contentWindow || event.origin !== origin) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { handler, args, navigate } = data as { handler?: unknown; args?: unknown; navigate?: unknown };
  if (typeof navigate === 'string') return { kind: 'navigate', url: navigate };
  if (typeof handler !== 'string' || !handlers.includes(handler) || !Array.isArray(args)) return undefined;
  return { kind: 'handler', handler: handler as PageHandler, args: args as unknown[] };
}

/**
 * The page may only go to addresses under the REST base. Compared as parsed addresses, so a
 * host that merely starts like the base's ("…:8790.example") does not pass.
 */
export function allowedNavigation(url: string, restBase: string = config.restBase): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(restBase);
  } catch {
    return false;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  if (target.origin !== base.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}
