/*
 * Sets up the shared labelled text field for an e-mail address, with the matching keyboard and no
 * automatic capitals. The caller owns the value and decides through `error` whether it is wrong;
 * the reason is worked out here from the value.
 */
import { t, useTranslation } from '../../i18n';
import { fieldErrorReason } from '../common/fieldErrors';
import { LabelledTextField } from '../common/LabelledTextField';

/**
 * An example of the expected shape, kept outside the translations so it reads the same in each
 * language.
 */
export const EMAIL_PLACEHOLDER = 'name@example.com';

type Props = {
  value: string;
  onChange: (text: string) => void;
  error: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
};

export function EmailField({ value, onChange, error, onFocus, onBlur, onSubmitEditing }: Props) {
  useTranslation(); // redraws in the language chosen
  return (
    <LabelledTextField
      label={t('accounts.email')}
      placeholder={EMAIL_PLACEHOLDER}
      value={value}
      handleChange={onChange}
      keyboardType="email-address"
      purpose="email"
      autoCapitalize="none"
      error={error}
      errorText={fieldErrorReason('email', value)}
      onFocus={onFocus}
      onBlur={onBlur}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
