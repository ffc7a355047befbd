// The operations of corrections, the team's day and decisions on requests.
import { request } from './client';
import { ApiError } from './error';
import { loadTeamSchemas } from './loadTeamSchemas';
import type { TeamRecordOf, TeamSchemaName } from './teamSchemas';
import type { Approvals, Correction, CorrectionRequest, TeamStatus } from './teamTypes';
import type { Id } from './types';

/**
 * Lets a caller withdraw a read; the operations that change something take no signal.
 */
interface CallOptions {
  signal?: AbortSignal;
}

/**
 * Sends the request, then checks the answer against the named record. A failed request rejects
 * before any check is loaded.
 */
async function fetchTeam<K extends TeamSchemaName>(
  name: K,
  path: string,
  options?: Parameters<typeof request>[1],
): Promise<TeamRecordOf<K>> {
  const answer = await request(path, options);
  // The checks load with the first answer that needs them.
  const { readTeam } = await loadTeamSchemas();
  const record = readTeam(name, answer);
  // Lists drop their unfit items themselves, so null means that the answer as a whole does not
  // fit. The kind 'badAnswer' is what failureMessage turns into its text for an unexpected answer.
  if (record === null) {
    throw new ApiError(`Unexpected answer → ${path}`, 200, false, undefined, 'badAnswer');
  }
  return record;
}

/** An identifier as exactly one path segment: dot segments would be resolved away by the URL. */
function segment(id: Id): string {
  // Identifiers may be numbers, and encoding leaves dots alone, so the dot segments have to be
  // refused by hand. The error is thrown while the path is built, before a request is made.
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`Not a usable identifier: "${text}"`);
  }
  // A slash inside an identifier is escaped: 'a/b' becomes 'a%2Fb' and stays one segment.
  return encodeURIComponent(text);
}

/**
 * An empty note is sent like no note, as an empty object. The answer's body is dropped unchecked.
 */
const decide = (path: string, note?: string): Promise<void> =>
  request(path, { method: 'PATCH', body: note ? { note } : {} }).then(() => undefined);

export const teamEndpoints = {
  createCorrection: (body: CorrectionRequest): Promise<Correction> =>
    fetchTeam('correction', '/time-entries/corrections', { method: 'POST', body }),

  myCorrections: ({ signal }: CallOptions = {}): Promise<Correction[]> =>
    fetchTeam('corrections', '/time-entries/corrections/mine', { signal }),

  cancelCorrection: (id: Id): Promise<void> =>
    request(`/time-entries/corrections/${segment(id)}/cancel`, { method: 'PATCH' }).then(
      () => undefined,
    ),

  teamStatus: ({ signal }: CallOptions = {}): Promise<TeamStatus> =>
    fetchTeam('teamStatus', '/team/status', { signal }),

  approvals: ({ signal }: CallOptions = {}): Promise<Approvals> =>
    fetchTeam('approvals', '/approvals', { signal }),

  approveLeave: (id: Id, note?: string) => decide(`/leaves/${segment(id)}/approve`, note),
  rejectLeave: (id: Id, note?: string) => decide(`/leaves/${segment(id)}/reject`, note),
  approveCorrection: (id: Id, note?: string) =>
    decide(`/time-entries/corrections/${segment(id)}/approve`, note),
  rejectCorrection: (id: Id, note?: string) =>
    decide(`/time-entries/corrections/${segment(id)}/reject`, note),
};
