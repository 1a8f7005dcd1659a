// The bench's figures, their targets, and the one plain table they are printed as.
import type { PageWeight } from './bundle';
import type { LighthouseFigures, LighthouseResults } from './lighthouse';
import type { MainThreadFigures, StreamFigures } from './pages';
import { median, percentile, rounded } from './stats';

/**
 * The limits rows() judges by. Most are inclusive, but startupMs and heapGrowthMb must be
 * undercut, and the Lighthouse performance score is a minimum. p95VsBaseline is a ratio of app to
 * baseline, not a time.
 */
export const targets = {
  p95Ms: 16.7,
  p95VsBaseline: 1.5,
  longTasks: 0,
  mainThreadPerTickMs: 3,
  startupMs: 1500,
  appJsKb: 150,
  chartKb: 80,
  heapGrowthMb: 2,
  lighthouse: { performance: 95, fcpMs: 1800, lcpMs: 2500, tbtMs: 150 },
} as const;

/** Sizes: 1 KB is 1000 bytes, 1 MB is 1000000, as bundlers print them. */
const KB = 1000;
const MB = 1_000_000;

/**
 * One page's figures, drawn from two separate windows: the counts, latencies and long tasks come
 * from the latency window, the main-thread costs from the quieter one. Null means there was
 * nothing to compute from.
 */
export interface StreamSummary {
  seconds: number;
  ticks: number;
  /** Ticks whose prices reached the screen; the latencies are theirs. */
  painted: number;
  /** Tick to the end of the first frame drawn after the rows changed. */
  p50Ms: number | null;
  p95Ms: number | null;
  /**
   * By nearest rank, fewer than 100 samples make this the maximum: for 80 samples the rank is
   * ceil(79.2) = 80, the last one.
   */
  p99Ms: number | null;
  maxMs: number | null;
  /** Tick to that frame's animation-frame callback, before its style, layout and paint. */
  frameP50Ms: number | null;
  frameP95Ms: number | null;
  longTasks: number;
  longestTaskMs: number | null;
  /** Main-thread time per tick message, and the parts Chrome names, in a window of their own. */
  mainThreadPerTickMs: number | null;
  scriptPerTickMs: number | null;
  layoutPerTickMs: number | null;
  stylePerTickMs: number | null;
  /** The same over the latency window, which also holds the probe's watching of the rows. */
  probedMainThreadPerTickMs: number | null;
}

export interface StreamResult {
  symbols: number;
  ticksPerSecond: number;
  app: StreamSummary;
  baseline: StreamSummary;
  p95VsBaseline: number | null;
  mainThreadVsBaseline: number | null;
}

export interface Results {
  at: string;
  quick: boolean;
  chromium: string;
  seed: number;
  viewport: string;
  /** One-minute load averages of the machine when the run started and ended. */
  machine: { cpus: number; loadAtStart: number; loadAtEnd: number };
  streams: StreamResult[];
  startup: { runs: number[]; medianMs: number | null; tickMs: number };
  bundle: { app: PageWeight; chart: PageWeight; appJsKb: number; appCssKb: number; chartKb: number };
  memory: { symbols: number; ticksPerSecond: number; firstAtS: number; lastAtS: number; firstMb: number | null; lastMb: number | null; growthMb: number | null };
  /** Left out of a run started with --no-lighthouse. */
  lighthouse?: LighthouseResults;
}

/**
 * Each cost must be divided by the ticks of the window it was measured in. The default divisor
 * therefore belongs to `own`, and the probed figure passes `figures.ticks` explicitly.
 */
export function summarise(figures: StreamFigures, own: MainThreadFigures): StreamSummary {
  // 450 ms over 200 ticks gives 2.25. Without ticks there is no cost per tick, so the result is
  // null instead of a division by zero.
  const perTick = (ms: number, ticks = own.ticks) => (ticks === 0 ? null : rounded(ms / ticks, 3));
  // With nothing painted, percentile returns NaN and Math.max of no values returns -Infinity;
  // rounded turns both into null.
  return {
    seconds: figures.seconds,
    ticks: figures.ticks,
    painted: figures.toPainted.length,
    p50Ms: rounded(percentile(figures.toPainted, 50)),
    p95Ms: rounded(percentile(figures.toPainted, 95)),
    p99Ms: rounded(percentile(figures.toPainted, 99)),
    maxMs: rounded(Math.max(...figures.toPainted)),
    frameP50Ms: rounded(percentile(figures.toFrame, 50)),
    frameP95Ms: rounded(percentile(figures.toFrame, 95)),
    longTasks: figures.longTasks.length,
    longestTaskMs: figures.longTasks.length === 0 ? null : rounded(Math.max(...figures.longTasks)),
    mainThreadPerTickMs: perTick(own.mainThread.task),
    scriptPerTickMs: perTick(own.mainThread.script),
    layoutPerTickMs: perTick(own.mainThread.layout),
    stylePerTickMs: perTick(own.mainThread.style),
    probedMainThreadPerTickMs: perTick(figures.mainThread.task, figures.ticks),
  };
}

