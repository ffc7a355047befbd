/*
 * Checks the test factories against the schemas the app reads its records with. Each row pairs a
 * schema name with a record, made plain or with overrides, that must come back from read with its
 * fields unchanged. A last case covers how overrides merge.
 */
import { read, type SchemaName } from '@/api/schemas';

import {
  makeCompany,
  makeIncident,
  makeLeave,
  makeMe,
  makeNotifications,
  makeQueueItem,
  makeSession,
  makeShift,
  makeStatus,
  makeSyncAnswer,
  makeTokens,
  makeUser,
} from './factories';

// A record a factory makes must be one the app's checks take as it is; otherwise tests would
// exercise records no server could deliver.
describe('factories', () => {
  it.each<[SchemaName, unknown]>([
    ['user', makeUser()],
    ['user', makeUser({ firstName: null, lastName: 'Ruiz', mustChangePassword: true })],
    ['token', makeTokens()],
    ['me', makeMe()],
    ['me', makeMe({ company: null })],
    ['me', { company: makeCompany({ settings: { gpsRequired: true } }) }],
    ['status', makeStatus({ clockedIn: true, session: { startedAt: '2025-03-10T08:00:00Z' } })],
    ['sessions', [makeSession(), makeSession({ id: 2, endedAt: null, isComplete: false })]],
    ['shifts', [makeShift(), makeShift({ id: 2, shift: { isNight: true, color: '#123456' } })]],
    ['notifications', makeNotifications()],
    ['leaves', [makeLeave(), makeLeave({ id: 2, status: 'APPROVED' })]],
    ['incidents', [makeIncident()]],
    ['syncAnswer', makeSyncAnswer([{ clientUuid: 'c-1', status: 'applied' }], { applied: 1 })],
    ['queueItem', makeQueueItem({ syncStatus: 'failed', lastError: 'closed' })],
  ])('%s reads back as made', (name, record) => {
    // Matches on the record's own fields: one that read drops or alters fails the row, while one
    // that it adds does not.
    expect(read(name, record)).toMatchObject(record as object);
  });

  it('overrides only what is given, nested shift fields included', () => {
    // Only the name is given, so the times and isNight must come from the defaults; replacing the
    // nested shift whole would lose them.
    const shift = makeShift({ date: '2025-03-11', shift: { name: 'Night' } });
    expect(shift).toEqual({
      id: 1,
      date: '2025-03-11',
      shift: { name: 'Night', startTime: '08:00', endTime: '16:00', isNight: false },
    });
  });
});
