// The drawing: one candle series, and a price line per order line.
import { CandlestickSeries, createChart, LineStyle, type AutoscaleInfo, type IChartApi, type IPriceLine, type ISeriesApi, type UTCTimestamp } from 'lightweight-charts';
import type { Bar } from './history';
import type { OrderLine } from './orderLines';

export type Theme = 'light' | 'dark';

const palettes: Record<Theme, { background: string; text: string; grid: string }> = {
  light: { background: '#ffffff', text: '#333333', grid: '#eef0f3' },
  dark: { background: '#0f1820', text: '#d1d4dc', grid: '#1b2631' },
};

const up = '#26a69a';
const down = '#ef5350';

function lineColour(line: OrderLine): string {
  if (line.kind === 'sl') return '#e53935';
  if (line.kind === 'tp') return '#2e7d32';
  if (line.kind === 'trigger') return '#f89406';
  return line.side === 'SELL' ? '#ff5858' : '#0072fd';
}

const toData = (b: Bar) => ({ ...b, time: b.time as UTCTimestamp });

export class ChartView {
  readonly chart: IChartApi;
  private readonly series: ISeriesApi<'Candlestick'>;
  private readonly drawn = new Map<string, { line: IPriceLine; spec: OrderLine }>();

  constructor(container: HTMLElement) {
    this.chart = createChart(container, {
      autoSize: true,
      timeScale: { timeVisible: true, secondsVisible: false, rightOffset: 4 },
      rightPriceScale: { borderVisible: false },
      crosshair: { mode: 0 },
    });
    this.series = this.chart.addSeries(CandlestickSeries, {
      upColor: up,
      downColor: down,
      wickUpColor: up,
      wickDownColor: down,
      borderVisible: false,
      // The order lines belong in view with the candles, or a far stop loss could not be seen.
      autoscaleInfoProvider: (candles: () => AutoscaleInfo | null) => {
        const info = candles();
        if (info === null || info.priceRange === null || this.drawn.size === 0) return info;
        let { minValue, maxValue } = info.priceRange;
        for (const { spec } of this.drawn.values()) {
          minValue = Math.min(minValue, spec.price);
          maxValue = Math.max(maxValue, spec.price);
        }
        return { ...info, priceRange: { minValue, maxValue } };
      },
    });
    this.setTheme('light');
  }

  setTheme(theme: Theme): void {
    const p = palettes[theme];
    this.chart.applyOptions({
      layout: { background: { color: p.background }, textColor: p.text },
      grid: { vertLines: { color: p.grid }, horzLines: { color: p.grid } },
    });
  }

  setDigits(digits: number): void {
    this.series.applyOptions({ priceFormat: { type: 'price', precision: digits, minMove: 10 ** -digits } });
  }

  setBars(bars: readonly Bar[]): void {
    this.series.setData(bars.map(toData));
    this.chart.timeScale().scrollToRealTime();
  }

  updateBar(bar: Bar): void {
    this.series.update(toData(bar));
  }

  /** Draws exactly these lines: new ones added, changed ones moved, the rest removed. */
  syncLines(lines: readonly OrderLine[]): void {
    const keep = new Set(lines.map((l) => l.key));
    for (const [key, { line }] of this.drawn) {
      if (keep.has(key)) continue;
      this.series.removePriceLine(line);
      this.drawn.delete(key);
    }
    for (const spec of lines) {
      const options = {
        price: spec.price,
        color: lineColour(spec),
        lineWidth: 1 as const,
        lineStyle: spec.kind === 'entry' ? LineStyle.Solid : LineStyle.Dashed,
        axisLabelVisible: true,
        title: spec.title,
      };
      const current = this.drawn.get(spec.key);
      if (current === undefined) this.drawn.set(spec.key, { line: this.series.createPriceLine(options), spec });
      else {
        current.line.applyOptions(options);
        current.spec = spec;
      }
    }
  }

  get lineCount(): number {
    return this.drawn.size;
  }

  /** Each drawn line as "key=y", y its height in the pane in whole pixels. */
  lineTops(): string[] {
    const tops: string[] = [];
    for (const [key, { line }] of this.drawn) {
      const y = this.series.priceToCoordinate(line.options().price);
      if (y !== null) tops.push(`${key}=${Math.round(y)}`);
    }
    return tops;
  }

  /** Moves one drawn line while it is dragged; the next sync puts it where the book says. */
  moveLine(key: string, price: number): void {
    this.drawn.get(key)?.line.applyOptions({ price });
  }

  /** The drawn line closest to a height in the pane, within a tolerance in pixels. */
  lineAt(y: number, tolerance: number): OrderLine | undefined {
    let best: OrderLine | undefined;
    let distance = tolerance;
    for (const { line, spec } of this.drawn.values()) {
      const at = this.series.priceToCoordinate(line.options().price);
      if (at === null) continue;
      const d = Math.abs(at - y);
      if (d <= distance) {
        distance = d;
        best = spec;
      }
    }
    return best;
  }

  priceAt(y: number): number | undefined {
    return this.series.coordinateToPrice(y) ?? undefined;
  }

  yOf(price: number): number | undefined {
    return this.series.priceToCoordinate(price) ?? undefined;
  }

  /** Stops the chart's own panning while a line is dragged. */
  holdScroll(held: boolean): void {
    this.chart.applyOptions({ handleScroll: !held, handleScale: !held });
  }
}
