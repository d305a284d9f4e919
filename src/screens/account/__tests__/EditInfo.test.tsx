/*
 * Runs the profile editor against a fake server, from loading through editing to the submit. The
 * tests check which values are shown, which are sent back and in what order, and what remains on
 * the screen after a failure. They also cover the bank card mask, the capture guard and the extra
 * rows for an owner whose identity is incomplete. Each test signs in, registers its answers before
 * opening the editor, and waits for a loaded field before it types or submits.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok, signInForTest, TEST_TOKEN } from '../../../../jest/fakeServer';
import { confirmDialogWhenShown, confirmNewestDialog, isLoadingShown, openDialogTitle, renderScreen, typeInto } from '../../../../jest/screenKit';
import { imagePickerFake } from '../../../../jest/fakes.net';
import { LOGIN_INFO } from '../../../net/session';
import { ASSETS_IMAGES } from '../../../util/images';
import EditInfo from '../EditInfo';

const PROFILE = 'v1/user/bedInfo';
const UPDATE = 'v1/User/updateBedUser';
const UPLOAD = 'v1/file/uploadFile';

/**
 * The nickname and the legal name differ on purpose, so a test can tell which of the two a row
 * edits. There is no identity part here; tests that need one add it on top.
 */
const LOADED = {
  Uid: 7,
  NickName: '小明',
  RealName: '王小明',
  Phone: '13800138000',
  Avatar: 'http://127.0.0.1:8090/uploads/old.png',
  BankId: '6222000011112222',
  BankName: '招商银行',
};

/**
 * Returns as soon as the submit button is there, which can be before the profile has arrived.
 * Tests therefore wait for a field to show its loaded value, because a submit without a loaded
 * profile reloads it instead of saving.
 */
async function openEditor() {
  const harness = renderScreen(EditInfo, 'editInfo');
  await screen.findByTestId('editInfo.submit');
  return harness;
}

beforeEach(() => {
  signInForTest();
});

afterEach(() => {
  LOGIN_INFO.loginCache = undefined;
});

it('shows the loaded profile; the 昵称 row edits the legal name and the loaded nickname goes back unchanged', async () => {
  fakeServer.on(PROFILE, ok(LOADED));
  fakeServer.on(UPDATE, { code: 0, msg: 'SUCCESS' });
  const harness = await openEditor();
  await waitFor(() => expect(screen.getByTestId('editInfo.realName.input').props.value).toBe('王小明'));
  expect(isLoadingShown()).toBe(false);
  expect(screen.getByTestId('editInfo.phone.value').props.children).toBe('13800138000');
  expect(screen.getByTestId('editInfo.avatar.image').props.source).toEqual({ uri: LOADED.Avatar });
  // Only RealName may change through this row. In the body below NickName is still 小明, although
  // the row is labelled 昵称.
  typeInto('editInfo.realName.input', '王大明');
  fireEvent.press(screen.getByTestId('editInfo.submit'));
  await waitFor(() => expect(openDialogTitle()).toBe('提交成功'));
  const [sent] = fakeServer.to(UPDATE);
  // The key order is part of the check, with the token last. Card is absent because no identity
  // number was typed.
  expect(sent.bodyKeys).toEqual(['NickName', 'Phone', 'Avatar', 'BankName', 'BankId', 'RealName', 'token']);
  expect(sent.body).toEqual({
    NickName: '小明',
    Phone: '13800138000',
    Avatar: LOADED.Avatar,
    BankName: '招商银行',
    BankId: '6222000011112222',
    RealName: '王大明',
    token: TEST_TOKEN,
  });
  // The screen closes when the success dialog is confirmed, not as soon as the reply arrives.
  confirmNewestDialog();
  await waitFor(() => expect(harness.current()).toBe('ROOT'));
});

