export { fetchReachability, subscribeReachability } from './netinfo';
export type { FetchReachability, ReachabilityState, SubscribeReachability } from './types';
