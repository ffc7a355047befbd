export { TeamScreen } from './TeamScreen';
export { useTeamData } from './useTeamData';
