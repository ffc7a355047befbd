import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { FetchReachability, ReachabilityState, SubscribeReachability } from './types';

const toState = (state: NetInfoState): ReachabilityState => ({
  isConnected: typeof state.isConnected === 'boolean' ? state.isConnected : null,
});

export const fetchReachability: FetchReachability = async () => {
  try {
    return toState(await NetInfo.fetch());
  } catch {
    // No answer from the system: not known, which callers treat as neither on- nor offline.
    return { isConnected: null };
  }
};

export const subscribeReachability: SubscribeReachability = (listener) =>
  NetInfo.addEventListener((state) => listener(toState(state)));
