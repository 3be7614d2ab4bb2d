// The "Error" dialog every screen shows a failure in.
import { errorText } from '../../api/request';
import { optionLabel, t } from '../../i18n';
import { type AlertButton, showAlert } from '../../platform/alert';

/** The words a screen shows for a raised value, in the language chosen. */
export function failureText(error: unknown): string {
  return optionLabel(errorText(error));
}

/**
 * Shows the "Error" dialog on the next turn of the event loop: a dialog raised while the busy overlay (or a
 * list's spinner) is still being removed is lost on iOS. Without buttons it has "OK" alone.
 */
export function showErrorLater(message: string, buttons?: AlertButton[]): void {
  setTimeout(() => showAlert(t('common.error'), message, buttons ?? [{ text: t('common.ok') }]), 0);
}

/** A failure told in the "Error" dialog, on the next turn. */
export function showErrorSoon(error: unknown): void {
  showErrorLater(failureText(error));
}
