/*
 * Builds the whole sandbox broker in one process: stores, price feed, order desk, REST routes,
 * quote socket and optional control API, all sharing one SandboxState. A REST request passes a
 * hook that records it and may apply a fault, then its route handler, and leaves through send.
 * Price moves take another path, from the feed through order matching to the sockets. startSandbox
 * depends on its order: state and books first, then plugins and routes, then listening, and only
 * then the feed.
 */
import { realpathSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { randomInt } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { controlPrefix, registerControlApi } from './control/controlApi';
import { FaultBoard } from './http/faults';
import { formOf, parseUrlEncoded, readForm } from './http/forms';
import { describeRequest, RequestLog, splitUrl } from './http/requestLog';
import { StallRoom } from './http/stalls';
import { CandleBook } from './market/candles';
import { systemClock } from './market/clock';
import { defaultFeedTimings, MarketFeed } from './market/feed';
import { PriceWalk } from './market/priceWalk';
import { symbolCatalogue } from './market/symbols';
import { restRoutes } from './rest/index';
import { contentTypes, failureOf, garbageOf, type RestReply, type RestRoute } from './rest/route';
import { defaultAppOrigins, defaultSeedLogins, readSettings, type SandboxOptions } from './settings';
import type { SandboxState } from './state';
import { ConnectionRegistry } from './stream/connections';
import { quoteSocketPath, registerQuoteSocket } from './stream/quoteSocket';
import { sendEquity, sendTicks } from './stream/streamer';
import { FavouriteBook } from './trading/favourites';
import { OrderDesk } from './trading/orderDesk';
import { seedLogins, type SeededLogin } from './trading/seed';
import { seedBooks } from './trading/seedBooks';
import { SocialBook } from './trading/social';
import { OneTimePasswords } from './trading/oneTimePasswords';
import { TradingStore } from './trading/store';
import { UploadStore } from './trading/uploads';
import { MailBox } from './mail/mailBox';
import { MailLinks } from './mail/mailLinks';
import { ReleaseBook } from './trading/releases';
import { markupFor, withMarkedMessage } from './rest/markup';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * Optional because routes outside the REST table, such as the quote socket, have none; the
     * fault code reads it to shape its answer.
     */
    rest?: RestRoute;
  }
}

export interface Sandbox {
  /** REST base, e.g. http://127.0.0.1:8790 */
  url: string;
  /** Full quote socket address, path included. */
  socketUrl: string;
  app: FastifyInstance;
  state: SandboxState;
  seed: number;
  logins: SeededLogin[];
  close: () => Promise<void>;
}

/**
 * An explicit content type wins over the one implied by the form. Extra headers are set last, so
 * one of the same name replaces what was set before.
 */
function send(reply: FastifyReply, result: RestReply): FastifyReply {
  reply.code(result.status ?? 200).header('content-type', result.contentType ?? contentTypes[result.form]);
  for (const [name, value] of Object.entries(result.headers ?? {})) reply.header(name, value);
  return reply.send(result.body);
}

