// The seeded demo accounts, for the README, `npm start` and tests. Plain data on purpose.

export const DEMO_PASSWORD = 'demo1234';
/** The password of the account that must change it before anything else. */
export const TEMP_PASSWORD = 'temp1234';

/**
 * One login of the demo data. Both the address and the password are plain text here, so an entry
 * can be used to sign in directly.
 */
export interface DemoAccount {
  email: string;
  /**
   * One of the two constants above; the new hire has the temporary one and the other accounts
   * share the ordinary one.
   */
  password: string;
  /**
   * Company name as listed in DEMO_COMPANIES. Accounts with the same name belong together, as the
   * supervisor and the employee do.
   */
  company: string;
  /** What the account shows. */
  shows: string;
}

/**
 * Each company carries a different set of settings, so one account per setting is enough. The `as
 * const` keeps the names as literal types.
 */
export const DEMO_COMPANIES = {
  plain: 'Orvane Demo',
  gps: 'Ruta Norte Logística',
  geofencing: 'Obras Levante',
  themed: 'Café Aurora',
} as const;

/**
 * The fuzz test draws its known e-mails from this list and signs in as the employee, theme and
 * supervisor accounts with a literal password. Renaming one of those, or changing its password,
 * breaks that test's setup.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: 'employee@demo.orvane.test',
    password: DEMO_PASSWORD,
    company: DEMO_COMPANIES.plain,
    shows:
      'Two months of sessions (a night one, an incomplete one), shifts, notifications, leaves and incidents; categories and dimensions with a required Project',
  },
  {
    email: 'newhire@demo.orvane.test',
    password: TEMP_PASSWORD,
    company: DEMO_COMPANIES.plain,
    shows: 'Temporary password: must set a new one first',
  },
  {
    email: 'noname@demo.orvane.test',
    password: DEMO_PASSWORD,
    company: DEMO_COMPANIES.plain,
    shows: 'No first or last name (greeted by e-mail)',
  },
  {
    email: 'stale@demo.orvane.test',
    password: DEMO_PASSWORD,
    company: DEMO_COMPANIES.plain,
    shows: 'Clock-in left open since yesterday (stale): asks for the exit time',
  },
  {
    email: 'supervisor@demo.orvane.test',
    password: DEMO_PASSWORD,
    company: DEMO_COMPANIES.plain,
    shows:
      'Supervisor role: the Team tab with a colleague clocked in, pending leaves and a pending correction',
  },
  {
    email: 'gps@demo.orvane.test',
    password: DEMO_PASSWORD,
    company: DEMO_COMPANIES.gps,
    shows: 'Location required on every clock event; hour categories from the company setting',
  },
  {
    email: 'geo@demo.orvane.test',
    password: DEMO_PASSWORD,
    company: DEMO_COMPANIES.geofencing,
    shows: 'Geofencing: a workplace is required and the location must lie within its radius',
  },
  {
    email: 'theme@demo.orvane.test',
    password: DEMO_PASSWORD,
    company: DEMO_COMPANIES.themed,
    shows: 'Company colours and Spanish as the company language; photo on clock listed',
  },
];
