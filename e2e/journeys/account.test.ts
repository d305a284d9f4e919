// The account roads in the browser against the stand-in server: signing in by password
// and by text-message code, a refused sign-in, onboarding a new owner from an
// invitation link, password recovery and change, sign-out, and account cancellation.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { PNG } from 'pngjs';

import {
  openLogin,
  shot,
  signIn,
  startJourney,
  submitLogin,
  tapText,
  WAIT_MS,
  waitTestId,
  waitText,
  type Page,
} from '../harness';

/**
 * The seeded owner, shared by several tests of this file. Tests that change a password or cancel
 * an account register an owner of their own, so that these credentials keep working whatever order
 * the tests run in.
 */
const DEMO_PHONE = '13800138000';
const DEMO_PASSWORD = 'abc123';
// Where the browser says the device is (a street in Shenzhen).
const HERE = { latitude: 22.540503, longitude: 113.94731 };

/**
 * Filled by setUp below, so it has no value while the file is loading and may be read only inside
 * a test.
 */
let photos: { front: string; back: string };
let phoneSerial = 0;
/**
 * setUp runs after the server and the browser are up and before the first test. Seeding is left at
 * its default, which the demo credentials above depend on.
 */
const journey = startJourney({
  setUp() {
    photos = writePhotos();
  },
});

/** Two small PNG pictures standing in for the identity card's sides. */
function writePhotos(): { front: string; back: string } {
  // The pictures have to exist as files on disk, because the file chooser is answered with a path.
  const dir = mkdtempSync(join(tmpdir(), 'lumora-account-'));
  const paint = (name: string, rgb: [number, number, number]) => {
    const png = new PNG({ width: 64, height: 40 });
    // The pixel data holds four bytes per pixel, red, green, blue and alpha, so the loop moves in
    // fours: 64 × 40 pixels make 10240 bytes and 2560 rounds. Alpha 255 makes each pixel opaque.
    for (let i = 0; i < png.data.length; i += 4) {
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
      png.data[i + 3] = 255;
    }
    const path = join(dir, name);
    writeFileSync(path, PNG.sync.write(png));
    return path;
  };
  // Different colours make the two sides two different files, and make them easy to tell apart in
  // the screenshots.
  return { front: paint('front.png', [220, 60, 100]), back: paint('back.png', [60, 120, 220]) };
}

/** A phone number no other journey of this file uses. */
function freshPhone(): string {
  // Raised before use, so the first number ends in 001. The serial alone keeps the numbers of one
  // run apart, up to 999.
  phoneSerial += 1;
  // Four fixed digits, four from the clock and three from the serial make the eleven of a mobile
  // number: a clock remainder of 57 and serial 1 give 13910057001. The padding keeps the length
  // constant; a serial of 1000 would make it twelve.
  return `1391${String(Date.now() % 10000).padStart(4, '0')}${String(phoneSerial).padStart(3, '0')}`;
}

/**
 * Hands back the server's reply whether it accepted or refused, and does not look at the HTTP
 * status. Callers judge by `code`, where 0 is success, and by `msg`; a body that is not JSON
 * throws here.
 */
