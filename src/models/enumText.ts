/** An enum value's text form: the enum's name, a point and the value's name ("ViewState.loading"). */
export function enumText(enumName: string, values: Record<number, string>, value: number): string {
  return `${enumName}.${values[value] ?? String(value)}`;
}
