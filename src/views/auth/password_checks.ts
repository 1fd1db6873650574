import { showToast } from '../../framework/toast';

export interface PasswordErrors {
  password: string | null;
  confirm: string | null;
}

/**
 * The sign-up password checks, on the trimmed texts. With `toastShort` false a short password
 * is only shown under its field (the new-password page).
 */
export function checkPasswords(password: string, confirm: string, toastShort = true): PasswordErrors {
  const p = password.trim();
  const c = confirm.trim();
  let passwordError: string | null = null;
  let confirmError: string | null = null;
  if (p === '') {
    passwordError = 'Please enter password';
    showToast(passwordError);
  } else if (p.length < 6) {
    passwordError = 'Password must be at least 6 characters';
    if (toastShort) showToast(passwordError);
  }
  if (c === '') {
    confirmError = 'Please re-enter password';
    showToast(confirmError);
  } else if (c !== p) {
    confirmError = 'Passwords do not match';
    showToast(confirmError);
  }
  return { password: passwordError, confirm: confirmError };
}
