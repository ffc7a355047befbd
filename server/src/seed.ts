import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Db, isEmpty, openDatabase, resetDatabase } from './data/db.ts';
import { DEMO_ACCOUNTS, DEMO_COMPANIES, TEMP_PASSWORD } from './demoAccounts.ts';
import { hashPassword } from './passwords.ts';
import { insertUser } from './data/users.ts';
import { instantOf, localDate } from './zone.ts';

export const DEFAULT_DB_PATH = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'data',
  'orvane.db',
);

const DAY_MS = 86_400_000;

/** Small deterministic generator, so every seed lays the same shape of data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** 0 Sunday … 6 Saturday. */
const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();
const isWeekday = (date: string) => weekday(date) >= 1 && weekday(date) <= 5;

/** The ISO moment at which the company's clock shows that day and time. */
function at(date: string, hour: number, minute: number, timeZone: string): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(instantOf({ year, month, day, hour, minute }, timeZone)).toISOString();
}

interface CompanyFields {
  name: string;
  timezone: string;
  locale: string;
  settings: Record<string, unknown>;
  brandColor?: string;
}

function insertCompany(db: Db, fields: CompanyFields): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO companies (name, timezone, locale, settings, brand_color, logo_url)
       VALUES (?, ?, ?, ?, ?, NULL)`,
    )
    .run(
      fields.name,
      fields.timezone,
      fields.locale,
      JSON.stringify(fields.settings),
      fields.brandColor ?? null,
    );
  return Number(lastInsertRowid);
}

/** Inserts a tree given as nested [name, children] pairs; answers the ids by name. */
function insertTree(
  insert: (name: string, parentId: number | null, position: number) => number,
  tree: [string, string[]][],
): Map<string, number> {
  const ids = new Map<string, number>();
  let position = 0;
  for (const [name, children] of tree) {
    const id = insert(name, null, position++);
    ids.set(name, id);
    for (const child of children) ids.set(child, insert(child, id, position++));
  }
  return ids;
}

interface SeedSession {
  start: string;
  end?: string;
  abandoned?: string;
  workplaceId?: number | null;
  category?: string | null;
  dimensions?: [number, number][];
  location?: [number, number];
  note?: string;
}

function sessionWriter(db: Db) {
  const session = db.prepare(
    `INSERT INTO work_sessions (user_id, started_at, ended_at, abandoned_at, workplace_id, category,
       exit_note) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const event = db.prepare(
    `INSERT INTO clock_events (user_id, client_uuid, type, occurred_at, received_at, session_id,
       latitude, longitude, gps_accuracy) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const dimension = db.prepare(
    'INSERT INTO session_dimension_values (session_id, dimension_id, value_id) VALUES (?, ?, ?)',
  );
  let serial = 0;
  return (userId: string, fields: SeedSession) => {
    const id = Number(
      session.run(
        userId,
        fields.start,
        fields.end ?? null,
        fields.abandoned ?? null,
        fields.workplaceId ?? null,
        fields.category ?? null,
        fields.note ?? null,
      ).lastInsertRowid,
    );
    const [lat, lon] = fields.location ?? [null, null];
    const accuracy = fields.location ? 12 : null;
    for (const [type, moment] of [
      ['IN', fields.start],
      ['OUT', fields.end],
    ] as const) {
      if (!moment) continue;
      serial += 1;
      event.run(userId, `seed_${serial}_${type}`, type, moment, moment, id, lat, lon, accuracy);
    }
    for (const [dimensionId, valueId] of fields.dimensions ?? [])
      dimension.run(id, dimensionId, valueId);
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
  const hashes = new Map<string, string>();
  await Promise.all(
    DEMO_ACCOUNTS.map(async (account) => {
      hashes.set(account.email, await hashPassword(account.password));
    }),
  );
  const hashOf = (email: string) => {
    const hash = hashes.get(email);
    if (!hash) throw new Error(`No demo account ${email}`);
    return hash;
  };

  if (!onlyIfEmpty) resetDatabase(db);
  return db
    .transaction(() => {
      if (onlyIfEmpty && !isEmpty(db)) return false;
      const madrid = 'Europe/Madrid';
      const today = localDate(nowMs, madrid);
      const iso = (ms: number) => new Date(ms).toISOString();
      const rand = random(20240501);
      const writeSession = sessionWriter(db);

      // Companies, one per feature set.
      const plain = insertCompany(db, {
        name: DEMO_COMPANIES.plain,
        timezone: madrid,
        locale: 'en',
        settings: {
          gpsRequired: false,
          geofencing: false,
          photoOnClock: false,
          hourCategories: [],
        },
        brandColor: '#2563EB',
      });
      const gps = insertCompany(db, {
        name: DEMO_COMPANIES.gps,
        timezone: madrid,
        locale: 'en',
        settings: {
          gpsRequired: true,
          geofencing: false,
          photoOnClock: false,
          hourCategories: ['Driving', 'Loading', 'Break'],
        },
        brandColor: '#B45309',
      });
      const geo = insertCompany(db, {
        name: DEMO_COMPANIES.geofencing,
        timezone: madrid,
        locale: 'en',
        settings: { gpsRequired: false, geofencing: true, photoOnClock: false, hourCategories: [] },
        brandColor: '#7C3AED',
      });
      const themed = insertCompany(db, {
        name: DEMO_COMPANIES.themed,
        timezone: madrid,
        locale: 'es',
        settings: {
          gpsRequired: false,
          geofencing: false,
          photoOnClock: true,
          hourCategories: [],
          theme: {
            primary: '#0F766E',
            secondary: '#1C1917',
            accent: '#F59E0B',
            background: '#FAFAF9',
            card: '#FFFFFF',
          },
        },
        brandColor: '#0F766E',
      });

      // Workplaces.
      const workplace = db.prepare(
        `INSERT INTO workplaces (company_id, name, address, latitude, longitude, radius_m)
       VALUES (?, ?, ?, ?, ?, ?)`,
      );
      const addWorkplace = (
        companyId: number,
        name: string,
        address: string | null,
        position: [number, number, number] | null,
      ) =>
        Number(
          workplace.run(
            companyId,
            name,
            address,
            position?.[0] ?? null,
            position?.[1] ?? null,
            position?.[2] ?? null,
          ).lastInsertRowid,
        );
      const headOffice = addWorkplace(
        plain,
        'Head office',
        'Calle de Alcalá 45, Madrid',
        [40.4189, -3.6969, 200],
      );
      const remote = addWorkplace(plain, 'Remote', null, null);
      const geoOffice = addWorkplace(
        geo,
        'Oficina Valencia',
        'Carrer de Colón 20, València',
        [39.4699, -0.3763, 150],
      );
      const geoWarehouse = addWorkplace(
        geo,
        'Almacén Paterna',
        'Polígono Fuente del Jarro, Paterna',
        [39.503, -0.4406, 300],
      );
      addWorkplace(geo, 'Obra Puerto', 'Moll de la Duana, València', [39.4494, -0.3236, 500]);
      const cafe = addWorkplace(
        themed,
        'Café Aurora Centro',
        'Plaza Mayor 3, Salamanca',
        [40.965, -5.6639, 100],
      );

      // Categories, some nested.
      const category = db.prepare(
        'INSERT INTO categories (company_id, name, parent_id, position) VALUES (?, ?, ?, ?)',
      );
      const addCategories = (companyId: number, tree: [string, string[]][]) =>
        insertTree(
          (name, parentId, position) =>
            Number(category.run(companyId, name, parentId, position).lastInsertRowid),
          tree,
        );
      addCategories(plain, [
        ['Work', ['Development', 'Meetings']],
        ['Support', ['Phone', 'On site']],
        ['Training', []],
      ]);
      addCategories(geo, [
        ['Obra', ['Estructura', 'Acabados']],
        ['Desplazamiento', []],
      ]);
      addCategories(themed, [
        ['Sala', []],
        ['Cocina', []],
        ['Barra', []],
      ]);
      const inactive = Number(category.run(plain, 'Archived project', null, 99).lastInsertRowid);
      db.prepare('UPDATE categories SET active = 0 WHERE id = ?').run(inactive);

      // Dimensions of the plain company: a required project tree and an optional cost centre.
      const dimension = db.prepare(
        'INSERT INTO dimensions (company_id, name, required, position) VALUES (?, ?, ?, ?)',
      );
      const dimensionValue = db.prepare(
        'INSERT INTO dimension_values (dimension_id, name, parent_id, position) VALUES (?, ?, ?, ?)',
      );
      const addDimension = (
        companyId: number,
        name: string,
        required: boolean,
        position: number,
        tree: [string, string[]][],
      ) => {
        const id = Number(
          dimension.run(companyId, name, required ? 1 : 0, position).lastInsertRowid,
        );
        const values = insertTree(
          (valueName, parentId, valuePosition) =>
            Number(dimensionValue.run(id, valueName, parentId, valuePosition).lastInsertRowid),
          tree,
        );
        return { id, values };
      };
      const project = addDimension(plain, 'Project', true, 0, [
        ['Internal', ['Maintenance', 'Tooling']],
        ['Client Norte', ['Phase 1', 'Phase 2']],
        ['Client Sur', []],
      ]);
      addDimension(plain, 'Cost centre', false, 1, [
        ['CC-100 Operations', []],
        ['CC-200 Sales', []],
      ]);
      const projectValue = (name: string) => project.values.get(name) as number;

      // Users.
      const user = (
        email: string,
        companyId: number,
        extra: { firstName?: string; lastName?: string; role?: 'EMPLOYEE' | 'SUPERVISOR' } = {},
        locale: string | null = null,
      ) =>
        insertUser(
          db,
          {
            companyId,
            email,
            passwordHash: hashOf(email),
            firstName: extra.firstName ?? null,
            lastName: extra.lastName ?? null,
            role: extra.role ?? 'EMPLOYEE',
            mustChangePassword:
              DEMO_ACCOUNTS.find((a) => a.email === email)?.password === TEMP_PASSWORD,
            locale,
          },
          nowMs - 90 * DAY_MS,
        );
      const employee = user('employee@demo.orvane.test', plain, {
        firstName: 'Ana',
        lastName: 'García',
      });
      user('newhire@demo.orvane.test', plain, { firstName: 'Marc', lastName: 'Puig' });
      const noname = user('noname@demo.orvane.test', plain);
      const stale = user('stale@demo.orvane.test', plain, {
        firstName: 'Luis',
        lastName: 'Romero',
      });
      user('supervisor@demo.orvane.test', plain, {
        firstName: 'Elena',
        lastName: 'Ruiz',
        role: 'SUPERVISOR',
      });
      const driver = user('gps@demo.orvane.test', gps, { firstName: 'Jordi', lastName: 'Vidal' });
      const builder = user('geo@demo.orvane.test', geo, { firstName: 'Carmen', lastName: 'López' });
      const barista = user(
        'theme@demo.orvane.test',
        themed,
        { firstName: 'Lucía', lastName: 'Martín' },
        'es',
      );

      // Leaves first: the employee does not work on approved leave days.
      const leave = db.prepare(
        `INSERT INTO leaves (user_id, type, start_date, end_date, reason, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      const vacationStart = addDays(today, -30);
      const vacationEnd = addDays(vacationStart, 4);
      const sickDay = addDays(today, -45);
      const onLeave = (date: string) =>
        (date >= vacationStart && date <= vacationEnd) || date === sickDay;
      for (const [type, start, end, reason, status, createdDaysAgo] of [
        ['VACATION', vacationStart, vacationEnd, 'Family trip', 'APPROVED', 50],
        ['SICK', sickDay, sickDay, null, 'APPROVED', 45],
        ['OTHER', addDays(today, -12), addDays(today, -12), 'Moving house', 'CANCELLED', 20],
        ['VACATION', addDays(today, 20), addDays(today, 24), 'Holidays', 'PENDING', 3],
        ['UNPAID', addDays(today, 40), addDays(today, 41), null, 'REJECTED', 6],
        ['PARENTAL', addDays(today, 60), addDays(today, 74), 'Second child', 'PENDING', 1],
      ] as const) {
        leave.run(employee, type, start, end, reason, status, iso(nowMs - createdDaysAgo * DAY_MS));
      }
      leave.run(
        barista,
        'VACATION',
        addDays(today, 10),
        addDays(today, 12),
        null,
        'APPROVED',
        iso(nowMs - 9 * DAY_MS),
      );
      leave.run(
        noname,
        'SICK',
        addDays(today, -3),
        addDays(today, -2),
        null,
        'PENDING',
        iso(nowMs - 3 * DAY_MS),
      );

      // Two months of the employee's working days, up to yesterday.
      const categories = ['Development', 'Meetings', 'Development', 'Phone', 'On site', 'Training'];
      const projects = ['Maintenance', 'Tooling', 'Phase 1', 'Phase 2', 'Client Sur'];
      const nightDate = (() => {
        let date = addDays(today, -10);
        while (weekday(date) !== 6) date = addDays(date, -1);
        return date;
      })();
      const abandonedDate = (() => {
        let date = addDays(today, -22);
        while (!isWeekday(date)) date = addDays(date, -1);
        return date;
      })();
      for (let daysAgo = 60; daysAgo >= 1; daysAgo--) {
        const date = addDays(today, -daysAgo);
        if (date === nightDate) {
          writeSession(employee, {
            start: at(date, 22, 0, madrid),
            end: at(addDays(date, 1), 6, 2, madrid),
            workplaceId: headOffice,
            category: 'Support',
            dimensions: [[project.id, projectValue('Maintenance')]],
          });
          continue;
        }
        if (!isWeekday(date) || onLeave(date)) continue;
        const startMinute = 7 * 60 + 45 + Math.floor(rand() * 30);
        const length = (weekday(date) === 5 ? 7 * 60 : 8 * 60) + Math.floor(rand() * 40) - 10;
        const start = at(date, Math.floor(startMinute / 60), startMinute % 60, madrid);
        const fields: SeedSession = {
          start,
          workplaceId: weekday(date) === 3 ? remote : headOffice,
          category: categories[daysAgo % categories.length] ?? null,
          dimensions: [
            [project.id, projectValue(projects[daysAgo % projects.length] ?? 'Tooling')],
          ],
        };
        if (date === abandonedDate) {
          // Never clocked out; the company closed the entry the next morning without an exit.
          fields.abandoned = at(addDays(date, 1), 7, 0, madrid);
        } else {
          fields.end = iso(Date.parse(start) + length * 60_000);
        }
        writeSession(employee, fields);
      }

      // A few recent days for the other accounts.
      for (let daysAgo = 14; daysAgo >= 1; daysAgo--) {
        const date = addDays(today, -daysAgo);
        if (!isWeekday(date)) continue;
        const start = at(date, 8, Math.floor(rand() * 20), madrid);
        const end = iso(Date.parse(start) + (7 * 60 + Math.floor(rand() * 90)) * 60_000);
        writeSession(noname, {
          start,
          end,
          workplaceId: headOffice,
          category: 'Work',
          dimensions: [[project.id, projectValue('Tooling')]],
        });
        if (daysAgo > 1) {
          writeSession(stale, {
            start,
            end,
            workplaceId: headOffice,
            category: 'Support',
            dimensions: [[project.id, projectValue('Client Sur')]],
          });
        }
        writeSession(driver, { start, end, category: 'Driving', location: [41.6488, -0.8891] });
        writeSession(builder, {
          start,
          end,
          workplaceId: daysAgo % 2 === 0 ? geoOffice : geoWarehouse,
          category: 'Estructura',
          location: daysAgo % 2 === 0 ? [39.4702, -0.3768] : [39.5027, -0.4402],
        });
        writeSession(barista, { start, end, workplaceId: cafe, category: 'Barra' });
      }
      // Left open yesterday morning, longer ago than the longest shift (16 h) even just after
      // midnight: stale.
      writeSession(stale, {
        start: iso(
          Math.min(Date.parse(at(addDays(today, -1), 8, 2, madrid)), nowMs - 17 * 3_600_000),
        ),
        workplaceId: headOffice,
        category: 'Support',
        dimensions: [[project.id, projectValue('Client Sur')]],
      });

      // Shifts over the next two weeks.
      const shift = db.prepare(
        `INSERT INTO shifts (company_id, name, start_time, end_time, color, is_night)
       VALUES (?, ?, ?, ?, ?, ?)`,
      );
      const addShift = (
        companyId: number,
        name: string,
        start: string,
        end: string,
        color: string | null,
        night = false,
      ) => Number(shift.run(companyId, name, start, end, color, night ? 1 : 0).lastInsertRowid);
      const morning = addShift(plain, 'Morning', '08:00', '16:00', '#2563EB');
      const afternoon = addShift(plain, 'Afternoon', '14:00', '22:00', '#F59E0B');
      const night = addShift(plain, 'Night', '22:00', '06:00', '#6366F1', true);
      const geoShift = addShift(geo, 'Jornada obra', '07:00', '15:00', null);
      const cafeMorning = addShift(themed, 'Mañana', '07:30', '15:30', '#0F766E');
      const cafeEvening = addShift(themed, 'Noche', '18:00', '02:00', '#1C1917', true);
      const assign = db.prepare(
        'INSERT INTO shift_assignments (user_id, shift_id, date) VALUES (?, ?, ?)',
      );
      for (let offset = 0; offset < 14; offset++) {
        const date = addDays(today, offset);
        const day = weekday(date);
        if (day === 6) assign.run(employee, night, date);
        if (isWeekday(date)) {
          assign.run(employee, day === 3 ? afternoon : morning, date);
          assign.run(noname, morning, date);
          assign.run(stale, morning, date);
          assign.run(builder, geoShift, date);
          assign.run(barista, day === 5 ? cafeEvening : cafeMorning, date);
        }
      }

      // Notifications, some unread.
      const notification = db.prepare(
        'INSERT INTO notifications (user_id, title, body, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
      );
      const notify = (
        userId: string,
        title: string,
        body: string | null,
        hoursAgo: number,
        read: boolean,
      ) =>
        notification.run(
          userId,
          title,
          body,
          iso(nowMs - hoursAgo * 3_600_000),
          read ? iso(nowMs - (hoursAgo - 1) * 3_600_000) : null,
        );
      notify(employee, 'Welcome to Orvane', 'Clock in and out from the big button.', 24 * 40, true);
      notify(employee, 'Leave approved', 'Your vacation request was approved.', 24 * 12, true);
      notify(
        employee,
        'Incident in review',
        'HR is looking at your report about the badge reader.',
        24 * 5,
        false,
      );
      notify(
        employee,
        'New schedule published',
        'Your shifts for the next two weeks are ready.',
        30,
        false,
      );
      notify(employee, 'Remember to clock out', null, 3, false);
      notify(noname, 'Complete your profile', 'Ask HR to add your name.', 48, false);
      notify(stale, 'Open clock-in', 'Your clock-in from yesterday is still open.', 2, false);
      notify(
        barista,
        'Nuevo horario',
        'Tus turnos de las próximas dos semanas ya están disponibles.',
        20,
        false,
      );
      notify(builder, 'Obra Puerto', 'A partir del lunes fichad en Obra Puerto.', 72, true);

      // Incidents in every state.
      const incident = db.prepare(
        'INSERT INTO incidents (user_id, title, description, status, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      for (const [title, description, status, daysAgo] of [
        [
          'Badge reader at the entrance is broken',
          'It beeps but does not open the door.',
          'OPEN',
          2,
        ],
        [
          'Hours missing on a Tuesday',
          'My clock-out from last Tuesday is not in the history.',
          'IN_REVIEW',
          6,
        ],
        ['App did not sync', null, 'RESOLVED', 19],
        ['Parking access card', 'I would like a parking card.', 'REJECTED', 33],
      ] as const) {
        incident.run(employee, title, description, status, iso(nowMs - daysAgo * DAY_MS));
      }
      incident.run(
        barista,
        'Cafetera averiada',
        'La máquina de la barra pierde agua.',
        'OPEN',
        iso(nowMs - DAY_MS),
      );

      // The supervisor's team: a colleague clocked in now (not a demo account: no password
      // matches the hash), and a correction waiting beside the pending leaves.
      const present = insertUser(
        db,
        {
          companyId: plain,
          email: 'pau.serra@demo.orvane.test',
          passwordHash: '!',
          firstName: 'Pau',
          lastName: 'Serra',
        },
        nowMs - 90 * DAY_MS,
      );
      writeSession(present, {
        start: iso(Math.min(Date.parse(at(today, 8, 0, madrid)), nowMs - 2 * 3_600_000)),
        workplaceId: headOffice,
        category: 'Work',
        dimensions: [[project.id, projectValue('Tooling')]],
      });
      const latest = db
        .prepare(
          'SELECT id, started_at, ended_at FROM work_sessions WHERE user_id = ? ORDER BY started_at DESC LIMIT 1',
        )
        .get(noname) as { id: number; started_at: string; ended_at: string } | undefined;
      if (latest) {
        db.prepare(
          `INSERT INTO corrections (user_id, kind, session_id, started_at, ended_at, reason, status,
             created_at) VALUES (?, 'WRONG_TIMES', ?, ?, ?, ?, 'PENDING', ?)`,
        ).run(
          noname,
          latest.id,
          iso(Date.parse(latest.started_at) - 20 * 60_000),
          latest.ended_at,
          'The badge reader was down when I arrived',
          iso(nowMs - 3 * 3_600_000),
        );
      }
      return true;
    })
    .immediate();
}

// `npm run seed`: resets the database to the demo data.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dbPath = process.env.DB_PATH ?? DEFAULT_DB_PATH;
  const db = openDatabase(dbPath);
  await seedDemo(db);
  db.close();
  console.log(`Demo data written to ${dbPath}`);
}
