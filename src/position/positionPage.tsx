// The positions tab. For now it keeps the model for code without a screen of its own and lists
// the open positions and pending orders; the full tab comes with the positions screens.
import { useEffect } from 'react';
import { routes } from '../const';
import { useModelSelector, useProviderModelLookup } from '../widgets/provider';
import { positionState } from './positionState';

export function KalmorMarketsPositionPage() {
  const model = useProviderModelLookup();
  const open = useModelSelector(() => positionState.openPositions);
  const pending = useModelSelector(() => positionState.pendingOrders);
  const dark = useModelSelector((m) => m.darkTheme);

  useEffect(() => {
    positionState.positionModel = model;
  }, [model]);

  const rows = [...(open ?? []), ...(pending ?? [])];
  return (
    <section data-screen="KalmorMarketsPositionPage" style={{ padding: 16, color: dark ? '#fff' : '#000' }}>
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>{routes.position}</h1>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {rows.map((o) => (
          <li key={`${o.status}-${String(o.id)}`} data-order={String(o.id)} data-status={o.status} style={{ padding: '6px 0' }}>
            {`${o.bs} ${o.formated_symbol} ${o.lot} @ ${String(o.avg ?? o.trigger ?? '')}`}
          </li>
        ))}
      </ul>
    </section>
  );
}
