// Corrections and the supervisor's day, on a demo server of this journey's own: approving a
// correction changes a seeded employee's records, which the other journeys rely on.
import type { Page } from 'playwright-core';

import { axeFindings } from './axe';
import { smallTargets } from './layout';
import { journeyBrowser, openSignedIn } from './session';

const { startDemoServer } = require('../scripts/demo-server');

const browser = journeyBrowser();
/**
 * Set in beforeAll and read by call and phoneOf when they run, so neither can be used while the
 * tests are still being declared.
 */
let server: { origin: string; stop(): Promise<void> };

beforeAll(async () => {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('E2E_WEB_DIR is not set; run through jest.e2e.config.js');
  server = await startDemoServer({ webDir });
}, 90_000);

afterAll(async () => {
  // The server is undefined when beforeAll threw; the optional call keeps that first error from
  // being followed by a second one here.
  await server?.stop();
});

const EMPLOYEE = 'employee@demo.orvane.test';
const SUPERVISOR = 'supervisor@demo.orvane.test';

/**
 * Sends one request to this journey's server and hands back the status instead of throwing on a
 * refusal, so that a test can assert a 403 or 404. The path is given without the /api prefix.
 * Without a token no Authorization header is sent.
 */
async function call<T>(
  path: string,
  { token, method = 'GET', body }: { token?: string; method?: string; body?: unknown } = {},
): Promise<{ status: number; body: T }> {
  const response = await fetch(`${server.origin}/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because an empty answer is not valid JSON: it becomes an undefined body,
  // where response.json() would throw.
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
}

async function tokenOf(email: string): Promise<string> {
  const answer = await call<{ accessToken: string }>('/auth/login', {
    method: 'POST',
    body: { email, password: 'demo1234' },
  });
  // Fails here with the address and status; otherwise an undefined token would travel on and show
  // up as a refusal in some later call.
  if (answer.status !== 200) throw new Error(`sign-in of ${email}: ${answer.status}`);
  return answer.body.accessToken;
}

/** A phone in Madrid, signed in. */
function phoneOf(email: string): Promise<Page> {
  return openSignedIn(browser(), email, {
    timezoneId: 'Europe/Madrid',
    locale: 'en-GB',
    url: `${server.origin}/`,
  });
}

/** Accessibility findings of the page as it stands, once its transitions settled. */
async function findings(page: Page, where: string): Promise<string[]> {
  await page.waitForTimeout(450);
  return [...(await axeFindings(page, where)), ...(await smallTargets(page, where))];
}

async function pressAlert(page: Page, name: string): Promise<void> {
  await page.getByTestId('alert-dialog').getByRole('button', { name, exact: true }).click();
}

/** Madrid's wall clock of a moment, HH:MM. */
const madridTime = (iso: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Madrid',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));

/**
 * The UTC day so many days ago, as YYYY-MM-DD, which fits the times ending in Z that are appended
 * to it. A negative count reaches ahead: dayBefore(-28) is the day four weeks from now.
 */
const dayBefore = (days: number) =>
  new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);

interface Correction {
  id: number;
  status: string;
  sessionId: number | null;
  original: { startedAt: string; endedAt: string | null } | null;
}

describe('corrections approved on the supervisor’s phone', () => {
  it('the employee asks to add yesterday’s missed clock-out; once approved History shows it corrected and the server keeps the original', async () => {
    const employeeToken = await tokenOf(EMPLOYEE);
    // Yesterday evening the employee clocked in again and never clocked out.
    const startedAt = `${dayBefore(1)}T18:00:00.000Z`;
    // A clock-in has to carry a value for each required dimension, so the company's own
    // configuration is asked for and the first value of each is taken. With none required, the
    // list sent is empty.
    const dimensions = await call<{ id: number; required: boolean; values: { id: number }[] }[]>(
      '/dimensions/clock-config',
      { token: employeeToken },
    );
    const clockIn = await call<{ sessionId: number; message?: string }>('/time-entries/clock-in', {
      token: employeeToken,
      method: 'POST',
      body: {
        clientUuid: 'journey-team-in',
        occurredAt: startedAt,
        dimensionValues: dimensions.body
          .filter((d) => d.required)
          .map((d) => ({ dimensionId: d.id, valueId: d.values[0]?.id })),
      },
    });
    // Comparing the message along with the status puts the server's reason into the failure output
    // when the clock-in is refused.
    expect([clockIn.status, clockIn.body.message]).toEqual([200, undefined]);
    const { sessionId } = clockIn.body;
    // An hour and a half after the start. This one moment is followed all the way: typed into the
    // sheet, shown to the supervisor, shown in History and returned by the server.
    const endedAt = `${dayBefore(1)}T19:30:00.000Z`;

    const employee = await phoneOf(EMPLOYEE);
    await employee.getByTestId('tab-Historial').click();
    await employee.getByTestId(`history-session-${sessionId}`).click();
    await employee.getByTestId('session-detail-correct').click();
    const sheet = employee.getByTestId('correction-modal');
    await sheet.waitFor();
    // Findings are gathered from three screens and asserted at the very end, so an accessibility
    // finding does not stop the journey before the approval has been tried.
    const found = await findings(employee, 'correction sheet');
    await sheet.getByTestId('correction-kind-MISSED_OUT').click();
    // The phone runs on Madrid time, so the UTC moment is converted before it is typed: 19:30Z
    // becomes 20:30 in winter and 21:30 in summer. The server must turn it back into 19:30Z.
    await sheet.getByTestId('correction-end').fill(madridTime(endedAt));
    // Eight hours after a 19:00 start was proposed, which ends the next day; this one did not.
    const nextDay = sheet.getByTestId('correction-next-day');
    // A click toggles the box, so it is pressed only when it is on; pressing it regardless would
    // switch an unchecked box on.
    if ((await nextDay.getAttribute('aria-checked')) === 'true') await nextDay.click();
    expect(await nextDay.getAttribute('aria-checked')).toBe('false');
    await sheet.getByTestId('correction-reason').fill('Forgot to clock out when I left');
    await sheet.getByTestId('correction-submit').click();
    await employee.getByTestId('alert-dialog').getByText('Sent', { exact: true }).waitFor();
    await pressAlert(employee, 'OK');
    await sheet.waitFor({ state: 'detached' });
    // Nothing changes before the approval.
    await employee.getByTestId('tab-Perfil').click();
    await employee.getByTestId('profile-corrections').getByText('Pending').waitFor();

    const [asked] = (
      await call<Correction[]>('/time-entries/corrections/mine', { token: employeeToken })
    ).body;
    // Matching the session as well confirms that the first correction listed is the one just sent;
    // its id then finds the supervisor's row.
    expect(asked).toMatchObject({ status: 'PENDING', sessionId });

    const supervisor = await phoneOf(SUPERVISOR);
    await supervisor.getByTestId('tab-Team').click();
    await supervisor.getByTestId('team-screen').waitFor();
    const row = supervisor.getByTestId(`team-correction-${asked!.id}`);
    await row.getByText(madridTime(endedAt), { exact: false }).waitFor();
    found.push(...(await findings(supervisor, 'team')));
    await supervisor.getByTestId(`team-correction-${asked!.id}-approve`).click();
    await supervisor.getByTestId('team-decision').waitFor();
    found.push(...(await findings(supervisor, 'decision sheet')));
    await supervisor.getByTestId('team-decision-note').fill('Checked with the door log');
    await supervisor.getByTestId('team-decision-confirm').click();
    // The row leaving the list is the sign that the decision went through. The employee's side is
    // read only after that.
    await row.waitFor({ state: 'detached' });

    // The employee's page has been open since before the approval and is not reloaded, so
    // returning to the tab has to bring in the corrected session.
    await employee.getByTestId('tab-Historial').click();
    const corrected = employee.getByTestId(`history-session-${sessionId}`);
    await corrected.getByText('Corrected', { exact: false }).waitFor();
    await corrected.getByText(madridTime(endedAt), { exact: false }).waitFor();

    const [approved] = (
      await call<Correction[]>('/time-entries/corrections/mine', { token: employeeToken })
    ).body;
    // The session now has an end, but the correction still holds the times from before: the same
    // start and no end.
    expect(approved).toMatchObject({
      status: 'APPROVED',
      original: { startedAt, endedAt: null },
    });
    const sessions = await call<{ id: number; endedAt: string }[]>(
      '/time-entries/sessions?limit=5',
      { token: employeeToken },
    );
    expect(sessions.body.find((s) => s.id === sessionId)?.endedAt).toBe(endedAt);
    expect(found).toEqual([]);
    await employee.context().close();
    await supervisor.context().close();
  });

  it('a rejection with a note reaches the employee', async () => {
    const employeeToken = await tokenOf(EMPLOYEE);
    // Filed through the API, since the test above already covers the sheet. The id in the answer
    // is what finds the supervisor's row.
    const asked = await call<Correction>('/time-entries/corrections', {
      token: employeeToken,
      method: 'POST',
      body: {
        kind: 'MISSING_DAY',
        startAt: `${dayBefore(3)}T19:00:00.000Z`,
        endAt: `${dayBefore(3)}T19:45:00.000Z`,
        reason: 'Stayed for the stocktake',
      },
    });
    expect(asked.status).toBe(201);

    const supervisor = await phoneOf(SUPERVISOR);
    await supervisor.getByTestId('tab-Team').click();
    await supervisor.getByTestId(`team-correction-${asked.body.id}-reject`).click();
    await supervisor.getByTestId('team-decision-note').fill('No stocktake that evening');
    await supervisor.getByTestId('team-decision-confirm').click();
    // Waiting for the row to go matters before the context closes: closing it earlier could cut
    // off the decision's request.
    await supervisor.getByTestId(`team-correction-${asked.body.id}`).waitFor({ state: 'detached' });
    await supervisor.context().close();

    const employee = await phoneOf(EMPLOYEE);
    await employee.getByTestId('home-bell').click();
    const inbox = employee.getByTestId('notifications-modal');
    // Playwright refuses to wait on a locator that matches several elements, and an inbox can hold
    // more than one rejection, hence first().
    await inbox.getByText('Correction rejected').first().waitFor();
    await inbox.getByText('No stocktake that evening', { exact: false }).first().waitFor();
    await employee.getByTestId('notifications-close').click();
    await employee.getByTestId('tab-Perfil').click();
    await employee
      .getByTestId('profile-corrections')
      .getByText('Note: No stocktake that evening', { exact: false })
      .waitFor();
    await employee.context().close();
  });
});

describe('the team routes', () => {
  it('refuse an employee (403) and keep another company’s people from a supervisor (404)', async () => {
    const employeeToken = await tokenOf(EMPLOYEE);
    const supervisorToken = await tokenOf(SUPERVISOR);
    const outsiderToken = await tokenOf('gps@demo.orvane.test');
    // A leave that really exists in another company, running from 28 to 30 days ahead. With an
    // invented id, the 404 expected below would prove nothing about the border between companies.
    const outsideLeave = await call<{ id: number; message?: string }>('/leaves', {
      token: outsiderToken,
      method: 'POST',
      body: { type: 'VACATION', startDate: dayBefore(-28), endDate: dayBefore(-30) },
    });
    expect([outsideLeave.status, outsideLeave.body.message]).toEqual([201, undefined]);

    // Two reads and two decisions, all with the employee's token: the refusal has to cover looking
    // at the team as well as deciding for it.
    for (const [method, path] of [
      ['GET', '/team/status'],
      ['GET', '/approvals'],
      ['PATCH', `/leaves/${outsideLeave.body.id}/approve`],
      ['PATCH', '/time-entries/corrections/1/reject'],
    ] as const) {
      expect((await call(path, { token: employeeToken, method })).status).toBe(403);
    }
    for (const decision of ['approve', 'reject']) {
      const answer = await call(`/leaves/${outsideLeave.body.id}/${decision}`, {
        token: supervisorToken,
        method: 'PATCH',
      });
      // 404 rather than 403: to a supervisor of another company the leave looks as if it did not
      // exist.
      expect(answer.status).toBe(404);
    }
    const team = await call<{ members: { user: { email: string } }[] }>('/team/status', {
      token: supervisorToken,
    });
    expect(team.body.members.map((m) => m.user.email)).not.toContain('gps@demo.orvane.test');
    // The employee's phone has no team place.
    const employee = await phoneOf(EMPLOYEE);
    expect(await employee.getByTestId('tab-Team').count()).toBe(0);
    await employee.context().close();
  });
});
