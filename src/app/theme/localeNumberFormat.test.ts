/*
 * Checks that the formatter is made late and only once, and that values it cannot format come back
 * as plain text.
 */
import buildFormatNumber from './localeNumberFormat';

describe('the locale texts’ number format', () => {
  it('makes its formatter at the first number, once', () => {
    // Kept before the spy replaces it; otherwise the mock would construct itself without end.
    const Real = Intl.NumberFormat;
    const made = vi
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation(function (...args: ConstructorParameters<typeof Real>) {
        return new Real(...args);
      } as unknown as typeof Real);
    const format = buildFormatNumber('ru-RU');
    expect(made).not.toHaveBeenCalled();
    expect(format(12345)).toBe('12\u00a0345');
    expect(format(1.5)).toBe('1,5');
    expect(made).toHaveBeenCalledTimes(1);
  });

  // NaN returns before a formatter is made; the malformed locale makes the constructor throw,
  // which selects plain digits.
  it.each([
    ['a number that is not finite', 'ru-RU', Number.NaN, 'NaN'],
    ['an unknown locale', 'no_such-locale!', 12345, '12345'],
  ])('gives plain text for %s', (_, locale, value, text) => {
    expect(buildFormatNumber(locale)(value)).toBe(text);
  });
});
