// The bulk closing sheet of a positions tab section: three choices that select orders and send
// their ids in one request, and a "Cancel". The lists change when the server's notifications arrive.
import Dialog from '@mui/material/Dialog';
import { blueShadeColor, darkThemeColor, redColor } from '../../const';
import { marketStore } from '../../stores/market';
import { argb } from '../../ui/color';
import { bulkIds, trackProfitOf, type BulkKind } from './positionFigures';
import { PositionService } from './positionService';
import { bookStore } from '../../stores/book';
import type { LiveProfitEntry } from '../../protocol/models';
import { uiStore, lookupText } from '../../stores/ui';

export const bulkChoices: Record<BulkKind, ReadonlyArray<{ key: string; selector: string }>> = {
  position: [
    { key: 'all_position', selector: 'all' },
    { key: 'close_position', selector: 'profit' },
    { key: 'losing_position', selector: 'loss' },
  ],
  pending: [
    { key: 'cancel_all_order', selector: 'all' },
    { key: 'limit_order', selector: 'limit' },
    { key: 'stop_order', selector: 'stop' },
  ],
};

export const noOrdersFound = 'no orders found';

/** The positions a bulk close selects from, as they stand now. */
export function trackProfit(): LiveProfitEntry[] {
  const { tickData, equityData } = marketStore.getState();
  return trackProfitOf(uiStore.getState().currentTab, bookStore.getState().openPositions, tickData, equityData);
}

/** Selects the orders of a choice and starts their request; the sheet is closed first either way. */
export function closeOrders(selector: string, kind: BulkKind, closeSheet: () => void): void {
  const { pendingOrders } = bookStore.getState();
  const ids = bulkIds(selector, kind, trackProfit(), pendingOrders);
  closeSheet();
  if (ids === '') {
    void uiStore.getState().showDashboardBanner('fail', noOrdersFound);
    return;
  }
  void new PositionService().bulkClose(kind, ids);
}

export interface BulkSheetProps {
  kind: BulkKind | undefined;
  background: string;
  language: string;
  onClose: () => void;
}

/** The sheet of the section `kind`, near the bottom and 95 % of the screen wide; none while `kind` is none. */
export function alertFunc({ kind, background, language, onClose }: BulkSheetProps) {
  const divider = background === '#fff' || background === '#ffffff' ? argb(0xffe0e0e0) : darkThemeColor;
  const box = { background, borderRadius: 12, overflow: 'hidden' } as const;
  const line = { borderTop: `1px solid ${divider}` } as const;
  const button = {
    display: 'block',
    width: '100%',
    border: 0,
    background: 'transparent',
    padding: '14px 8px',
    fontSize: 15,
    fontFamily: 'inherit',
    cursor: 'pointer',
    textAlign: 'center',
  } as const;
  return (
    <Dialog
      open={kind !== undefined}
      onClose={onClose}
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-end' } }}
      slotProps={{ paper: { style: { width: '95vw', maxWidth: '95vw', margin: '0 0 16px', background: 'transparent', boxShadow: 'none' } } }}
    >
      {kind !== undefined && (
        <div data-bulk-sheet={kind} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={box}>
            <div style={{ padding: '12px 8px', textAlign: 'center', color: argb(0xff9e9e9e), fontSize: 13 }}>Bulk Closing</div>
            {bulkChoices[kind].map(({ key, selector }) => (
              <div key={key} style={line}>
                <button type="button" data-choice={selector} onClick={() => closeOrders(selector, kind, onClose)} style={{ ...button, color: redColor }}>
                  {lookupText(language, key)}
                </button>
              </div>
            ))}
          </div>
          <div style={box}>
            <button type="button" onClick={onClose} style={{ ...button, color: blueShadeColor, fontWeight: 600 }}>
              Cancel
            </button>
          </div>
        </div>
      )}
    </Dialog>
  );
}
