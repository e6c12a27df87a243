import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// The device's preferences store, in memory.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Icons as plain texts that name them.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: jest.requireActual('./vectorIconsStub').default,
}));
