/*
 * Covers the invitation poster from the join code to its use. The code becomes a link, the link
 * fills the QR code, the poster is captured to an image file, and that file is what saving and
 * sharing work on. Tests that save or share therefore wait for the capture first. The last cases
 * check the link builder by itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { isWechatInstalled, shareImage } from 'expo-native-wechat';

import { mediaLibraryFake, viewShotFake } from '../../../../jest/fakes.mine';
import { fakeServer, signInForTest } from '../../../../jest/fakeServer';
import { renderScreen } from '../../../../jest/screenKit';
import { SETTINGS } from '../../../config';
import { USER_INFO } from '../../../net/session';
import InviteIn from '../InviteIn';
import { invitationLink } from '../inviteService';

/**
 * Leaving out the code makes the request fail as a network error; a given code is wrapped as the
 * server sends it, in data.Code.
 */
function renderInvite(code?: unknown) {
  fakeServer.on('v1/User/getJoinCode', code === undefined ? 'network' : { code: 0, msg: '', data: { Code: code } });
  renderScreen(InviteIn, 'inviteIn');
}

/**
 * The encoded text is read from the accessibility label, as the drawn pattern itself cannot be
 * compared with a link.
 */
const qrValue = () => screen.getByTestId('invite.qr.code').props.accessibilityLabel;

beforeEach(() => {
  signInForTest('T4');
  USER_INFO.userInfo = { RealName: '张三', Avatar: '', money: { ConValue: 0 } };
  // Forgets earlier calls, so that the share check can only match a call made in the running test.
  jest.mocked(shareImage).mockClear();
});

it('encodes the invitation link and saves the poster captured after the code arrived', async () => {
  renderInvite('ABC');
  expect(screen.getByTestId('invite.owner.name').props.children).toBe('张三的二维码');
  await waitFor(() => expect(qrValue()).toBe(`${SETTINGS.inviteBase}ABC`));
  // Saving before the capture would have no image to store and would report a failure.
  await waitFor(() => expect(viewShotFake.captures).toBe(1));

  fireEvent.press(screen.getByTestId('invite.save'));
  expect(await screen.findByText('图片保存成功')).toBeTruthy();
  expect(mediaLibraryFake.saved).toEqual([{ uri: viewShotFake.file, album: 'lumora' }]);
});

it('keeps the placeholder, captures nothing and reports a failed save when the code cannot be had', async () => {
  renderInvite(undefined);
  await waitFor(() => expect(fakeServer.to('v1/User/getJoinCode')).toHaveLength(1));
  // Until a code arrives the QR code holds the placeholder '1'. Such a poster must not be
  // captured, or a picture leading nowhere could be saved.
  expect(qrValue()).toBe('1');
  fireEvent.press(screen.getByTestId('invite.save'));
  expect(await screen.findByText('图片保存失败')).toBeTruthy();
  expect(viewShotFake.captures).toBe(0);
  expect(mediaLibraryFake.saved).toHaveLength(0);
});

it('reports a failed save when the album permission is refused', async () => {
  mediaLibraryFake.refuse = true;
  renderInvite('ABC');
  // With the capture done, the failure below can only come from the refused permission and not
  // from a missing image.
  await waitFor(() => expect(viewShotFake.captures).toBe(1));
  fireEvent.press(screen.getByTestId('invite.save'));
  expect(await screen.findByText('图片保存失败')).toBeTruthy();
});

it('shows the default name line without a cached record', async () => {
  USER_INFO.userInfo = undefined;
  renderInvite('ABC');
  // The line is the owner's name followed by a fixed suffix, so without a record the suffix stands
  // alone.
  expect(screen.getByTestId('invite.owner.name').props.children).toBe('的二维码');
  await waitFor(() => expect(viewShotFake.captures).toBe(1));
});

it.each([
  [0, 'invite.wechat'],
  [1, 'invite.moments'],
])('shares the poster to scene %p', async (scene, button) => {
  // Answers one call only and is queued before the render, so it is ready whenever the screen
  // asks.
  jest.mocked(isWechatInstalled).mockResolvedValueOnce(true);
  renderInvite('ABC');
  await waitFor(() => expect(viewShotFake.captures).toBe(1));
  await waitFor(() => expect(screen.getByTestId('invite.save')).toBeTruthy());
  fireEvent.press(screen.getByTestId(button));
  await waitFor(() => expect(shareImage).toHaveBeenCalledWith({ src: viewShotFake.file, scene }));
});

it.each([
  ['ABC', 'ABC'],
  ['A&B=1 #', 'A%26B%3D1%20%23'],
])('builds the link of code %p as one parameter', (code, encoded) => {
  // Escaping keeps the code in one piece: & becomes %26, = becomes %3D, the space %20 and # %23.
  // Unescaped, & would start another parameter and # would cut off the rest of the link.
  expect(invitationLink(code)).toBe(`${SETTINGS.inviteBase}${encoded}`);
});
