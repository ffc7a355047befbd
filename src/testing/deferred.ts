// A leaf: tests that mock '@/api' wholesale may import it directly ('@/testing/deferred').

/** A promise that the test settles itself, at the moment under test. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
