// The steps that lay the demo data, in the order the seed takes them: companies, their places,
// categories and dimensions, the people, their leaves, their worked days, shifts, notices,
// incidents, and the supervisor's team.
import { DEMO_ACCOUNTS, DEMO_COMPANIES, TEMP_PASSWORD } from '../../demoAccounts.ts';
import type { Db } from '../db.ts';
import { insertUser } from '../users.ts';
import { addDays, at, DAY_MS, HOUR_MS, iso, isWeekday, weekday } from './calendar.ts';
import type { SeedSession, SeedWriters } from './writers.ts';

/** What every step shares: the writers, the present, and the companies' zone. */
export interface SeedRun {
  db: Db;
  write: SeedWriters;
  /**
   * Every step counts its timestamps back from this one value, so the records stay consistent with
   * each other however long the seed takes.
   */
  nowMs: number;
  /** The companies' day at `nowMs`. */
  today: string;
  zone: string;
  /**
   * One shared generator: each call advances it, so adding, removing or reordering calls changes
   * the values drawn after that point.
   */
  rand: () => number;
  /**
   * Throws for an e-mail that is not among the demo accounts.
   */
  hashOf: (email: string) => string;
}

/** One company per feature set. */
export function layCompanies({ write, zone }: SeedRun) {
  const plain = write.company({
    name: DEMO_COMPANIES.plain,
    timezone: zone,
    locale: 'en',
    settings: { gpsRequired: false, geofencing: false, photoOnClock: false, hourCategories: [] },
    brandColor: '#2563EB',
  });
  // The only company with hour categories in its settings; the others get an empty list, and three
  // of them get rows from layCategories instead.
  const gps = write.company({
    name: DEMO_COMPANIES.gps,
    timezone: zone,
    locale: 'en',
    settings: {
      gpsRequired: true,
      geofencing: false,
      photoOnClock: false,
      hourCategories: ['Driving', 'Loading', 'Break'],
    },
    brandColor: '#B45309',
  });
  const geo = write.company({
    name: DEMO_COMPANIES.geofencing,
    timezone: zone,
    locale: 'en',
    settings: { gpsRequired: false, geofencing: true, photoOnClock: false, hourCategories: [] },
    brandColor: '#7C3AED',
  });
  const themed = write.company({
    name: DEMO_COMPANIES.themed,
    timezone: zone,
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
  return { plain, gps, geo, themed };
}
export type SeedCompanies = ReturnType<typeof layCompanies>;

export function layWorkplaces({ write }: SeedRun, { plain, geo, themed }: SeedCompanies) {
  // The last argument is latitude, longitude and radius in metres.
  const headOffice = write.workplace(
    plain,
    'Head office',
    'Calle de Alcalá 45, Madrid',
    [40.4189, -3.6969, 200],
  );
  // With no position, latitude, longitude and radius are all stored as null.
  const remote = write.workplace(plain, 'Remote', null, null);
  const geoOffice = write.workplace(
    geo,
    'Oficina Valencia',
    'Carrer de Colón 20, València',
    [39.4699, -0.3763, 150],
  );
  const geoWarehouse = write.workplace(
    geo,
    'Almacén Paterna',
    'Polígono Fuente del Jarro, Paterna',
    [39.503, -0.4406, 300],
  );
  // The id is dropped because no later step refers to this workplace by id.
  write.workplace(geo, 'Obra Puerto', 'Moll de la Duana, València', [39.4494, -0.3236, 500]);
  const cafe = write.workplace(
    themed,
    'Café Aurora Centro',
    'Plaza Mayor 3, Salamanca',
    [40.965, -5.6639, 100],
  );
  return { headOffice, remote, geoOffice, geoWarehouse, cafe };
}
export type SeedWorkplaces = ReturnType<typeof layWorkplaces>;

/** Categories, some nested, and one no longer in use. */
export function layCategories({ write }: SeedRun, { plain, geo, themed }: SeedCompanies): void {
  // Sessions store a category by its name, not its id, so the names used in layWorkedDays have to
  // be kept in step with these trees by hand.
  write.categories(plain, [
    ['Work', ['Development', 'Meetings']],
    ['Support', ['Phone', 'On site']],
    ['Training', []],
  ]);
  write.categories(geo, [
    ['Obra', ['Estructura', 'Acabados']],
    ['Desplazamiento', []],
  ]);
  write.categories(themed, [
    ['Sala', []],
    ['Cocina', []],
    ['Barra', []],
  ]);
  // The tree above takes positions 0 to 6 for this company, so 99 sorts after all of it.
  write.inactiveCategory(plain, 'Archived project', 99);
}

/** The plain company's dimensions: a required project tree and an optional cost centre. */
export function layDimensions({ write }: SeedRun, { plain }: SeedCompanies) {
  // The returned map holds parents and children alike, so both 'Client Sur' and 'Phase 1' can be
  // looked up in it.
  const project = write.dimension(plain, 'Project', true, 0, [
    ['Internal', ['Maintenance', 'Tooling']],
    ['Client Norte', ['Phase 1', 'Phase 2']],
    ['Client Sur', []],
  ]);
  write.dimension(plain, 'Cost centre', false, 1, [
    ['CC-100 Operations', []],
    ['CC-200 Sales', []],
  ]);
  /** The project dimension with one of its values, as a session's choice. */
  const onProject = (name: string): [number, number] => [
    project.id,
    project.values.get(name) as number,
  ];
  // Callers must pass a name exactly as spelt in the project tree; the cast to number keeps the
  // type checker from noticing a miss.
  return { onProject };
}
export type SeedDimensions = ReturnType<typeof layDimensions>;

/** The demo accounts (a temporary password still to be replaced where the account has one). */
export function layUsers({ db, nowMs, hashOf }: SeedRun, companies: SeedCompanies) {
  // Accounts are dated 90 days back so that they predate everything laid for them, the oldest
  // being a session 60 days ago. The e-mail must belong to a demo account, or hashOf throws and
  // the whole seed transaction rolls back.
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
  const { plain, gps, geo, themed } = companies;
  const employee = user('employee@demo.orvane.test', plain, {
    firstName: 'Ana',
    lastName: 'García',
  });
  user('newhire@demo.orvane.test', plain, { firstName: 'Marc', lastName: 'Puig' });
  // Without names, both name columns are stored as null, which gives the demo an account with no
  // name to show.
  const noname = user('noname@demo.orvane.test', plain);
  const stale = user('stale@demo.orvane.test', plain, { firstName: 'Luis', lastName: 'Romero' });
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
  // Only the accounts that later steps lay records for are returned; the new hire and the
  // supervisor get none of their own.
  return { employee, noname, stale, driver, builder, barista };
}
export type SeedUsers = ReturnType<typeof layUsers>;

/** Leaves in every state; answers whether the employee is on approved leave on a day. */
export function layLeaves({ write, today, nowMs }: SeedRun, users: SeedUsers) {
  const { employee, barista, noname } = users;
  // Both ends count, so this is five days. With today at 2024-06-30 it runs from 2024-05-31 to
  // 2024-06-04.
  const vacationStart = addDays(today, -30);
  const vacationEnd = addDays(vacationStart, 4);
  const sickDay = addDays(today, -45);
  // The last number is how many days ago the request was made, independent of the leave's own
  // dates: the cancelled day lies 12 days back but was asked for 20 days back.
  for (const [type, start, end, reason, status, createdDaysAgo] of [
    ['VACATION', vacationStart, vacationEnd, 'Family trip', 'APPROVED', 50],
    ['SICK', sickDay, sickDay, null, 'APPROVED', 45],
    ['OTHER', addDays(today, -12), addDays(today, -12), 'Moving house', 'CANCELLED', 20],
    ['VACATION', addDays(today, 20), addDays(today, 24), 'Holidays', 'PENDING', 3],
    ['UNPAID', addDays(today, 40), addDays(today, 41), null, 'REJECTED', 6],
    ['PARENTAL', addDays(today, 60), addDays(today, 74), 'Second child', 'PENDING', 1],
  ] as const) {
    write.leave(employee, type, start, end, reason, status, iso(nowMs - createdDaysAgo * DAY_MS));
  }
  // Leaves of the other accounts do not reach the function returned below, which speaks for the
  // employee alone.
  write.leave(
    barista,
    'VACATION',
    addDays(today, 10),
    addDays(today, 12),
    null,
    'APPROVED',
    iso(nowMs - 9 * DAY_MS),
  );
  write.leave(
    noname,
    'SICK',
    addDays(today, -3),
    addDays(today, -2),
    null,
    'PENDING',
    iso(nowMs - 3 * DAY_MS),
  );
  // Dates in YYYY-MM-DD form sort as text in calendar order, so plain string comparison works.
  // Only the two approved past leaves count; the cancelled day 12 days ago is still laid as worked
  // if it falls on a weekday.
  return (date: string) => (date >= vacationStart && date <= vacationEnd) || date === sickDay;
}

/**
 * Two months of the employee's working days up to yesterday (a night shift, an entry the company
 * closed without an exit), a few recent days of the other accounts, and an entry left open.
 */
export function layWorkedDays(
  run: SeedRun,
  places: SeedWorkplaces,
  { onProject }: SeedDimensions,
  users: SeedUsers,
  onLeave: (date: string) => boolean,
): void {
  const { write, today, zone, rand, nowMs } = run;
  const { headOffice, remote, geoOffice, geoWarehouse, cafe } = places;
  const { employee, noname, stale, driver, builder, barista } = users;
  // 'Development' is listed twice so that it comes up for two of the six remainders of daysAgo.
  const categories = ['Development', 'Meetings', 'Development', 'Phone', 'On site', 'Training'];
  const projects = ['Maintenance', 'Tooling', 'Phase 1', 'Phase 2', 'Client Sur'];
  // The latest Saturday at least ten days back. With today on Wednesday 2024-06-19 the search
  // starts at Sunday the 9th and stops at Saturday the 8th. A Saturday night runs into Sunday, so
  // it cannot overlap an ordinary weekday session.
  const nightDate = (() => {
    let date = addDays(today, -10);
    while (weekday(date) !== 6) date = addDays(date, -1);
    return date;
  })();
  // The latest weekday at least 22 days back, hence 22 to 24 days ago. That keeps it clear of the
  // vacation (30 to 26 days ago) and the sick day (45), so the leave check below never skips it.
  const abandonedDate = (() => {
    let date = addDays(today, -22);
    while (!isWeekday(date)) date = addDays(date, -1);
    return date;
  })();
  // Runs from the oldest day to yesterday. Today is left out, so no session laid here can end in
  // the future.
  for (let daysAgo = 60; daysAgo >= 1; daysAgo--) {
    const date = addDays(today, -daysAgo);
    // This must come before the weekday check, which would otherwise skip the Saturday.
    if (date === nightDate) {
      write.session(employee, {
        start: at(date, 22, 0, zone),
        end: at(addDays(date, 1), 6, 2, zone),
        workplaceId: headOffice,
        category: 'Support',
        dimensions: [onProject('Maintenance')],
      });
      continue;
    }
    // Skipped days leave the loop before any random draw, so which days are skipped also affects
    // the values later days receive.
    if (!isWeekday(date) || onLeave(date)) continue;
    // Minutes after midnight, from 465 to 494, that is 07:45 to 08:14. A draw of 20 gives 485,
    // which the next lines split into hour 8 and minute 5.
    const startMinute = 7 * 60 + 45 + Math.floor(rand() * 30);
    // Friday is based on seven hours, other days on eight, with -10 to +29 minutes added: 410 to
    // 449 minutes on a Friday, 470 to 509 otherwise.
    const length = (weekday(date) === 5 ? 7 * 60 : 8 * 60) + Math.floor(rand() * 40) - 10;
    const start = at(date, Math.floor(startMinute / 60), startMinute % 60, zone);
    // Wednesdays are remote. Category and project rotate with daysAgo: for 8 the remainders are 2
    // and 3, giving 'Development' and 'Phase 2'. The remainder is always a valid index, so the
    // fallbacks only serve the types.
    const fields: SeedSession = {
      start,
      workplaceId: weekday(date) === 3 ? remote : headOffice,
      category: categories[daysAgo % categories.length] ?? null,
      dimensions: [onProject(projects[daysAgo % projects.length] ?? 'Tooling')],
    };
    if (date === abandonedDate) {
      // Never clocked out; the company closed the entry the next morning without an exit.
      fields.abandoned = at(addDays(date, 1), 7, 0, zone);
    } else {
      // The length is added to the instant rather than to the wall clock, so it stays exact
      // elapsed time even across a daylight saving change.
      fields.end = iso(Date.parse(start) + length * 60_000);
    }
    write.session(employee, fields);
  }

  // One start and end are drawn per weekday and shared by all the accounts in this loop: start
  // between 08:00 and 08:19, length between 420 and 509 minutes.
  for (let daysAgo = 14; daysAgo >= 1; daysAgo--) {
    const date = addDays(today, -daysAgo);
    if (!isWeekday(date)) continue;
    const start = at(date, 8, Math.floor(rand() * 20), zone);
    const end = iso(Date.parse(start) + (7 * 60 + Math.floor(rand() * 90)) * 60_000);
    write.session(noname, {
      start,
      end,
      workplaceId: headOffice,
      category: 'Work',
      dimensions: [onProject('Tooling')],
    });
    // Yesterday is left out for this account because its open session, laid after the loop, takes
    // that place.
    if (daysAgo > 1) {
      write.session(stale, {
        start,
        end,
        workplaceId: headOffice,
        category: 'Support',
        dimensions: [onProject('Client Sur')],
      });
    }
    write.session(driver, { start, end, category: 'Driving', location: [41.6488, -0.8891] });
    // Even days go to the office and odd days to the warehouse. Each location lies roughly 50
    // metres from the matching workplace's centre, inside its radius of 150 or 300 metres, so
    // workplace and location must be changed together.
    write.session(builder, {
      start,
      end,
      workplaceId: daysAgo % 2 === 0 ? geoOffice : geoWarehouse,
      category: 'Estructura',
      location: daysAgo % 2 === 0 ? [39.4702, -0.3768] : [39.5027, -0.4402],
    });
    write.session(barista, { start, end, workplaceId: cafe, category: 'Barra' });
  }
  // Left open yesterday morning, longer ago than the longest shift (16 h) even just after
  // midnight: stale.
  write.session(stale, {
    start: iso(Math.min(Date.parse(at(addDays(today, -1), 8, 2, zone)), nowMs - 17 * HOUR_MS)),
    workplaceId: headOffice,
    category: 'Support',
    dimensions: [onProject('Client Sur')],
  });
}

/** Shifts over the next two weeks. */
export function layShifts({ write, today }: SeedRun, companies: SeedCompanies, users: SeedUsers) {
  const { plain, geo, themed } = companies;
  const { employee, noname, stale, builder, barista } = users;
  const morning = write.shift(plain, 'Morning', '08:00', '16:00', '#2563EB');
  const afternoon = write.shift(plain, 'Afternoon', '14:00', '22:00', '#F59E0B');
  // The end is earlier than the start because the shift finishes the next day; the last argument
  // stores the night flag, which is not derived from the times.
  const night = write.shift(plain, 'Night', '22:00', '06:00', '#6366F1', true);
  const geoShift = write.shift(geo, 'Jornada obra', '07:00', '15:00', null);
  const cafeMorning = write.shift(themed, 'Mañana', '07:30', '15:30', '#0F766E');
  const cafeEvening = write.shift(themed, 'Noche', '18:00', '02:00', '#1C1917', true);
  // Offset 0 is today, so the fourteen days cover each weekday exactly twice.
  for (let offset = 0; offset < 14; offset++) {
    const date = addDays(today, offset);
    const day = weekday(date);
    // Saturday is not a weekday by isWeekday, so the night shift never shares a date with the
    // employee's day shifts.
    if (day === 6) write.assign(employee, night, date);
    if (isWeekday(date)) {
      write.assign(employee, day === 3 ? afternoon : morning, date);
      write.assign(noname, morning, date);
      write.assign(stale, morning, date);
      write.assign(builder, geoShift, date);
      write.assign(barista, day === 5 ? cafeEvening : cafeMorning, date);
    }
  }
}

/** Notifications, some unread. */
export function layNotifications({ write, nowMs }: SeedRun, users: SeedUsers): void {
  const { employee, noname, stale, barista, builder } = users;
  // A read notification is marked as read one hour after it was created: 72 hours ago becomes read
  // 71 hours ago. For read ones hoursAgo must be at least 1, or the reading would lie in the
  // future.
  const notify = (
    userId: string,
    title: string,
    body: string | null,
    hoursAgo: number,
    read: boolean,
  ) =>
    write.notification(
      userId,
      title,
      body,
      iso(nowMs - hoursAgo * HOUR_MS),
      read ? iso(nowMs - (hoursAgo - 1) * HOUR_MS) : null,
    );
  // Ages are in hours, so 24 * 40 stands for forty days.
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
}

/** Incidents in every state. */
export function layIncidents({ write, nowMs }: SeedRun, { employee, barista }: SeedUsers): void {
  for (const [title, description, status, daysAgo] of [
    ['Badge reader at the entrance is broken', 'It beeps but does not open the door.', 'OPEN', 2],
    [
      'Hours missing on a Tuesday',
      'My clock-out from last Tuesday is not in the history.',
      'IN_REVIEW',
      6,
    ],
    ['App did not sync', null, 'RESOLVED', 19],
    ['Parking access card', 'I would like a parking card.', 'REJECTED', 33],
  ] as const) {
    write.incident(employee, title, description, status, iso(nowMs - daysAgo * DAY_MS));
  }
  write.incident(
    barista,
    'Cafetera averiada',
    'La máquina de la barra pierde agua.',
    'OPEN',
    iso(nowMs - DAY_MS),
  );
}

/**
 * The supervisor's team: a colleague clocked in now (not a demo account: no password matches
 * the hash), and a correction waiting beside the pending leaves.
 */
export function layTeam(
  run: SeedRun,
  { plain }: SeedCompanies,
  { headOffice }: SeedWorkplaces,
  { onProject }: SeedDimensions,
  { noname }: SeedUsers,
): void {
  const { db, write, today, zone, nowMs } = run;
  // Inserted directly, not through hashOf, which would throw for this e-mail. With no role given,
  // insertUser stores EMPLOYEE.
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
  // Takes the earlier of 08:00 today and two hours ago, so the start is never in the future: at
  // 12:00 it is 08:00, at 09:00 it is 07:00. Having no end leaves the session open.
  write.session(present, {
    start: iso(Math.min(Date.parse(at(today, 8, 0, zone)), nowMs - 2 * HOUR_MS)),
    workplaceId: headOffice,
    category: 'Work',
    dimensions: [onProject('Tooling')],
  });
  // Relies on layWorkedDays having run. That step gives this account only closed sessions, so
  // ended_at is set here.
  const latest = write.latestSession(noname);
  if (latest) {
    // The correction asks for a start 20 minutes earlier and keeps the end: a session from 08:10
    // would become one from 07:50. The session itself is left unchanged.
    write.pendingCorrection(
      noname,
      latest.id,
      iso(Date.parse(latest.started_at) - 20 * 60_000),
      latest.ended_at,
      'The badge reader was down when I arrived',
      iso(nowMs - 3 * HOUR_MS),
    );
  }
}
