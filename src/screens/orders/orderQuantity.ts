/** A whole quantity as it is; a fractional one (weighed goods) with its decimals and a comma: "2,7". */
export function quantityText(quantity: number): string {
  if (Number.isInteger(quantity)) return String(quantity);
  // Three places at most, so 0.1 + 0.2 shows as "0,3".
  return String(Math.round(quantity * 1000) / 1000).replace('.', ',');
}
