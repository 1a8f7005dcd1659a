// The page's end of the app bridge. The app posts { fn, args }; only the functions named here
// can be reached, and their arguments stay data. The page answers through the app's three
// handlers as { handler, args }, and hands every navigation to the app, which decides.

export const pageFunctionNames = [
  'initOnReady',
  'updateFingerPrint',
  'resetChart',
  'changeChartSymbol',
  'drawOrderline',
  'drawSingleOrderline',
  'removeOrderLine',
  'updateOrderLine',
  'removeSLOrderLine',
  'removeTPOrderLine',
  'updatePendingOrderLine',
  'updateChartTheme',
  'websocketMessage',
] as const;

export type PageFunctionName = (typeof pageFunctionNames)[number];
export type PageFunctions = Record<PageFunctionName, (...args: unknown[]) => void>;
export type AppHandler = 'APICALL' | 'APICALL1' | 'consoleLog';

const allowed = new Set<string>(pageFunctionNames);

/**
 * The origin of the app that embeds the page: the document that loaded it, or the page's own
 * origin (the app serves the page itself). Never a wildcard.
 */
export function appOrigin(doc: Document = document): string {
  try {
    if (doc.referrer !== '') return new URL(doc.referrer).origin;
  } catch {
    // an unreadable referrer falls back to the page's own origin
  }
  return doc.defaultView?.location.origin ?? '';
}

/** Calls the allowed function a message names; anything else from anywhere else is ignored. */
export function handleAppMessage(event: MessageEvent, functions: PageFunctions, parent: Window | null, origin: string): boolean {
  if (parent === null || event.source !== parent || event.origin !== origin) return false;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return false;
  const { fn, args } = data as { fn?: unknown; args?: unknown };
  if (typeof fn !== 'string' || !allowed.has(fn) || !Array.isArray(args)) return false;
  try {
    functions[fn as PageFunctionName](...(args as unknown[]));
  } catch (error) {
    // One bad call must not stop the page from taking the next.
    callApp('consoleLog', [`${fn} failed: ${error instanceof Error ? error.message : String(error)}`]);
  }
  return true;
}

export function listenToApp(functions: PageFunctions, win: Window = window): () => void {
  const origin = appOrigin(win.document);
  const listener = (event: MessageEvent) => void handleAppMessage(event, functions, win.parent, origin);
  win.addEventListener('message', listener);
  return () => win.removeEventListener('message', listener);
}

function post(message: unknown, win: Window = window): void {
  if (win.parent === win) return;
  win.parent.postMessage(message, appOrigin(win.document));
}

export function callApp(handler: AppHandler, args: unknown[]): void {
  post({ handler, args });
}

export function navigateThroughApp(url: string): void {
  post({ navigate: url });
}

/** Links of the page (the chart library's logo among them) go to the app instead of opening. */
export function routeLinksThroughApp(doc: Document = document): void {
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!(link instanceof HTMLAnchorElement)) return;
      event.preventDefault();
      navigateThroughApp(link.href);
    },
    true,
  );
}
