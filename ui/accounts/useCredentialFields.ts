import { useState } from 'react';

import { updateEmail } from '../../api';
import { useAppDispatch, useAppSelector } from '../../store';
import { validateEmail, validatePassword } from '../common/helpers';

/**
 * The e-mail (kept in the store, shared by every account form) and the password of a form,
 * with their error marks. A mark is set by typing, so a pre-filled e-mail or an untouched
 * password is never shown as wrong, and by sending the form with a field left empty, so the
 * user learns which one; typing in it sets its mark anew.
 */
export function useCredentialFields() {
  const dispatch = useAppDispatch();
  const email = useAppSelector((state) => state.auth.email);
  const [password, setPasswordText] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);

  const setEmail = (text: string) => {
    void dispatch(updateEmail(text));
    setEmailError(validateEmail(text));
  };
  const setPassword = (text: string) => {
    setPasswordText(text);
    setPasswordError(validatePassword(text));
  };
  /** Marks the fields left empty; true when there was one. */
  const markEmpty = () => {
    const emailEmpty = email.trim() === '';
    const passwordEmpty = password === '';
    if (emailEmpty) setEmailError(true);
    if (passwordEmpty) setPasswordError(true);
    return emailEmpty || passwordEmpty;
  };
  return { email, password, emailError, passwordError, setEmail, setPassword, markEmpty };
}
