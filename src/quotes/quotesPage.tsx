// The watchlist tab. For now a plain list of the live prices the socket brings.
import { socketState } from '../dashboard/socketState';
import { useModelSelector } from '../widgets/provider';

export function KalmorMarketsQuotesPage() {
  // The selector ignores the model it is given and reads socketState directly, so the list shows
  // whatever tickData holds when the hook runs it.
  const ticks = useModelSelector(() => socketState.tickData);
  const dark = useModelSelector((m) => m.darkTheme);
  // Without tickData the page still renders, with an empty list. A symbol that lacks its a or o
  // value keeps its row and shows that cell blank.
  const names = ticks ? Object.keys(ticks) : [];
  return (
    <section data-screen="KalmorMarketsQuotesPage" style={{ padding: 16, color: dark ? '#fff' : '#000' }}>
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>{'/Quotesroute'}</h1>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {names.map((name) => (
          <li key={name} data-symbol={name} style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0' }}>
            <span>{name}</span>
            <span data-price="a">{String(ticks?.[name]?.a ?? '')}</span>
            <span data-price="o">{String(ticks?.[name]?.o ?? '')}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
