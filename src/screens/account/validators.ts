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
