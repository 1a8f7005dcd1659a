// The queue behind the app-wide snackbar host. Snackbars queue like a phone's: one shows at a time,
// each for its own duration; show() resolves when that snackbar has gone.
import type { ReactNode } from 'react';

export interface SnackbarRequest {
  content: ReactNode;
  durationMs: number;
  /** Styles for the snackbar's own surface; the content brings its own box. */
  transparent?: boolean;
}

export interface Queued extends SnackbarRequest {
  id: number;
  done: () => void;
}

type Listener = () => void;

class SnackbarQueue {
  private queue: Queued[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  show(request: SnackbarRequest): Promise<void> {
    return new Promise<void>((resolve) => {
      this.queue = [...this.queue, { ...request, id: this.nextId++, done: resolve }];
      this.emit();
    });
  }

  current = (): Queued | undefined => this.queue[0];

  dismiss(id: number): void {
    const head = this.queue[0];
    if (!head || head.id !== id) return;
    this.queue = this.queue.slice(1);
    this.emit();
    head.done();
  }

  /** Drops every snackbar, showing or waiting (a sign-out clears the screen). */
  clear(): void {
    const all = this.queue;
    this.queue = [];
    this.emit();
    for (const q of all) q.done();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

// The one queue the host renders; it holds what is on screen now, like the DOM does, not app state.
export const snackbarQueue = new SnackbarQueue();

export function showSnackbar(request: SnackbarRequest): Promise<void> {
  return snackbarQueue.show(request);
}
