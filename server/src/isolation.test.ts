/*
 * Sends requests as three signed-in users, two of company A and one of company B, to one test
 * server, and checks that records stay with their user and lists with their company. The `before`
 * hook fills the shared tokens and ids, and `as` turns a user's short name into a request with
 * that user's token. Some cases also write or read rows directly in the database, to set up data
 * or to see what a request left behind. Nothing is reset between cases, so each must allow for the
 * rows that earlier ones leave.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  addCompany,
  addUser,
  addWorkplace,
  call,
  signIn,
  startServer,
  type TestServer,
} from './testing.ts';

let server: TestServer;
/** Two colleagues of company A and an outsider of company B. */
const token = { owner: '', colleague: '', outsider: '' };
/**
 * Kept because tests insert rows for this user directly and compare it with the `user_id` stored
 * beside a push token.
 */
let ownerId = '';
/**
 * The id of company A's workplace, which the outsider later names in a clock-in.
 */
let workplaceA = 0;

// Registered outside both `describe` blocks, so one server and one set of accounts serves them
// all. Companies come before their users, and users before their sign-in, since each step needs
// what the one before it created.
before(async () => {
  server = await startServer();
  const a = addCompany(server.db);
  const b = addCompany(server.db);
  workplaceA = addWorkplace(server.db, a, 'Office A');
  addWorkplace(server.db, b, 'Office B');
  ownerId = await addUser(server.db, a, 'owner@a.example');
  await addUser(server.db, a, 'colleague@a.example');
  await addUser(server.db, b, 'outsider@b.example');
  token.owner = (await signIn(server.app, 'owner@a.example')).accessToken;
  token.colleague = (await signIn(server.app, 'colleague@a.example')).accessToken;
  token.outsider = (await signIn(server.app, 'outsider@b.example')).accessToken;
});
after(() => server.close());

type Who = keyof typeof token;
/**
 * The token is looked up at the moment of the call, so the empty strings that `token` starts with
 * are already replaced when a test runs.
 */
const as = (who: Who, method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) =>
  call(server.app, method, url, { token: token[who], body });

