// A native bundle holds every module; requiring it here still runs the checking library only
// when a record is first checked, not at start.
export const loadSchemas = async (): Promise<typeof import('./schemas')> => require('./schemas');
