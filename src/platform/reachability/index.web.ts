// The library ships a browser module of its own (navigator.onLine and the connection events),
// so the web variant is the same reader.
export { fetchReachability, subscribeReachability } from './netinfo';
export type { FetchReachability, ReachabilityState, SubscribeReachability } from './types';
