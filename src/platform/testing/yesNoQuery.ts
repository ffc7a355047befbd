/**
 * A stand-in for a yes/no system query (more contrast, reduced motion): it returns false until a
 * test sets another answer, a value or a promise the test settles itself.
 */
export function yesNoQueryFake() {
  let answer: () => Promise<boolean> = () => Promise.resolve(false);
  return {
    query: (): Promise<boolean> => answer(),
    setAnswer(next: boolean | Promise<boolean>): void {
      answer = () => Promise.resolve(next);
    },
    reset(): void {
      answer = () => Promise.resolve(false);
    },
  };
}
