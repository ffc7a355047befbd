// The tables of correction requests and of the decisions supervisors take, kept apart from the
// base schema so they can become a migration of their own.

export const CORRECTIONS_SCHEMA = `
-- An employee's request to fix a clock event after the fact. Nothing in work_sessions changes
-- until a supervisor approves it; session_id then names the session as corrected (or added).
CREATE TABLE IF NOT EXISTS corrections (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('MISSED_IN', 'MISSED_OUT', 'WRONG_TIMES', 'MISSING_DAY')),
  session_id INTEGER REFERENCES work_sessions(id) ON DELETE SET NULL,
  started_at TEXT,
  ended_at TEXT,
  reason TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED', 'CANCELLED')),
  created_at TEXT NOT NULL,
  decided_at TEXT,
  decision_note TEXT
);
CREATE INDEX IF NOT EXISTS corrections_user ON corrections(user_id, created_at);
CREATE INDEX IF NOT EXISTS corrections_status ON corrections(status, created_at);

-- Every decision on a leave or a correction: who took it, when, and for a correction the
-- session's moments before and after. The approver is kept by id and e-mail, so the record
-- outlives the account.
CREATE TABLE IF NOT EXISTS decision_audit (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  subject TEXT NOT NULL CHECK (subject IN ('LEAVE', 'CORRECTION')),
  subject_id INTEGER NOT NULL,
  decision TEXT NOT NULL CHECK (decision IN ('APPROVED', 'REJECTED')),
  decided_by TEXT NOT NULL,
  decided_by_email TEXT NOT NULL,
  decided_at TEXT NOT NULL,
  note TEXT,
  session_id INTEGER,
  before_started_at TEXT,
  before_ended_at TEXT,
  before_abandoned_at TEXT,
  after_started_at TEXT,
  after_ended_at TEXT
);
CREATE INDEX IF NOT EXISTS decision_audit_subject ON decision_audit(subject, subject_id);
`;

/** Dropped before the base tables on a reset (they refer to users and sessions). */
export const CORRECTIONS_TABLES = ['decision_audit', 'corrections'];
