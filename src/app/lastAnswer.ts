/**
 * The last answer each screen had, for the signed-in user alone: a screen shown again draws it at
 * once while its fresh load runs. Held in memory only, one value per screen list; an answer kept
 * for another user drops all of them, and so does sign-out.
 */
let owner: string | null = null;
const answers = new Map<string, unknown>();

export function lastAnswer<T>(userId: string | undefined, key: string): T | undefined {
  if (userId === undefined || userId !== owner) return undefined;
  return answers.get(key) as T | undefined;
}

export function keepAnswer<T>(userId: string | undefined, key: string, value: T): void {
  if (userId === undefined) return;
  if (userId !== owner) {
    answers.clear();
    owner = userId;
  }
  answers.set(key, value);
}

export function forgetAnswers(): void {
  answers.clear();
  owner = null;
}
