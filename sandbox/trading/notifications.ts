// The notification frames the app parses. Their `data` texts are read by the app, so their
// wording is fixed where the app splits them: keep the separators exactly as they are here.

export type NotificationMode =
  | 'create'
  | 'pdelete'
  | 'odelete'
  | 'oupdate'
  | 'cancelsl'
  | 'canceltarget'
  | 'pupdate'
  | 'pnupdate'
  | 'partialdelete'
  | 'updateWatchlist'
  | 'orderrefresh';

export interface NotificationFrame {
  type: 'notification';
  mode: NotificationMode;
  data: string;
  alert: 'success' | 'warning';
  ordID: string;
}

/** No banner on the app's side; the mode's effect still runs. */
export const muted = 'mute';
/** The app's banner for a bulk close ("Bulk Positions Closed"), with a history reload. */
export const bulkNotice = 'notify';

export function notification(mode: NotificationMode, data: string, ordID: string, alert: 'success' | 'warning' = 'success'): NotificationFrame {
  return { type: 'notification', mode, data, alert, ordID };
}

/** "SL & TP for ID - 77 Updated to 1.08500 & 0": both values at once, "0" for none. */
export function bothUpdatedText(id: string, sl: string, tp: string): string {
  return `SL & TP for ID - ${id} Updated to ${sl} & ${tp}`;
}

export function oneUpdatedText(kind: 'Stop Loss' | 'Target', id: string, value: string): string {
  return `${kind} for ID - ${id} Updated to ${value}`;
}

/** "Pending order 12 modified to S,T,G"; the part before " to " is the banner. */
export function pendingUpdatedText(id: string, sl: string, tp: string, trigger: string): string {
  return `Pending order ${id} modified to ${sl},${tp},${trigger}`;
}

export function pendingOneUpdatedText(kind: 'SL' | 'TP' | 'Trigger', id: string, value: string): string {
  return `${kind} for ID - ${id} Updated to ${value}`;
}

/** "0.5 Lots closed in transit of 2": the closed lot first, the lot before the close last. */
export function partialText(closed: string, before: string): string {
  return `${closed} Lots closed in transit of ${before}`;
}
