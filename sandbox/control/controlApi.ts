import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isFaultMode } from '../http/faults';
import type { SandboxState } from '../state';
import { randomToken } from '../trading/credentials';
import { seedSmallBook } from '../trading/seedBooks';
import type { LoginKind } from '../trading/store';
import { findSymbol } from '../market/symbols';

export const controlPrefix = '/__sandbox';

const loginKinds: readonly LoginKind[] = ['live', 'demo', 'investor'];

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body | undefined {
  if (body === undefined || body === null) return {};
  return typeof body === 'object' && !Array.isArray(body) ? (body as Body) : undefined;
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/** The test control API: JSON in and out, mounted only when the sandbox runs for tests. */
export async function registerControlApi(app: FastifyInstance, state: SandboxState): Promise<void> {
  await app.register(
    async (scope) => {
      // Lets a test runner know the sandbox is up before it starts.
      scope.get('/health', async () => ({ ok: true }));

      scope.post('/accounts', async (request, reply) => {
        const body = bodyOf(request.body);
        if (body === undefined) return refuse(reply, 400, 'body must be a JSON object');
        const kind = body.kind ?? 'live';
        const verified = body.verified ?? true;
        const seedOrders = body.seedOrders ?? false;
        const balance = body.balance ?? 10000;
        if (!loginKinds.includes(kind as LoginKind)) return refuse(reply, 400, 'kind must be "live", "demo" or "investor"');
        if (typeof verified !== 'boolean') return refuse(reply, 400, 'verified must be true or false');
        if (typeof seedOrders !== 'boolean') return refuse(reply, 400, 'seedOrders must be true or false');
        if (typeof balance !== 'number' || !Number.isFinite(balance) || balance < 0) return refuse(reply, 400, 'balance must be a number of at least 0');
        const email = `trader-${randomBytes(6).toString('hex')}@sandbox.test`;
        const password = randomToken(12);
        const { accounts } = await state.trading.createLogin({
          email,
          password,
          kind: kind as LoginKind,
          verified,
          name: 'Test Trader',
          accounts: [{ accountType: 'standard', balance }],
        });
        const account = accounts[0];
        if (seedOrders && account !== undefined) seedSmallBook({ desk: state.orders, clock: state.market.clock }, account);
        return { email, password, account_id: account?.accountId };
      });

      scope.get<{ Querystring: { path?: string } }>('/requests', async (request) => state.requests.forPath(request.query.path));

      scope.post('/faults', async (request, reply) => {
        const body = bodyOf(request.body);
        const count = body?.count ?? 1;
        if (body === undefined || typeof body.path !== 'string' || !body.path.startsWith('/')) {
          return refuse(reply, 400, 'path must be a path such as "/login/check.php"');
        }
        if (!isFaultMode(body.mode)) return refuse(reply, 400, 'mode must be "fail", "status500", "garbage" or "stall"');
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
          return refuse(reply, 400, 'count must be a whole number, 0 to clear');
        }
        const match = body.match;
        if (match !== undefined && (match === null || typeof match !== 'object' || Array.isArray(match) || !Object.values(match).every((v) => typeof v === 'string'))) {
          return refuse(reply, 400, 'match must be an object of texts');
        }
        state.faults.arm(body.path, body.mode, count, match as Record<string, string> | undefined);
        return { path: body.path, mode: body.mode, count, ...(match !== undefined ? { match } : {}) };
      });

      scope.post('/frames', async (request, reply) => {
        const body = bodyOf(request.body);
        const accountId = body?.account_id;
        const frame = body?.frame;
        if (typeof accountId !== 'string' && typeof accountId !== 'number') return refuse(reply, 400, 'account_id is required');
        if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return refuse(reply, 400, 'frame must be a JSON object');
        if (state.trading.account(String(accountId)) === undefined) return refuse(reply, 404, 'unknown account');
        return { delivered: state.connections.push(String(accountId), frame) };
      });

      scope.post('/drop', async (request, reply) => {
        const accountId = bodyOf(request.body)?.account_id;
        if (typeof accountId !== 'string' && typeof accountId !== 'number') return refuse(reply, 400, 'account_id is required');
        if (state.trading.account(String(accountId)) === undefined) return refuse(reply, 404, 'unknown account');
        return { dropped: state.connections.drop(String(accountId)) };
      });

      scope.post('/silence', async (request, reply) => {
        const body = bodyOf(request.body);
        const accountId = body?.account_id;
        const ms = body?.ms;
        if (typeof accountId !== 'string' && typeof accountId !== 'number') return refuse(reply, 400, 'account_id is required');
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return refuse(reply, 400, 'ms must be a number of at least 0');
        if (state.trading.account(String(accountId)) === undefined) return refuse(reply, 404, 'unknown account');
        const until = state.market.clock.now() + ms;
        state.connections.silence(String(accountId), until);
        return { account_id: String(accountId), until: new Date(until).toISOString() };
      });

      scope.post('/prices', async (request, reply) => {
        const body = bodyOf(request.body);
        const name = typeof body?.symbol === 'string' ? body.symbol.slice(body.symbol.indexOf(':') + 1) : undefined;
        const symbol = name === undefined ? undefined : findSymbol(name);
        const a = Number(body?.a);
        const o = body?.o === undefined ? undefined : Number(body.o);
        if (symbol === undefined) return refuse(reply, 404, 'unknown symbol');
        if (!Number.isFinite(a) || a <= 0) return refuse(reply, 400, 'a must be a price above 0');
        if (o !== undefined && (!Number.isFinite(o) || o < a)) return refuse(reply, 400, 'o must be a price at least a');
        // Matched like any move of the walk: pending orders and stop losses react at once.
        const quote = state.market.feed.setPrice(symbol.name, a, o);
        return { symbol: symbol.name, ...quote };
      });

      scope.post('/password', async (request, reply) => {
        const body = bodyOf(request.body);
        const login = typeof body?.email === 'string' ? state.trading.loginByEmailAddress(body.email) : undefined;
        if (login === undefined) return refuse(reply, 404, 'unknown login');
        if (typeof body?.password !== 'string' || body.password === '') return refuse(reply, 400, 'password must be a text');
        await state.trading.changePassword(login.loginId, body.password);
        return { email: login.email };
      });
    },
    { prefix: controlPrefix },
  );
}
