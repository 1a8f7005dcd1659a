// The quote socket as a state machine: one connection at a time, its authentication, the
// silence watchdog and the resume check, the failure path of a frame that cannot be handled,
// and a short backoff after the server closes the connection.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { config } from '../config';
import type { ConversionQuote, EquityUpdate } from '../protocol/models';
import { authFrame, decodeQuoteFrame, type QuoteTick } from '../protocol/quoteFrames';

export type SocketMode = 'first' | 'reconnect';

/**
 * closed: no connection (before the home screen starts, after logout, during an account switch);
 * connecting; open; silent: open, but no tick or equity message for more than SILENCE_MS;
 * backingOff: the server closed the connection and a reconnect is due.
 */
export type ConnectionState = 'closed' | 'connecting' | 'open' | 'silent' | 'backingOff';

export type SocketFactory = (url: string) => WebSocket;

export const WATCHDOG_MS = 10_000;
export const SILENCE_MS = 5000;
export const BACKOFF_FIRST_MS = 500;
export const BACKOFF_MAX_MS = 4000;

const CONNECTING = 0;
const OPEN = 1;

export interface QuoteSocketState {
  connectionState: ConnectionState;
  /** Opens a connection; tests put a fake one in place of the browser's. */
  connect: SocketFactory;
}

/** The owner of the connection, the home screen: what it wants done with each decoded frame. */
export interface QuoteSocketOwner {
  /** The session token, read whenever an authentication goes out. */
  token(): string;
  tick(ticks: Record<string, QuoteTick>): void;
  equity(equity: EquityUpdate, assets: Record<string, unknown>): void;
  /** May throw: a notification that cannot be applied takes the failure path. */
  notification(message: Record<string, unknown>): void;
  password(): void;
  conversion(quote: ConversionQuote): void;
  /** The server let a reconnect in; its subscription went with the old connection. */
  resubscribe(): void;
  /** A reconnect is being opened. */
  reconnecting(): void;
  /** The silence watchdog or a resume has just replaced a silent connection. */
  afterSilence(): void;
}

export interface QuoteSocket {
  readonly store: StoreApi<QuoteSocketState>;
  /**
   * Hands the connection to an owner; until then, and once released, frames change nothing.
   * Returns the release, which also stops the machine unless another owner has taken over.
   */
  start(owner: QuoteSocketOwner): () => void;
  /** Opens a connection and authenticates on it; returns before it is open. */
  open(mode: SocketMode): void;
  /** Sends now when open, once open while connecting; nothing goes out without a connection. */
  send(text: string): void;
  /** Closes the current connection (without a code unless given); nothing reopens it by itself. */
  close(code?: number): void;
  /** The periodic silence watchdog. */
  startWatchdog(): void;
  /** The app came back to the foreground. */
  resume(): void;
  /** Closes, stops every timer and lets the owner go. */
  stop(code?: number): void;
  watchdogRunning(): boolean;
  /** When the last tick or equity message arrived since the owner started; none before. */
  lastMessageTime(): number | undefined;
}

function sendOn(socket: WebSocket | undefined, text: string): void {
  if (!socket) return;
  if (socket.readyState === OPEN) socket.send(text);
  else if (socket.readyState === CONNECTING) socket.addEventListener('open', () => socket.send(text), { once: true });
}

function closeQuietly(socket: WebSocket | undefined, code?: number): void {
  try {
    if (code === undefined) socket?.close();
    else socket?.close(code);
  } catch {
    // already closed
  }
}

