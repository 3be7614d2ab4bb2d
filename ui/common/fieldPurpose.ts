// What a field asks for, told to password managers and autofill: the browser's autocomplete token and Android's
// autofill hint share one name (`autoComplete`), iOS reads its own content type.
import type { TextInputProps } from 'react-native';

export type FieldPurpose =
  'given-name' | 'family-name' | 'tel' | 'email' | 'new-password' | 'current-password' | 'street-address';

const IOS_CONTENT_TYPE: Record<FieldPurpose, NonNullable<TextInputProps['textContentType']>> = {
  'given-name': 'givenName',
  'family-name': 'familyName',
  tel: 'telephoneNumber',
  email: 'emailAddress',
  'new-password': 'newPassword',
  'current-password': 'password',
  'street-address': 'fullStreetAddress',
};

/** The input's props for a purpose; a field without one keeps the platform's default. */
export function purposeProps(purpose: FieldPurpose | undefined): Partial<TextInputProps> {
  if (!purpose) return {};
  return { autoComplete: purpose, textContentType: IOS_CONTENT_TYPE[purpose] };
}