it('a failed avatar upload shows and sends the loaded avatar', async () => {
  fakeServer.on(PROFILE, ok(LOADED));
  fakeServer.on(UPLOAD, 'network');
  fakeServer.on(UPDATE, { code: 0, msg: 'SUCCESS' });
  await openEditor();
  // The masked card doubles as the sign that the profile has loaded: of 6222000011112222 only the
  // last four digits, 2222, stay visible.
  await waitFor(() => expect(screen.getByTestId('editInfo.bankId.input').props.value).toBe('**** **** **** 2222'));
  imagePickerFake.queue({ status: 'picked', uri: 'file:///tmp/me.jpg' });
  fireEvent.press(screen.getByTestId('editInfo.avatar'));
  await confirmDialogWhenShown('上传文件失败，请重试！');
  // The picked file must not linger as a preview: after the failure the picture shown and the
  // address sent are both the loaded ones.
  expect(screen.getByTestId('editInfo.avatar.image').props.source).toEqual({ uri: LOADED.Avatar });
  fireEvent.press(screen.getByTestId('editInfo.submit'));
  await waitFor(() => expect(fakeServer.to(UPDATE)).toHaveLength(1));
  expect(fakeServer.to(UPDATE)[0].body).toMatchObject({ Avatar: LOADED.Avatar });
});

it('an uploaded avatar replaces the loaded one', async () => {
  // The loaded avatar is empty, so the placeholder shows first and the uploaded address can only
  // have come from the upload reply.
  fakeServer.on(PROFILE, { code: 0, msg: 'SUCCESS', data: { ...LOADED, Avatar: '' } });
  fakeServer.on(UPLOAD, { code: 0, msg: 'success', data: { res_url: 'http://127.0.0.1:8090/uploads/new.png' } });
  fakeServer.on(UPDATE, { code: 0, msg: 'SUCCESS' });
  await openEditor();
  await waitFor(() => expect(screen.getByTestId('editInfo.realName.input').props.value).toBe('王小明'));
  expect(screen.getByTestId('editInfo.avatar.image').props.source).toBe(ASSETS_IMAGES.SUGGESTION_SHOW);
  imagePickerFake.queue({ status: 'picked', uri: 'file:///tmp/me.jpg' });
  fireEvent.press(screen.getByTestId('editInfo.avatar'));
  // The picture switches to the address the server returned, not to the local file that was
  // picked.
  await waitFor(() =>
    expect(screen.getByTestId('editInfo.avatar.image').props.source).toEqual({ uri: 'http://127.0.0.1:8090/uploads/new.png' }),
  );
  fireEvent.press(screen.getByTestId('editInfo.submit'));
  await waitFor(() => expect(fakeServer.to(UPDATE)).toHaveLength(1));
  expect(fakeServer.to(UPDATE)[0].body).toMatchObject({ Avatar: 'http://127.0.0.1:8090/uploads/new.png' });
});

// Sending the form after a failed load would overwrite the stored profile with blanks. The first
// submit therefore serves as a retry of the load and sends no update.
it('after a failed load a submit loads the profile again instead of sending empty values', async () => {
  fakeServer.on(PROFILE, 'network');
  await openEditor();
  await confirmDialogWhenShown('请求异常');
  expect(screen.getByTestId('editInfo.realName.input').props.value).toBe('');
  // The server answers from now on, so the reload triggered by the submit succeeds.
  fakeServer.on(PROFILE, ok(LOADED));
  fireEvent.press(screen.getByTestId('editInfo.submit'));
  await waitFor(() => expect(screen.getByTestId('editInfo.realName.input').props.value).toBe('王小明'));
  expect(fakeServer.to(UPDATE)).toHaveLength(0);
  // One request came from opening the screen and one from the submit.
  expect(fakeServer.to(PROFILE)).toHaveLength(2);
});

