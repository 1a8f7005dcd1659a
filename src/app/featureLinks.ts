// Wires the links between features: each entry is the owning feature's action. An owner outside
// the start-up path is loaded by a dynamic import inside its link, which keeps it out of the first
// bundle and lets a test mock it.
import { provideLinks } from '../stores/featureLinks';
import { clearSession, switchClearSession } from './sessionReset';

export function wireFeatureLinks(): void {
  provideLinks({ clearSession, switchClearSession });
}