export function createQuoteSocket({ url = config.quoteSocketUrl, connect = (u: string) => new WebSocket(u) }: { url?: string; connect?: SocketFactory } = {}): QuoteSocket {
  const store = createStore<QuoteSocketState>()(() => ({ connectionState: 'closed', connect }));
  let owner: QuoteSocketOwner | undefined;
  // Only the current connection's events count: one that was replaced or closed here is done.
  let channel: WebSocket | undefined;
  let lastMessageTime: number | undefined;
  /** Since when the open connection has brought no tick or equity message. */
  let quietSince = 0;
  let reconnectTimer: ReturnType<typeof setInterval> | undefined;
  let resumeReconnectTimer: ReturnType<typeof setInterval> | undefined;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;
  let backoffTimer: ReturnType<typeof setTimeout> | undefined;
  let backoffAttempts = 0;

  const enter = (connectionState: ConnectionState) => {
    if (store.getState().connectionState !== connectionState) store.setState({ connectionState });
  };

  /** Forgets the current connection, then closes it, so its own close event is not taken for the server's. */
  function release(code?: number): void {
    const socket = channel;
    channel = undefined;
    clearTimeout(backoffTimer);
    backoffTimer = undefined;
    clearTimeout(silenceTimer);
    silenceTimer = undefined;
    closeQuietly(socket, code);
  }

  // One timer per quiet spell rather than one per message: a message only moves the mark.
  function watchQuiet(ms = SILENCE_MS + 1): void {
    if (silenceTimer !== undefined) return;
    silenceTimer = setTimeout(() => {
      silenceTimer = undefined;
      const idle = Date.now() - quietSince;
      if (idle <= SILENCE_MS) watchQuiet(SILENCE_MS - idle + 1);
      else if (store.getState().connectionState === 'open') enter('silent');
    }, ms);
  }

  function markLive(): void {
    lastMessageTime = quietSince = Date.now();
    if (store.getState().connectionState === 'silent') enter('open');
    watchQuiet();
  }

  function open(mode: SocketMode): void {
    release();
    const socket = store.getState().connect(url);
    channel = socket;
    enter('connecting');
    sendOn(socket, authFrame(owner?.token() ?? ''));
    if (mode === 'reconnect') owner?.reconnecting();
    socket.addEventListener('message', (event: MessageEvent) => handleFrame(socket, mode, event.data));
    socket.addEventListener('open', () => {
      if (socket !== channel) return;
      quietSince = Date.now();
      enter('open');
      watchQuiet();
    });
    // An error is always followed by a close, so the close alone decides.
    socket.addEventListener('close', () => {
      if (socket === channel) closedByServer();
    });
  }

  // Unlike the watchdog, which waits for a silence, a dropped connection comes back at once,
  // after a delay that grows while reconnects fail and starts over once a frame gets through.
  function closedByServer(): void {
    release();
    if (!owner) {
      enter('closed');
      return;
    }
    enter('backingOff');
    const delay = Math.min(BACKOFF_FIRST_MS * 2 ** backoffAttempts, BACKOFF_MAX_MS);
    backoffAttempts++;
    backoffTimer = setTimeout(() => {
      backoffTimer = undefined;
      if (owner) open('reconnect');
    }, delay);
  }

  function handleFrame(socket: WebSocket, mode: SocketMode, data: unknown): void {
    if (socket !== channel) return;
    backoffAttempts = 0;
    const o = owner;
    if (!o) return;
    try {
      const frame = decodeQuoteFrame(data);
      // A broken tick or equity message still counts as one for the silence rule.
      if (frame.kind === 'tick' || frame.kind === 'equity' || (frame.kind === 'broken' && frame.live)) markLive();
      switch (frame.kind) {
        case 'broken':
          throw new TypeError(frame.reason);
        case 'logged':
          // A first connection is subscribed by the favourites load instead.
          if (mode === 'reconnect') o.resubscribe();
          break;
        case 'tick':
          o.tick(frame.ticks);
          break;
        case 'equity':
          o.equity(frame.equity, frame.assets);
          break;
        case 'notification':
          o.notification(frame.message);
          break;
        case 'password':
          o.password();
          break;
        case 'conversion':
          o.conversion(frame.quote);
          break;
        case 'ignored':
          break;
      }
    } catch {
      // Whatever the frame already changed stays.
      open('reconnect');
    }
  }

  /** Replaces the connection after more than SILENCE_MS without a tick or equity message. */
  function reconnectIfSilent(): boolean {
    if (lastMessageTime === undefined || Date.now() - lastMessageTime <= SILENCE_MS) return false;
    open('reconnect');
    return true;
  }

  function silenceWatchdog(): void {
    if (!reconnectIfSilent() || !owner) return;
    owner.afterSilence();
  }

  function stopWatchdogs(): void {
    clearInterval(reconnectTimer);
    clearInterval(resumeReconnectTimer);
    reconnectTimer = undefined;
    resumeReconnectTimer = undefined;
  }

  function close(code?: number): void {
    release(code);
    enter('closed');
  }

  function stop(code?: number): void {
    close(code);
    stopWatchdogs();
    owner = undefined;
  }

  return {
    store,
    start(next) {
      owner = next;
      lastMessageTime = undefined;
      backoffAttempts = 0;
      return () => {
        if (owner === next || owner === undefined) stop();
      };
    },
    open,
    send: (text) => sendOn(channel, text),
    close,
    startWatchdog() {
      clearInterval(reconnectTimer);
      reconnectTimer = setInterval(silenceWatchdog, WATCHDOG_MS);
    },
    resume() {
      // After logout a resume opens nothing.
      if (!owner) return;
      silenceWatchdog();
      if (reconnectTimer === undefined) {
        clearInterval(resumeReconnectTimer);
        resumeReconnectTimer = setInterval(reconnectIfSilent, WATCHDOG_MS);
      }
    },
    stop,
    watchdogRunning: () => reconnectTimer !== undefined || resumeReconnectTimer !== undefined,
    lastMessageTime: () => lastMessageTime,
  };
}

/** The app's one quote connection. */
export const quoteSocket = createQuoteSocket();
