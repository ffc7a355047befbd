// Reads of what the app does not fully know: kept as the rules say, never dropped whole.
import { read, type SchemaName } from './schemas';

const COMPANY = { id: 1, name: 'Acme', timezone: 'Europe/Madrid', brandColor: '#123456' };
const geofencing = (value: unknown) =>
  read('me', { company: { ...COMPANY, settings: { geofencing: value } } })?.company?.settings
    ?.geofencing;

describe('tolerant reads', () => {
  it.each<{ name: string; schema: SchemaName; sent: unknown; read: unknown }>([
    {
      name: 'leaves: unknown statuses and types kept as sent, in server order',
      schema: 'leaves',
      sent: [
        {
          id: 1,
          type: 'VACATION',
          startDate: '2025-01-02',
          endDate: '2025-01-03',
          status: 'ESCALATED',
        },
        {
          id: 2,
          type: 'STUDY_LEAVE',
          startDate: '2025-02-02',
          endDate: '2025-02-02',
          status: 'PENDING',
        },
        { id: 3, type: 7, startDate: '2025-03-02', endDate: '2025-03-02', status: 'APPROVED' },
        { id: 4, type: 'SICK', startDate: '2025-04-02', endDate: '2025-04-02', status: 3 },
      ],
      read: [
        {
          id: 1,
          type: 'VACATION',
          startDate: '2025-01-02',
          endDate: '2025-01-03',
          status: 'ESCALATED',
        },
        {
          id: 2,
          type: 'STUDY_LEAVE',
          startDate: '2025-02-02',
          endDate: '2025-02-02',
          status: 'PENDING',
        },
        // A type that is no text at all has no key to show.
        {
          id: 3,
          type: 'OTHER',
          startDate: '2025-03-02',
          endDate: '2025-03-02',
          status: 'APPROVED',
        },
      ],
    },
    {
      name: 'incidents: an unknown status kept as sent',
      schema: 'incidents',
      sent: [
        { id: 1, title: 'Late bus', createdAt: '2025-01-02T08:00:00Z', status: 'ON_HOLD' },
        { id: 2, title: 'Broken badge', createdAt: '2025-01-03T08:00:00Z', status: 'OPEN' },
      ],
      read: [
        { id: 1, title: 'Late bus', createdAt: '2025-01-02T08:00:00Z', status: 'ON_HOLD' },
        { id: 2, title: 'Broken badge', createdAt: '2025-01-03T08:00:00Z', status: 'OPEN' },
      ],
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
    expect(read(schema, sent)).toEqual(expected);
  });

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
    expect(geofencing(sent)).toBe(on);
  });
});
