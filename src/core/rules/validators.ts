import { t } from '../i18n/translate';

/** Field checks of the account forms. Each returns the message to show, or null when the value passes. */
export type Validator = (value: string) => string | null;

/** Whole-text e-mail rule, shared by the sign-up and address forms. */
export const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

const MIN_PASSWORD = 3;
const MIN_INDIAN_MOBILE = 10;

/** "Email OR Mobile" of the login and forgot-password forms. */
export function validateLoginId(value: string): string | null {
  return value === '' ? t('Please enter email or mobile !!') : null;
}

export function validateLoginPassword(value: string): string | null {
  return value.length < MIN_PASSWORD ? t('Please Enter valid password!!') : null;
}

export function validateFullName(value: string): string | null {
  return value === '' ? t('Please enter full name') : null;
}

/** Indian numbers (calling code "91") need at least ten characters; other countries have no length rule. */
export function validateMobile(value: string, countryCode: string): string | null {
  if (value === '') return t('Please enter mobile !!');
  if (countryCode === '91' && value.length < MIN_INDIAN_MOBILE) return t('Invalid mobile number !!');
  return null;
}

export function validateEmail(value: string): string | null {
  if (value === '') return t('Please enter email !!');
  return isValidEmail(value) ? null : t('Invalid email id !!');
}

export function validateSignupPassword(value: string): string | null {
  return value.length < MIN_PASSWORD ? t('Please enter valid password!!') : null;
}

export function validateConfirmPassword(value: string, password: string): string | null {
  if (value.length < MIN_PASSWORD) return t('Please enter valid confirm password!!');
  return value === password ? null : t('Miss match confirm password!!');
}

/** The profile's e-mail rule, as the shop writes it; an empty address passes. */
const profileEmailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateProfileEmail(value: string): string | null {
  return value !== '' && !profileEmailPattern.test(value) ? t('Enter Valid Email') : null;
}

export function validateProfilePhone(value: string): string | null {
  return value === '' ? t('Please enter phone number') : null;
}

export function validateOldPassword(value: string): string | null {
  return value.length < MIN_PASSWORD ? t('Please enter valid old password!!') : null;
}

export function validateNewPassword(value: string): string | null {
  return value === '' ? t('Please enter new password!!') : null;
}

export function validateConfirmNewPassword(value: string): string | null {
  return value === '' ? t('Please enter confirm password!!') : null;
}
