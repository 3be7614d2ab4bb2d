import { validateEmail, validatePassword } from '../common/helpers';

/** The phone number as the server stores it: the digits of what was typed, nothing else. */
export function formatPhoneNumber(text: string): string {
  return text.replace(/\D/g, '');
}

export type QuickSignUpValues = {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
};

export type QuickSignUpMarks = Record<keyof QuickSignUpValues, boolean>;

/** Every check runs, so one press marks all the fields that need fixing at once. */
export function checkFields(values: QuickSignUpValues): QuickSignUpMarks {
  return {
    email: values.email === '' || validateEmail(values.email),
    password: values.password === '' || validatePassword(values.password),
    firstName: values.firstName === '',
    lastName: values.lastName === '',
    phone: formatPhoneNumber(values.phone) === '',
  };
}

export function hasMarks(marks: QuickSignUpMarks): boolean {
  return Object.values(marks).some(Boolean);
}
