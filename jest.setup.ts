// Fakes for native modules that Jest cannot load live here once (one file per area);
// tests replace platform adapters through their interfaces, never by mocking a
// library in every test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import './jest/fakes.foundation';
import './jest/fakes.net';
import './jest/fakes.spine';
import './jest/fakes.ui';
import './jest/fakes.account';
import './jest/fakes.mine';
// The scripted server under the request layer (reset after every test).
import './jest/fakeServer';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
