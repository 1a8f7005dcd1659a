/* global window, document, WebSocket */
// The bare baseline of the tick benchmark: no framework, the same socket and frames as the app,
// and, like the app's list, only the rows that fit the screen (plus the same few beyond it) in
// the DOM; a tick writes a row's two price cells (sell, buy) only where its text changed.
(() => {
  const { socketUrl, token, symbols, overscan } = window.__benchBaseline;
  const section = document.querySelector('[data-screen="BenchBaseline"]');
  const cells = new Map();
  let below = 0;
  for (const name of symbols) {
    if (below === overscan) break;
    const row = document.createElement('div');
    row.setAttribute('data-symbol', name);
    const label = document.createElement('span');
    label.textContent = name;
    const sell = document.createElement('span');
    sell.setAttribute('data-field', 'sell');
    const buy = document.createElement('span');
    buy.setAttribute('data-field', 'buy');
    row.append(label, sell, buy);
    section.append(row);
    cells.set(name, { sell, buy });
    if (row.getBoundingClientRect().top >= window.innerHeight) below++;
  }

  const write = (cell, text) => {
    if (cell.textContent !== text) cell.textContent = text;
  };
  const socket = new WebSocket(socketUrl);
  socket.addEventListener('open', () => socket.send(JSON.stringify({ type: 'auth', token })));
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(event.data);
    if (message.type === 'status' && message.message === 'logged') {
      socket.send(JSON.stringify({ type: 'subscribe', token, symbol: symbols }));
    }
    if (message.type !== 'tick') return;
    for (const [name, { sell, buy }] of cells) {
      const quote = message.data[name];
      if (quote === undefined) continue;
      write(sell, String(quote.a));
      write(buy, String(quote.o));
    }
  });
})();
