import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok } from '../../../../jest/fakeServer';
import {
  confirmDialog,
  confirmDialogWhenShown,
  confirmNewestDialog,
  focusCount,
  isLoadingShown,
  openDialogTitle,
  renderScreen,
  settle,
  typeInto,
} from '../../../../jest/screenKit';
import { inviteLinkFake } from '../../../../jest/fakes.account';
import { imagePickerFake, pickedFilesFake } from '../../../../jest/fakes.net';
import { emit } from '../../../platform/eventBus';
import { ASSETS_IMAGES } from '../../../util/images';
import JoinPage from '../JoinPage';

const JOIN = 'v1/User/join';
const REGEO = 'amap/v3/geocode/regeo';
const UPLOAD = 'v1/file/uploadFile';
const CAPTCHA = 'v1/User/getCaptcha';

/**
 * Resolves once the submit button is rendered. Anything that has to influence the first render,
 * such as an invitation link, must be set up before this call.
 */
async function openJoin() {
  const harness = renderScreen(JoinPage, 'zq_join');
  await screen.findByTestId('join.submit');
  return harness;
}

/**
 * Covers the text rows only. Bed count, position and photos are set by other means and keep their
 * starting values unless a test changes them. The same pairs are read back after a failed submit
 * to show that nothing was lost.
 */
const FULL_FORM: [string, string][] = [
  ['join.phone.input', '13912345678'],
  ['join.code.input', '246810'],
  ['join.password.input', 'pw1234'],
  ['join.name.input', '李四'],
  ['join.card.input', '110101199001011234'],
  ['join.bankId.input', '6222020202020202'],
  ['join.bankName.input', '工商银行'],
  ['join.joinCode.input', 'INV001'],
];

/**
 * Types each row except those named in skip, which lets a test leave out one value while the rest
 * stays valid.
 */
function fillForm(skip: string[] = []) {
  for (const [testID, value] of FULL_FORM) {
    if (!skip.includes(testID)) typeInto(testID, value);
  }
}

describe('the phone code', () => {
  // Looks the label up anew on each call, since its text changes every second during the
  // countdown.
  const codeLabel = () => screen.getByTestId('join.codeButton.label');

  it('with an empty phone asks for it and focuses the phone row; nothing is sent', async () => {
    await openJoin();
    fireEvent.press(screen.getByTestId('join.codeButton'));
    // Focus moves to the phone row when this dialog is confirmed, so the count below is taken
    // afterwards.
    confirmDialog('请输入您的手机号码');
    expect(focusCount('join.phone.input')).toBe(1);
    expect(fakeServer.to(CAPTCHA)).toHaveLength(0);
  });

  it('texts a "JOIN" code to the typed phone and counts down 60 seconds, as on the sign-in screen', async () => {
    jest.useFakeTimers();
    fakeServer.on(CAPTCHA, ok({}));
    await openJoin();
    typeInto('join.phone.input', '13912345678');
    fireEvent.press(screen.getByTestId('join.codeButton'));
    // The countdown starts with the press, before the server has answered, so the button cannot be
    // pressed twice while the request is under way.
    expect(codeLabel().props.children).toBe('获取验证码 60');
    await settle();
    await settle();
    confirmDialog('验证码已发送成功！');
    expect(fakeServer.to(CAPTCHA).map((r) => r.body)).toEqual([{ Phone: '13912345678', Type: 'JOIN' }]);
    // After 59 of the 60 seconds the label shows 1. One more second ends the countdown: the number
    // disappears, the trailing space stays and the button is enabled again.
    act(() => jest.advanceTimersByTime(59_000));
    expect(codeLabel().props.children).toBe('获取验证码 1');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeLabel().props.children).toBe('获取验证码 ');
    expect(screen.getByTestId('join.codeButton').props.accessibilityState).toEqual({ disabled: false });
  });

  it('shows a refusal (a registered phone) and enables the button again on 确定', async () => {
    fakeServer.on(CAPTCHA, { code: 10007, msg: '该手机号已注册' });
    await openJoin();
    typeInto('join.phone.input', '13800138000');
    fireEvent.press(screen.getByTestId('join.codeButton'));
    await confirmDialogWhenShown('该手机号已注册');
    // Nothing was texted, so the user need not sit out the 60 seconds: confirming the refusal ends
    // the countdown early.
    expect(screen.getByTestId('join.codeButton').props.accessibilityState).toEqual({ disabled: false });
    expect(codeLabel().props.children).toBe('获取验证码 ');
  });
});

