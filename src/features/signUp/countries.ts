// What the country selector needs without the phone-number library itself.

export interface Country {
  /** ISO 3166-1 alpha-2 code. */
  iso: string;
  name: string;
  /** With its plus sign, such as "+44". */
  dialCode: string;
}

/** Countries whose name contains the query, whose code is the query, or whose dialling code starts with it. */
export function filterCountries(countries: readonly Country[], query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...countries];
  const digits = q.replace(/^\+/, '');
  const byCode = /^\d+$/.test(digits);
  return countries.filter((c) => c.name.toLowerCase().includes(q) || c.iso.toLowerCase() === q || (byCode && c.dialCode.slice(1).startsWith(digits)));
}
