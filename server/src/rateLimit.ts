import type { Db } from './data/db.ts';
import {
  clearWindow,
  countFailure,
  dropWindowsBefore,
  type FailureWindow,
  readWindow,
  refundFailure,
} from './data/failureWindows.ts';

export interface WindowLimit {
  /** Failed attempts allowed in one window. */
  max: number;
  windowMs: number;
}

/**
 * Fixed-window counter of failures per key, kept in the database so every instance on it
 * counts the same attempts. `kind` keeps the counters of different limits apart.
 */
export class FailureLimiter {
  private writes = 0;

  constructor(
    private readonly db: Db,
    private readonly kind: string,
    private readonly limit: WindowLimit,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again, or 0 when it may try now. */
  retryAfter(key: string): number {
    const window = this.current(key);
    if (!window || window.count < this.limit.max) return 0;
    return window.started_at + this.limit.windowMs - this.now();
  }

  /** Gives back an attempt counted by `fail` that turned out not to be a failure. */
  refund(key: string): void {
    refundFailure(this.db, this.kind, key);
  }

  fail(key: string): void {
    const nowMs = this.now();
    // A window that has run out starts afresh at this failure.
    countFailure(this.db, this.kind, key, nowMs, nowMs - this.limit.windowMs);
    this.writes += 1;
    if (this.writes % 500 === 0) this.prune();
  }

  clear(key: string): void {
    clearWindow(this.db, this.kind, key);
  }

  private current(key: string): FailureWindow | undefined {
    const window = readWindow(this.db, this.kind, key);
    if (window && this.now() - window.started_at >= this.limit.windowMs) return undefined;
    return window;
  }

  // Windows that ran out are of no use: a spray of keys does not grow the table for good.
  private prune(): void {
    dropWindowsBefore(this.db, this.kind, this.now() - this.limit.windowMs);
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

  constructor(
    private readonly db: Db,
    limits: SignInLimits,
    now: () => number,
  ) {
    this.byAddress = new FailureLimiter(db, 'address', limits.perAddress, now);
    this.byPair = new FailureLimiter(db, 'account-address', limits.perAccount, now);
    this.byAccount = new FailureLimiter(db, 'account', limits.perAccountCeiling, now);
  }

  /**
   * Counts an attempt before its password is checked (so parallel guesses are counted as they
   * arrive): 0 when it may go ahead, else the milliseconds to wait. Without an account, only
   * the address counts.
   */
  take(address: string, account?: string): number {
    const pair = account === undefined ? undefined : `${account}\n${address}`;
    // Checked and counted under the write lock, so attempts at several instances at once are
    // counted one after the other.
    return this.db
      .transaction(() => {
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
      })
      .immediate();
  }

  /** The attempt was right: it is given back, and the pair starts afresh. */
  succeeded(address: string, account: string): void {
    this.db
      .transaction(() => {
        this.byAddress.refund(address);
        this.byPair.clear(`${account}\n${address}`);
        this.byAccount.refund(account);
      })
      .immediate();
  }
}
