/*
 * Runs one table of user records through `displayName` and `initials`, because the two fall back
 * at different points. With only a first name, the name is "Ravi" while the initials come from
 * "driver" and give "DR".
 */
import { displayName, initials } from './identity';

/**
 * Taken from the parameter because the module keeps the type to itself; it includes null, which
 * the "no record" row needs.
 */
type Names = Parameters<typeof displayName>[0];

describe('display name and initials', () => {
  it.each<[string, Names, string, string]>([
    ['both names', { first_name: 'ravi', last_name: 'kumar', username: 'driver' }, 'ravi kumar', 'RK'],
    ['names trimmed before joining', { first_name: '  Ravi ', last_name: ' Kumar  ', username: 'driver' }, 'Ravi Kumar', 'RK'],
    ['first name only: name alone, initials from the user name', { first_name: 'Ravi', last_name: null, username: 'driver' }, 'Ravi', 'DR'],
    ['last name only', { first_name: '', last_name: 'Kumar', username: 'driver' }, 'Kumar', 'DR'],
    ['names of spaces count as absent', { first_name: '   ', last_name: ' ', username: 'meera' }, 'meera', 'ME'],
    ['no names: the user name unchanged', { username: 'Driver_07' }, 'Driver_07', 'DR'],
    ['one-letter user name', { username: 'x' }, 'x', 'X'],
    ['empty user name is still a user name, but gives no initials', { first_name: null, username: '' }, '', 'CU'],
    ['neither names nor user name', { first_name: null, last_name: null, username: null }, 'Customer', 'CU'],
    ['no record at all', null, 'Customer', 'CU'],
    ['initials by character, not by code unit', { first_name: '𝒜nil', last_name: 'éa' }, '𝒜nil éa', '𝒜É'],
  ])('%s', (_name, user, name, letters) => {
    // An empty user name stays "" here, yet the next check expects "CU": the name falls back on
    // null or undefined, the initials also on "".
    expect(displayName(user, 'Customer')).toBe(name);
    expect(initials(user, 'CU')).toBe(letters);
  });
});
