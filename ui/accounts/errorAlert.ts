import { optionLabel, t } from '../../i18n';
import { showAlert } from '../../platform/alert';

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * Shows the "Error" dialog on the next turn of the event loop: an alert raised while the
 * busy overlay is still being removed is swallowed on iOS.
 */
export function showErrorLater(message: string): void {
  setTimeout(() => showAlert(t('common.error'), optionLabel(message), [{ text: t('common.ok') }]), 0);
}