/**
 * Rounds to two decimals, so 12.03 / 8 = 1.50375 comes out as 1.5, and a limit checked against the
 * result sees the rounded value. A missing side or a zero baseline gives null.
 */
export function ratio(a: number | null, b: number | null): number | null {
  return a === null || b === null || b === 0 ? null : rounded(a / b);
}

/**
 * The app's scripts and styles stay apart because only the scripts have a target, while the chart
 * page is judged on both together. The bytes are added before rounding, so no rounding error adds
 * up.
 */
export function bundleFigures(app: PageWeight, chart: PageWeight): Results['bundle'] {
  return {
    app,
    chart,
    appJsKb: rounded(app.jsGzip / KB, 1) ?? 0,
    appCssKb: rounded(app.cssGzip / KB, 1) ?? 0,
    chartKb: rounded((chart.jsGzip + chart.cssGzip) / KB, 1) ?? 0,
  };
}

/**
 * `first` and `last` are bytes. Growth comes from the raw difference, not from the two rounded
 * figures: 10,004,000 and 12,006,000 bytes show as 10 and 12.01 MB, yet growth is 2 MB. It is
 * negative when the heap shrank.
 */
export function memoryFigures(symbols: number, ticksPerSecond: number, firstAtS: number, lastAtS: number, first: number, last: number): Results['memory'] {
  return {
    symbols,
    ticksPerSecond,
    firstAtS,
    lastAtS,
    firstMb: rounded(first / MB, 2),
    lastMb: rounded(last / MB, 2),
    growthMb: rounded((last - first) / MB, 2),
  };
}

/**
 * The median is taken from the unrounded runs and is null when there are none. `tickMs` is only
 * carried into the results; the table does not print it.
 */
export function startupFigures(runs: number[], tickMs: number): Results['startup'] {
  return { runs: runs.map((r) => rounded(r, 1) ?? 0), medianMs: rounded(median(runs), 1), tickMs };
}

type Cell = string;
/**
 * The order must match the header in table(), which pads the cells by position.
 */
type Row = [figure: Cell, app: Cell, baseline: Cell, ratio: Cell, target: Cell, met: Cell];

/**
 * A dash marks a figure that could not be computed; an empty cell marks a column that does not
 * apply to the row.
 */
const text = (value: number | null | undefined, digits = 1) => (value === null || value === undefined ? '-' : value.toFixed(digits));
const verdict = (ok: boolean | undefined) => (ok === undefined ? '' : ok ? 'yes' : 'NO');

/**
 * Null if either part is missing, so half a sum never passes for the whole.
 */
const sum = (a: number | null, b: number | null) => (a === null || b === null ? null : a + b);
/**
 * For rows without a target, hence the two empty cells at the end.
 */
const perTickRow = (figure: string, app: number | null, baseline: number | null): Row => [figure, text(app, 2), text(baseline, 2), text(ratio(app, baseline), 2), '', ''];

