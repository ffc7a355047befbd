// The browser's own answer: navigator.onLine and its online and offline events. The library's
// browser module reads the same, with a reachability prober and a connection-type table the app
// never asks for (about 10 KB of script).
import type { FetchReachability, ReachabilityState, SubscribeReachability } from './types';

const current = (): ReachabilityState => ({
  isConnected: typeof navigator === 'undefined' ? null : navigator.onLine,
});

export const fetchReachability: FetchReachability = () => Promise.resolve(current());

export const subscribeReachability: SubscribeReachability = (listener) => {
  const report = () => listener(current());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
};

export type { FetchReachability, ReachabilityState, SubscribeReachability } from './types';
