// The funds screen's rules that do not draw anything: the conversion line, the saved values the
// fields start from, the payment-details map and the withdrawal amount check.
import { readNumber } from '../../protocol/decimals';
import { textOf } from '../../protocol/text';
import { fixedText } from '../../ui/numberFormat';

/** A record of a details list (method, field, wallet); anything else reads as none. */
export type DetailRecord = Record<string, unknown>;

export function recordsOf(value: unknown): DetailRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is DetailRecord => typeof v === 'object' && v !== null && !Array.isArray(v));
}

// A server value as text, as every screen reads one.
export { textOf };

/** The other currency's amount under an amount field; empty while the text is not a number. */
export function findCentOrUsd(accountType: string | null | undefined, amountText: string): string {
  if (accountType === null || accountType === undefined) return '';
  const amount = readNumber(amountText.trim());
  if (amount === undefined) return '';
  if (accountType === 'cent') return `≈ $${fixedText(amount / 100, 2)} USD`;
  return `≈ ¢${fixedText(amount * 100, 0)} iCent`;
}

/** The saved value of one field, keyed by its prefix and id. */
export function savedValue(saved: Readonly<Record<string, unknown>> | undefined, prefix: 'pd' | 'wa', field: DetailRecord | undefined): string {
  if (field === undefined) return '';
  return textOf(saved?.[`${prefix}${textOf(field.id)}`]);
}

const startsWithUnion = (text: string) => text.toLowerCase().startsWith('union');

/**
 * The map "Save Payment Details" sends, in field order: the bank fields only while bank
 * transfers are a withdrawal method, then the withdrawal addresses. Texts go as typed, apart
 * from names starting with "union", which the back office knows as "UnionBank".
 */
export function paymentDetailsMap(
  withdrawMethods: readonly string[],
  bankFields: readonly DetailRecord[],
  bankTexts: readonly string[],
  addressFields: readonly DetailRecord[],
  addressTexts: readonly string[],
): Record<string, string> {
  const map: Record<string, string> = {};
  if (withdrawMethods.includes('Bank Transfer')) {
    bankTexts.forEach((text, k) => {
      const field = bankFields[k];
      if (field === undefined) return;
      map[`pd${textOf(field.id)}`] = field.name === 'Bank Name' && startsWithUnion(text) ? 'UnionBank' : text;
    });
  }
  addressTexts.forEach((text, k) => {
    const field = addressFields[k];
    if (field === undefined) return;
    map[`wa${textOf(field.id)}`] = startsWithUnion(text) ? 'UnionBank' : text;
  });
  return map;
}

/** A withdrawal goes ahead with an amount above 0 and a chosen method. */
export function withdrawalAllowed(amountText: string, method: string | undefined): method is string {
  const amount = readNumber(amountText.trim());
  return amountText !== '' && amount !== undefined && amount > 0 && method !== undefined;
}

/** A paging figure read as a whole number from a number or a text of digits. */
export function pageNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** Only web addresses are loaded as pictures. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
