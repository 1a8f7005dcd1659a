import { textDirectionOf } from '../i18n';
import { configureDialogs } from '../platform/dialogHost';
import { uiStore } from '../stores/ui';
import { Themes, toMuiTheme } from './theme/themes';

/** Dialogs follow the screens' mode and language as they are when the dialog opens. */
export function wireDialogLook(): void {
  configureDialogs(() => {
    const { darkTheme, initialLanguage } = uiStore.getState();
    const dir = textDirectionOf(initialLanguage);
    return { dir, theme: toMuiTheme(Themes.themeData(darkTheme), dir) };
  });
}
