// What the home screen does with an order notification from the quote socket.
import type { ProviderModel } from '../widgets/provider';
import { homeState, showDashboardBanner } from './homeState';

/** Modes that change data quietly, without a banner. */
export const silentModes: readonly string[] = ['orderrefresh', 'spread', 'hidden'];

/** The one-second banner of a notification: "mute" shows none, "notify" stands for a bulk close. */
export function notificationCenter(model: ProviderModel, data: string, alert: unknown): void {
  if (data === 'mute') return;
  const text = data === 'notify' ? 'Bulk Positions Closed' : data;
  void showDashboardBanner(model, alert === 'warning' ? 'warning' : 'success', text);
}

export function notificationCall(model: ProviderModel, message: Record<string, unknown>): void {
  const data = typeof message.data === 'string' ? message.data : String(message.data ?? '');
  homeState.notificationText = data;
  const mode = String(message.mode ?? '');
  if (!silentModes.includes(mode)) notificationCenter(model, data, message.alert);
}
