// Field rules of the sign-in, registration and profile forms. Each gives the message shown under
// the field, or null when the value is fine. Nothing is trimmed: blanks count as content.

export function validatePhone(value: string): string | null {
  if (value === '') return 'Введите номер телефона';
  if (value.replace(/\D/g, '').length !== 11) return 'Введите корректный номер телефона';
  return null;
}

export function validateSmsCode(value: string): string | null {
  if (value === '') return 'Введите код';
  if (value.length !== 4) return 'Код должен содержать 4 цифры';
  return null;
}

export function validateFirstName(value: string): string | null {
  return value === '' ? 'Введите имя' : null;
}

export function validateLastName(value: string): string | null {
  return value === '' ? 'Введите фамилию' : null;
}

/** The phone field's digits as the sign-in calls take them: 11, the leading 7 included. */
export function phoneDigits(masked: string): string {
  return masked.replace(/\D/g, '');
}

/** The profile's phone: any characters, 11 digits among them. */
export function validateProfilePhone(value: string): string | null {
  if (value === '') return 'Введите телефон';
  if (value.replace(/\D/g, '').length !== 11) return 'Некорректный номер';
  return null;
}

// Latin letters, digits, "_", "-" and "." only (no `u` flag: \w stays ASCII); an ending of any
// length from two, since ".online" and ".travel" are real.
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,}$/;

/** Optional: empty is fine; otherwise the whole text must look like an address. */
export function validateEmail(value: string): string | null {
  if (value === '') return null;
  return EMAIL_PATTERN.test(value) ? null : 'Введите корректный email';
}

/** Optional: empty is fine; a given code has at least 6 characters. */
export function validateReferralCode(value: string): string | null {
  return value !== '' && value.length < 6 ? 'Код должен быть не короче 6 символов' : null;
}
