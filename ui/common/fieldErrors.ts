// The short reason read out and shown under a field marked wrong, so the red underline is not the only sign.
import { t } from '../../i18n';

export type FieldKind = 'email' | 'password' | 'firstName' | 'lastName' | 'phone';

export function fieldErrorReason(kind: FieldKind, value: string): string {
  switch (kind) {
    case 'email':
      return value.trim() === '' ? t('accounts.errors.emailEmpty') : t('accounts.errors.email');
    case 'password':
      return t('accounts.errors.password');
    case 'firstName':
      return t('accounts.errors.firstName');
    case 'lastName':
      return t('accounts.errors.lastName');
    case 'phone':
      // Only digits count: text without any ("abc") was typed, it is just not a number.
      return value.trim() === '' ? t('accounts.errors.phoneEmpty') : t('accounts.errors.phone');
  }
}