it('a refused update keeps the typed values on the screen', async () => {
  fakeServer.on(PROFILE, ok(LOADED));
  fakeServer.on(UPDATE, { code: 10009, msg: '银行卡号无效' });
  const harness = await openEditor();
  await waitFor(() => expect(screen.getByTestId('editInfo.bankId.input').props.value).toBe('**** **** **** 2222'));
  // The typed 123 has to survive the refusal exactly as entered, neither masked nor reset to the
  // loaded number.
  typeInto('editInfo.bankId.input', '123');
  fireEvent.press(screen.getByTestId('editInfo.submit'));
  await confirmDialogWhenShown('银行卡号无效');
  expect(screen.getByTestId('editInfo.bankId.input').props.value).toBe('123');
  expect(harness.current()).toBe('editInfo');
});

it('a login time-out while loading the profile shows 登录超时 and returns to the root', async () => {
  // An expired login during the load gets its own dialog, and confirming it leaves the editor,
  // unlike a network error, after which the user stays and can retry.
  fakeServer.on(PROFILE, { code: 20004, msg: 'token expired' });
  const harness = await openEditor();
  await waitFor(() => expect(openDialogTitle()).toBe('登录超时'));
  expect(isLoadingShown()).toBe(false);
  confirmNewestDialog();
  await waitFor(() => expect(harness.current()).toBe('ROOT'));
});

it('shows the bank card masked until the owner starts editing it, and sends it whole', async () => {
  fakeServer.on(PROFILE, ok({ ...LOADED, identity: { Card: '110101199003074512' } }));
  fakeServer.on(UPDATE, { code: 0, msg: 'SUCCESS' });
  await openEditor();
  // A function and not a stored value, because the field is read again after each step and its
  // content changes.
  const card = () => screen.getByTestId('editInfo.bankId.input').props.value;
  await waitFor(() => expect(card()).toBe('**** **** **** 2222'));
  // Masked, the screen may be captured; in full, not.
  expect(screen.queryByTestId('captureGuard')).toBeNull();
  // Submitted before the row has been touched, while the mask is still showing: the body must
  // carry the full number and never the asterisks.
  fireEvent.press(screen.getByTestId('editInfo.submit'));
  await waitFor(() => expect(fakeServer.to(UPDATE)).toHaveLength(1));
  expect(fakeServer.to(UPDATE)[0].body).toMatchObject({ BankId: '6222000011112222' });
  // Focus alone reveals the number; no typing is needed. From then on the capture guard has to be
  // present.
  fireEvent(screen.getByTestId('editInfo.bankId.input'), 'focus');
  expect(card()).toBe('6222000011112222');
  expect(screen.getByTestId('captureGuard')).toBeTruthy();
});

it('shows the name of a verified owner read-only and sends it as loaded', async () => {
  // IdentityOk 1 marks the owner as verified. The name then sits in a plain value element instead
  // of an input, and the row for the identity number is not rendered.
  fakeServer.on(PROFILE, ok({ ...LOADED, IdentityOk: 1, identity: { Card: '110101199003074512' } }));
  fakeServer.on(UPDATE, { code: 0, msg: 'SUCCESS' });
  await openEditor();
  await waitFor(() => expect(screen.getByTestId('editInfo.realName.value')).toHaveTextContent('王小明'));
  expect(screen.queryByTestId('editInfo.realName.input')).toBeNull();
  expect(screen.queryByTestId('editInfo.card')).toBeNull();
  fireEvent.press(screen.getByTestId('editInfo.submit'));
  await waitFor(() => expect(fakeServer.to(UPDATE)).toHaveLength(1));
  expect(fakeServer.to(UPDATE)[0].body).toMatchObject({ RealName: '王小明' });
  // The profile does contain an identity number, but it is not sent back when the owner did not
  // enter one.
  expect(fakeServer.to(UPDATE)[0].bodyKeys).not.toContain('Card');
});

