/*
 * Checks the form field rules with tables of input and expected message, where null means the
 * value is accepted. Empty text and blanks have separate rows because the rules do not trim: a
 * blank is content, which some rules refuse and others accept.
 */
import { describe, expect, it } from 'vitest';
import {
  validateEmail,
  validateFirstName,
  validateLastName,
  validatePhone,
  validateProfilePhone,
  validateReferralCode,
  validateSmsCode,
} from './validators';

// Rule and value vary together here, so one table serves four rules. "+7 (916) 123-45-6" has 10
// digits and fails, one more digit makes the required 11. Two blanks pass as a first name, since
// only the empty text is refused.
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

// "9161234567" fails for having 10 digits: the leading 7 is not added for the user.
describe('profile and registration field rules', () => {
  it.each([
    ['', 'Введите телефон'],
    ['+7 (916) 123-45-6', 'Некорректный номер'],
    ['9161234567', 'Некорректный номер'],
    ['+7 (916) 123-45-67', null],
    ['+79161234567', null],
  ])('validateProfilePhone(%j) gives %j', (value, message) => {
    expect(validateProfilePhone(value)).toBe(message);
  });

  it.each([
    ['', null],
    ['a@b.ru', null],
    ['A@B.COM', null],
    ['first.last-name_1@mail.example.info', null],
    ['a@b.r', 'Введите корректный email'],
    ['a@b.russe', null],
    ['shop@zorvik.online', null],
    ['anna@travel.agency.travel', null],
    ['user@mail.example', null],
    [' ', 'Введите корректный email'],
    [' a@b.ru', 'Введите корректный email'],
    ['a@b.ru ', 'Введите корректный email'],
    ['анна@почта.рф', 'Введите корректный email'],
    ['anna@mail.рф', 'Введите корректный email'],
    ['a@b', 'Введите корректный email'],
  ])('validateEmail(%j) gives %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  // The limit lies between the second and third rows: 5 characters are refused, 6 are accepted.
  it.each([
    ['', null],
    ['ABCDE', 'Код должен быть не короче 6 символов'],
    ['ABCDEF', null],
    ['ANNA2024', null],
  ])('validateReferralCode(%j) gives %j', (value, message) => {
    expect(validateReferralCode(value)).toBe(message);
  });
});
