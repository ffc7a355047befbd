// A native bundle holds every module; requiring it here still runs the checks only when a team
// record is first read.
export const loadTeamSchemas = async (): Promise<typeof import('./teamSchemas')> =>
  require('./teamSchemas');
