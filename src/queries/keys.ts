/**
 * Every query key of the app. A key starts with its feature and the user's id, so one user's
 * answers are never shown to another; with no user signed in the id is `null`, whatever the caller
 * holds (an `undefined` id would match differently from `null` when keys are compared by prefix).
 */
type UserId = string | null | undefined;

const owner = (userId: UserId): string | null => userId ?? null;

export const queryKeys = {
  homeSessions: (userId: UserId) => ['home', owner(userId), 'sessions'] as const,
  homeUnread: (userId: UserId) => ['home', owner(userId), 'unread'] as const,
  /** One entry for every reader of the user's shifts (home and the reminders). */
  shifts: (userId: UserId) => ['shifts', owner(userId)] as const,
  notifications: (userId: UserId) => ['notifications', owner(userId)] as const,
  history: (userId: UserId) => ['history', owner(userId), 'sessions'] as const,
  /** The prefix of both profile lists. */
  profile: (userId: UserId) => ['profile', owner(userId)] as const,
  leaves: (userId: UserId) => ['profile', owner(userId), 'leaves'] as const,
  incidents: (userId: UserId) => ['profile', owner(userId), 'incidents'] as const,
  corrections: (userId: UserId) => ['corrections', owner(userId)] as const,
  clockOptions: (userId: UserId) => ['clock', owner(userId), 'options'] as const,
  /** The prefix of both team queries. */
  team: (userId: UserId) => ['team', owner(userId)] as const,
  teamStatus: (userId: UserId) => ['team', owner(userId), 'status'] as const,
  approvals: (userId: UserId) => ['team', owner(userId), 'approvals'] as const,
};