function hostForUrl(address: AddressInfo): string {
  // A wildcard address means "listen everywhere" and is no address to connect to, so URLs use
  // loopback instead. A real IPv6 address needs brackets: ::1 becomes [::1].
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return address.family === 'IPv6' && host !== '127.0.0.1' ? `[${host}]` : host;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // The seed drives the price walk, the candles and the seeded books. A random one is returned and
  // printed, so that it can be passed in again.
  const seed = options.seed ?? randomInt(2 ** 31);
  const log = options.log;
  const stalls = new StallRoom();
  // Assigned only after listening, when the real port is known. The state therefore hands it out
  // through functions that read it at call time.
  let origin = '';

  const trading = new TradingStore();
  // Undefined entries are dropped because spreading them would overwrite the defaults: {
  // liveEmail: undefined } must keep the default live email.
  const given = Object.entries(options.logins ?? {}).filter(([, value]) => value !== undefined);
  const logins = await seedLogins(trading, { ...defaultSeedLogins, ...Object.fromEntries(given) });
  const clock = options.clock ?? systemClock;
  const prices = new PriceWalk(symbolCatalogue, seed);
  const feed = new MarketFeed(prices, clock, {
    tickMs: options.tickMs ?? defaultFeedTimings.tickMs,
    equityMs: options.equityMs ?? defaultFeedTimings.equityMs,
  });
  const connections = new ConnectionRegistry();
  // The desk gets a push function instead of the registry, so it can send frames to an account
  // without knowing about sockets.
  const orders = new OrderDesk(trading, prices, clock, (accountId, frame) => connections.push(accountId, frame));
  // The symbol lookup given to CandleBook reads state itself, so it must not be called before this
  // assignment has finished.
  const state: SandboxState = {
    trading,
    market: {
      symbols: symbolCatalogue,
      prices,
      feed,
      clock,
      candles: new CandleBook(prices, clock, seed, (name) => state.market.symbols.find((s) => s.name === name)),
    },
    orders,
    favourites: new FavouriteBook(),
    social: new SocialBook(),
    otps: new OneTimePasswords(clock),
    uploads: new UploadStore(),
    mail: new MailBox(clock),
    mailLinks: new MailLinks(clock),
    releases: new ReleaseBook(),
    connections,
    requests: new RequestLog(),
    faults: new FaultBoard(),
    restOrigin: () => origin,
    chartingHost: () => options.chartingHost ?? `${origin.replace(/^https?:\/\//, '')}/chart`,
    stallMs: options.stallMs ?? 15000,
  };
  // Runs before the feed listeners are attached and before the server listens, so the first client
  // already finds the seeded books.
  seedBooks({ store: trading, desk: orders, favourites: state.favourites, social: state.social, clock, prices, seed }, logins);
  // Orders are matched before the tick goes out, so a tick never shows a price an order missed.
  feed.onMove(() => {
    orders.match();
    sendTicks(state);
  });
  feed.onMove(() => state.market.candles.record());
  feed.onEquityRound(() => sendEquity(state));
  trading.onPasswordChange((login) => {
    // Every account of the login is told, since one login can own several.
    for (const accountId of login.accountIds) connections.push(accountId, { type: 'password' });
  });

  // Fastify's own logger would print request URLs, and those carry session tokens.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, {
    origin: options.appOrigins ?? defaultAppOrigins,
    methods: ['GET', 'POST'],
    // The access token travels in a header literally named "Bearer".
    allowedHeaders: ['Bearer', 'Content-Type', 'X-Requested-With'],
    maxAge: 600,
  });
  // Caps a form at 200 fields and five files of 10 MiB each.
  await app.register(multipart, { limits: { fields: 200, fileSize: 10 * 1024 * 1024, files: 5 } });
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  // Fastify parses only JSON and plain text by itself; without this parser an urlencoded form
  // would be rejected before reaching its route.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, parseUrlEncoded(typeof body === 'string' ? body : body.toString('utf8')));
  });

  app.addHook('preHandler', async (request, reply) => {
    const { path } = splitUrl(request.url);
    // Socket upgrades and control calls are neither recorded nor hit by faults, so the control API
    // stays usable while faults are set. The slash keeps a path that merely begins with the same
    // letters from counting as control.
    if (request.ws || path === controlPrefix || path.startsWith(`${controlPrefix}/`)) return;
    const recorded = state.requests.record(request, await readForm(request));
    log?.(describeRequest(recorded));
    // A fault may also be limited to an account, which outlives the session tokens of its reloads.
    const session = state.trading.session(recorded.query.token ?? recorded.form.token);
    const fields: Record<string, string> = { ...recorded.query, ...recorded.form };
    // Set last, so the session's own account replaces any account_id the request sent.
    if (session !== undefined) fields.account_id = String(session.accountId);
    const fault = state.faults.take(path, fields);
    // Returning nothing lets the request go on to its route; the fault cases below mostly answer
    // here, and the handler then never runs.
    if (fault === undefined) return;
    const route = request.routeOptions.config.rest;
    switch (fault) {
      case 'status500':
        return reply.code(500).header('content-type', contentTypes.text).send('Internal Server Error');
      case 'fail':
        return send(reply, failureOf(route));
      case 'garbage':
        return send(reply, garbageOf(route));
      case 'stall': {
        const outcome = await stalls.hold(reply, state.stallMs);
        // The client has hung up, so Fastify is told not to send anything itself.
        if (outcome === 'gone') return reply.hijack();
        if (outcome === 'closing') return reply.code(503).header('content-type', contentTypes.text).send('Shutting down');
        // Held long enough: answer late, as a slow back end would.
        return;
      }
    }
  });
  // preClose runs while requests are still in flight, so held ones can be let go before the server
  // shuts down.
  app.addHook('preClose', async () => stalls.releaseAll());
  // Ends the price feed along with the server, so that it does not go on running after close.
  app.addHook('onClose', async () => feed.stop());

  for (const route of restRoutes(state)) {
    app.route({
      method: route.method,
      url: route.path,
      config: { rest: route },
      handler: async (request, reply) => {
        const rest = { query: splitUrl(request.url).query, form: formOf(request), raw: request };
        // The await covers handlers that answer directly as well as those returning a promise.
        return send(reply, withMarkedMessage(await route.handle(rest), markupFor(state, rest)));
      },
    });
  }
  // A broken request is the client's fault; the answer never echoes what it sent.
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    // Client errors keep their code and anything else becomes 500. An error with 415 is sent as
    // 415 "Bad Request", one with 503 as 500, and 413 has its own text.
    const code = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(code).header('content-type', contentTypes.text).send(code === 500 ? 'Internal Server Error' : code === 413 ? 'Payload Too Large' : 'Bad Request');
  });
  // Fastify's default 404 echoes the URL, token and all.
  app.setNotFoundHandler((_request, reply) => reply.code(404).header('content-type', contentTypes.text).send('Not Found'));
  registerQuoteSocket(app, state);
  // Must come before listen, because Fastify accepts no new routes once it has started.
  if (options.control === true) await registerControlApi(app, state);

  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 8790 });
  // Started only after listening has succeeded, so a port already in use rejects startSandbox
  // without leaving a feed running.
  feed.start();
  const address = app.server.address() as AddressInfo;
  origin = `http://${hostForUrl(address)}:${address.port}`;
  const sandbox: Sandbox = {
    url: origin,
    socketUrl: `${origin.replace(/^http/, 'ws')}${quoteSocketPath}`,
    app,
    state,
    seed,
    logins,
    // Closing the app also runs the two hooks above, which release stalled requests and stop the
    // feed.
    close: () => app.close(),
  };
  if (log !== undefined) printBanner(sandbox, options.control === true, log);
  return sandbox;
}

