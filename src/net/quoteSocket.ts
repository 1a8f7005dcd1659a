// The quote socket: authentication, and the handler of every frame the server pushes.
import { callChart, chartState } from '../stores/chartState';
import { config } from '../config';
import { QuotesService, sendOnSocket } from '../features/quotes/quotesService';
import type { ConversionQuote, EquityUpdate } from '../protocol/models';
import type { HomeContext, ProviderModel } from '../stores/provider';
import { sessionStore } from '../stores/session';
import { homeState } from '../stores/homeState';
import { socketState, type QuoteTick } from '../stores/socketState';

export type SocketMode = 'first' | 'reconnect';

/** What the handler needs of the home screen that owns the connection. */
export interface SocketOwner {
  readonly model: ProviderModel;
  readonly homeContext: HomeContext;
  isMounted(): boolean;
  setLastMessageTime(ms: number): void;
  notificationCall(message: Record<string, unknown>): void;
  logout(reason: 'noti' | 'logout'): void;
}

export type SocketFactory = (url: string) => WebSocket;

let socketFactory: SocketFactory = (url) => new WebSocket(url);

/** Tests put a fake socket in place of the browser's. */
export function setSocketFactory(factory: SocketFactory): void {
  socketFactory = factory;
}

/** Nested objects in the assets text arrive quoted; the quotes around braces are dropped. */
export function decodeUserAssets(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text.split('"{').join('{').split('}"').join('}'));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('assets are not an object');
  return value as Record<string, unknown>;
}

/** A tick price: a number, or the text "0" while the symbol has no price. */
function isTickPrice(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || value === '0';
}

/**
 * The symbol map of a tick frame. An empty map is an empty tick: no symbol has a price until the
 * next one. No map at all, or an entry without a usable `a` or `o`, fails the whole frame, so a
 * bad price never reaches a screen.
 */
export function tickMap(data: unknown): Record<string, QuoteTick> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('tick data is not a map');
  for (const [name, entry] of Object.entries(data)) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError(`tick of ${name} is not an object`);
    const { a, o } = entry as Record<string, unknown>;
    if (!isTickPrice(a) || !isTickPrice(o)) throw new TypeError(`tick of ${name} has no usable price`);
  }
  return data as Record<string, QuoteTick>;
}

/** Closes without a code; a reopen follows at once. */
export function closeChannel(socket: WebSocket | undefined = socketState.channel): void {
  try {
    socket?.close();
  } catch {
    // already closed
  }
}

export function websocketChannel(owner: SocketOwner, mode: SocketMode): WebSocket {
  const socket = socketFactory(config.quoteSocketUrl);
  socketState.channel = socket;
  sendOnSocket(socket, JSON.stringify({ type: 'auth', token: sessionStore.getState().userToken === '' ? null : sessionStore.getState().userToken }));
  if (mode === 'reconnect') callChart('resetChart');
  socket.addEventListener('message', (event: MessageEvent) => handleFrame(owner, mode, socket, event.data));
  return socket;
}

function reopen(owner: SocketOwner, socket: WebSocket): void {
  closeChannel(socket);
  websocketChannel(owner, 'reconnect');
}

export function handleFrame(owner: SocketOwner, mode: SocketMode, socket: WebSocket, data: unknown): void {
  if (!owner.isMounted()) return;
  try {
    // Only a change is announced; the context is the same for every frame of a home screen.
    if (owner.model.homeContext !== owner.homeContext) owner.model.updateHomeContext(owner.homeContext);
    if (typeof data !== 'string') throw new TypeError('binary frame');
    const message = JSON.parse(data) as Record<string, unknown>;
    if (message === null || typeof message !== 'object' || Array.isArray(message)) throw new TypeError('frame is not an object');
    const type = message.type;

    if (type === 'status' && message.message === 'logged' && mode === 'reconnect') {
      new QuotesService().rawSymbols('symbol', '', '');
    }
    if (type === 'tick') {
      owner.setLastMessageTime(Date.now());
      socketState.tickData = tickMap(message.data);
      owner.model.notifyListeners();
      sendRandomDataToWebView();
    }
    if (type === 'equity') {
      owner.setLastMessageTime(Date.now());
      const equity = message.data as EquityUpdate;
      const assets = decodeUserAssets(String(equity.UserAssets));
      homeState.equityData = equity;
      socketState.userAssets = assets;
      owner.model.notifyListeners();
    }
    if (type === 'notification') owner.notificationCall(message);
    if (String(type) === 'password') owner.logout('noti');
    if (type === 'conversionSymbol') {
      const price = message.price as Record<string, unknown>;
      if (price === null || typeof price !== 'object') throw new TypeError('conversion without price');
      owner.model.updateFreeMarginPrice({ ...price, otype: message.otype } as ConversionQuote);
    }
  } catch {
    reopen(owner, socket);
  }
}

/** Hands the chart symbol's tick to the chart page; nothing while the chart does not exist. */
export function sendRandomDataToWebView(): void {
  if (!chartState.chartWebViewController || !socketState.tickData) return;
  const parts = chartState.chartSymbol.split(':');
  if (parts.length < 2) return;
  const name = parts[1]!;
  callChart('websocketMessage', socketState.tickData[name] ?? null);
}
