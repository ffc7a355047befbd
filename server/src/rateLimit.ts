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

/** The limits of one sign-in attempt: who tries, for which account. */
export interface SignInLimits {
  /** Failures per client address, whatever the account. */
  perAddress: WindowLimit;
  /** Failures per account from one address. */
  perAccount: WindowLimit;
  /** Failures per account from all addresses together: higher, for guesses spread widely. */
  perAccountCeiling: WindowLimit;
}

/**
 * Sign-in failures counted so that a stranger cannot lock the owner out: the tight limit is per
 * account and address together, so guesses from one address stop there while the owner signs
 * in from their own; only a far higher number from many addresses stops the account itself.
 */
export class SignInLimiter {
  private readonly byAddress: FailureLimiter;
  private readonly byPair: FailureLimiter;
  private readonly byAccount: FailureLimiter;

  constructor(limits: SignInLimits, now: () => number) {
    this.byAddress = new FailureLimiter(limits.perAddress, now);
    this.byPair = new FailureLimiter(limits.perAccount, now);
    this.byAccount = new FailureLimiter(limits.perAccountCeiling, now);
  }

  /**
   * Counts an attempt before its password is checked (so parallel guesses are counted as they
   * arrive): 0 when it may go ahead, else the milliseconds to wait. Without an account, only
   * the address counts.
   */
  take(address: string, account?: string): number {
    const pair = account === undefined ? undefined : `${account}\n${address}`;
    const wait = Math.max(
      this.byAddress.retryAfter(address),
      pair === undefined ? 0 : this.byPair.retryAfter(pair),
      account === undefined ? 0 : this.byAccount.retryAfter(account),
    );
    if (wait > 0) return wait;
    this.byAddress.fail(address);
    if (pair !== undefined && account !== undefined) {
      this.byPair.fail(pair);
      this.byAccount.fail(account);
    }
    return 0;
  }

  /** The attempt was right: it is given back, and the pair starts afresh. */
  succeeded(address: string, account: string): void {
    this.byAddress.refund(address);
    this.byPair.clear(`${account}\n${address}`);
    this.byAccount.refund(account);
  }
}
