// The pure entry: importing the main one here would register its clean-up after every test, which
// the phone journeys (one app for a whole file) switch off.
import { configure } from '@testing-library/react-native/pure';

// The package's own in-memory mock of the device store.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The package's own mock: online, and no change notifications unless a test sends them.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// waitFor and findBy* wait for answers from loopback servers; with every core busy running test
// files side by side, one second is too short for a chain of them.
configure({ asyncUtilTimeout: 5000 });
