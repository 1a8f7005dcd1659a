/** The shortest decimal form of a number with at least one decimal: 0.01 gives "0.01", 1 gives "1.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}