async function api(path: string, body: Record<string, unknown>): Promise<{ code: number; msg: string; data?: Record<string, unknown> }> {
  const reply = await fetch(`${journey.stack.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; msg: string; data?: Record<string, unknown> };
}

/** A new owner registered straight through the API, for the roads that change an account. */
async function registerOwner(password = 'pass1234'): Promise<{ phone: string; password: string }> {
  const phone = freshPhone();
  // The code is requested while the body is being built, so it has been issued before the join
  // request leaves. sendCode both issues the code and returns it, so no screen is involved.
  const reply = await api('v1/User/join', {
    Phone: phone,
    Code: await journey.stack.sendCode(phone, 'JOIN'),
    Password: password,
    BedNum: '1',
    RealName: '测试床东',
    Card: '11010119900101123X',
    BankId: '6222020200001111',
    BankName: '工商银行',
    JoinCode: 'LUMORA',
  });
  // The server's own message becomes the assertion text, so a refused registration explains itself
  // in the calling test.
  assert.equal(reply.code, 0, reply.msg);
  return { phone, password };
}

async function demoJoinCode(): Promise<string> {
  const login = await api('v1/User/login', { username: DEMO_PHONE, password: DEMO_PASSWORD });
  // A failed sign-in turns into the text "undefined" here rather than an exception; the journey
  // then stops at the assertion on the invitation code.
  const token = String(login.data?.Token);
  const reply = await fetch(`${journey.stack.baseUrl}v1/User/getJoinCode?token=${token}`);
  const body = (await reply.json()) as { data?: { Code?: string } };
  assert.ok(body.data?.Code, 'the demo owner has an invitation code');
  return body.data.Code;
}

async function fill(page: Page, testID: string, text: string): Promise<void> {
  // Not narrowed to visible or first matches, so the test id must belong to exactly one element on
  // the page; Playwright refuses to act on several. fill() replaces what the field held, which
  // lets a test correct an earlier entry.
  const input = page.getByTestId(testID);
  await input.waitFor({ state: 'visible', timeout: WAIT_MS });
  await input.fill(text);
}

async function openSettings(page: Page): Promise<void> {
  // Needs a signed-in page with the tab bar in view. The sign-out button serves as the sign that
  // the settings are open, here and wherever the tests return to them.
  await page.getByTestId('tab.zq_mine').click();
  await waitTestId(page, 'mine.settings');
  await page.getByTestId('mine.settings').click();
  await waitTestId(page, 'setup.logout');
}

/** Picks `file` in the browser's file chooser that the tap on `testID` opens. */
async function pickPhoto(page: Page, testID: string, file: string): Promise<void> {
  // The listener comes first in the array, so it is in place when the tap opens the chooser.
  // Awaiting the tap first could miss the event and leave the wait to run out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: WAIT_MS }), page.getByTestId(testID).click()]);
  await chooser.setFiles(file);
}

describe('signing in', () => {
  test('with the demo password reaches the main screens and remembers the phone', async () => {
    const page = await journey.homePage();
    await shot(page, 'account-01-home');
    await openLogin(page);
    await shot(page, 'account-02-login');
    await fill(page, 'login.phone', DEMO_PHONE);
    await fill(page, 'login.secret', DEMO_PASSWORD);
    // Without the agreement nothing is sent: the bubble asks for it.
    await page.getByTestId('login.submit').click();
    // The box is ticked only after this tip, and the same form is then submitted again without
    // retyping, so the refusal must leave both fields filled.
    await waitText(page, '请先勾选同意');
    await shot(page, 'account-03-login-agreement-tip');
    await page.getByTestId('login.agree.box').click();
    await page.getByTestId('login.submit').click();
    await waitTestId(page, 'tab.zq_mine');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('login_phone')), DEMO_PHONE);
    // Spreading copies every stored entry into a plain object, so a single search covers all keys
    // and values, whichever key the password might be under.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.ok(!stored.includes(DEMO_PASSWORD), 'the password is never stored');
    assert.ok(!page.url().includes(DEMO_PASSWORD), 'the password never reaches the address');
  });

  test('with a text-message code read from the server', async () => {
    const page = await journey.homePage();
    await openLogin(page);
    // Switches the form from password to code. The same login.secret field takes either one.
    await page.getByTestId('login.mode').click();
    await fill(page, 'login.phone', DEMO_PHONE);
    await page.getByTestId('login.codeButton').click();
    await waitText(page, '验证码已发送成功！');
    await tapText(page, '确定');
    // Read once, without retrying: the countdown starts at 60, and the three accepted values allow
    // about two seconds for closing the dialog.
    const label = await page.getByTestId('login.codeButton.label').textContent();
    assert.match(label ?? '', /^获取验证码 (60|59|58)$/);
    await shot(page, 'account-04-login-code-countdown');
    // The app itself asked for this code, so it is only looked up. sendCode would issue another
    // one and bypass the button under test.
    await fill(page, 'login.secret', await journey.stack.lastCode(DEMO_PHONE));
    await page.getByTestId('login.agree.box').click();
    await page.getByTestId('login.submit').click();
    await waitTestId(page, 'tab.zq_mine');
  });

  test('with a wrong password shows the server’s message and stays', async () => {
    const page = await journey.homePage();
    await openLogin(page);
    await submitLogin(page, DEMO_PHONE, 'wrong999');
    await waitText(page, '密码错误');
    await shot(page, 'account-05-login-wrong-password');
    await tapText(page, '确定');
    await waitTestId(page, 'login.submit');
    // A refusal must not empty the phone field, so that only the password has to be typed again.
    assert.equal(await page.getByTestId('login.phone').inputValue(), DEMO_PHONE);
  });
});

describe('onboarding', () => {
  test('a new owner from an invitation link, with a position and two photos, then signs in', async () => {
    const code = await demoJoinCode();
    const phone = freshPhone();
    // The position and the permission belong to the browser profile, so the form can locate the
    // device without a prompt that nothing here would answer.
    const page = await journey.homePage({ geolocation: HERE, permissions: ['geolocation'] });
    // The invitation page's web link opens the app with the code; the form comes up with it.
    await page.goto(`${journey.stack.baseUrl}?JoinCode=${code}`);
    await waitTestId(page, 'join.submit');
    // The code from the link's query must already be in the form, without the new owner typing it.
    assert.equal(await page.getByTestId('join.joinCode.input').inputValue(), code);
    await shot(page, 'account-06-join');

    await page.getByTestId('join.position.pick').click();
    await waitTestId(page, 'fullMap.map');
    // Leaflet puts this class on a tile once its image has loaded, so the screenshot shows a map
    // and not an empty grid.
    await page.locator('.leaflet-tile-loaded').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    await shot(page, 'account-07-full-map');
    await page.getByTestId('fullMap.confirm').click();
    // The field shows 点击定位 until a place is set, and the address can arrive after the map closes.
    // The text is therefore read only once that prompt is gone.
    await page.getByTestId('join.position.text').filter({ hasNotText: '点击定位' }).waitFor({ timeout: WAIT_MS });
    const address = await page.getByTestId('join.position.text').textContent();
    assert.ok(address && address.length > 2, `an address came back: ${address}`);

    await fill(page, 'join.phone.input', phone);
    // The phone is proven by a code texted to it, with the countdown of the sign-in screen.
    await page.getByTestId('join.codeButton').click();
    await waitText(page, '验证码已发送成功！');
    await tapText(page, '确定');
    // Any number is accepted here: the point is that the countdown runs, not where it stands.
    await page.getByTestId('join.codeButton.label').filter({ hasText: /获取验证码 \d+/ }).waitFor({ timeout: WAIT_MS });
    await fill(page, 'join.code.input', await journey.stack.lastCode(phone));
    await fill(page, 'join.password.input', 'newpass1');
    await page.getByTestId('join.bed.plus').click();
    await pickPhoto(page, 'join.photo.front', photos.front);
    // An image address under /uploads/ appears only when the picture has a place on the server, so
    // this waits for the upload and not just for the choice of a file. Attached is enough, since
    // the address matters and not whether the picture is in view.
    await page.locator('[data-testid="join.photo.front.image"] img[src*="/uploads/"]').waitFor({ state: 'attached', timeout: WAIT_MS });
    await pickPhoto(page, 'join.photo.back', photos.back);
    await page.locator('[data-testid="join.photo.back.image"] img[src*="/uploads/"]').waitFor({ state: 'attached', timeout: WAIT_MS });
    await fill(page, 'join.name.input', '新床东');
    await fill(page, 'join.card.input', '440301199202021234');
    await fill(page, 'join.bankId.input', '6222020200002222');
    await fill(page, 'join.bankName.input', '招商银行');
    await shot(page, 'account-08-join-filled');
    await page.getByTestId('join.submit').click();
    await waitText(page, '入驻成功');
    await tapText(page, '确定');
    // Joining ends on the signed-out home page, so the sign-in that follows is what proves the
    // account and its password.
    await waitTestId(page, 'home.loginBar.go');

    await signIn(page, phone, 'newpass1');
  });

  test('stops at the first missing field and names it', async () => {
    const page = await journey.homePage();
    // Opens the same form without an invitation link. Phone and password are filled and the code
    // left out, which makes the code the first gap.
    await page.getByTestId('home.banner').click();
    await fill(page, 'join.phone.input', freshPhone());
    await fill(page, 'join.password.input', 'abc12345');
    await page.getByTestId('join.submit').click();
    await waitText(page, '请输入验证码');
    await tapText(page, '确定');
    // Any non-empty code will do: the form stops at the missing name next.
    await fill(page, 'join.code.input', '123456');
    await page.getByTestId('join.submit').click();
    await waitText(page, '请输入您的真实姓名');
    await tapText(page, '确定');
  });
});

describe('passwords', () => {
  test('recovery by text-message code, then signing in with the new password', async () => {
    // An owner of its own, because the password is replaced for good.
    const owner = await registerOwner();
    const page = await journey.homePage();
    await openLogin(page);
    await page.getByTestId('login.forget').click();
    await waitTestId(page, 'forgetPwd.submit');
    await fill(page, 'forgetPwd.phone.input', owner.phone);
    await page.getByTestId('forgetPwd.codeButton').click();
    await waitText(page, '验证码已发送成功！');
    await tapText(page, '确定');
    await fill(page, 'forgetPwd.code.input', await journey.stack.lastCode(owner.phone));
    await fill(page, 'forgetPwd.newPassword.input', 'fresh777');
    await fill(page, 'forgetPwd.again.input', 'fresh777');
    await shot(page, 'account-09-forget-password');
    await page.getByTestId('forgetPwd.submit').click();
    await waitText(page, '修改密码成功');
    await tapText(page, '确定');
    await waitTestId(page, 'login.submit');
    // The success message alone would not show that the new password took effect; signing in with
    // it does.
    await submitLogin(page, owner.phone, 'fresh777');
    await waitTestId(page, 'tab.zq_mine');
  });

  test('change in the settings keeps the owner signed in; the old password stops working', async () => {
    const owner = await registerOwner('before12');
    const page = await journey.homePage();
    await signIn(page, owner.phone, owner.password);
    await openSettings(page);
    await shot(page, 'account-10-settings');
    await page.getByTestId('setup.changePassword').click();
    await waitTestId(page, 'changePwd.confirm');
    assert.equal(await page.getByTestId('changePwd.phone.value').textContent(), owner.phone);
    await fill(page, 'changePwd.old.input', owner.password);
    await fill(page, 'changePwd.new.input', 'after123');
    // Differs from the new password in its last digit only (after124 against after123). The form
    // has to stay open and keep its other fields, as just this one is retyped below.
    await fill(page, 'changePwd.again.input', 'after124');
    await page.getByTestId('changePwd.confirm').click();
    await waitText(page, '两次密码输入不一致，请重新输入');
    await tapText(page, '确定');
    await fill(page, 'changePwd.again.input', 'after123');
    await shot(page, 'account-11-change-password');
    await page.getByTestId('changePwd.confirm').click();
    await waitText(page, '修改密码成功');
    await tapText(page, '确定');
    // Waits for the form to leave the page altogether, because a screen can also stay mounted
    // while hidden.
    await page.getByTestId('changePwd').waitFor({ state: 'detached', timeout: WAIT_MS });
    await waitTestId(page, 'setup.logout');
    // Asked of the server directly, so the page keeps its session while both passwords are tried:
    // the old one must be refused and the new one accepted.
    assert.equal((await api('v1/User/login', { username: owner.phone, password: owner.password })).msg, '密码错误');
    assert.equal((await api('v1/User/login', { username: owner.phone, password: 'after123' })).code, 0);
  });
});

describe('viewers and profile', () => {
  test('rules tile, profile editing, about page and the user agreement in the web view', async () => {
    const page = await journey.homePage();
    await page.getByTestId('home.rules.return').click();
    await waitText(page, '回报规则即将上线');
    await shot(page, 'account-15-rules-viewer');
    // The screens underneath stay mounted with their own back buttons; the last one in the
    // document belongs to the screen on top.
    await page.getByTestId('header.back').last().click();
    await waitTestId(page, 'home.loginBar.go');

    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await openSettings(page);
    // The browser keeps no session on the device: no fingerprint or face sign-in is
    // offered, neither after the sign-in nor in the settings.
    assert.equal(await page.getByText('开启指纹/面容登录？').count(), 0);
    // The two texts are looked for with the settings open, and both counts are read at once
    // without waiting.
    assert.equal(await page.getByText('指纹/面容登录').count(), 0);
    await page.getByTestId('setup.editInfo').click();
    // The demo owner is verified: the name is shown, not edited.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="editInfo.realName.value"]')?.textContent ?? '') !== '',
      undefined,
      { timeout: WAIT_MS },
    );
    // The wait above ends when the name is no longer empty, so the profile has arrived before the
    // phone is compared.
    assert.equal(await page.getByTestId('editInfo.phone.value').textContent(), DEMO_PHONE);
    await shot(page, 'account-16-edit-info');
    // Only the bank name changes, and it stays changed for the rest of the run. The phone and
    // password of the demo owner must be left alone, as other tests sign in with them.
    await fill(page, 'editInfo.bankName.input', '中国银行');
    await page.getByTestId('editInfo.submit').click();
    await waitText(page, '提交成功');
    await tapText(page, '确定');
    await waitTestId(page, 'setup.logout');

    await page.getByTestId('setup.aboutUs').click();
    await waitText(page, 'V1.0.0');
    await shot(page, 'account-17-about');
    await page.goBack();
    await waitTestId(page, 'setup.logout');

    await page.getByTestId('setup.userSettlement').click();
    await waitTestId(page, 'webview.page');
    // Until the loading mark is gone, the screenshot and its accessibility check would capture the
    // waiting state instead of the loaded page.
    await page.getByTestId('webview.loading').waitFor({ state: 'detached', timeout: WAIT_MS });
    await shot(page, 'account-18-web-view');
  });
});

describe('leaving', () => {
  test('sign-out returns home; the next sign-in offers the last phone', async () => {
    const page = await journey.homePage();
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await openSettings(page);
    await page.getByTestId('setup.logout').click();
    await waitText(page, '确定登出？');
    // Declining first shows that the question itself signs nobody out: the settings are still
    // there, and the button has to be tapped a second time.
    await tapText(page, '取消');
    await waitTestId(page, 'setup.logout');
    await page.getByTestId('setup.logout').click();
    await tapText(page, '确定');
    await waitTestId(page, 'home.loginBar.go');
    await openLogin(page);
    // The number can be filled in after the field is drawn, so its value is polled rather than
    // read once. It is the same page, and so the same storage, as the sign-in before.
    await page.waitForFunction(
      (phone) => (document.querySelector('[data-testid="login.phone"]') as HTMLInputElement | null)?.value === phone,
      DEMO_PHONE,
      { timeout: WAIT_MS },
    );
    await shot(page, 'account-12-login-prefilled');
  });

  test('cancellation of a fresh owner, who then cannot sign in', async () => {
    // The account is gone at the end, so this must never be the shared demo owner.
    const owner = await registerOwner('cancel12');
    const page = await journey.homePage();
    await signIn(page, owner.phone, owner.password);
    await openSettings(page);
    await page.getByTestId('setup.cancelAccount').click();
    await waitTestId(page, 'cancelNotice.apply');
    await page.getByTestId('cancelNotice.apply').click();
    await waitText(page, '请先勾选同意');
    await shot(page, 'account-13-cancel-notice');
    await page.getByTestId('cancelNotice.agree.box').click();
    await page.getByTestId('cancelNotice.apply').click();
    await waitTestId(page, 'cancelConfirm.submit');
    assert.equal(await page.getByTestId('cancelConfirm.phone.value').textContent(), owner.phone);
    await fill(page, 'cancelConfirm.password.input', owner.password);
    await page.getByTestId('cancelConfirm.codeButton').click();
    await waitText(page, '验证码已发送成功！');
    await tapText(page, '确定');
    // A wrong code is refused by the server and nothing is cancelled.
    await fill(page, 'cancelConfirm.code.input', '000000');
    await page.getByTestId('cancelConfirm.submit').click();
    // Each submission passes two dialogs closed by the same 确定: the warning first, then the
    // server's answer. Waiting for each text before tapping keeps a tap from landing on the wrong
    // one.
    await waitText(page, '注销后无法撤回');
    await tapText(page, '确定');
    await waitText(page, '验证码错误');
    await tapText(page, '确定');
    await waitTestId(page, 'cancelConfirm.submit');

    // No new code is requested, so the one sent before must still be accepted after the wrong
    // attempt.
    await fill(page, 'cancelConfirm.code.input', await journey.stack.lastCode(owner.phone));
    await shot(page, 'account-14-cancel-confirm');
    await page.getByTestId('cancelConfirm.submit').click();
    await waitText(page, '注销后无法撤回');
    await tapText(page, '确定');
    await waitText(page, '注销成功');
    await tapText(page, '确定');
    await waitTestId(page, 'home.loginBar.go');

    await openLogin(page);
    await submitLogin(page, owner.phone, owner.password);
    // The credentials are the ones that worked at the start, and the answer has to be that the
    // account does not exist, not that the password is wrong.
    await waitText(page, '账号不存在');
    await tapText(page, '确定');
    await waitTestId(page, 'login.submit');
  });
});
