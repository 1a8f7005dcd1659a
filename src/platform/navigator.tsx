// A small stack navigator: named routes, push returning a promise of the result, pop with a
// result, push-and-remove-until. Lower routes stay mounted (hidden), so a screen below keeps
// its state while another is on top. The browser's back button pops the top route.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';

export type RouteBuilder = () => ReactNode;

export interface RouteEntry {
  readonly key: number;
  /** The route name when opened by name; screens pushed directly have none. */
  readonly name: string | undefined;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
}

type Listener = () => void;

const TRAP = 'km-nav-trap';

export class AppNavigator {
  private routes: Record<string, RouteBuilder> = {};
  private stack: RouteEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private trapped = false;
  private ignorePops = 0;
  private historyBound = false;
  /** Where the focus was in a route when another was pushed over it, to give it back on return. */
  private focusBelow = new WeakMap<RouteEntry, Element>();

  configure(routes: Record<string, RouteBuilder>, initialRoute: string): void {
    this.routes = routes;
    if (this.stack.length === 0) this.stack = [this.entryFor(initialRoute)];
    this.bindHistory();
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getStack = (): readonly RouteEntry[] => this.stack;

  get currentRoute(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushEntry<T>((resolve) => this.entryFor(name, resolve));
  }

  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.pushEntry<T>((resolve) => this.makeEntry(undefined, element, resolve));
  }

  /** Pushes the named route and removes every route below it for which keep is false. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: RouteEntry) => boolean = () => false,
  ): Promise<T | undefined> {
    return this.replaceWith<T>((resolve) => this.entryFor(name, resolve), keep);
  }

  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    keep: (entry: RouteEntry) => boolean = () => false,
  ): Promise<T | undefined> {
    return this.replaceWith<T>((resolve) => this.makeEntry(undefined, element, resolve), keep);
  }

  /** Pops the top route, handing the result to whoever pushed it. The last route never pops. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    this.syncHistory();
    this.emit();
    top.resolve(result);
    return true;
  }

  /** Pops routes until the named one is on top (or only one route is left). */
  popUntil(name: string): void {
    while (this.stack.length > 1 && this.currentRoute?.name !== name) this.pop();
  }

  // The entry is made before anything changes, so an unknown name throws to the caller.
  private deferred<T>(): { promise: Promise<T | undefined>; resolve: (r: unknown) => void } {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<T | undefined>((r) => (resolve = r as (r: unknown) => void));
    return { promise, resolve };
  }

  /** The element that had the focus when a route was pushed over this one. */
  focusReturnOf(entry: RouteEntry): Element | undefined {
    return this.focusBelow.get(entry);
  }

  private rememberFocus(): void {
    const top = this.currentRoute;
    if (top !== undefined && typeof document !== 'undefined' && document.activeElement !== null) this.focusBelow.set(top, document.activeElement);
  }

  private pushEntry<T>(make: (resolve: (r: unknown) => void) => RouteEntry): Promise<T | undefined> {
    const { promise, resolve } = this.deferred<T>();
    this.rememberFocus();
    this.stack = [...this.stack, make(resolve)];
    this.syncHistory();
    this.emit();
    return promise;
  }

  private replaceWith<T>(
    make: (resolve: (r: unknown) => void) => RouteEntry,
    keep: (entry: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const { promise, resolve } = this.deferred<T>();
    const entry = make(resolve);
    this.rememberFocus();
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1]!)) cut--;
    const removed = this.stack.slice(cut);
    this.stack = [...this.stack.slice(0, cut), entry];
    this.syncHistory();
    this.emit();
    for (const r of removed) r.resolve(undefined);
    return promise;
  }

  private entryFor(name: string, resolve: (r: unknown) => void = () => undefined): RouteEntry {
    const builder = this.routes[name];
    if (!builder) throw new Error(`Unknown route ${name}`);
    return this.makeEntry(name, builder(), resolve);
  }

  private makeEntry(name: string | undefined, element: ReactNode, resolve: (r: unknown) => void): RouteEntry {
    return { key: this.nextKey++, name, element, resolve };
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }

  // One history entry above the app's own is kept while routes can be popped, so the
  // browser's back button lands here instead of leaving the app.
  private bindHistory(): void {
    if (this.historyBound || typeof window === 'undefined') return;
    this.historyBound = true;
    window.addEventListener('popstate', () => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        return;
      }
      this.trapped = false;
      if (this.stack.length > 1) this.pop();
      else this.syncHistory();
    });
    this.syncHistory();
  }

  private syncHistory(): void {
    if (!this.historyBound) return;
    const want = this.stack.length > 1;
    if (want && !this.trapped) {
      window.history.pushState({ [TRAP]: true }, '');
      this.trapped = true;
    } else if (!want && this.trapped) {
      this.trapped = false;
      this.ignorePops++;
      window.history.back();
    }
    document.body.dataset.route = this.currentRoute?.name ?? '';
  }
}

