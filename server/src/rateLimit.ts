import type { Db } from './db.ts';

export interface WindowLimit {
  /** Failed attempts allowed in one window. */
  max: number;
  windowMs: number;
}

interface Window {
  started_at: number;
  count: number;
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
    this.db
      .prepare(
        'UPDATE failure_windows SET count = count - 1 WHERE kind = ? AND key = ? AND count > 0',
      )
      .run(this.kind, key);
  }

  fail(key: string): void {
    const nowMs = this.now();
    // A window that has run out starts afresh at this failure.
    this.db
      .prepare(
        `INSERT INTO failure_windows (kind, key, started_at, count) VALUES (?, ?, ?, 1)
         ON CONFLICT (kind, key) DO UPDATE SET
           count = CASE WHEN failure_windows.started_at <= ? THEN 1
                        ELSE failure_windows.count + 1 END,
           started_at = CASE WHEN failure_windows.started_at <= ? THEN excluded.started_at
                             ELSE failure_windows.started_at END`,
      )
      .run(this.kind, key, nowMs, nowMs - this.limit.windowMs, nowMs - this.limit.windowMs);
    this.writes += 1;
    if (this.writes % 500 === 0) this.prune();
  }

  clear(key: string): void {
    this.db.prepare('DELETE FROM failure_windows WHERE kind = ? AND key = ?').run(this.kind, key);
  }

  private current(key: string): Window | undefined {
    const window = this.db
      .prepare('SELECT started_at, count FROM failure_windows WHERE kind = ? AND key = ?')
      .get(this.kind, key) as Window | undefined;
    if (window && this.now() - window.started_at >= this.limit.windowMs) return undefined;
    return window;
  }

  // Windows that ran out are of no use: a spray of keys does not grow the table for good.
  private prune(): void {
    this.db
      .prepare('DELETE FROM failure_windows WHERE kind = ? AND started_at <= ?')
      .run(this.kind, this.now() - this.limit.windowMs);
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
