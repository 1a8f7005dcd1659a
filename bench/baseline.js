/* global window, document, WebSocket */
// The bare baseline of the tick benchmark: no framework, the same socket and frames as the app,
// and per tick the two price cells (sell, buy) of every row written straight into the DOM.
(() => {
  const { socketUrl, token, symbols } = window.__benchBaseline;
  const section = document.querySelector('[data-screen="BenchBaseline"]');
  const cells = new Map();
  for (const name of symbols) {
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
  }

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
      sell.textContent = String(quote.a);
      buy.textContent = String(quote.o);
    }
  });
})();
