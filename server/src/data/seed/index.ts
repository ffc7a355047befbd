import { DEMO_ACCOUNTS } from '../../demoAccounts.ts';
import { hashPassword } from '../../passwords.ts';
import { localDate } from '../../zone.ts';
import { type Db, isEmpty, resetDatabase } from '../db.ts';
import { random } from './calendar.ts';
import {
  layCategories,
  layCompanies,
  layDimensions,
  layIncidents,
  layLeaves,
  layNotifications,
  layShifts,
  layTeam,
  layUsers,
  layWorkedDays,
  layWorkplaces,
  type SeedRun,
} from './steps.ts';
import { seedWriters } from './writers.ts';

const ZONE = 'Europe/Madrid';

/** The demo accounts' password hashes by e-mail, made before the write lock is taken. */
async function demoHashes(): Promise<(email: string) => string> {
  const hashes = new Map<string, string>();
  await Promise.all(
    DEMO_ACCOUNTS.map(async (account) => {
      hashes.set(account.email, await hashPassword(account.password));
    }),
  );
  return (email) => {
    const hash = hashes.get(email);
    if (!hash) throw new Error(`No demo account ${email}`);
    return hash;
  };
}

/**
 * Replaces everything in the database with the demo companies, users and records; with
 * `onlyIfEmpty`, lays them only into a database without companies and answers whether it did
 * (instances starting together on one empty database seed it once).
 */
export async function seedDemo(
  db: Db,
  now: Date = new Date(),
  { onlyIfEmpty = false }: { onlyIfEmpty?: boolean } = {},
): Promise<boolean> {
  const nowMs = now.getTime();
  const hashOf = await demoHashes();
  if (!onlyIfEmpty) resetDatabase(db);
  return db
    .transaction(() => {
      if (onlyIfEmpty && !isEmpty(db)) return false;
      const run: SeedRun = {
        db,
        write: seedWriters(db),
        nowMs,
        today: localDate(nowMs, ZONE),
        zone: ZONE,
        rand: random(20240501),
        hashOf,
      };
      const companies = layCompanies(run);
      const places = layWorkplaces(run, companies);
      layCategories(run, companies);
      const dimensions = layDimensions(run, companies);
      const users = layUsers(run, companies);
      const onLeave = layLeaves(run, users);
      layWorkedDays(run, places, dimensions, users, onLeave);
      layShifts(run, companies, users);
      layNotifications(run, users);
      layIncidents(run, users);
      layTeam(run, companies, places, dimensions, users);
      return true;
    })
    .immediate();
}
