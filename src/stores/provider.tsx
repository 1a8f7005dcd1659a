// The observable model every screen and service finds. Setters assign and notify. Screens
// subscribe through useProviderModel().
import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

type Listener = () => void;

export class ProviderModel {

  private listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, so subscribers know to rebuild. */
  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

const ProviderModelContext = createContext<ProviderModel | undefined>(undefined);

/**
 * Holds one model for its subtree. The instance is created at first render and kept across
 * rebuilds, so the model survives the root screen's theme rebuilds.
 */
export function ProviderModelContainer({ model, children }: { model?: ProviderModel; children: ReactNode }) {
  const ref = useRef<ProviderModel | null>(model ?? null);
  ref.current ??= new ProviderModel();
  return <ProviderModelContext.Provider value={ref.current}>{children}</ProviderModelContext.Provider>;
}

/** The nearest model, without listening to it (services, handlers). */
export function useProviderModelLookup(): ProviderModel {
  const model = useContext(ProviderModelContext);
  if (!model) throw new Error('No ProviderModel above this screen');
  return model;
}

/** The nearest model; the caller re-renders on every notification. */
export function useProviderModel(): ProviderModel {
  const model = useProviderModelLookup();
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}

/**
 * A value read through the nearest model; the caller re-renders only when the selected value
 * changes (compared with Object.is), so per-tick notifications cost nothing where it stays put.
 */
export function useModelSelector<T>(select: (model: ProviderModel) => T): T {
  const model = useProviderModelLookup();
  return useSyncExternalStore(model.subscribe, () => select(model));
}
