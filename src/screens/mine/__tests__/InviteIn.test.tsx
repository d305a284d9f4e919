/*
 * Checks the invitation screen from fetching the join code to saving or sharing the poster, with
 * fakes for the server, the screen capture, the photo library and WeChat. The code arrives first,
 * the QR code is then drawn and the poster captured, and save and share both use that captured
 * file. Tests therefore wait for one capture before pressing a button. The user-info record is
 * seeded in the cache, which supplies the owner's name.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { isWechatInstalled, shareImage } from 'expo-native-wechat';

import { mediaLibraryFake, viewShotFake } from '../../../../jest/fakes.mine';
import { fakeServer, ok, signInForTest } from '../../../../jest/fakeServer';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cancelNewestDialog, confirmNewestDialog, openDialogTitle, renderScreen, settle, testQueryClient } from '../../../../jest/screenKit';
import { SETTINGS } from '../../../config';
import { dashboardKeys } from '../dashboardQueries';
import InviteIn from '../InviteIn';
import { invitationLink } from '../inviteService';

/**
 * Leaving out the code makes its request fail as a network error; any other value is sent back as
 * the code.
 */
function renderInvite(code?: unknown) {
  fakeServer.on('v1/User/getJoinCode', code === undefined ? 'network' : { code: 0, msg: '', data: { Code: code } });
  renderScreen(InviteIn, 'inviteIn');
}

/**
 * The QR picture cannot be read in a test, so the encoded text is taken from its accessibility
 * label.
 */
const qrValue = () => screen.getByTestId('invite.qr.code').props.accessibilityLabel;

beforeEach(() => {
  signInForTest('T4');
  // Seeded before rendering, so the name is there on the first draw without waiting for a reply.
  testQueryClient().setQueryData(dashboardKeys.userInfo(), ok({ RealName: '张三', Avatar: '', money: { ConValue: 0 } }));
  // The mock is shared by the tests in the file; clearing forgets its calls and keeps its
  // behaviour.
  jest.mocked(shareImage).mockClear();
});

it('encodes the invitation link and saves the poster captured after the code arrived', async () => {
  renderInvite('ABC');
  expect(screen.getByTestId('invite.owner.name').props.children).toBe('张三的二维码');
  await waitFor(() => expect(qrValue()).toBe(`${SETTINGS.inviteBase}ABC`));
  await waitFor(() => expect(viewShotFake.captures).toBe(1));

  fireEvent.press(screen.getByTestId('invite.save'));
  expect(await screen.findByText('图片保存成功')).toBeTruthy();
  // The uri shows that the file saved is the captured poster.
  expect(mediaLibraryFake.saved).toEqual([{ uri: viewShotFake.file, album: 'lumora' }]);
});

it('keeps the placeholder, captures nothing and reports a failed save when the code cannot be had', async () => {
  renderInvite(undefined);
  await waitFor(() => expect(fakeServer.to('v1/User/getJoinCode')).toHaveLength(1));
  expect(qrValue()).toBe('1');
  fireEvent.press(screen.getByTestId('invite.save'));
  expect(await screen.findByText('图片保存失败')).toBeTruthy();
  // A poster showing the placeholder '1' would lead nowhere, so it is not even captured and saving
  // has nothing to offer.
  expect(viewShotFake.captures).toBe(0);
  expect(mediaLibraryFake.saved).toHaveLength(0);
});

it('reports a failed save when the library will not take the picture', async () => {
  mediaLibraryFake.refuse = true;
  renderInvite('ABC');
  await waitFor(() => expect(viewShotFake.captures).toBe(1));
  fireEvent.press(screen.getByTestId('invite.save'));
  expect(await screen.findByText('图片保存失败')).toBeTruthy();
});

