// The bulk closing sheet of a positions tab section: three choices that select orders and send
// their ids in one request, and a "Cancel". The lists change when the server's notifications arrive.
import Dialog from '@mui/material/Dialog';
import { styled, takesDark } from '../../ui/styled';
import { marketStore } from '../../stores/market';
import { bulkIds, trackProfitOf, type BulkKind } from './positionFigures';
import { bulkClose } from './actions';
import { showRefusal } from './showRefusal';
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
  void bulkClose(kind, ids).then(showRefusal);
}

export interface BulkSheetProps {
  kind: BulkKind | undefined;
  dark: boolean;
  language: string;
  onClose: () => void;
}

const Sheet = styled('div')({ display: 'flex', flexDirection: 'column', gap: 8 });
const Box = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ background: theme.tokens.mode(dark).background, borderRadius: theme.tokens.radii.sheet, overflow: 'hidden' }));
const Title = styled('div')(({ theme }) => ({ padding: '12px 8px', textAlign: 'center', color: theme.tokens.colors.dimText, fontSize: 13 }));
// The light page's rule, or the dark surface on the dark page.
const Choice = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ borderTop: `1px solid ${dark ? theme.tokens.dark.surface : theme.tokens.colors.lightGrey}` }));
const SheetButton = styled('button')({
  display: 'block',
  width: '100%',
  border: 0,
  background: 'transparent',
  padding: '14px 8px',
  fontSize: 15,
  fontFamily: 'inherit',
  cursor: 'pointer',
  textAlign: 'center',
});
const ChoiceButton = styled(SheetButton)(({ theme }) => ({ color: theme.tokens.colors.negative }));
const CancelButton = styled(SheetButton)(({ theme }) => ({ color: theme.tokens.colors.blueShade, fontWeight: 600 }));

/** The sheet of the section `kind`, near the bottom and 95 % of the screen wide; none while `kind` is none. */
export function alertFunc({ kind, dark, language, onClose }: BulkSheetProps) {
  return (
    <Dialog
      open={kind !== undefined}
      onClose={onClose}
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-end' } }}
      slotProps={{ paper: { style: { width: '95vw', maxWidth: '95vw', margin: '0 0 16px', background: 'transparent', boxShadow: 'none' } } }}
    >
      {kind !== undefined && (
        <Sheet data-bulk-sheet={kind}>
          <Box dark={dark}>
            <Title>Bulk Closing</Title>
            {bulkChoices[kind].map(({ key, selector }) => (
              <Choice key={key} dark={dark}>
                <ChoiceButton type="button" data-choice={selector} onClick={() => closeOrders(selector, kind, onClose)}>
                  {lookupText(language, key)}
                </ChoiceButton>
              </Choice>
            ))}
          </Box>
          <Box dark={dark}>
            <CancelButton type="button" onClick={onClose}>
              Cancel
            </CancelButton>
          </Box>
        </Sheet>
      )}
    </Dialog>
  );
}
