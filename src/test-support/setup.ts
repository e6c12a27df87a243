import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// The device's preferences store, in memory.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
