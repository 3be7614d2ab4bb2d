import { errorText } from '../../api';
import { optionLabel, t } from '../../i18n';
import { showAlert } from '../../platform/alert';

/** The failure's text in the "Error" dialog, raised on the next turn so the busy overlay is gone first. */
export function showErrorSoon(error: unknown): void {
  const message = optionLabel(errorText(error));
  setTimeout(() => showAlert(t('common.error'), message, [{ text: t('common.ok') }]), 0);
}
