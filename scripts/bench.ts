// `npm run bench`: how the built app keeps up with the price stream in headless Chromium, how
// fast it starts, how much it loads, whether its heap grows, and Lighthouse's mobile audit of its
// login and home screens. Prints one table and writes the same figures to
// bench/results/latest.json. `--quick` shortens every run, for working on it; `--profile` also
// saves a CPU profile of the app's tick path for each stream; `--no-lighthouse` skips the audit.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { startHost } from '../host/server';
import { defaultFeedTimings } from '../sandbox/market/feed';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureBuilt } from './bench/build';
import { pageWeight } from './bench/bundle';
import { measureLighthouse } from './bench/lighthouse';
import { openApp, openBaseline, type MainThread, type MainThreadFigures, type Pages, type ProbedPage, type StreamFigures } from './bench/pages';
import { assertPortsFree } from './bench/ports';
import { bundleFigures, memoryFigures, ratio, startupFigures, summarise, table, type Results, type StreamResult } from './bench/report';
import { bareName } from '../src/protocol/symbols';
import { SandboxClient, subscriptionOf } from './bench/sandboxClient';
import { rounded } from './bench/stats';
import { findChromium } from './chromium';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const benchDir = join(root, 'bench');
const resultsDir = join(benchDir, 'results');
const sandboxPort = 8790;
const hostPort = 5050;
/** Fixed, so two runs see the same prices. */
const seed = 20240506;

/** (symbols in the watchlist, tick messages per second) */
const streams: ReadonlyArray<[number, number]> = [
  [20, 5],
  [100, 10],
  [200, 20],
];
const memoryStream: [number, number] = [100, 10];

const quick = process.argv.includes('--quick');
const profiling = process.argv.includes('--profile');
const lighthouseWanted = !process.argv.includes('--no-lighthouse');
const profileS = 5;
const timing = quick
  ? { warmS: 2, turns: 1, turnS: 5, mainThreadTurnS: 5, heapFirstS: 10, heapLastS: 30, startups: 3 }
  : { warmS: 3, turns: 3, turnS: 10, mainThreadTurnS: 5, heapFirstS: 60, heapLastS: 300, startups: 7 };

const log = (line: string) => process.stderr.write(`${line}\n`);
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Windows of one page's main-thread measurement, pooled into one. */
function pooledMainThread(windows: MainThreadFigures[]): MainThreadFigures {
  return {
    seconds: windows.reduce((sum, w) => sum + w.seconds, 0),
    ticks: windows.reduce((sum, w) => sum + w.ticks, 0),
    mainThread: addedMainThread(windows.map((w) => w.mainThread)),
  };
}

/** The same for its latency windows, which also hold their main-thread time. */
function pooled(windows: StreamFigures[]): StreamFigures {
  return {
    ...pooledMainThread(windows),
    toFrame: windows.flatMap((w) => w.toFrame),
    toPainted: windows.flatMap((w) => w.toPainted),
    longTasks: windows.flatMap((w) => w.longTasks),
  };
}

function addedMainThread(parts: MainThread[]): MainThread {
  const total = (key: keyof MainThread) => parts.reduce((sum, part) => sum + part[key], 0);
  return { task: total('task'), script: total('script'), layout: total('layout'), style: total('style') };
}

interface PageWindows {
  latency: StreamFigures[];
  mainThread: MainThreadFigures[];
}

/** One turn of a page: warmed up, its latency window, then its main-thread window. */
async function measureTurn(page: ProbedPage, into: PageWindows): Promise<void> {
  await sleep(timing.warmS * 1000);
  into.latency.push(await page.measure(timing.turnS));
  into.mainThread.push(await page.measureMainThread(timing.mainThreadTurnS));
}

// The app and the baseline take turns, so a machine that speeds up or slows down over the
// minutes of a stream weighs on both alike and their ratio compares the same moments.
async function measureStream(pages: Pages, client: SandboxClient, socketUrl: string, [symbols, rate]: [number, number]): Promise<StreamResult> {
  const login = await client.newLogin();
  const entries = await client.watchlist(login.account_id, symbols);
  await client.tickEvery(1000 / rate);
  const subscription = subscriptionOf(entries);
  const app: PageWindows = { latency: [], mainThread: [] };
  const baseline: PageWindows = { latency: [], mainThread: [] };
  /** As many rows as the app's list drew on its first turn. */
  let rowSymbols: string[] | undefined;

  log(`  ${timing.turns} turns each of the app and the baseline: ${timing.turnS} s for latency, then ${timing.mainThreadTurnS} s for the main thread`);
  for (let turn = 0; turn < timing.turns; turn++) {
    const appPage = await openApp(pages, login);
    await appPage.waitForPricedRows(symbols);
    rowSymbols ??= entries.slice(0, await appPage.rows()).map(bareName);
    await measureTurn(appPage, app);
    if (profiling && turn === 0) {
      // After the measured windows, so the profiler's own cost is in no figure.
      const path = join(resultsDir, `ticks-${symbols}x${rate}.cpuprofile`);
      await appPage.profile(profileS, path);
      log(`  profile of the tick path: ${path}`);
    }
    await appPage.close();

    const session = await client.signIn(login);
    const baselinePage = await openBaseline(pages, {
      url: socketUrl,
      token: session.token,
      symbols: subscription,
      rows: rowSymbols,
      settings: await client.rowSettings(session, rowSymbols),
    });
    await baselinePage.waitForPricedRows(subscription.length);
    await measureTurn(baselinePage, baseline);
    await baselinePage.close();
  }

  const appFigures = summarise(pooled(app.latency), pooledMainThread(app.mainThread));
  const baselineFigures = summarise(pooled(baseline.latency), pooledMainThread(baseline.mainThread));
  return {
    symbols,
    ticksPerSecond: rate,
    app: appFigures,
    baseline: baselineFigures,
    p95VsBaseline: ratio(appFigures.p95Ms, baselineFigures.p95Ms),
    mainThreadVsBaseline: ratio(appFigures.mainThreadPerTickMs, baselineFigures.mainThreadPerTickMs),
  };
}

