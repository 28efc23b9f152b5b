/*
 * Pins the profile's text rules, above all what is shown when a value is missing.
 */
import { cityText, rowValue } from './profileModel';

it.each<[string, string | null | undefined, string]>([
  ['a tenant key, capitalised', 'pune', 'Pune'],
  ['only the first letter changes', 'navi mumbai', 'Navi mumbai'],
  ['already capitalised', 'Nagpur', 'Nagpur'],
  ['an empty key', '', 'Nagpur'],
  ['a null key', null, 'Nagpur'],
  ['no key', undefined, 'Nagpur'],
])('city text of %s', (_name, key, shown) => {
  expect(cityText(key)).toBe(shown);
});

// Unlike the city, where an empty key falls back to Nagpur, an empty text is kept here; only null
// and undefined become the dash.
it.each<[string, string | null | undefined, string]>([
  ['a value', '9800000001', '9800000001'],
  ['an empty text stays empty', '', ''],
  ['null', null, '—'],
  ['missing', undefined, '—'],
])('row value of %s', (_name, value, shown) => {
  expect(rowValue(value)).toBe(shown);
});
