// What the positions screens show of a change to the book: only a refusal, in the home banner;
// what went through shows when the server's notification arrives.
import type { BookChangeOutcome } from '../../protocol/orders';
import { uiStore } from '../../stores/ui';

export function showRefusal(outcome: BookChangeOutcome): void {
  if (outcome.kind === 'refused') void uiStore.getState().showDashboardBanner('fail', outcome.message);
}
