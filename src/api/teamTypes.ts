// Records of correction requests, the team's day and the requests waiting for a decision.
import type { Id, Leave } from './types';

export type CorrectionKind = 'MISSED_IN' | 'MISSED_OUT' | 'WRONG_TIMES' | 'MISSING_DAY';
export type CorrectionStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

/** One of the user's correction requests. */
export interface Correction {
  id: Id;
  kind: CorrectionKind;
  /** The session it is about; once approved, also the session a missing day added. */
  sessionId: Id | null;
  /** Proposed moments (ISO), each only when the kind gives it. */
  startAt: string | null;
  endAt: string | null;
  reason: string;
  status: CorrectionStatus;
  createdAt: string;
  decisionNote: string | null;
  /** The session's moments before the correction, when the server tells. */
  original: { startedAt: string; endedAt: string | null } | null;
}

/** Body of POST /time-entries/corrections. */
export interface CorrectionRequest {
  kind: CorrectionKind;
  sessionId?: Id;
  startAt?: string;
  endAt?: string;
  reason: string;
}

export interface Person {
  id: string;
  firstName: string | null;
  lastName: string | null;
  email: string;
}

export interface TeamMember {
  user: Person;
  clockedIn: boolean;
  since: string | null;
  workplace: { name: string } | null;
  leave: { type: string; startDate: string; endDate: string } | null;
}

/** Answer of /team/status. */
export interface TeamStatus {
  day: string;
  members: TeamMember[];
}

/** Answer of /approvals. */
export interface Approvals {
  leaves: (Leave & { user: Person; reason: string | null })[];
  corrections: (Correction & { user: Person })[];
}
