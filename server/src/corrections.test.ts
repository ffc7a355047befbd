/*
 * Tests the correction, team and approval routes through a running test server with its own
 * database. One server, two companies and five users are created once and shared, while beforeEach
 * empties the activity tables and resets the clock, so each test starts without sessions, requests
 * or notices. The helpers as, clock, sessions and ask send requests for a named user. Most checks
 * read the result back through the routes, and the audit trail is read straight from its table
 * because that is where the original times must survive.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  addCompany,
  addUser,
  addWorkplace,
  call,
  startServer,
  type TestServer,
  tokenFor,
} from './testing.ts';

// A Wednesday morning in Madrid.
const NOW = '2025-03-12T10:00:00.000Z';
let server: TestServer;
/**
 * Empty until the before hook fills them in, so neither ids nor tokens may be read while the tests
 * are still being declared.
 */
const ids = { worker: '', colleague: '', boss: '', outsider: '', outsideBoss: '' };
/**
 * A copy with the same keys; sharing the object would make each token overwrite the user's id.
 */
const tokens = { ...ids };
let office = 0;

type Who = keyof typeof ids;
/**
 * Looks the token up at call time, after the before hook has set it. A body left undefined stands
 * for a request without one, which differs from sending null.
 */
const as = (who: Who, method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) =>
  call(server.app, method, url, { token: tokens[who], body });

before(async () => {
  server = await startServer({ now: NOW });
  const a = addCompany(server.db);
  const b = addCompany(server.db);
  office = addWorkplace(server.db, a, 'Office A');
  // The first three share a company and cover an employee, a colleague and a supervisor. The last
  // two belong to the other company, and its administrator shows that a sufficient role does not
  // reach across companies.
  for (const [who, company, role] of [
    ['worker', a, 'EMPLOYEE'],
    ['colleague', a, 'EMPLOYEE'],
    ['boss', a, 'SUPERVISOR'],
    ['outsider', b, 'EMPLOYEE'],
    ['outsideBoss', b, 'COMPANY_ADMIN'],
  ] as const) {
    ids[who] = await addUser(server.db, company, `${who}@test.example`);
    server.db.prepare('UPDATE users SET role = ? WHERE id = ?').run(role, ids[who]);
    tokens[who] = tokenFor(server, ids[who]);
  }
});
after(() => server.close());

beforeEach(() => {
  server.setNow(NOW);
  // Users, companies and the workplace are kept. Corrections carry a session id, so they are
  // cleared ahead of the sessions below.
  for (const table of ['decision_audit', 'corrections', 'notifications', 'leaves']) {
    server.db.exec(`DELETE FROM ${table}`);
  }
  server.db.exec('DELETE FROM clock_events; DELETE FROM work_sessions');
});

/**
 * Never reset between tests, so every clock event in the run has its own clientUuid and cannot
 * pass for a repeat of an earlier one.
 */
let serial = 0;
/**
 * Records a clock event at a chosen moment and returns its session id. It asserts success itself,
 * so a failed setup shows the server's message here and not as a puzzling failure later. The
 * workplace belongs to the first company, so use it for that company's users.
 */
async function clock(who: Who, type: 'in' | 'out', occurredAt: string) {
  serial += 1;
  const answer = await as(who, 'POST', `/api/time-entries/clock-${type}`, {
    clientUuid: `t-${serial}`,
    occurredAt,
    ...(type === 'in' ? { workplaceId: office } : {}),
  });
  assert.equal(answer.status, 200, answer.body?.message);
  return answer.body.sessionId as number;
}

/**
 * Sends no bounds or limit, so the route's defaults apply; these tests create far fewer sessions
 * than the default 200.
 */
const sessions = async (who: Who) =>
  (await as(who, 'GET', '/api/time-entries/sessions')).body as {
    id: number;
    startedAt: string;
    endedAt: string | null;
  }[];

/**
 * The body is spread after the default reason, so a case can replace it, as the blank reason
 * further down does. The status is left to the caller, because many requests are meant to fail.
 */
async function ask(who: Who, body: object) {
  return as(who, 'POST', '/api/time-entries/corrections', { reason: 'Forgot', ...body });
}