function printBanner(sandbox: Sandbox, control: boolean, log: (line: string) => void): void {
  log(`Sandbox broker on ${sandbox.url} (quote socket ${sandbox.socketUrl}, seed ${sandbox.seed}${control ? ', control API on' : ''})`);
  log('Sandbox logins:');
  // The longest email sets the column width so that the lines align.
  const width = Math.max(...sandbox.logins.map((l) => l.email.length));
  for (const login of sandbox.logins) {
    const accounts = `account${login.accountIds.length > 1 ? 's' : ''} ${login.accountIds.join(', ')}`;
    log(`  ${login.label.padEnd(10)} ${login.email.padEnd(width)}  password ${login.password}  ${accounts}`);
  }
}

/**
 * True only when this module is the script Node was started with, so importing it, as the tests
 * do, starts no server.
 */
function runDirectly(): boolean {
  const script = process.argv[1];
  if (script === undefined) return false;
  try {
    // Symlinks are resolved first because import.meta.url normally holds the real path. A script
    // path that cannot be resolved throws and counts as not run directly.
    return import.meta.url === pathToFileURL(realpathSync(script)).href;
  } catch {
    return false;
  }
}

if (runDirectly()) {
  const sandbox = await startSandbox({ ...readSettings(), log: (line) => console.log(line) });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With once, a second signal of the same kind meets Node's default and ends the process even
    // if closing hangs. finally exits whether or not closing succeeded.
    process.once(signal, () => {
      void sandbox.close().finally(() => process.exit(0));
    });
  }
}
