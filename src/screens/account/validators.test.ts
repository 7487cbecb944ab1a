import { describe, expect, it } from 'vitest';
import { validateFirstName, validateLastName, validatePhone, validateSmsCode } from './validators';

describe('sign-in field rules', () => {
  it.each([
    [validatePhone, '', 'Введите номер телефона'],
    [validatePhone, ' ', 'Введите корректный номер телефона'],
    [validatePhone, '+7 (916) 123-45-6', 'Введите корректный номер телефона'],
    [validatePhone, '+7 (916) 123-45-67', null],
    [validateSmsCode, '', 'Введите код'],
    [validateSmsCode, '123', 'Код должен содержать 4 цифры'],
    [validateSmsCode, '12345', 'Код должен содержать 4 цифры'],
    [validateSmsCode, '0042', null],
    [validateFirstName, '', 'Введите имя'],
    [validateFirstName, '  ', null],
    [validateLastName, '', 'Введите фамилию'],
    [validateLastName, 'Петров', null],
  ])('%o(%j) gives %j', (rule, value, message) => {
    expect(rule(value)).toBe(message);
  });
});
