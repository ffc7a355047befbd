/** One reachability state. `isConnected` is null while the system cannot tell yet. */
export interface ReachabilityState {
  isConnected: boolean | null;
}

/** The current state, asked once. Never rejects: a failed query resolves to "cannot tell". */
export type FetchReachability = () => Promise<ReachabilityState>;

/**
 * Calls the listener with every reported state (the first report may follow the subscription
 * at once, with the state as it stands); returns the unsubscribe function.
 */
export type SubscribeReachability = (listener: (state: ReachabilityState) => void) => () => void;
