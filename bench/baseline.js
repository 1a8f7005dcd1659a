/* global window, document, WebSocket */
// The bare baseline of the tick benchmark: no framework, the same socket and frames as the app,
// and as many rows as the app's list draws. A tick gives each drawn row the figures an app row
// shows, worked out the same way (the sell and the marked-up buy to the symbol's decimals, the
// day's low and high widened by the sell, the change against the open with its colour, the
// spread in points, the row control's label), and writes a cell only where its text changed.
(() => {
  const { socketUrl, token, symbols, rows, settings } = window.__benchBaseline;
  const section = document.querySelector('[data-screen="BenchBaseline"]');

  /** Decimals of a spread of 10 to their power, as the app counts them. */
  const digitsOf = (spread) => {
    const text = String(1 / spread);
    const point = text.indexOf('.');
    return point < 0 ? 1 : text.length - point - 1;
  };
  const number = (value) => (typeof value === 'number' ? value : Number(value));

  const element = (tag, className, parent, text) => {
    const node = document.createElement(tag);
    if (className !== '') node.className = className;
    if (text !== undefined) node.textContent = text;
    parent.append(node);
    return node;
  };

  const drawn = rows.map((name) => {
    const s = settings[name];
    const row = element('div', 'row', section);
    row.setAttribute('data-symbol', name);
    const control = element('div', 'control', row);
    control.setAttribute('role', 'button');
    control.tabIndex = 0;
    const names = element('div', 'names', row);
    element('div', 'name', names, name);
    const line = element('div', 'sub', names);
    const change = element('span', 'rising', line);
    element('span', '', line, '% ');
    const points = element('span', '', line);
    const column = (field, label, edge) => {
      const box = element('div', 'price', row);
      const price = element('div', field, box);
      price.setAttribute('data-field', field);
      const sub = element('div', 'sub', box, label);
      return { price, range: element('span', '', sub), edge };
    };
    const sell = column('sell', 'L:', 'low');
    const buy = column('buy', 'H:', 'high');
    return {
      name,
      digits: digitsOf(s.spread),
      spread: s.spread,
      markup: s.markup,
      open: s.open,
      day: { low: s.low, high: s.high },
      cells: { control, change, points, sell: sell.price, low: sell.range, buy: buy.price, high: buy.range },
      texts: {},
      rising: true,
    };
  });

  // A cell's text goes into its one text node, as a framework writes it.
  const setText = (cell, text) => {
    const only = cell.firstChild;
    if (only !== null && only === cell.lastChild && only.nodeType === 3) only.data = text;
    else cell.textContent = text;
  };
  const write = (row, field, text) => {
    if (row.texts[field] === text) return;
    row.texts[field] = text;
    if (field === 'label') row.cells.control.setAttribute('aria-label', text);
    else setText(row.cells[field], text);
  };

  const show = (row, quote) => {
    const { digits, spread, markup, day } = row;
    const sell = number(quote.a);
    const rawBuy = number(quote.o);
    const sellText = quote.a === '0' ? '0.00 ' : sell.toFixed(digits);
    const buyText = quote.o === '0' ? '0.00' : (rawBuy + markup / spread).toFixed(digits);
    day.low = Number(Math.min(day.low, sell).toFixed(digits));
    day.high = Number(Math.max(day.high, sell).toFixed(digits));
    const change = ((sell - row.open) / row.open) * 100;
    const points = Math.round((rawBuy - sell + markup / spread) * spread);
    write(row, 'sell', sellText);
    write(row, 'buy', buyText);
    write(row, 'low', day.low.toFixed(digits));
    write(row, 'high', day.high.toFixed(digits));
    write(row, 'change', Number.isFinite(change) ? change.toFixed(2) : '0.00');
    write(row, 'points', ` ${points}`);
    write(row, 'label', `${row.name}, sell ${sellText}, buy ${buyText}`);
    const rising = !(change <= 0);
    if (rising !== row.rising) {
      row.rising = rising;
      row.cells.change.className = rising ? 'rising' : 'falling';
    }
  };

  const socket = new WebSocket(socketUrl);
  socket.addEventListener('open', () => socket.send(JSON.stringify({ type: 'auth', token })));
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(event.data);
    if (message.type === 'status' && message.message === 'logged') {
      socket.send(JSON.stringify({ type: 'subscribe', token, symbol: symbols }));
    }
    if (message.type !== 'tick') return;
    for (const row of drawn) {
      const quote = message.data[row.name];
      if (quote !== undefined) show(row, quote);
    }
  });
})();
