import { notifyManager } from '@tanstack/react-query';

// Official library mocks where they exist, the app's own fakes where they do not. A test of the
// real module takes it back with `jest.unmock('./index')`.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./src/platform/announce', () => require('./src/platform/testing/announce'));
jest.mock('./src/platform/alert', () => require('./src/platform/testing/alert'));
jest.mock('./src/platform/reachability', () => require('./src/platform/testing/reachability'));
jest.mock('./src/platform/location', () => require('./src/platform/testing/location'));
jest.mock('./src/platform/share', () => require('./src/platform/testing/share'));
jest.mock('./src/platform/pdf', () => require('./src/platform/testing/pdf'));
jest.mock('./src/platform/textFile', () => require('./src/platform/testing/textFile'));
jest.mock('./src/platform/clipboard', () => require('./src/platform/testing/clipboard'));
jest.mock('./src/platform/appState', () => require('./src/platform/testing/appState'));
jest.mock('./src/platform/backButton', () => require('./src/platform/testing/backButton'));
jest.mock('./src/platform/motion', () => require('./src/platform/testing/motion'));
jest.mock('./src/platform/contrast', () => require('./src/platform/testing/contrast'));
jest.mock('./src/platform/kvNow', () => require('./src/platform/testing/kvNow'));
jest.mock('./src/platform/notifications', () => require('./src/platform/testing/notifications'));
jest.mock('./src/platform/shortcuts', () => require('./src/platform/testing/shortcuts'));
jest.mock('./src/platform/appearance', () => require('./src/platform/testing/appearance'));
jest.mock('./src/platform/appUpdates', () => require('./src/platform/testing/appUpdates'));
jest.mock('./src/platform/launchMode', () => require('./src/platform/testing/launchMode'));
jest.mock('./src/platform/storageKeep', () => require('./src/platform/testing/storageKeep'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./src/platform/credentials', () => require('./src/platform/testing/credentials'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Query answers and cache writes draw inside the act() that caused them, with fake timers too
// (the cache otherwise tells its readers on a zero time-out).
notifyManager.setScheduler((callback) => callback());