/** Every figure with its target; `met` is undefined where the figure has none. */
export function rows(results: Results): Row[] {
  const out: Row[] = [];
  for (const s of results.streams) {
    const label = `${s.symbols} symbols x ${s.ticksPerSecond}/s`;
    // Both limits must hold: 12 ms against a baseline of 7 ms is below 16.7 but 1.71 times as
    // slow, so it misses. A null on either side also counts as a miss, since nothing was shown to
    // meet the target.
    const p95Ok = s.app.p95Ms !== null && s.app.p95Ms <= targets.p95Ms && s.p95VsBaseline !== null && s.p95VsBaseline <= targets.p95VsBaseline;
    out.push(
      [`${label}: ticks painted / received`, `${s.app.painted}/${s.app.ticks}`, `${s.baseline.painted}/${s.baseline.ticks}`, '', '', ''],
      [`${label}: tick-to-paint p50 (ms)`, text(s.app.p50Ms), text(s.baseline.p50Ms), text(ratio(s.app.p50Ms, s.baseline.p50Ms), 2), '', ''],
      [`${label}: tick-to-paint p95 (ms)`, text(s.app.p95Ms), text(s.baseline.p95Ms), text(s.p95VsBaseline, 2), `<= ${targets.p95Ms}, <= ${targets.p95VsBaseline}x`, verdict(p95Ok)],
      [`${label}: tick-to-paint p99 (ms)`, text(s.app.p99Ms), text(s.baseline.p99Ms), text(ratio(s.app.p99Ms, s.baseline.p99Ms), 2), '', ''],
      [`${label}: tick to its animation frame p95 (ms)`, text(s.app.frameP95Ms), text(s.baseline.frameP95Ms), text(ratio(s.app.frameP95Ms, s.baseline.frameP95Ms), 2), '', ''],
      [`${label}: long tasks > 50 ms`, String(s.app.longTasks), String(s.baseline.longTasks), '', '0', verdict(s.app.longTasks <= targets.longTasks)],
      [
        `${label}: main thread per tick (ms)`,
        text(s.app.mainThreadPerTickMs, 2),
        text(s.baseline.mainThreadPerTickMs, 2),
        text(s.mainThreadVsBaseline, 2),
        `<= ${targets.mainThreadPerTickMs}`,
        verdict(s.app.mainThreadPerTickMs !== null && s.app.mainThreadPerTickMs <= targets.mainThreadPerTickMs),
      ],
      perTickRow(`${label}: of which script (ms)`, s.app.scriptPerTickMs, s.baseline.scriptPerTickMs),
      perTickRow(`${label}: of which style and layout (ms)`, sum(s.app.stylePerTickMs, s.app.layoutPerTickMs), sum(s.baseline.stylePerTickMs, s.baseline.layoutPerTickMs)),
      perTickRow(`${label}: main thread per tick, probe watching (ms)`, s.app.probedMainThreadPerTickMs, s.baseline.probedMainThreadPerTickMs),
    );
  }
  const { startup, bundle, memory } = results;
  // These figures have no baseline counterpart, so those columns stay empty. Verdicts use the
  // stored value, not the printed one: a median of 1499.9 prints as 1500 and still meets the
  // target.
  out.push(
    [`start-up to first live price, median of ${startup.runs.length} (ms)`, text(startup.medianMs, 0), '', '', `< ${targets.startupMs}`, verdict(startup.medianMs !== null && startup.medianMs < targets.startupMs)],
    ['app initial JavaScript, gzip (KB)', text(bundle.appJsKb), '', '', `<= ${targets.appJsKb}`, verdict(bundle.appJsKb <= targets.appJsKb)],
    ['app initial CSS, gzip (KB)', text(bundle.appCssKb), '', '', '', ''],
    ['chart page JavaScript + CSS, gzip (KB)', text(bundle.chartKb), '', '', `<= ${targets.chartKb}`, verdict(bundle.chartKb <= targets.chartKb)],
    [`JS heap after GC, ${memory.symbols} x ${memory.ticksPerSecond}/s at ${memory.firstAtS} s (MB)`, text(memory.firstMb, 2), '', '', '', ''],
    [`JS heap after GC, ${memory.symbols} x ${memory.ticksPerSecond}/s at ${memory.lastAtS} s (MB)`, text(memory.lastMb, 2), '', '', '', ''],
    [`JS heap growth ${memory.firstAtS} s to ${memory.lastAtS} s (MB)`, text(memory.growthMb, 2), '', '', `< ${targets.heapGrowthMb}`, verdict(memory.growthMb !== null && memory.growthMb < targets.heapGrowthMb)],
  );
  if (results.lighthouse !== undefined) out.push(...lighthouseRows('login', results.lighthouse.login), ...lighthouseRows('home', results.lighthouse.home));
  return out;
}

/**
 * An audit without a value arrives as NaN, which prints as NaN and fails its comparison, giving
 * NO.
 */
function lighthouseRows(page: string, figures: LighthouseFigures): Row[] {
  const t = targets.lighthouse;
  return [
    [`Lighthouse mobile, ${page}: performance`, String(figures.performance), '', '', `>= ${t.performance}`, verdict(figures.performance >= t.performance)],
    [`Lighthouse mobile, ${page}: first contentful paint (ms)`, text(figures.fcpMs, 0), '', '', `<= ${t.fcpMs}`, verdict(figures.fcpMs <= t.fcpMs)],
    [`Lighthouse mobile, ${page}: largest contentful paint (ms)`, text(figures.lcpMs, 0), '', '', `<= ${t.lcpMs}`, verdict(figures.lcpMs <= t.lcpMs)],
    [`Lighthouse mobile, ${page}: total blocking time (ms)`, text(figures.tbtMs, 0), '', '', `<= ${t.tbtMs}`, verdict(figures.tbtMs <= t.tbtMs)],
  ];
}

export function table(results: Results): string {
  const header: Row = ['figure', 'app', 'baseline', 'app/base', 'target', 'met'];
  const all = [header, ...rows(results)];
  // The header is among the measured rows, so a column is never narrower than its title.
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column]!.length)));
  // Names align left and figures right. Trimming removes the padding that empty last cells would
  // leave at the end of the line.
  const line = (row: Row) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  // The header was already printed above the rule, so the body starts at the second entry.
  return [line(header), rule, ...all.slice(1).map(line)].join('\n');
}
