/** Whole roubles, rounded: 1499.7 gives "1500 ₽". */
export function roundedRoubles(amount: number): string {
  return `${amount.toFixed(0)} ₽`;
}
