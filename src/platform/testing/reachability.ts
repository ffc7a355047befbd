// In-memory stand-in for the network reachability monitor.
// jest.setup.ts puts it in place for every test.
import type {
  FetchReachability,
  ReachabilityState,
  SubscribeReachability,
} from '@/platform/reachability/types';

export type {
  FetchReachability,
  ReachabilityState,
  SubscribeReachability,
} from '@/platform/reachability/types';

const listeners = new Set<(state: ReachabilityState) => void>();
let answer: () => Promise<ReachabilityState> = () => Promise.resolve({ isConnected: true });
let queries = 0;

export const fetchReachability: FetchReachability = () => {
  queries += 1;
  return answer();
};

// Unlike the library, subscribing reports nothing by itself: tests report with emitReachability.
export const subscribeReachability: SubscribeReachability = (listener) => {
  // A fresh entry per subscription, so subscribing one function twice counts twice.
  const entry = (state: ReachabilityState) => listener(state);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
};

/** What later one-time queries answer: a state, or a promise the test settles itself. */
export function setReachabilityAnswer(next: ReachabilityState | Promise<ReachabilityState>): void {
  answer = () => Promise.resolve(next);
}

/** The monitor reports a state to every subscriber, as the system would on a change. */
export function emitReachability(state: ReachabilityState): void {
  for (const listener of [...listeners]) listener(state);
}

export function reachabilitySubscriberCount(): number {
  return listeners.size;
}

export function reachabilityQueryCount(): number {
  return queries;
}

export function resetReachabilityFake(): void {
  listeners.clear();
  answer = () => Promise.resolve({ isConnected: true });
  queries = 0;
}
