import { filterCountries } from './countries';
import { countryList } from './countryList';

describe('country list', () => {
  const all = countryList();

  it('names every country with its dialling code, sorted by name', () => {
    expect(all.find((c) => c.iso === 'IN')).toEqual({ iso: 'IN', name: 'India', dialCode: '+91' });
    expect(all.find((c) => c.iso === 'GB')).toMatchObject({ name: 'United Kingdom', dialCode: '+44' });
    expect(all.length).toBeGreaterThan(200);
    const names = all.map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    ['india', ['IN', 'IO']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['44', ['GB', 'GG', 'IM', 'JE']],
    ['gb', ['GB']],
  ])('%j finds %j', (query, expected) => {
    expect(filterCountries(all, query).map((c) => c.iso).sort()).toEqual(expected);
  });

  it('an empty query keeps everything', () => {
    expect(filterCountries(all, '  ')).toHaveLength(all.length);
  });
});
