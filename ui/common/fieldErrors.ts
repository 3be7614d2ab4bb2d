// The short reason read out and shown under a field marked wrong, so the red underline is not the only sign.
export type FieldKind = 'email' | 'password' | 'firstName' | 'lastName' | 'phone';

export function fieldErrorReason(kind: FieldKind, value: string): string {
  switch (kind) {
    case 'email':
      return value.trim() === ''
        ? 'Enter your e-mail address'
        : 'Enter an e-mail address like name@example.com';
    case 'password':
      return 'Use at least 8 characters';
    case 'firstName':
      return 'Enter your first name';
    case 'lastName':
      return 'Enter your last name';
    case 'phone':
      // Only digits count: text without any ("abc") was typed, it is just not a number.
      return value.trim() === '' ? 'Enter your phone number' : 'This is not a phone number: use digits';
  }
}
