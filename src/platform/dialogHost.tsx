// Modal dialogs opened from plain functions (no screen of their own to render into). Each
// dialog gets a root of its own that carries the app's theme, and goes
// away when the dialog closes; the opener gets a promise of the dialog's result.
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** What a dialog takes from the app when it opens: the theme and the text direction. */
export interface DialogLook {
  theme: Theme;
  dir: 'ltr' | 'rtl';
}

// The roots of the dialogs on screen now, so a test can remove them; handles, not state.
const open = new Set<() => void>();
// Set once by the app at start; until then dialogs use the toolkit's defaults.
let lookOf: (() => DialogLook) | undefined;

export function configureDialogs(look: () => DialogLook): void {
  lookOf = look;
}

export function showDialog<T>(render: (close: (result: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const look = lookOf?.();
    const container = document.createElement('div');
    container.dataset.dialogRoot = '';
    container.dir = look?.dir ?? 'ltr';
    document.body.appendChild(container);
    const root: Root = createRoot(container);
    let closed = false;
    const dispose = () => {
      if (closed) return;
      closed = true;
      open.delete(dispose);
      root.unmount();
      container.remove();
    };
    const close = (result: T) => {
      if (closed) return;
      dispose();
      resolve(result);
    };
    open.add(dispose);
    const content = render(close);
    root.render(look ? <ThemeProvider theme={look.theme}>{content}</ThemeProvider> : content);
  });
}

/** Removes every open dialog without a result (a test's clean-up). */
export function disposeAllDialogs(): void {
  for (const dispose of [...open]) dispose();
}
