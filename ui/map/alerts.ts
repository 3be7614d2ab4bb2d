import { errorText } from '../../api';
import { showAlert } from '../../platform/alert';

/** The failure's text in the "Error" dialog, raised on the next turn so the busy overlay is gone first. */
export function showErrorSoon(error: unknown): void {
  const message = errorText(error);
  setTimeout(() => showAlert('Error', message, [{ text: 'OK' }]), 0);
}
