import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetHeldQueue } from '@/sync';

/**
 * Empties the device store (the library's in-memory mock) so a test starts with nothing kept,
 * as a fresh start: the queue would otherwise write back the events it held.
 */
export const emptyStorage = async (): Promise<void> => {
  await AsyncStorage.clear();
  forgetHeldQueue();
};
