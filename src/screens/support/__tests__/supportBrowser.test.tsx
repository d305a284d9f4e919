/*
 * Opens the support sheet with the browser's phone adapter in place of the native one, and checks
 * that the hotline is then offered for copying.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clipboardFake, openUrlFake } from '../../../../jest/fakes.spine';
import { openDialogTitle, renderScreen } from '../../../../jest/screenKit';
import { showSupportSheet } from '../SupportSheet';

// The browser build's adapter: a browser has no dialer.
jest.mock('../../../platform/phoneCall', () => jest.requireActual('../../../platform/phoneCall.web'));

/**
 * An empty screen, so the sheet is opened by the direct call alone.
 */
function Blank() {
  return null;
}

it('copies the hotline in the browser instead of dialling it', async () => {
  renderScreen(Blank, 'blank');
  // Opened outside a press event, so act is needed to apply the update.
  act(() => showSupportSheet({ phone: '400-820-6688', wechat: 'lzg_kefu' }));
  expect(await screen.findByTestId('supportSheet')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '拨打客服热线' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '复制客服热线' }));
  await waitFor(() => expect(openDialogTitle()).toBe('客服热线已复制'));
  expect(clipboardFake.copied).toEqual(['400-820-6688']);
  expect(openUrlFake.opened).toEqual([]);
});
