// Reads of what the app does not fully know: kept as the rules say, never dropped whole.
import { read, type SchemaName } from './schemas';

/**
 * It carries no settings, so each geofencing case adds its own.
 */
const COMPANY = { id: 1, name: 'Acme', timezone: 'Europe/Madrid', brandColor: '#123456' };
// Leave number n starts on the 2nd of month n; a one-day leave unless it ends later.
const leave = (id: number, type: unknown, status: unknown, endDate?: string) => {
  // The month is padded with a single zero, so only ids 1 to 9 give a real date: id 3 starts on
  // 2025-03-02.
  const startDate = `2025-0${id}-02`;
  return { id, type, startDate, endDate: endDate ?? startDate, status };
};
// A fresh copy each time, so what is expected cannot change with what was read.
const incidents = () => [
  { id: 1, title: 'Late bus', createdAt: '2025-01-02T08:00:00Z', status: 'ON_HOLD' },
  { id: 2, title: 'Broken badge', createdAt: '2025-01-03T08:00:00Z', status: 'OPEN' },
];
/**
 * Goes through the whole `me` record, because the geofence rule has no schema name of its own. If
 * the company or its settings were read as null, this would give undefined, which matches neither
 * true nor false and fails the case.
 */
const geofencing = (value: unknown) =>
  read('me', { company: { ...COMPANY, settings: { geofencing: value } } })?.company?.settings
    ?.geofencing;

describe('tolerant reads', () => {
  // In the leaves row the fourth item disappears: its status 3 is not text, and a status has no
  // fallback, while the type 7 of the third one falls back to OTHER.
  it.each<{ name: string; schema: SchemaName; sent: unknown; read: unknown }>([
    {
      name: 'leaves: unknown statuses and types kept as sent, in server order',
      schema: 'leaves',
      sent: [
        leave(1, 'VACATION', 'ESCALATED', '2025-01-03'),
        leave(2, 'STUDY_LEAVE', 'PENDING'),
        leave(3, 7, 'APPROVED'),
        leave(4, 'SICK', 3),
      ],
      read: [
        leave(1, 'VACATION', 'ESCALATED', '2025-01-03'),
        leave(2, 'STUDY_LEAVE', 'PENDING'),
        // A type that is no text at all has no key to show.
        leave(3, 'OTHER', 'APPROVED'),
      ],
    },
    {
      name: 'incidents: an unknown status kept as sent',
      schema: 'incidents',
      sent: incidents(),
      read: incidents(),
    },
    {
      name: 'workplaces: one without a name is listed by its id',
      schema: 'workplaces',
      sent: [{ id: 4 }, { id: 'w-9', name: '  ' }, { id: 5, name: 'HQ' }, { name: 'No id' }],
      read: [
        { id: 4, name: '4' },
        { id: 'w-9', name: 'w-9' },
        { id: 5, name: 'HQ' },
      ],
    },
    {
      name: 'me: a company without id keeps its name, colours and rules',
      schema: 'me',
      sent: {
        locale: 'es',
        company: { name: 'Acme', brandColor: '#123456', settings: { gpsRequired: true } },
      },
      read: {
        locale: 'es',
        company: {
          name: 'Acme',
          brandColor: '#123456',
          settings: {
            theme: null,
            gpsRequired: true,
            photoOnClock: false,
            hourCategories: [],
          },
        },
      },
    },
    {
      name: 'status: the shift limit and the server clock when told, nothing when unreadable',
      schema: 'status',
      sent: { clockedIn: false, maxShiftHours: 12, serverTime: '2025-01-02T08:00:00.000Z' },
      read: {
        clockedIn: false,
        stale: false,
        session: null,
        maxShiftHours: 12,
        serverTime: '2025-01-02T08:00:00.000Z',
      },
    },
    {
      name: 'status: a shift limit that is no number of hours',
      schema: 'status',
      sent: { clockedIn: false, maxShiftHours: '16' },
      read: { clockedIn: false, stale: false, session: null },
    },
  ])('$name', ({ schema, sent, read: expected }) => {
    // toEqual treats a key holding undefined like a missing one. The shift limit sent as the text
    // '16' falls back to undefined, so the expected record simply leaves it out.
    expect(read(schema, sent)).toEqual(expected);
  });

  // The text 'false' counts as on: only the boolean false, the number 0, the empty text, null and
  // undefined switch the geofence off.
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    ['false', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('geofencing sent as %p is on: %p', (sent, on) => {
    // toBe asks for a real boolean, so a 1 passed through unchanged would fail.
    expect(geofencing(sent)).toBe(on);
  });
});
