import type { User } from '@/core';

type Names = Pick<User, 'first_name' | 'last_name' | 'username'>;

// By code point, so a name opening with a character outside the basic plane is not cut in half.
const firstChars = (text: string, count: number) => Array.from(text).slice(0, count).join('');

function trimmedNames(user: Names | null | undefined) {
  return { first: user?.first_name?.trim() ?? '', last: user?.last_name?.trim() ?? '' };
}

/** The names when either is given, else the user name as it stands (even empty), else the fallback. */
export function displayName(user: Names | null | undefined, fallback: string): string {
  const { first, last } = trimmedNames(user);
  if (first || last) return `${first} ${last}`.trim();
  return user?.username ?? fallback;
}

/** Both initials only when both names are given; otherwise two letters of the user name. */
export function initials(user: Names | null | undefined, fallback: string): string {
  const { first, last } = trimmedNames(user);
  if (first && last) return (firstChars(first, 1) + firstChars(last, 1)).toUpperCase();
  const username = user?.username;
  if (typeof username === 'string' && username !== '') return firstChars(username, 2).toUpperCase();
  return fallback;
}