describe('submitting', () => {
  // Each row removes one value from an otherwise full form and names the dialog and the field that
  // must gain focus. Position and photos are missing in all of them without being complained
  // about.
  it.each([
    ['join.phone.input', '请输入您的手机号码', 'join.phone.input'],
    ['join.code.input', '请输入验证码', 'join.code.input'],
    ['join.name.input', '请输入您的真实姓名', 'join.name.input'],
    ['join.password.input', '请输入您的密码', 'join.password.input'],
    ['join.card.input', '请输入您的身份证号码', 'join.card.input'],
    ['join.bankId.input', '请输入您的银行卡号', 'join.bankId.input'],
    ['join.joinCode.input', '请输入您的邀请码', 'join.joinCode.input'],
  ])('without %s asks for it and focuses that row on 确定', async (missing, dialog, focusTarget) => {
    await openJoin();
    fillForm([missing]);
    // Filling the form may already have moved the focus, so the test compares with the count taken
    // here and expects exactly one more.
    const before = focusCount(focusTarget);
    fireEvent.press(screen.getByTestId('join.submit'));
    confirmDialog(dialog);
    expect(focusCount(focusTarget)).toBe(before + 1);
    expect(fakeServer.to(JOIN)).toHaveLength(0);
  });

  it('checks a malformed phone before anything else and focuses the phone row', async () => {
    await openJoin();
    // Ten digits, one short of a full number. All the other fields are empty too, so this dialog
    // proves that the phone's format is checked before the missing code is.
    typeInto('join.phone.input', '1391234567');
    fireEvent.press(screen.getByTestId('join.submit'));
    confirmDialog('手机号码格式不正确');
    expect(focusCount('join.phone.input')).toBe(1);
  });

  it('with only a phone, its code and a password asks for the name next, although position and photos are missing', async () => {
    await openJoin();
    typeInto('join.phone.input', '13912345678');
    typeInto('join.code.input', '246810');
    typeInto('join.password.input', 'pw1234');
    fireEvent.press(screen.getByTestId('join.submit'));
    // The name is asked for next. Neither the position nor the photos are mentioned, as the form
    // can be sent without them.
    expect(openDialogTitle()).toBe('请输入您的真实姓名');
  });

  it('sends the whole form in order; the stepper never goes below 1; success closes the screen', async () => {
    fakeServer.on(JOIN, ok({}));
    const harness = await openJoin();
    fillForm();
    // The stepper starts at 1, and minus has no effect there. Three presses on plus then give 1 +
    // 3 = 4, which is sent as the string '4'.
    fireEvent.press(screen.getByTestId('join.bed.minus'));
    expect(screen.getByTestId('join.bed.count').props.children).toBe('1');
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('join.bed.plus'));
    fireEvent.press(screen.getByTestId('join.submit'));
    await waitFor(() => expect(openDialogTitle()).toBe('入驻成功'));
    expect(isLoadingShown()).toBe(false);
    const [sent] = fakeServer.to(JOIN);
    // The exact order of the keys is checked. Address, position and photos are listed although
    // they were not filled in: they go out as empty strings and are not dropped.
    expect(sent.bodyKeys).toEqual([
      'Phone',
      'Code',
      'Password',
      'BedNum',
      'Address',
      'Lat',
      'Long',
      'Positive',
      'Back',
      'RealName',
      'Card',
      'BankName',
      'BankId',
      'JoinCode',
    ]);
    expect(sent.body).toMatchObject({ Phone: '13912345678', Code: '246810', BedNum: '4', Address: '', Lat: '', Positive: '', JoinCode: 'INV001' });
    // Nobody is signed in while registering, so the body must not contain a token at all, not even
    // an empty one.
    expect(sent.body).not.toHaveProperty('token');
    // The password and the identity number travel in the body only, never in the address.
    expect(sent.address).not.toMatch(/pw1234|110101199001011234/);
    // The form closes on this confirmation and not on the reply itself.
    confirmNewestDialog();
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });

  // A refusal and a lost connection are treated alike: the dialog is shown, the form stays open
  // and the user can submit again without retyping.
  it.each([
    ['a server refusal', { code: 10010, msg: '手机号已注册' }, '手机号已注册'],
    ['a network failure', 'network' as const, '请求异常'],
  ])('after %s the form keeps every value', async (_case, answer, dialog) => {
    fakeServer.on(JOIN, answer);
    const harness = await openJoin();
    fillForm();
    // Changes the bed count from 1 to 2, so the check at the end covers the stepper as well as the
    // text rows.
    fireEvent.press(screen.getByTestId('join.bed.plus'));
    fireEvent.press(screen.getByTestId('join.submit'));
    await confirmDialogWhenShown(dialog);
    expect(harness.current()).toBe('zq_join');
    for (const [testID, value] of FULL_FORM) {
      expect(screen.getByTestId(testID).props.value).toBe(value);
    }
    expect(screen.getByTestId('join.bed.count').props.children).toBe('2');
  });

  it('prefills the invitation code that a link brought, once', async () => {
    // The link arrives before the form exists, so the code has to wait until the form picks it up.
    // Opening the form then clears the waiting code, and the next form does not get it again.
    inviteLinkFake.arrive('LINK42');
    await openJoin();
    expect(screen.getByTestId('join.joinCode.input').props.value).toBe('LINK42');
    expect(inviteLinkFake.waiting).toBeUndefined();
  });

  // A link that arrives wins over the typed code, and a later link wins over an earlier one:
  // TYPED1 gives way to LINK43, and that to LINK44.
  it('fills in the code of each link that arrives while the form is open, over what was typed', async () => {
    await openJoin();
    typeInto('join.joinCode.input', 'TYPED1');
    act(() => inviteLinkFake.arrive('LINK43'));
    expect(screen.getByTestId('join.joinCode.input').props.value).toBe('LINK43');
    act(() => inviteLinkFake.arrive('LINK44'));
    expect(screen.getByTestId('join.joinCode.input').props.value).toBe('LINK44');
    // Taken by this form: a form opened later starts empty.
    expect(inviteLinkFake.waiting).toBeUndefined();
  });
});

