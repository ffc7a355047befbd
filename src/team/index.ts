export { TeamScreen } from './TeamScreen';
export { teamKey, useTeamData } from './useTeamData';