describe('a correction request', () => {
  it('changes nothing until approved; approval moves the session, keeps the original in the audit and tells the employee', async () => {
    // Yesterday's entry was never clocked out.
    const id = await clock('worker', 'in', '2025-03-11T08:00:00.000Z');
    // The end is given with an offset on purpose: 17:30 at +01:00 is 16:30 UTC, the form expected
    // in the answer and later in the session.
    const asked = await ask('worker', {
      kind: 'MISSED_OUT',
      sessionId: id,
      endAt: '2025-03-11T17:30:00+01:00',
    });
    assert.equal(asked.status, 201, asked.body?.message);
    assert.equal(asked.body.status, 'PENDING');
    assert.equal(asked.body.endAt, '2025-03-11T16:30:00.000Z');
    assert.deepEqual(asked.body.original, { startedAt: '2025-03-11T08:00:00.000Z', endedAt: null });
    // The session must still be open here; asking alone may not touch it.
    assert.equal((await sessions('worker'))[0]?.endedAt, null);

    const pending = await as('boss', 'GET', '/api/approvals');
    assert.equal(pending.status, 200);
    // Comparing the whole list of id pairs also proves that nothing else is waiting.
    assert.deepEqual(
      pending.body.corrections.map((c: { id: number; user: { id: string } }) => [c.id, c.user.id]),
      [[asked.body.id, ids.worker]],
    );

    const approved = await as(
      'boss',
      'PATCH',
      `/api/time-entries/corrections/${asked.body.id}/approve`,
    );
    assert.equal(approved.status, 200, approved.body?.message);
    assert.equal(approved.body.status, 'APPROVED');
    // The session has its new end by now, yet the request must still show the times it had before.
    assert.deepEqual(approved.body.original, {
      startedAt: '2025-03-11T08:00:00.000Z',
      endedAt: null,
    });
    const [session] = await sessions('worker');
    // The same id shows that approval changed the existing session and did not put a new one in
    // its place.
    assert.deepEqual([session?.id, session?.endedAt], [id, '2025-03-11T16:30:00.000Z']);
    // The entry is closed, so the worker can clock in again.
    assert.equal((await as('worker', 'GET', '/api/time-entries/status')).body.clockedIn, false);
    // The helper asserts a 200, so this call is itself the check.
    await clock('worker', 'in', '2025-03-12T08:00:00.000Z');

    const audit = server.db
      .prepare("SELECT * FROM decision_audit WHERE subject = 'CORRECTION'")
      .all() as Record<string, unknown>[];
    // One decision leaves exactly one row, holding who decided and the times on both sides of the
    // change: no end before, 16:30 UTC after.
    assert.equal(audit.length, 1);
    assert.equal(audit[0]?.decided_by, ids.boss);
    assert.equal(audit[0]?.before_started_at, '2025-03-11T08:00:00.000Z');
    assert.equal(audit[0]?.before_ended_at, null);
    assert.equal(audit[0]?.after_ended_at, '2025-03-11T16:30:00.000Z');

    const inbox = (await as('worker', 'GET', '/api/notifications')).body;
    assert.equal(inbox.items[0].title, 'Correction approved');
    // Decided once only.
    const again = await as(
      'boss',
      'PATCH',
      `/api/time-entries/corrections/${asked.body.id}/reject`,
    );
    // A rejection after an approval conflicts too; the first decision stands whichever way the
    // second one goes.
    assert.equal(again.status, 409);
  });

  it('a whole missing day adds a session when approved; a rejection with a note reaches the employee in their language', async () => {
    const day = await ask('worker', {
      kind: 'MISSING_DAY',
      startAt: '2025-03-10T08:00:00Z',
      endAt: '2025-03-10T16:00:00Z',
    });
    // Both requests are made before either is decided, so one approval must leave the other
    // pending and untouched.
    const wrong = await ask('worker', {
      kind: 'MISSING_DAY',
      startAt: '2025-03-07T08:00:00Z',
      endAt: '2025-03-07T16:00:00Z',
    });
    assert.equal(
      (await as('boss', 'PATCH', `/api/time-entries/corrections/${day.body.id}/approve`, {}))
        .status,
      200,
    );
    const added = await sessions('worker');
    assert.deepEqual(
      added.map((s) => [s.startedAt, s.endedAt]),
      [['2025-03-10T08:00:00.000Z', '2025-03-10T16:00:00.000Z']],
    );
    const mine = (await as('worker', 'GET', '/api/time-entries/corrections/mine')).body;
    // A missing day is requested without a session; approval creates one and writes its id on the
    // request.
    assert.equal(mine.find((c: { id: number }) => c.id === day.body.id).sessionId, added[0]?.id);

    // Set straight in the table so that the notice has a language other than English to follow.
    // The supervisor who rejects has no such setting.
    server.db.prepare("UPDATE users SET locale = 'ca' WHERE id = ?").run(ids.worker);
    const rejected = await as(
      'boss',
      'PATCH',
      `/api/time-entries/corrections/${wrong.body.id}/reject`,
      {
        note: '  That Friday was a holiday  ',
      },
    );
    // beforeEach does not touch users, so without this the Catalan setting would carry over into
    // the tests that follow.
    server.db.prepare('UPDATE users SET locale = NULL WHERE id = ?').run(ids.worker);
    assert.equal(rejected.body.status, 'REJECTED');
    // The blanks around the note are trimmed before it is stored.
    assert.equal(rejected.body.decisionNote, 'That Friday was a holiday');
    // Still only the approved Monday: the rejected Friday added nothing.
    assert.equal((await sessions('worker')).length, 1);
    // The approval left a notice as well, so this relies on the inbox listing the newest first.
    const [latest] = (await as('worker', 'GET', '/api/notifications')).body.items;
    assert.equal(latest.title, 'Correcció rebutjada');
    assert.match(latest.body, /That Friday was a holiday/);
  });

  it('refuses what cannot be applied, with the reason', async () => {
    const closed = await clock('worker', 'in', '2025-03-11T08:00:00.000Z');
    await clock('worker', 'out', '2025-03-11T16:00:00.000Z');
    const other = await clock('colleague', 'in', '2025-03-11T08:00:00.000Z');
    // Each case is a body, the expected status and a fragment of the message. Some turn on the
    // numbers: 8:00 on the 9th to 9:00 on the 10th is 25 hours, 15:00 to 18:00 runs an hour into
    // the session that ends at 16:00, and an end at 11:00 lies after the 10:00 the clock shows. A
    // colleague's session is answered as not found, which does not reveal that it exists.
    const cases = [
      [
        { kind: 'WRONG_TIMES', startAt: '2025-03-11T08:00:00Z', endAt: '2025-03-11T09:00:00Z' },
        400,
        /which session/,
      ],
      [
        {
          kind: 'MISSING_DAY',
          sessionId: closed,
          startAt: '2025-03-10T08:00:00Z',
          endAt: '2025-03-10T09:00:00Z',
        },
        400,
        /adds a session/,
      ],
      [
        { kind: 'MISSED_OUT', sessionId: other, endAt: '2025-03-11T16:00:00Z' },
        404,
        /Session not found/,
      ],
      [
        { kind: 'MISSED_OUT', sessionId: closed, endAt: '2025-03-11T17:00:00Z' },
        409,
        /already has its clock-out/,
      ],
      [
        { kind: 'WRONG_TIMES', sessionId: closed, startAt: '2025-03-11T08:00:00Z' },
        400,
        /end time/,
      ],
      [
        {
          kind: 'WRONG_TIMES',
          sessionId: closed,
          startAt: '2025-03-11T09:00:00Z',
          endAt: '2025-03-11T09:00:00Z',
        },
        400,
        /after the start/,
      ],
      [
        { kind: 'MISSING_DAY', startAt: '2025-03-12T09:00:00Z', endAt: '2025-03-12T11:00:00Z' },
        400,
        /future/,
      ],
      [
        { kind: 'MISSING_DAY', startAt: '2025-03-09T08:00:00Z', endAt: '2025-03-10T09:00:00Z' },
        400,
        /24 hours/,
      ],
      [
        { kind: 'MISSING_DAY', startAt: '2025-03-11T15:00:00Z', endAt: '2025-03-11T18:00:00Z' },
        409,
        /overlap/,
      ],
      [
        { kind: 'MISSING_DAY', startAt: '2025-03-10T31:00:00Z', endAt: '2025-03-10T18:00:00Z' },
        400,
        /startAt is not a real time/,
      ],
      [{ kind: 'LATE', startAt: '2025-03-10T08:00:00Z' }, 400, /kind of correction/],
      [
        {
          kind: 'MISSING_DAY',
          startAt: '2025-03-10T08:00:00Z',
          endAt: '2025-03-10T09:00:00Z',
          reason: '   ',
        },
        400,
        /reason/,
      ],
    ] as const;
    for (const [body, status, message] of cases) {
      const answer = await ask('worker', body);
      // The body serves as the assertion message, so a failure tells which case broke.
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.match(answer.body.message, message, JSON.stringify(body));
    }
    const first = await ask('worker', {
      kind: 'WRONG_TIMES',
      sessionId: closed,
      startAt: '2025-03-11T07:30:00Z',
      endAt: '2025-03-11T16:00:00Z',
    });
    // The proposal of 7:30 to 16:00 covers the very session it corrects and is still accepted, so
    // a session does not count as overlapping itself. It also shows that the refused cases above
    // left nothing pending.
    assert.equal(first.status, 201);
    const second = await ask('worker', {
      kind: 'MISSED_IN',
      sessionId: closed,
      startAt: '2025-03-11T07:00:00Z',
    });
    // The second request is of another kind with another time, but one pending correction blocks
    // any further one for that session.
    assert.equal(second.status, 409);
    // Said in the caller's language too.
    const spanish = await server.app.inject({
      method: 'POST',
      url: '/api/time-entries/corrections',
      headers: { authorization: `Bearer ${tokens.worker}`, 'accept-language': 'es' },
      payload: { kind: 'WRONG_TIMES', reason: 'x' },
    });
    assert.equal(spanish.json().message, 'Indica a qué sesión se refiere esta corrección');
  });

  it('is re-checked at approval: a session recorded meanwhile in its place stops it', async () => {
    // 6:00 to 8:00 is free when asked for, so the request itself is accepted. The clock-in at 7:00
    // that follows falls inside it.
    const asked = await ask('worker', {
      kind: 'MISSING_DAY',
      startAt: '2025-03-12T06:00:00Z',
      endAt: '2025-03-12T08:00:00Z',
    });
    await clock('worker', 'in', '2025-03-12T07:00:00.000Z');
    const approve = await as(
      'boss',
      'PATCH',
      `/api/time-entries/corrections/${asked.body.id}/approve`,
    );
    assert.equal(approve.status, 409);
    // A refused approval is not a decision: the request stays open and can still be rejected or
    // cancelled.
    assert.equal(
      (await as('worker', 'GET', '/api/time-entries/corrections/mine')).body[0].status,
      'PENDING',
    );
  });

  it('only its owner cancels it, and only while pending', async () => {
    const asked = await ask('worker', {
      kind: 'MISSING_DAY',
      startAt: '2025-03-10T08:00:00Z',
      endAt: '2025-03-10T09:00:00Z',
    });
    const url = `/api/time-entries/corrections/${asked.body.id}/cancel`;
    // Working in the same company is not enough; to anyone but its owner the request looks
    // missing.
    assert.equal((await as('colleague', 'PATCH', url)).status, 404);
    assert.equal((await as('worker', 'PATCH', url)).body.status, 'CANCELLED');
    assert.equal((await as('worker', 'PATCH', url)).status, 409);
    // Cancelling also takes the request off the supervisor's list.
    assert.deepEqual((await as('boss', 'GET', '/api/approvals')).body.corrections, []);
  });
});