describe('the photo permission', () => {
  // Each case starts with empty storage, so nothing kept by one can decide another.
  beforeEach(() => AsyncStorage.clear());

  // Waits for the capture, taps save and then settles, so that on return any dialog the tap opened
  // is the newest one.
  async function tapSave() {
    renderInvite('ABC');
    await waitFor(() => expect(viewShotFake.captures).toBe(1));
    fireEvent.press(screen.getByTestId('invite.save'));
    await settle();
  }

  it('is explained before the system asks; 继续 asks and saves', async () => {
    mediaLibraryFake.state = { status: 'undetermined', canAskAgain: true };
    await tapSave();
    expect(openDialogTitle()).toBe('申请访问相册');
    expect(screen.getByTestId('dialog.content').props.children).toBe('用于把邀请海报保存到您的相册。');
    // The app's own explanation is up, yet the system has not been asked; that happens once it is
    // confirmed.
    expect(mediaLibraryFake.permissionRequests).toBe(0);
    confirmNewestDialog();
    expect(await screen.findByText('图片保存成功')).toBeTruthy();
    expect(mediaLibraryFake.permissionRequests).toBe(1);
  });

  it('refused at the system prompt saves nothing, says so, and is not asked again on the next tap', async () => {
    mediaLibraryFake.state = { status: 'undetermined', canAskAgain: true };
    // The refusal leaves canAskAgain true, so the single request counted at the end is the app
    // holding back and not the system blocking a second prompt.
    mediaLibraryFake.answer = { status: 'denied', canAskAgain: true };
    await tapSave();
    confirmNewestDialog();
    expect(await screen.findByText('图片保存失败')).toBeTruthy();
    // Closes the failure dialog, so that the one read after the next tap is new.
    confirmNewestDialog();
    fireEvent.press(screen.getByTestId('invite.save'));
    await settle();
    expect(openDialogTitle()).toBe('未获得相册权限，无法保存邀请海报');
    expect(screen.getByTestId('dialog.right')).toHaveProp('accessibilityLabel', '去设置');
    expect(mediaLibraryFake.permissionRequests).toBe(1);
    expect(mediaLibraryFake.saved).toHaveLength(0);
  });

  // Backing out here leaves the system permission undecided, as the prompt was not used up.
  it('取消 on the explanation asks the system nothing', async () => {
    mediaLibraryFake.state = { status: 'undetermined', canAskAgain: true };
    await tapSave();
    cancelNewestDialog();
    expect(await screen.findByText('图片保存失败')).toBeTruthy();
    expect(mediaLibraryFake.permissionRequests).toBe(0);
  });
});

describe('without WeChat', () => {
  it('offers no share buttons, says why, and still saves', async () => {
    renderInvite('ABC');
    expect(await screen.findByText('未安装微信，可先保存图片再分享给好友')).toBeTruthy();
    // Checked after the notice has appeared, since before the installation check answers, missing
    // buttons would prove nothing.
    expect(screen.queryByTestId('invite.wechat')).toBeNull();
    expect(screen.queryByTestId('invite.moments')).toBeNull();
    await waitFor(() => expect(viewShotFake.captures).toBe(1));
    fireEvent.press(screen.getByTestId('invite.save'));
    expect(await screen.findByText('图片保存成功')).toBeTruthy();
  });
});

it('shows the default name line without a cached record', async () => {
  // Undoes the seeding of beforeEach, and must come before rendering to have an effect on the
  // first draw.
  testQueryClient().removeQueries({ queryKey: dashboardKeys.userInfo() });
  renderInvite('ABC');
  expect(screen.getByTestId('invite.owner.name').props.children).toBe('的二维码');
  await waitFor(() => expect(viewShotFake.captures).toBe(1));
});

describe('with WeChat', () => {
  // mockResolvedValue lasts beyond one test, so it is set back to false afterwards, or later tests
  // would see WeChat installed.
  beforeEach(() => jest.mocked(isWechatInstalled).mockResolvedValue(true));
  afterEach(() => jest.mocked(isWechatInstalled).mockResolvedValue(false));

  it.each([
    [0, 'invite.wechat'],
    [1, 'invite.moments'],
  ])('shares the poster to scene %p without a word when it went', async (scene, button) => {
    renderInvite('ABC');
    await waitFor(() => expect(viewShotFake.captures).toBe(1));
    // The buttons appear after an asynchronous installation check, hence the find and not a get.
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(shareImage).toHaveBeenCalledWith({ src: viewShotFake.file, scene }));
    await settle();
    // Success is silent: no dialog opens once the share has gone through.
    expect(openDialogTitle()).toBeUndefined();
    expect(screen.queryByTestId('invite.noWechat')).toBeNull();
  });

  it('says so when WeChat refuses the share', async () => {
    // Rejects a single call, so the mock's usual behaviour is back for the next test. The native
    // error text must not reach the user, who gets a plain sentence.
    jest.mocked(shareImage).mockRejectedValueOnce(new Error('[Native Wechat]: (-3) send failed'));
    renderInvite('ABC');
    await waitFor(() => expect(viewShotFake.captures).toBe(1));
    fireEvent.press(await screen.findByTestId('invite.wechat'));
    expect(await screen.findByText('微信未能完成分享，请稍后重试')).toBeTruthy();
  });
});

// A raw & would end the parameter and a raw # would start the fragment, cutting the code short.
// Encoded, 'A&B=1 #' arrives whole as A%26B%3D1%20%23, while plain letters stay as they are.
it.each([
  ['ABC', 'ABC'],
  ['A&B=1 #', 'A%26B%3D1%20%23'],
])('builds the link of code %p as one parameter', (code, encoded) => {
  expect(invitationLink(code)).toBe(`${SETTINGS.inviteBase}${encoded}`);
});
