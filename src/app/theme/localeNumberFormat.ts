/**
 * Stands in for the toolkit's number formatting of its locale texts: the same digits, but the
 * formatter is made at the first number instead of when the texts load. Making the first
 * formatter of a run loads the locale's data, which no first screen needs.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        // An unknown locale: plain digits.
        formatter = null;
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