describe('the team routes', () => {
  it('show the company who is clocked in (since when, where) and who is on leave today', async () => {
    // The colleague's session stays open while the worker's is closed, which gives one member for
    // each state of clockedIn.
    await clock('colleague', 'in', '2025-03-12T07:00:00.000Z');
    await clock('worker', 'in', '2025-03-12T06:00:00.000Z');
    await clock('worker', 'out', '2025-03-12T07:00:00.000Z');
    // Inserted directly, already approved, to skip the request and decision steps. The sick leave
    // ends on the 12th, the test's today, so it checks that the last day counts; the holiday
    // starts a day later and must not show.
    server.db
      .prepare(
        `INSERT INTO leaves (user_id, type, start_date, end_date, status, created_at)
         VALUES (?, 'SICK', '2025-03-11', '2025-03-12', 'APPROVED', ?), (?, 'VACATION', '2025-03-13', '2025-03-14', 'APPROVED', ?)`,
      )
      .run(ids.worker, NOW, ids.colleague, NOW);
    const { body } = await as('boss', 'GET', '/api/team/status');
    assert.equal(body.day, '2025-03-12');
    // Keyed by user id, so the test does not depend on the order of the members.
    const byId = new Map(body.members.map((m: { user: { id: string } }) => [m.user.id, m]));
    // The worker, the colleague and the supervisor: those asking are listed too, and the other
    // company's two users are not.
    assert.equal(byId.size, 3);
    // The whole object is compared, so a field added to the answer, perhaps by accident, fails
    // here.
    assert.deepEqual(byId.get(ids.colleague), {
      user: { id: ids.colleague, firstName: null, lastName: null, email: 'colleague@test.example' },
      role: 'EMPLOYEE',
      clockedIn: true,
      since: '2025-03-12T07:00:00.000Z',
      workplace: { id: office, name: 'Office A' },
      leave: null,
    });
    const worker = byId.get(ids.worker) as { clockedIn: boolean; leave: { type: string } };
    assert.deepEqual([worker.clockedIn, worker.leave.type], [false, 'SICK']);
  });

  it('refuse employees (403) and answer another company’s requests as missing (404); nobody decides their own', async () => {
    const leave = await as('worker', 'POST', '/api/leaves', {
      type: 'VACATION',
      startDate: '2025-04-01',
      endDate: '2025-04-02',
    });
    // The supervisor's own request, needed below to show that it can neither be approved by them
    // nor appear in their list.
    const own = await as('boss', 'POST', '/api/leaves', {
      type: 'VACATION',
      startDate: '2025-04-01',
      endDate: '2025-04-02',
    });
    const correction = await ask('worker', {
      kind: 'MISSING_DAY',
      startAt: '2025-03-10T08:00:00Z',
      endAt: '2025-03-10T09:00:00Z',
    });
    // The ids are real and belong to the colleague's company, so a 403 can only come from the
    // role. The two reading routes come first because the slice below depends on that order.
    const routes = [
      ['GET', '/api/team/status'],
      ['GET', '/api/approvals'],
      ['PATCH', `/api/leaves/${leave.body.id}/approve`],
      ['PATCH', `/api/leaves/${leave.body.id}/reject`],
      ['PATCH', `/api/time-entries/corrections/${correction.body.id}/approve`],
      ['PATCH', `/api/time-entries/corrections/${correction.body.id}/reject`],
    ] as const;
    for (const [method, url] of routes) {
      const answer = await as('colleague', method, url);
      assert.equal(answer.status, 403, url);
      assert.match(answer.body.message, /Only supervisors/);
    }
    // Skips the two reading routes, which another company's administrator may call and which
    // answer with that company's data. Their role is sufficient, so the 404 comes from the company
    // alone.
    for (const [method, url] of routes.slice(2)) {
      assert.equal((await as('outsideBoss', method, url)).status, 404, url);
    }
    const outside = await as('outsideBoss', 'GET', '/api/team/status');
    // Both sides are sorted because order is not promised, and lower-cased because the address was
    // added as outsideBoss but comes back in lower case.
    assert.deepEqual(
      outside.body.members.map((m: { user: { email: string } }) => m.user.email).sort(),
      ['outsideBoss@test.example', 'outsider@test.example'].map((e) => e.toLowerCase()).sort(),
    );
    assert.deepEqual((await as('outsideBoss', 'GET', '/api/approvals')).body, {
      leaves: [],
      corrections: [],
    });
    assert.equal((await as('boss', 'PATCH', `/api/leaves/${own.body.id}/approve`)).status, 403);
    // Nor is it listed for them to decide.
    const listed = (await as('boss', 'GET', '/api/approvals')).body.leaves.map(
      (l: { id: number }) => l.id,
    );
    assert.deepEqual(listed, [leave.body.id]);

    // The body may be left out, but a JSON null is not the object it stands for.
    const nullBody = await as('boss', 'PATCH', `/api/leaves/${leave.body.id}/approve`, null);
    assert.equal(nullBody.status, 400);
    const approved = await as('boss', 'PATCH', `/api/leaves/${leave.body.id}/approve`, {
      note: 'Enjoy',
    });
    assert.equal(approved.body.status, 'APPROVED');
    assert.equal((await as('worker', 'GET', '/api/leaves/mine')).body[0].status, 'APPROVED');
    const notice = (await as('worker', 'GET', '/api/notifications')).body.items[0];
    // Pins the exact text, including the label that joins the note to the body.
    assert.deepEqual(
      [notice.title, notice.body],
      ['Leave approved', 'Your leave request was approved. Note: Enjoy'],
    );
    const audit = server.db
      .prepare("SELECT decided_by, decision, note FROM decision_audit WHERE subject = 'LEAVE'")
      .all();
    // A single row although several attempts came before it: refused decisions must leave no trace
    // in the audit.
    assert.deepEqual(audit, [{ decided_by: ids.boss, decision: 'APPROVED', note: 'Enjoy' }]);
  });
});
