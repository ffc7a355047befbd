import type { User } from '@/auth';

/** First name and last name, or the e-mail when there is no first name. */
export function displayName(user: User | null): string {
  if (!user) return '';
  if (user.firstName) return `${user.firstName} ${user.lastName ?? ''}`.trim();
  return user.email;
}

/** First letters of the first two words, upper-cased; "?" when there are none. */
export function initialsOf(name: string): string {
  const letters = name
    .split(' ')
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => Array.from(part)[0] ?? '')
    .join('')
    .toUpperCase();
  return letters === '' ? '?' : letters;
}
