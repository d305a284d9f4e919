// Fakes for native modules that Jest cannot load live here once (one file per area);
// tests replace platform adapters through their interfaces, never by mocking a
// library in every test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { notifyManager } from '@tanstack/react-query';
import { act, configure } from '@testing-library/react-native';

import './jest/fakes.foundation';
import './jest/fakes.net';
import './jest/fakes.spine';
import './jest/fakes.ui';
import './jest/fakes.account';
import './jest/fakes.mine';
import './jest/fakes.keystore';
import './jest/fakes.messages';
// The scripted server under the request layer (reset after every test).
import './jest/fakeServer';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Queries look at what is drawn. An open dialog hides what lies beneath it from screen
// readers; the dialog tests check that marking on its own.
configure({ defaultIncludeHiddenElements: true });

// The cache tells the screens of a reply on a timer of its own (the library's default;
// the app root runs it in a microtask instead, which only changes when the redraw
// comes); in a test that redraw is wrapped like every other, so a screen is tested as
// the user would see it.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});