describe('position', () => {
  // A latitude of 0 counts as "no position". The event must neither start an address lookup nor
  // put zeros into the form, so the coordinates are sent as empty strings.
  it('ignores an event whose lat is 0', async () => {
    fakeServer.on(JOIN, { code: 0, msg: 'SUCCESS' });
    await openJoin();
    act(() => emit('POSITION', { lat: 0, long: 0 }));
    // Gives a lookup the chance to start, so that the empty request list means something.
    await settle();
    expect(fakeServer.to(REGEO)).toHaveLength(0);
    fillForm();
    fireEvent.press(screen.getByTestId('join.submit'));
    await waitFor(() => expect(fakeServer.to(JOIN)).toHaveLength(1));
    expect(fakeServer.to(JOIN)[0].body).toMatchObject({ Lat: '', Long: '', Address: '' });
  });

  it('takes the point at once and shows the address the map service finds for it', async () => {
    fakeServer.on(REGEO, { status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区文三路' } });
    fakeServer.on(JOIN, { code: 0, msg: 'SUCCESS' });
    await openJoin();
    expect(screen.getByTestId('join.position.text').props.children).toBe('点击定位');
    // The event carries only coordinates. The address text comes from the lookup that it triggers.
    act(() => emit('POSITION', { lat: 30.27415, long: 120.15515 }));
    await waitFor(() => expect(screen.getByTestId('join.position.text').props.children).toBe('浙江省杭州市西湖区文三路'));
    expect(isLoadingShown()).toBe(false);
    const [regeo] = fakeServer.to(REGEO);
    expect(regeo.method).toBe('GET');
    const query = new URL(regeo.address).searchParams;
    // The map service takes the longitude first, then the latitude, the reverse of the order in
    // the event. Swapping them would look up a different place.
    expect(query.get('location')).toBe('120.15515,30.27415');
    expect(query.get('key')).toMatch(/^[0-9a-f]{32}$/);
    fillForm();
    fireEvent.press(screen.getByTestId('join.submit'));
    await waitFor(() => expect(fakeServer.to(JOIN)).toHaveLength(1));
    // The coordinates arrive as numbers and are sent as strings, digits unchanged.
    expect(fakeServer.to(JOIN)[0].body).toMatchObject({ Lat: '30.27415', Long: '120.15515', Address: '浙江省杭州市西湖区文三路' });
  });

  // When nothing is found, the service gives an empty array where the address text would be. That
  // has to count as no address, or a value that is not text would end up on the screen and in the
  // form.
  it.each([
    ['finds nothing', { status: '1', regeocode: { formatted_address: [] } }],
    ['cannot be reached', 'network' as const],
  ])('when the map service %s keeps the coordinates and the address text', async (_case, answer) => {
    fakeServer.on(REGEO, answer);
    fakeServer.on(JOIN, { code: 0, msg: 'SUCCESS' });
    await openJoin();
    act(() => emit('POSITION', { lat: 31.2, long: 121.5 }));
    // First waits for the lookup to be sent, then lets its answer be handled. Only after that do
    // the missing dialog and the unchanged text prove that the failure was silent.
    await waitFor(() => expect(fakeServer.to(REGEO)).toHaveLength(1));
    await settle();
    expect(isLoadingShown()).toBe(false);
    expect(openDialogTitle()).toBeUndefined();
    expect(screen.getByTestId('join.position.text').props.children).toBe('点击定位');
    fillForm();
    fireEvent.press(screen.getByTestId('join.submit'));
    await waitFor(() => expect(fakeServer.to(JOIN)).toHaveLength(1));
    // The failed lookup costs only the address. The point itself was taken from the event and is
    // still sent.
    expect(fakeServer.to(JOIN)[0].body).toMatchObject({ Lat: '31.2', Long: '121.5', Address: '' });
  });

  it('opens the map without a start point; events stop reaching a closed form', async () => {
    const harness = await openJoin();
    fireEvent.press(screen.getByTestId('join.position.pick'));
    await waitFor(() => expect(harness.current()).toBe('FULL_MAPVIEW'));
    // The first leave closes the map, the second the form beneath it. The event that follows must
    // find no listener, so no lookup is sent.
    harness.leave();
    harness.leave();
    act(() => emit('POSITION', { lat: 30, long: 120 }));
    await settle();
    expect(fakeServer.to(REGEO)).toHaveLength(0);
  });
});

// The guard is there before anything has been typed, since the form asks for a password, an
// identity number and a bank card.
it('cannot be captured or shown in the app switcher, from the start', async () => {
  await openJoin();
  expect(screen.getByTestId('captureGuard')).toBeTruthy();
});

describe('identity photos', () => {
  it('keeps the stored address of each uploaded side and sends it', async () => {
    // The answer is worked out per request: the upload being answered is already counted, so the
    // first file gets 1.jpg and the second 2.jpg. This lets the test tell the two sides apart.
    fakeServer.on(UPLOAD, (request) => ({
      code: 0,
      msg: 'success',
      data: { res_url: `http://127.0.0.1:8090/uploads/${fakeServer.to(UPLOAD).length}.jpg`, byte: '1KB', seen: request.path },
    }));
    fakeServer.on(JOIN, { code: 0, msg: 'SUCCESS' });
    await openJoin();
    // Each opening of the picker takes the next queued result, so the front has to be pressed
    // before the back.
    imagePickerFake.queue({ status: 'picked', uri: 'file:///tmp/front.jpg' }, { status: 'picked', uri: 'file:///tmp/back.jpg' });
    fireEvent.press(screen.getByTestId('join.photo.front'));
    // The first upload must be finished before the second starts, since the number in the address
    // depends on how many uploads the server has seen.
    await waitFor(() => expect(screen.getByTestId('join.photo.front.image').props.source).toEqual({ uri: 'http://127.0.0.1:8090/uploads/1.jpg' }));
    fireEvent.press(screen.getByTestId('join.photo.back'));
    await waitFor(() => expect(screen.getByTestId('join.photo.back.image').props.source).toEqual({ uri: 'http://127.0.0.1:8090/uploads/2.jpg' }));
    expect(imagePickerFake.calls).toEqual([{ quality: 0.5 }, { quality: 0.5 }]);
    // The phone's copies of the identity card go as soon as each is stored.
    expect(pickedFilesFake.discarded).toEqual(['file:///tmp/front.jpg', 'file:///tmp/back.jpg']);
    fillForm();
    fireEvent.press(screen.getByTestId('join.submit'));
    await waitFor(() => expect(fakeServer.to(JOIN)).toHaveLength(1));
    expect(fakeServer.to(JOIN)[0].body).toMatchObject({
      Positive: 'http://127.0.0.1:8090/uploads/1.jpg',
      Back: 'http://127.0.0.1:8090/uploads/2.jpg',
    });
  });

  // The second row reports code 0 but brings no res_url. Without an address the upload still
  // counts as failed, and as the message is empty the form shows its own text.
  it.each([
    ['with the server’s message', { code: 1, msg: '文件过大' }, '文件过大'],
    ['without a message', { code: 0, msg: '', data: {} }, '上传文件失败，请重试！'],
  ])('a failed upload %s empties the side and shows the placeholder', async (_case, answer, dialog) => {
    fakeServer.on(UPLOAD, answer);
    fakeServer.on(JOIN, { code: 0, msg: 'SUCCESS' });
    await openJoin();
    imagePickerFake.queue({ status: 'picked', uri: 'file:///tmp/front.jpg' });
    fireEvent.press(screen.getByTestId('join.photo.front'));
    await waitFor(() => expect(openDialogTitle()).toBe(dialog));
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByTestId('join.photo.front.image').props.source).toBe(ASSETS_IMAGES.JOIN_ADD_PHOTO);
    // The local copy is discarded after a failed upload too, so the picture has to be picked again
    // for another attempt.
    expect(pickedFilesFake.discarded).toEqual(['file:///tmp/front.jpg']);
    confirmNewestDialog();
    fillForm();
    fireEvent.press(screen.getByTestId('join.submit'));
    await waitFor(() => expect(fakeServer.to(JOIN)).toHaveLength(1));
    // The side is optional, so the form can still be sent, with an empty string in place of an
    // address.
    expect(fakeServer.to(JOIN)[0].body).toMatchObject({ Positive: '' });
  });

  // While the upload is running the file is still needed and must not be removed. Leaving the form
  // ends that need, even though the server never answers here.
  it('a copy whose upload is still under way when the form is left goes with the form', async () => {
    fakeServer.hold(UPLOAD);
    const harness = await openJoin();
    imagePickerFake.queue({ status: 'picked', uri: 'file:///tmp/front.jpg' });
    fireEvent.press(screen.getByTestId('join.photo.front'));
    await waitFor(() => expect(fakeServer.held).toHaveLength(1));
    expect(pickedFilesFake.discarded).toEqual([]);
    act(() => harness.leave());
    await waitFor(() => expect(pickedFilesFake.discarded).toEqual(['file:///tmp/front.jpg']));
  });

  it('closing the picker after an upload empties that side again', async () => {
    fakeServer.on(UPLOAD, { code: 0, msg: 'success', data: { res_url: 'http://127.0.0.1:8090/uploads/a.jpg' } });
    fakeServer.on(JOIN, { code: 0, msg: 'SUCCESS' });
    await openJoin();
    // Only one result is queued. The second press on the same side finds none left and behaves
    // like a picker closed without a choice.
    imagePickerFake.queue({ status: 'picked', uri: 'file:///tmp/back.jpg' });
    fireEvent.press(screen.getByTestId('join.photo.back'));
    await waitFor(() => expect(screen.getByTestId('join.photo.back.image').props.source).toEqual({ uri: 'http://127.0.0.1:8090/uploads/a.jpg' }));
    fireEvent.press(screen.getByTestId('join.photo.back'));
    // Closing the picker is taken as removing the photo, not as keeping the earlier one: the
    // placeholder returns and Back is sent empty, although the upload had succeeded.
    await waitFor(() => expect(screen.getByTestId('join.photo.back.image').props.source).toBe(ASSETS_IMAGES.JOIN_ADD_PHOTO));
    fillForm();
    fireEvent.press(screen.getByTestId('join.submit'));
    await waitFor(() => expect(fakeServer.to(JOIN)).toHaveLength(1));
    expect(fakeServer.to(JOIN)[0].body).toMatchObject({ Back: '' });
  });
});
