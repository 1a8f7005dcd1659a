// Modal dialogs opened from plain functions (no screen of their own to render into). Each
// dialog gets a root of its own that carries the shared model and the app's theme, and goes
// away when the dialog closes; the opener gets a promise of the dialog's result.
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { textDirectionOf } from '../i18n';
import { ProviderModelContainer, type ProviderModel } from '../stores/provider';
import { Themes, toMuiTheme } from '../app/theme/themes';

const open = new Set<() => void>();

export function showDialog<T>(model: ProviderModel, render: (close: (result: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const container = document.createElement('div');
    container.dataset.dialogRoot = '';
    const dir = textDirectionOf(model.initialLanguage);
    container.dir = dir;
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
    const theme = toMuiTheme(Themes.themeData(model.darkTheme), dir);
    root.render(
      <ProviderModelContainer model={model}>
        <ThemeProvider theme={theme}>{render(close)}</ThemeProvider>
      </ProviderModelContainer>,
    );
  });
}

/** Removes every open dialog without a result (a test's clean-up). */
export function disposeAllDialogs(): void {
  for (const dispose of [...open]) dispose();
}
