import AsyncStorage from '@react-native-async-storage/async-storage';

/** Empties the device store (the library's in-memory mock) so a test starts with nothing kept. */
export const emptyStorage = (): Promise<void> => AsyncStorage.clear();