describe('an owner without an identity number', () => {
  // Both the legal name and the identity number are blank, and IdentityOk is 0. This combination
  // brings up the number row and the 真实姓名 label.
  const INCOMPLETE = { ...LOADED, RealName: '', IdentityOk: 0, identity: { Card: '' } };

  // Waits for the identity number input, which depends on the loaded profile, so its appearance
  // also proves that the load is finished.
  async function openIncomplete() {
    fakeServer.on(PROFILE, ok(INCOMPLETE));
    fakeServer.on(UPDATE, { code: 0, msg: 'SUCCESS' });
    const harness = await openEditor();
    await waitFor(() => expect(screen.getByTestId('editInfo.card.input')).toBeTruthy());
    return harness;
  }

  it('is offered the legal name and the identity number, and both go to the server', async () => {
    const harness = await openIncomplete();
    // An identity number is typed here: the screen cannot be captured.
    expect(screen.getByTestId('captureGuard')).toBeTruthy();
    expect(screen.getByTestId('editInfo.realName')).toHaveTextContent(/真实姓名：/);
    expect(screen.getByTestId('editInfo.card')).toHaveTextContent(/身份证号：/);
    typeInto('editInfo.realName.input', '孙悦');
    // Typed with a small x, which is a valid last character. It reaches the server as a capital X.
    typeInto('editInfo.card.input', '11010119900307451x');
    fireEvent.press(screen.getByTestId('editInfo.submit'));
    await waitFor(() => expect(openDialogTitle()).toBe('提交成功'));
    const [sent] = fakeServer.to(UPDATE);
    expect(sent.bodyKeys).toEqual(['NickName', 'Phone', 'Avatar', 'BankName', 'BankId', 'RealName', 'Card', 'token']);
    expect(sent.body).toMatchObject({ RealName: '孙悦', Card: '11010119900307451X' });
    confirmNewestDialog();
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });

  // The first three rows fail on the number's form: 17 characters is neither accepted length, Y is
  // not a valid last character, and X does not belong in a 15-character number. In the last row
  // the number has a valid form, so the missing name is what stops it.
  it.each([
    ['a number of 17 characters', '孙悦', '11010119900307451', '身份证号码格式不正确'],
    ['a letter other than X', '孙悦', '11010119900307451Y', '身份证号码格式不正确'],
    ['X inside a 15-character number', '孙悦', '11010119900307X', '身份证号码格式不正确'],
    ['a number without a name', '', '110101199003074512', '请输入您的真实姓名'],
  ])('refuses %s before sending', async (_, name, cardNo, message) => {
    await openIncomplete();
    typeInto('editInfo.realName.input', name);
    typeInto('editInfo.card.input', cardNo);
    fireEvent.press(screen.getByTestId('editInfo.submit'));
    await confirmDialogWhenShown(message);
    expect(fakeServer.to(UPDATE)).toHaveLength(0);
  });

  // The identity number is optional. Left blank it neither blocks the submit nor appears in the
  // body as an empty Card.
  it('without a number saves the rest and sends no Card', async () => {
    await openIncomplete();
    typeInto('editInfo.realName.input', '孙悦');
    fireEvent.press(screen.getByTestId('editInfo.submit'));
    await waitFor(() => expect(fakeServer.to(UPDATE)).toHaveLength(1));
    expect(fakeServer.to(UPDATE)[0].bodyKeys).not.toContain('Card');
  });
});

it('a submit whose reply comes after the screen was left still confirms it, and steps back from nothing else', async () => {
  fakeServer.on(PROFILE, ok(LOADED));
  // The reply is held back so that the test decides when it arrives, here after the editor has
  // gone.
  fakeServer.hold(UPDATE);
  const harness = await openEditor();
  await waitFor(() => expect(screen.getByTestId('editInfo.realName.input').props.value).toBe('王小明'));
  fireEvent.press(screen.getByTestId('editInfo.submit'));
  // The request must have reached the server before the screen is left, otherwise there would be
  // no pending submit to answer.
  await waitFor(() => expect(fakeServer.to(UPDATE)).toHaveLength(1));
  harness.leave();
  // Puts another screen where the editor was. If the late success still stepped back, it would
  // close this one, and the route would no longer be COVER.
  harness.cover();
  fakeServer.release(UPDATE, { code: 0, msg: 'SUCCESS' });
  await confirmDialogWhenShown('提交成功');
  expect(harness.current()).toBe('COVER');
});
