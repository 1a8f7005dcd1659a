/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, PerformanceObserver */
// The benchmark's in-page probe, run before the page's own scripts. `window.__benchRoot` names
// the element holding the price rows (`[data-symbol]`); the probe relies on nothing else.
//
// A tick frame's latency runs from its websocket message event to the first frame painted after
// the rows' text changed: the animation frame after the change, and then the end of that frame's
// style, layout and paint (a task queued from the animation frame runs once they are done).
// Both ends are kept; the second counts what the browser does to draw, wherever it falls. A tick
// followed by another before any row changed was never shown on its own and is left out.
//
// Quiet, the probe only counts ticks: its observer and frame callbacks cost the page's main
// thread a share of each tick, which a main-thread figure must not count as the page's own.
(() => {
  // Init scripts run in every frame; the chart page's frame has no rows to watch.
  if (window !== window.top) return;
  const rowSelector = `${String(window.__benchRoot)} [data-symbol]`;
  const NativeSocket = window.WebSocket;

  let windowStart = 0;
  /** Counts measuring windows, so a frame drawn across a reset is left out of the new one. */
  let windowNumber = 0;
  let ticks = 0;
  /** Per painted tick: to its animation frame, and to the end of that frame. */
  let toFrame = [];
  let toPainted = [];
  const longTasks = [];
  /** Ticks waiting for the frame that shows them. */
  let pending = [];
  let frameAsked = false;
  let quiet = false;

  // Start-up: the first painted price that a tick brought, not one the page had before it.
  /** Sell prices the ticks carried, by symbol, until a live price is on screen. */
  let tickPrices;
  /** The rows' sell texts when the first tick came (an offline copy, say). */
  let textsBefore;
  let liveShown = false;
  let firstLivePaint;

  function rowOf(node) {
    const element = node.nodeType === 1 ? node : node.parentElement;
    return element === null ? null : element.closest(rowSelector);
  }

  function addsRow(record) {
    for (const node of record.addedNodes) {
      if (node.nodeType === 1 && (node.matches(rowSelector) || node.querySelector(rowSelector) !== null)) return true;
    }
    return false;
  }

  function sellTexts() {
    const texts = new Map();
    for (const row of document.querySelectorAll(rowSelector)) {
      texts.set(row.getAttribute('data-symbol'), row.querySelector('[data-field="sell"]')?.textContent ?? '');
    }
    return texts;
  }

  function showsTickPrice() {
    for (const [symbol, text] of sellTexts()) {
      if (text === '' || text === textsBefore.get(symbol)) continue;
      if (tickPrices.get(symbol)?.has(Number(text))) return true;
    }
    return false;
  }

  // Each animation frame hands its ticks to a task that runs once the frame is drawn. A
  // user-blocking task goes before whatever the page queued meanwhile (a framework's effects).
  const drawnBatches = [];
  function afterDrawn() {
    const now = performance.now();
    const batch = drawnBatches.shift();
    if (batch === undefined) return;
    if (batch.window === windowNumber) for (const at of batch.ticks) toPainted.push(now - at);
    if (batch.live && firstLivePaint === undefined) firstLivePaint = now;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = afterDrawn;
  const postAfterDrawn =
    typeof window.scheduler?.postTask === 'function'
      ? () => void window.scheduler.postTask(afterDrawn, { priority: 'user-blocking' })
      : () => channel.port2.postMessage(null);

  function onFrame() {
    frameAsked = false;
    const now = performance.now();
    const waiting = [];
    const shown = [];
    for (const tick of pending) {
      if (tick.shown) shown.push(tick.at);
      else waiting.push(tick);
    }
    pending = waiting;
    for (const at of shown) toFrame.push(now - at);
    drawnBatches.push({ ticks: shown, live: liveShown, window: windowNumber });
    postAfterDrawn();
  }

  function onMessage(event) {
    const data = event.data;
    if (typeof data !== 'string' || !data.startsWith('{"type":"tick"')) return;
    const at = performance.now();
    ticks++;
    if (quiet) return;
    pending = pending.filter((tick) => tick.shown);
    pending.push({ at, shown: false });
    if (liveShown) return;
    if (tickPrices === undefined) {
      tickPrices = new Map();
      textsBefore = sellTexts();
    }
    for (const [symbol, quote] of Object.entries(JSON.parse(data).data ?? {})) {
      if (!tickPrices.has(symbol)) tickPrices.set(symbol, new Set());
      tickPrices.get(symbol).add(Number(quote?.a));
    }
  }

  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      // Registered before the page's own listener, so the time is the frame's arrival.
      this.addEventListener('message', onMessage);
    }
  };

  const rowWatch = new MutationObserver((records) => {
    if (!records.some((record) => rowOf(record.target) !== null || addsRow(record))) return;
    for (const tick of pending) tick.shown = true;
    if (!liveShown && tickPrices !== undefined) liveShown = showsTickPrice();
    if (!frameAsked) {
      frameAsked = true;
      requestAnimationFrame(onFrame);
    }
  });
  const watchRows = () => rowWatch.observe(document, { subtree: true, childList: true, characterData: true });
  watchRows();

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  Object.defineProperty(window, '__bench', {
    value: Object.freeze({
      /** Starts a measuring window. */
      reset() {
        windowStart = performance.now();
        windowNumber++;
        ticks = 0;
        pending = [];
        toFrame = [];
        toPainted = [];
      },
      /** Quiet: ticks are counted and nothing else is watched, until it is turned off. */
      setQuiet(on) {
        if (on === quiet) return;
        quiet = on;
        pending = [];
        if (on) rowWatch.disconnect();
        else watchRows();
      },
      collect() {
        return {
          ticks,
          toFrame: toFrame.slice(),
          toPainted: toPainted.slice(),
          longTasks: longTasks.filter((task) => task.start >= windowStart).map((task) => task.duration),
        };
      },
      /** Milliseconds from the navigation to the end of the first frame showing a live price; undefined until then. */
      firstLivePaint: () => firstLivePaint,
      /** Rows in the DOM: a list that draws only what is on screen has fewer than its symbols. */
      rows: () => document.querySelectorAll(rowSelector).length,
      liveRows: () => {
        let live = 0;
        for (const text of sellTexts().values()) if (/\d/.test(text) && Number(text) > 0) live++;
        return live;
      },
    }),
  });
})();
