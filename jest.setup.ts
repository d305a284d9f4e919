// Fakes for native modules that Jest cannot load live here once; tests replace
// platform adapters through their interfaces, never by mocking a library per test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