/** A remembered sign-in, then reloads: each one signs in by itself and shows the live prices. */
async function measureStartup(pages: Pages, client: SandboxClient): Promise<Results['startup']> {
  const tickMs = defaultFeedTimings.tickMs;
  await client.tickEvery(tickMs);
  const login = await client.newLogin();
  log(`start-up: ${timing.startups} reloads after a remembered sign-in`);
  const app = await openApp(pages, login, true);
  await app.firstLivePaint();
  // Lets the offline copy of the rows be written, as it would be before a user leaves.
  await sleep(1000);
  const runs: number[] = [];
  for (let i = 0; i < timing.startups; i++) {
    await app.page.reload();
    runs.push(await app.firstLivePaint());
    await sleep(500);
  }
  await app.close();
  return startupFigures(runs, tickMs);
}

async function measureMemory(pages: Pages, client: SandboxClient): Promise<Results['memory']> {
  const [symbols, rate] = memoryStream;
  const login = await client.newLogin();
  await client.watchlist(login.account_id, symbols);
  await client.tickEvery(1000 / rate);
  log(`memory: ${symbols} symbols at ${rate} ticks/s, heap at ${timing.heapFirstS} s and ${timing.heapLastS} s`);
  const app = await openApp(pages, login);
  await app.waitForPricedRows(symbols);
  const start = Date.now();
  await sleep(start + timing.heapFirstS * 1000 - Date.now());
  const first = await app.heapAfterGc();
  await sleep(start + timing.heapLastS * 1000 - Date.now());
  const last = await app.heapAfterGc();
  await app.close();
  return memoryFigures(symbols, rate, timing.heapFirstS, timing.heapLastS, first, last);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error('The bench drives the Chromium the browser tests use, and none was found on PATH (or in CHROMIUM_PATH). On Debian: apt-get install chromium');
  }
  await assertPortsFree([
    { port: sandboxPort, what: 'sandbox broker' },
    { port: hostPort, what: 'asset host' },
  ]);
  ensureBuilt(root, log);
  mkdirSync(resultsDir, { recursive: true });
  const bundle = bundleFigures(pageWeight(dist, 'index.html'), pageWeight(dist, 'assets/index.html'));

  // Other work on the machine slows every figure; the load average says how busy it was.
  const loadAtStart = loadavg()[0] ?? 0;
  let sandbox: Sandbox | undefined;
  let host: Server | undefined;
  let baselineHost: Server | undefined;
  let browser: Browser | undefined;
  try {
    sandbox = await startSandbox({ port: sandboxPort, control: true, seed });
    host = await startHost({ root: dist, port: hostPort });
    baselineHost = await startHost({ root: benchDir, port: 0 });
    const baselinePort = (baselineHost.address() as AddressInfo).port;
    const use = playwrightConfig.use ?? {};
    browser = await chromium.launch({ executablePath, args: use.launchOptions?.args, headless: true });
    const viewport = use.viewport ?? { width: 393, height: 852 };
    const pages: Pages = {
      browser,
      appUrl: `http://localhost:${hostPort}/`,
      baselineUrl: `http://127.0.0.1:${baselinePort}/baseline.html`,
      benchDir,
      context: { viewport, deviceScaleFactor: use.deviceScaleFactor, isMobile: use.isMobile, hasTouch: use.hasTouch, locale: use.locale },
    };
    const client = new SandboxClient(sandbox.url);

    const startup = await measureStartup(pages, client);
    const streamResults: StreamResult[] = [];
    for (const stream of streams) {
      log(`stream: ${stream[0]} symbols at ${stream[1]} ticks/s`);
      streamResults.push(await measureStream(pages, client, sandbox.socketUrl, stream));
    }
    const memory = await measureMemory(pages, client);
    // Last, and in a browser of its own: its throttled runs are alone on the machine.
    const lighthouse = lighthouseWanted ? await measureLighthouse(executablePath, pages.appUrl, await client.newLogin(), log) : undefined;

    const results: Results = {
      at: new Date().toISOString(),
      quick,
      chromium: browser.version(),
      seed,
      viewport: `${viewport.width}x${viewport.height}`,
      machine: { cpus: availableParallelism(), loadAtStart: rounded(loadAtStart) ?? 0, loadAtEnd: rounded(loadavg()[0] ?? 0) ?? 0 },
      streams: streamResults,
      startup,
      bundle,
      memory,
      lighthouse,
    };
    writeFileSync(join(resultsDir, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
    const mode = quick ? 'quick run, shortened durations' : `${timing.turns * timing.turnS} s per stream and page`;
    const { machine } = results;
    console.log(`Bench: Chromium ${results.chromium}, headless, ${results.viewport}, seed ${seed}, ${mode}; ${machine.cpus} CPUs, load ${machine.loadAtStart} at start, ${machine.loadAtEnd} at end`);
    console.log(table(results));
    log('Figures also in bench/results/latest.json');
  } finally {
    await browser?.close();
    await sandbox?.close();
    for (const server of [host, baselineHost]) {
      server?.closeAllConnections();
      await new Promise<void>((done) => (server === undefined ? done() : server.close(() => done())));
    }
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
