// What one client may take: failed sign-ins (counted in the database, so across instances) and
// open connections per address.
import fp from 'fastify-plugin';

import { DEFAULT_MAX_CONNECTIONS_PER_ADDRESS, limitConnectionsPerAddress } from '../connections.ts';
import { SignInLimiter, type WindowLimit } from '../rateLimit.ts';

declare module 'fastify' {
  interface FastifyInstance {
    signIns: SignInLimiter;
  }
}

export interface LimitsOptions {
  /**
   * Failed sign-ins allowed per client address, per account from one address, and per account
   * from all addresses (by default ten times the per-account limit, at least 50).
   */
  rateLimit?: {
    perAddress?: WindowLimit;
    perAccount?: WindowLimit;
    perAccountCeiling?: WindowLimit;
  };
  /** Open connections one client address may hold. */
  maxConnectionsPerAddress?: number;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;
const DEFAULT_PER_ADDRESS: WindowLimit = { max: 30, windowMs: FIFTEEN_MINUTES };
const DEFAULT_PER_ACCOUNT: WindowLimit = { max: 5, windowMs: FIFTEEN_MINUTES };

function signInLimits(given: LimitsOptions['rateLimit'] = {}) {
  const perAccount = given.perAccount ?? DEFAULT_PER_ACCOUNT;
  return {
    perAddress: given.perAddress ?? DEFAULT_PER_ADDRESS,
    perAccount,
    perAccountCeiling: given.perAccountCeiling ?? {
      max: Math.max(50, perAccount.max * 10),
      windowMs: perAccount.windowMs,
    },
  };
}

export default fp<LimitsOptions>(
  async (app, options) => {
    app.decorate('signIns', new SignInLimiter(app.db, signInLimits(options.rateLimit), app.now));
    limitConnectionsPerAddress(
      app.server,
      options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
    );
  },
  { name: 'limits', dependencies: ['database', 'clock'] },
);
