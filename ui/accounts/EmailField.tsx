import { fieldErrorReason } from '../common/fieldErrors';
import { LabelledTextField } from '../common/LabelledTextField';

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
  return (
    <LabelledTextField
      label="Email address"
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
