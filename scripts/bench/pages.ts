// The pages the bench drives and what it reads from them: the app signed in on its quotes tab,
// the bare baseline page, and the figures the in-page probe and Chrome's own counters give.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import type { Login, RowSettings } from './sandboxClient';

export const quotesRoot = '[data-screen="QuotesScreen"]';
const baselineRoot = '[data-screen="BenchBaseline"]';

export interface Pages {
  browser: Browser;
  context: BrowserContextOptions;
  appUrl: string;
  /** The baseline page; on loopback like the app, or Chromium would not let it reach the sandbox. */
  baselineUrl: string;
  benchDir: string;
}

interface ProbeWindow {
  ticks: number;
  toFrame: number[];
  toPainted: number[];
  longTasks: number[];
}

/** Main-thread figures of Chrome's performance counters, in milliseconds. */
export interface MainThread {
  task: number;
  script: number;
  layout: number;
  style: number;
}

export interface StreamFigures {
  seconds: number;
  ticks: number;
  /** Per painted tick, ms from its message event to the animation frame after the change. */
  toFrame: number[];
  /** The same ticks, to the end of that frame's rendering. */
  toPainted: number[];
  longTasks: number[];
  /** Main-thread time over the same window, with the probe's own watching in it. */
  mainThread: MainThread;
}

/** Main-thread time over a window of its own, with the probe only counting ticks. */
export interface MainThreadFigures {
  seconds: number;
  ticks: number;
  mainThread: MainThread;
}

const difference = (after: MainThread, before: MainThread): MainThread => ({
  task: after.task - before.task,
  script: after.script - before.script,
  layout: after.layout - before.layout,
  style: after.style - before.style,
});

/** What the probe puts on the page's window. */
interface BenchGlobal {
  __bench: { rows(): number; liveRows(): number; firstLivePaint(): number | undefined };
}

function probeScript(benchDir: string, root: string): string {
  return `window.__benchRoot = ${JSON.stringify(root)};\n${readFileSync(join(benchDir, 'probe.js'), 'utf8')}`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function counters(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration'), layout: value('LayoutDuration'), style: value('RecalcStyleDuration') };
}

/** A page with the probe in place and Chrome's counters on. */
export class ProbedPage {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  static async open(pages: Pages, root: string, extraScript = '', options: BrowserContextOptions = {}): Promise<ProbedPage> {
    const context = await pages.browser.newContext({ ...pages.context, ...options });
    await context.addInitScript({ content: extraScript + probeScript(pages.benchDir, root) });
    const page = await context.newPage();
    // A broken page would only show as a time-out; its own errors say why.
    page.on('pageerror', (error) => process.stderr.write(`  page error: ${error.message}\n`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    return new ProbedPage(context, page, cdp);
  }

  /** The price rows the page has in its DOM. */
  rows(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as BenchGlobal).__bench.rows());
  }

  /** Waits until `count` rows show a price, or every row the page draws when it draws fewer. */
  async waitForPricedRows(count: number, timeoutMs = 30_000): Promise<void> {
    // Predicates as functions: a text one is evaluated by eval, which the app's content policy refuses.
    await this.page.waitForFunction(
      (n) => {
        const { rows, liveRows } = (window as unknown as BenchGlobal).__bench;
        const drawn = rows();
        return drawn > 0 && liveRows() >= Math.min(n, drawn);
      },
      count,
      { timeout: timeoutMs, polling: 100 },
    );
  }

  /** Measures the stream as it comes for `seconds`. */
  async measure(seconds: number): Promise<StreamFigures> {
    await this.page.evaluate('window.__bench.reset()');
    const before = await counters(this.cdp);
    await sleep(seconds * 1000);
    const after = await counters(this.cdp);
    const probe = (await this.page.evaluate('window.__bench.collect()')) as ProbeWindow;
    return {
      seconds,
      ticks: probe.ticks,
      toFrame: probe.toFrame,
      toPainted: probe.toPainted,
      longTasks: probe.longTasks,
      mainThread: difference(after, before),
    };
  }

  /** The page's main-thread time as the stream comes for `seconds`, the probe only counting. */
  async measureMainThread(seconds: number): Promise<MainThreadFigures> {
    await this.page.evaluate('window.__bench.reset()');
    await this.page.evaluate('window.__bench.setQuiet(true)');
    const before = await counters(this.cdp);
    await sleep(seconds * 1000);
    const after = await counters(this.cdp);
    const { ticks } = (await this.page.evaluate('window.__bench.collect()')) as ProbeWindow;
    await this.page.evaluate('window.__bench.setQuiet(false)');
    return { seconds, ticks, mainThread: difference(after, before) };
  }

  /** A CPU profile of the page over `seconds`, saved where DevTools can open it. */
  async profile(seconds: number, path: string): Promise<void> {
    await this.cdp.send('Profiler.enable');
    await this.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await this.cdp.send('Profiler.start');
    await sleep(seconds * 1000);
    const { profile } = await this.cdp.send('Profiler.stop');
    writeFileSync(path, JSON.stringify(profile));
  }

  /** JS heap in use after a full garbage collection, in bytes. */
  async heapAfterGc(): Promise<number> {
    // Twice: the first pass can leave finalised objects for the second.
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    return usedSize;
  }

  async firstLivePaint(timeoutMs = 30_000): Promise<number> {
    const handle = await this.page.waitForFunction(() => (window as unknown as BenchGlobal).__bench.firstLivePaint(), undefined, { timeout: timeoutMs, polling: 50 });
    return (await handle.jsonValue()) as number;
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** The app, signed in through its login screen, on the quotes tab. */
export async function openApp(pages: Pages, login: Login, remember = false): Promise<ProbedPage> {
  const probed = await ProbedPage.open(pages, quotesRoot);
  const { page } = probed;
  await page.goto(pages.appUrl);
  await page.locator('[data-screen="LoginScreen"]').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Enter Your Email or Account ID').fill(login.email);
  await page.getByPlaceholder('Enter Your Password').fill(login.password);
  // By keyboard: a click leaves the mouse over the list, and Chromium then hit-tests for hover
  // before every frame, which a phone never does.
  if (remember) await page.getByRole('checkbox', { name: 'Remember Me' }).press('Space');
  await page.getByRole('button', { name: 'Log In' }).press('Enter');
  await page.locator(quotesRoot).waitFor({ timeout: 30_000 });
  return probed;
}

export interface BaselineStream {
  url: string;
  token: string;
  /** What the page subscribes, as the app does. */
  symbols: string[];
  /** The symbols of the rows it draws: as many as the app's list drew. */
  rows: string[];
  settings: Record<string, RowSettings>;
}

/** The baseline page, served by the bench's own static server, on the same socket as the app. */
export async function openBaseline(pages: Pages, stream: BaselineStream): Promise<ProbedPage> {
  const settings = `window.__benchBaseline = ${JSON.stringify({ socketUrl: stream.url, token: stream.token, symbols: stream.symbols, rows: stream.rows, settings: stream.settings })};\n`;
  // The bench's static server gives its page the app's content policy, which names no broker.
  const probed = await ProbedPage.open(pages, baselineRoot, settings, { bypassCSP: true });
  await probed.page.goto(pages.baselineUrl);
  return probed;
}