// The platform's screen stack, the stand-in for the native navigator; the routes render from it.
export const appNavigator = new AppNavigator();

const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route a screen sits in, and whether it is the one on top. */
export function useRouteEntry(): { entry: RouteEntry | undefined; isCurrent: boolean } {
  const entry = useContext(RouteContext);
  const stack = useSyncExternalStore(appNavigator.subscribe, appNavigator.getStack);
  return { entry, isCurrent: entry !== undefined && stack[stack.length - 1] === entry };
}

// Pages that share one route (the home screen's tabs) are all kept alive; only the shown one
// may name the window.
const TitleOwner = createContext(true);

export function TitleScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <TitleOwner.Provider value={shown}>{children}</TitleOwner.Provider>;
}

/** Names the window after the screen while its route is the one on top. */
export function useScreenTitle(title: string | undefined): void {
  const { entry, isCurrent } = useRouteEntry();
  const owner = useContext(TitleOwner);
  const shown = owner && (isCurrent || entry === undefined);
  useEffect(() => {
    if (shown && title) document.title = title;
  }, [shown, title]);
}

/**
 * A route that comes on top takes the focus to its title (or itself), so a screen reader says
 * where the user is and Tab starts there; a route uncovered again gets back the focus it had.
 */
function useRouteFocus(navigator: AppNavigator, stack: readonly RouteEntry[], containers: RefObject<Map<number, HTMLDivElement>>): void {
  const top = stack[stack.length - 1];
  const shown = useRef<RouteEntry | undefined>(undefined);
  useEffect(() => {
    const before = shown.current;
    shown.current = top;
    if (top === undefined || before === undefined || before === top) return;
    const container = containers.current.get(top.key);
    if (container === undefined) return;
    const back = navigator.focusReturnOf(top);
    if (stack.includes(before) === false && back instanceof HTMLElement && container.contains(back)) {
      back.focus();
      return;
    }
    // A screen that put the focus somewhere itself (a field it opens with) keeps it there.
    if (container.contains(document.activeElement)) return;
    const focusOn = (target: HTMLElement) => {
      if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
    };
    const title = container.querySelector<HTMLElement>('h1');
    if (title !== null) return focusOn(title);
    focusOn(container);
    // A screen whose code is still loading gets its title later; the focus moves there unless
    // it went elsewhere meanwhile. It moves at the next frame: focusing forces a layout of the
    // whole new screen, which the frame does anyway, and in the task that built the screen it
    // would make one long task of both.
    let frame: number | undefined;
    const late = new MutationObserver(() => {
      const h1 = container.querySelector<HTMLElement>('h1');
      if (h1 === null) return;
      late.disconnect();
      frame = requestAnimationFrame(() => {
        if (document.activeElement === container && h1.isConnected) focusOn(h1);
      });
    });
    late.observe(container, { childList: true, subtree: true });
    return () => {
      late.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [navigator, stack, top, containers]);
}

export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack);
  const containers = useRef(new Map<number, HTMLDivElement>());
  useRouteFocus(navigator, stack, containers);
  return (
    <>
      {stack.map((entry, i) => (
        <div
          key={entry.key}
          ref={(el) => {
            if (el === null) containers.current.delete(entry.key);
            else containers.current.set(entry.key, el);
          }}
          className="km-route"
          data-route={entry.name ?? ''}
          hidden={i !== stack.length - 1}
          // Hidden already; inert as well, so nothing below the top route takes focus or is read.
          inert={i !== stack.length - 1}
          style={{ minHeight: '100%' }}
        >
          <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
        </div>
      ))}
    </>
  );
}