describe('one user cannot reach another user’s records', () => {
  it('leaves: others cannot cancel or see them; the owner cancels a pending one once', async () => {
    const created = await as('owner', 'POST', '/api/leaves', {
      type: 'VACATION',
      startDate: '2025-04-01',
      endDate: '2025-04-03',
      reason: '  Trip  ',
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.status, 'PENDING');
    // The request sent `'  Trip  '`, so this shows that surrounding spaces are cut off.
    assert.equal(created.body.reason, 'Trip');
    const id = created.body.id;

    // Both strangers try before the owner does. The owner's 200 below then also proves that
    // neither attempt changed the leave, because a leave already cancelled answers 409.
    for (const who of ['colleague', 'outsider'] as const) {
      // A colleague gets the same 404 as an outsider, so the answer does not confirm that the id
      // exists.
      assert.equal((await as(who, 'PATCH', `/api/leaves/${id}/cancel`)).status, 404, who);
      assert.deepEqual((await as(who, 'GET', '/api/leaves/mine')).body, [], who);
    }
    const cancelled = await as('owner', 'PATCH', `/api/leaves/${id}/cancel`);
    assert.equal(cancelled.status, 200);
    assert.equal(cancelled.body.status, 'CANCELLED');
    // Cancelling is not repeatable: the leave is no longer pending, so the second request is a
    // conflict.
    assert.equal((await as('owner', 'PATCH', `/api/leaves/${id}/cancel`)).status, 409);
  });

  it('notifications: others cannot mark them, and read-all touches only the caller’s', async () => {
    // The rows are written directly, with fixed times a day apart, so the order expected below
    // does not depend on the clock.
    const insert = server.db.prepare(
      'INSERT INTO notifications (user_id, title, created_at) VALUES (?, ?, ?)',
    );
    // `Number` makes the row id a plain number, which the strict `n.id === first` below needs.
    const first = Number(insert.run(ownerId, 'First', '2025-03-01T09:00:00.000Z').lastInsertRowid);
    insert.run(ownerId, 'Second', '2025-03-02T09:00:00.000Z');

    assert.equal((await as('colleague', 'PATCH', `/api/notifications/${first}/read`)).status, 404);
    // Read-all succeeds even for a user with no notifications. That it left the owner's alone
    // shows only in the unread count checked below.
    assert.equal((await as('outsider', 'POST', '/api/notifications/read-all')).status, 200);
    assert.deepEqual((await as('colleague', 'GET', '/api/notifications')).body, {
      items: [],
      unread: 0,
    });

    const list = (await as('owner', 'GET', '/api/notifications')).body;
    // Still 2 after the colleague's refused mark and the outsider's read-all.
    assert.equal(list.unread, 2);
    // The newest comes first, although `First` was inserted before `Second`.
    assert.deepEqual(
      list.items.map((n: { title: string }) => n.title),
      ['Second', 'First'],
    );
    assert.equal((await as('owner', 'PATCH', `/api/notifications/${first}/read`)).status, 200);
    const after = (await as('owner', 'GET', '/api/notifications')).body;
    // One of the two was marked, so 2 - 1 = 1 stays unread.
    assert.equal(after.unread, 1);
    assert.ok(after.items.find((n: { id: number }) => n.id === first).readAt);
  });

  it('incidents are listed only to their reporter', async () => {
    const created = await as('owner', 'POST', '/api/incidents', { title: ' Broken door ' });
    assert.equal(created.status, 201);
    assert.deepEqual([created.body.title, created.body.status], ['Broken door', 'OPEN']);
    assert.equal((await as('owner', 'GET', '/api/incidents/mine')).body.length, 1);
    assert.deepEqual((await as('colleague', 'GET', '/api/incidents/mine')).body, []);
  });

  it('clock entries: status, sessions and identifiers are per user', async () => {
    // Sent by both the owner and the colleague, to show that an identifier is unique per user and
    // not across the server.
    const clientUuid = 'm_shared_identifier';
    const clockIn = { clientUuid, occurredAt: '2025-03-12T08:00:00.000Z' };
    assert.equal((await as('owner', 'POST', '/api/time-entries/clock-in', clockIn)).status, 200);

    assert.equal((await as('colleague', 'GET', '/api/time-entries/status')).body.clockedIn, false);
    assert.deepEqual((await as('colleague', 'GET', '/api/time-entries/sessions')).body, []);
    // The colleague cannot close the owner's entry.
    const out = await as('colleague', 'POST', '/api/time-entries/clock-out', {
      clientUuid: 'm_other',
      occurredAt: '2025-03-12T09:00:00.000Z',
    });
    // The colleague has no open entry of their own. A search across users would find the owner's
    // entry of 08:00 and close it at 09:00.
    assert.equal(out.status, 409);
    // The same identifier from another user is that user's own event, not a duplicate.
    const theirs = await as('colleague', 'POST', '/api/time-entries/clock-in', clockIn);
    assert.equal(theirs.body.status, 'applied');
    // The owner is still clocked in after the colleague's clock-out attempt and their clock-in
    // with the same identifier.
    assert.equal((await as('owner', 'GET', '/api/time-entries/status')).body.clockedIn, true);
  });

  it('push tokens are removed only by their own user', async () => {
    await as('owner', 'POST', '/api/notifications/push-token', {
      token: 'device-1',
      platform: 'android',
    });
    await as('outsider', 'POST', '/api/notifications/push-token/remove', { token: 'device-1' });
    // The removal's own answer is not compared; the stored row tells whether the token survived
    // it.
    const row = server.db
      .prepare('SELECT user_id FROM push_tokens WHERE token = ?')
      .get('device-1');
    assert.deepEqual(row, { user_id: ownerId });
    await as('owner', 'POST', '/api/notifications/push-token/remove', { token: 'device-1' });
    // There is no filter by token, so the whole table must be empty. The next case leaves
    // `device-2` registered and therefore has to come after this one.
    assert.equal(server.db.prepare('SELECT 1 FROM push_tokens').get(), undefined);
  });

  it('a push token moves to a colleague, never into another company', async () => {
    const register = (who: Who) =>
      as(who, 'POST', '/api/notifications/push-token', { token: 'device-2', platform: 'android' });
    // Reads the current holder afresh on each call and needs a row to exist, so call it only while
    // the token is registered.
    const holder = () =>
      (
        server.db.prepare('SELECT user_id FROM push_tokens WHERE token = ?').get('device-2') as {
          user_id: string;
        }
      ).user_id;
    assert.equal((await register('owner')).status, 204);
    // A phone handed on inside the company.
    assert.equal((await register('colleague')).status, 204);
    const colleagueId = holder();
    assert.notEqual(colleagueId, ownerId);

    const across = await register('outsider');
    assert.equal(across.status, 409);
    // The refusal must not tell who holds the device: the pattern covers any email address and the
    // names used in the test accounts.
    assert.doesNotMatch(across.body.message, /@|colleague|owner/);
    assert.equal(holder(), colleagueId);

    // Once its user signs out and unregisters it, the device is free to join another company.
    await as('colleague', 'POST', '/api/notifications/push-token/remove', { token: 'device-2' });
    assert.equal((await register('outsider')).status, 204);
  });
});

describe('one company cannot reach another company’s lists', () => {
  it('lists only the caller’s company workplaces and refuses another company’s at clock-in', async () => {
    const mine = (await as('outsider', 'GET', '/api/workplaces')).body;
    assert.deepEqual(
      mine.map((w: { name: string }) => w.name),
      ['Office B'],
    );
    // The workplace exists, but in company A. The outsider is told it is unknown, just as for an
    // id that does not exist.
    const foreign = await as('outsider', 'POST', '/api/time-entries/clock-in', {
      clientUuid: 'm_foreign',
      occurredAt: '2025-03-12T08:00:00.000Z',
      workplaceId: workplaceA,
    });
    assert.equal(foreign.status, 400);
    assert.match(foreign.body.message, /Unknown workplace/);
  });

  it('lists categories and dimensions of the caller’s company only', async () => {
    // The company ids are local to the `before` hook, so the owner's profile supplies the one
    // needed here.
    const { company } = (await as('owner', 'GET', '/api/users/me')).body;
    server.db
      .prepare("INSERT INTO categories (company_id, name) VALUES (?, 'Work')")
      .run(company.id);
    server.db
      .prepare("INSERT INTO dimensions (company_id, name) VALUES (?, 'Project')")
      .run(company.id);
    // The colleague seeing one category proves that the row can be listed at all, which gives the
    // outsider's empty list its meaning.
    assert.equal((await as('colleague', 'GET', '/api/categories/active')).body.length, 1);
    assert.deepEqual((await as('outsider', 'GET', '/api/categories/active')).body, []);
    assert.deepEqual((await as('outsider', 'GET', '/api/dimensions/clock-config')).body, []);
  });
});
