export interface WindowLimit {
  /** Failed attempts allowed in one window. */
  max: number;
  windowMs: number;
}

interface Window {
  startedAt: number;
  count: number;
}

/** Fixed-window counter of failures per key. */
export class FailureLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: WindowLimit,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again, or 0 when it may try now. */
  retryAfter(key: string): number {
    const window = this.current(key);
    if (!window || window.count < this.limit.max) return 0;
    return window.startedAt + this.limit.windowMs - this.now();
  }

  /**
   * Counts an attempt before it is checked, so attempts made in parallel are counted as they
   * arrive: 0 when it may go ahead (and is now counted), else the milliseconds to wait.
   */
  take(key: string): number {
    const wait = this.retryAfter(key);
    if (wait > 0) return wait;
    this.fail(key);
    return 0;
  }

  /** Gives back an attempt counted by `take` that turned out not to be a failure. */
  refund(key: string): void {
    const window = this.current(key);
    if (window && window.count > 0) window.count -= 1;
  }

  fail(key: string): void {
    const window = this.current(key);
    if (window) window.count += 1;
    else {
      this.prune();
      this.windows.set(key, { startedAt: this.now(), count: 1 });
    }
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && this.now() - window.startedAt >= this.limit.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  // Keeps the map from growing without bound under a spray of keys.
  private prune(): void {
    if (this.windows.size < 10_000) return;
    for (const key of [...this.windows.keys()]) this.current(key);
  }
}
