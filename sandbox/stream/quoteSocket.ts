/*
 * Serves the quote websocket: decodes each text frame into a JSON object, signs the connection in,
 * then takes subscriptions and conversion questions. Every socket gets one connection record,
 * which the handlers share and the registry in the state holds once signed in, so ticks, equity
 * and pushes can find it. Authentication has to come first, since other frames are refused until a
 * session is set.
 */
import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import type { SandboxState } from '../state';
import type { QuoteConnection } from './connections';
import { conversionReply } from './streamer';

/** The ":55966" belongs to the path; the doubled colon makes the router take it literally. */
export const quoteSocketPath = '/server/:55966';
const routePath = '/server/::55966';

const POLICY_VIOLATION = 1008;
const UNSUPPORTED_DATA = 1003;
const INVALID_PAYLOAD = 1007;

function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}

/**
 * Valid JSON that is not an object, such as 5, null or [1], gives undefined just like broken text,
 * so the caller can read fields without further checks.
 */
function decode(data: RawData): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(rawText(data));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function registerQuoteSocket(app: FastifyInstance, state: SandboxState): void {
  app.get(routePath, { websocket: true }, (socket: WebSocket) => {
    const connection: QuoteConnection = { socket, session: undefined, subscription: [] };
    // Does nothing for a socket that never signed in or was already detached by a refusal.
    socket.on('close', () => state.connections.detach(connection));
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        socket.close(UNSUPPORTED_DATA, 'Text frames only');
        return;
      }
      const frame = decode(data);
      if (frame === undefined) {
        socket.close(INVALID_PAYLOAD, 'Frames are JSON objects');
        return;
      }
      handleFrame(state, connection, frame);
    });
  });
}

function handleFrame(state: SandboxState, connection: QuoteConnection, frame: Record<string, unknown>): void {
  const { socket } = connection;
  if (frame.type === 'auth') {
    const session = state.trading.session(typeof frame.token === 'string' ? frame.token : undefined);
    if (session === undefined) {
      state.connections.detach(connection);
      socket.close(POLICY_VIOLATION, 'Unauthorised');
      return;
    }
    // Attached before the reply goes out, so a client that has read "logged" can already be pushed
    // to.
    state.connections.attach(connection, session);
    socket.send(JSON.stringify({ type: 'status', message: 'logged' }));
    return;
  }
  // Every other frame must carry the token this connection signed in with.
  if (connection.session === undefined || frame.token !== connection.session.token) {
    state.connections.detach(connection);
    socket.close(POLICY_VIOLATION, 'Unauthorised');
    return;
  }
  if (frame.type === 'subscribe' && Array.isArray(frame.symbol)) {
    const names = frame.symbol.filter((s): s is string => typeof s === 'string' && s !== '');
    // A Set keeps first positions: EURUSD, XAUUSD, EURUSD becomes EURUSD, XAUUSD. An empty list is
    // accepted and ends the ticks.
    connection.subscription = [...new Set(names)];
  } else if (frame.type === 'conversionSymbol') {
    const reply = conversionReply(state, frame.symbol, frame.rsymbol);
    if (reply !== undefined) socket.send(JSON.stringify(reply));
  }
}
