// A leaf: files that mock '@/api' wholesale may import it directly ('@/testing/time').

/** Each test of the calling file (or describe block) runs on fake timers stopped at `now`. */
export function freezeTime(now: Date | string | number): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(now) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
