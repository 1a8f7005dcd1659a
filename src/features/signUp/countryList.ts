// The country selector's list: every region the phone-number library knows, with its dialling
// code. Loaded on demand, so the library's metadata stays out of the start-up bundle.
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import type { Country } from './countries';

export function countryList(locale = 'en'): Country[] {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([locale], { type: 'region' });
  } catch {
    names = undefined;
  }
  const nameOf = (iso: string): string => {
    try {
      return names?.of(iso) ?? iso;
    } catch {
      return iso;
    }
  };
  return getCountries()
    .map((iso) => ({ iso, name: nameOf(iso), dialCode: `+${getCountryCallingCode(iso)}` }))
    .sort((a, b) => a.name.localeCompare(b.name, locale));
}
