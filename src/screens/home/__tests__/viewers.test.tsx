/*
 * Checks three screens opened from elsewhere: the rules page, the web view and the full-screen
 * map. The first two depend on their route parameters alone, so their tests vary the parameters
 * and compare what is drawn. The map also depends on the location permission, on a stored time of
 * the last refusal and on the device position, which the tests set before rendering. The chosen
 * place leaves the map as a POSITION event, collected here by a subscription renewed for each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cancelNewestDialog, confirmNewestDialog, isLoadingShown, openDialogTitle, renderScreen, settle } from '../../../../jest/screenKit';
import { locationFake } from '../../../../jest/fakes.account';
import { appSettingsFake } from '../../../../jest/fakes.spine';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { subscribe } from '../../../platform/eventBus';
import type { PositionEvent } from '../../../platform/eventBusTypes';
import CommonWebview from '../CommonWebview';
import FullMapview from '../FullMapview';
import RulesViewer from '../RulesViewer';

describe('rules viewer', () => {
  // The title key selects both the header and the label. Without params the page falls back to the
  // bare label and draws no header at all.
  it.each([
    [{ title: 'zq_rule_return' }, '回报规则', '回报规则即将上线'],
    [{ title: 'zq_rule_invent' }, '投资规则', '投资规则即将上线'],
    [undefined, undefined, '即将上线'],
  ])('with %j: header %s, label %s', async (params, header, label) => {
    renderScreen(RulesViewer, 'HOME_RULES', params);
    await screen.findByTestId('rules.empty.label');
    expect(screen.getByTestId('rules.empty.label').props.children).toBe(label);
    if (header) expect(screen.getByTestId('header.title').props.children).toBe(header);
    else expect(screen.queryByTestId('header')).toBeNull();
  });
});

describe('web view', () => {
  it('loads an https address with a spinner until the page has loaded', async () => {
    renderScreen(CommonWebview, 'COMMON_WEBVIEW', { url: 'https://example.com/agreement', title: 'zq_user_settlement' });
    const page = await screen.findByTestId('webview.page');
    // The address reaches the page unchanged, while the title is a text key that the header shows
    // translated.
    expect(page.props.url).toBe('https://example.com/agreement');
    expect(screen.getByTestId('header.title').props.children).toBe('用户协议');
    expect(screen.getByTestId('webview.loading')).toBeTruthy();
    // Calls the page's load-end handler by hand; until then the spinner stays.
    fireEvent(page, 'loadEnd');
    expect(screen.queryByTestId('webview.loading')).toBeNull();
  });

  it('drops the spinner when the page fails, and shows a blank title without one', async () => {
    renderScreen(CommonWebview, 'COMMON_WEBVIEW', { url: 'https://example.com/x' });
    const page = await screen.findByTestId('webview.page');
    // A missing title gives a single space, so the header is still drawn, unlike the refused
    // addresses below.
    expect(screen.getByTestId('header.title').props.children).toBe(' ');
    fireEvent(page, 'error');
    expect(screen.queryByTestId('webview.loading')).toBeNull();
  });

  // An empty address, three schemes other than https, and no params. The first four carry a valid
  // title, which shows that a refused address takes the header away too.
  it.each([
    [{ url: '', title: 'zq_user_settlement' }],
    [{ url: 'javascript:alert(1)', title: 'zq_user_settlement' }],
    [{ url: 'file:///etc/passwd', title: 'zq_user_settlement' }],
    [{ url: 'http://evil.example.com/', title: 'zq_user_settlement' }],
    [undefined],
  ])('shows nothing at all for %j', async (params) => {
    renderScreen(CommonWebview, 'COMMON_WEBVIEW', params);
    await screen.findByTestId('webview.empty');
    expect(screen.queryByTestId('webview.page')).toBeNull();
    expect(screen.queryByTestId('header')).toBeNull();
  });
});

describe('full map', () => {
  let events: PositionEvent[] = [];
  // Starts as a function that does nothing, so the clean-up can call it even if the set-up failed
  // before subscribing.
  let stop: () => void = () => undefined;

  beforeEach(async () => {
    // The refusal time is kept in storage, so one left by an earlier test would silence the
    // permission dialog in the next.
    await AsyncStorage.clear();
    events = [];
    stop = subscribe('POSITION', (position) => events.push(position));
  });

  // The callback looks up `events` when it is called, so a subscription left over from an earlier
  // test would add each position to the new array a second time.
  afterEach(() => stop());

  // Waits for the header and not for the map, because several tests expect the map to be absent.
  async function openMap() {
    const harness = renderScreen(FullMapview, 'FULL_MAPVIEW');
    await screen.findByTestId('header.title');
    await settle();
    return harness;
  }

  it('centres the map on the device at zoom 18; a tapped place moves the marker and is what 确定 sends', async () => {
    const harness = await openMap();
    const map = await screen.findByTestId('fullMap.map');
    expect(isLoadingShown()).toBe(false);
    expect(map.props.center).toEqual({ latitude: 30.27415, longitude: 120.15515 });
    expect(map.props.zoom).toBe(18);
    expect(map.props.showsUserLocation).toBe(true);
    // The handler is called through the map's props, so act is needed for the state change to be
    // drawn.
    act(() => map.props.onPoiPress({ name: '西湖', latitude: 30.25, longitude: 120.14 }));
    // Looked up again to read the props after the tap: the marker moves, while the centre stays on
    // the device.
    const moved = screen.getByTestId('fullMap.map');
    expect(moved.props.marker).toEqual({ latitude: 30.25, longitude: 120.14 });
    expect(moved.props.center).toEqual({ latitude: 30.27415, longitude: 120.15515 });
    fireEvent.press(screen.getByTestId('fullMap.confirm'));
    // The event uses the short names `lat` and `long`, not the map's `latitude` and `longitude`,
    // and carries no place name.
    expect(events).toEqual([{ lat: 30.25, long: 120.14 }]);
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });

  it('without a position shows no map and sends lat 0 on 确定', async () => {
    // The permission is held but the position fails. Loading must still end, and 确定 still sends an
    // event, with 0 for both values.
    locationFake.position = new Error('no fix');
    await openMap();
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByTestId('fullMap.map')).toBeNull();
    fireEvent.press(screen.getByTestId('fullMap.confirm'));
    expect(events).toEqual([{ lat: 0, long: 0 }]);
  });

  it('explains the position before the system asks, and asks only after 继续', async () => {
    locationFake.state = { status: 'undetermined', canAskAgain: true };
    await openMap();
    expect(openDialogTitle()).toBe('申请使用位置信息');
    expect(screen.getByTestId('dialog.content').props.children).toBe('用于在床东入驻的地图上定位您当前的位置，并据此填写地址。');
    // Zero here and one after the confirmation prove the order: explanation first, system prompt
    // second.
    expect(locationFake.permissionRequests).toBe(0);
    confirmNewestDialog();
    await screen.findByTestId('fullMap.map');
    expect(locationFake.permissionRequests).toBe(1);
    expect(locationFake.positionRequests).toBe(1);
  });

  it('asks nothing when the permission is held', async () => {
    await openMap();
    await screen.findByTestId('fullMap.map');
    expect(openDialogTitle()).toBeUndefined();
    expect(locationFake.permissionRequests).toBe(0);
  });

  // The last column counts system prompts. Cancelling the explanation never reaches the system, so
  // 0; confirming it leads to one prompt, which the fake answers with a refusal.
  it.each([
    ['取消 on the explanation', () => cancelNewestDialog(), 0],
    ['a refusal of the system prompt', () => confirmNewestDialog(), 1],
  ])('after %s shows the hint, and asks no more for 48 hours', async (_case, answer, systemPrompts) => {
    locationFake.state = { status: 'undetermined', canAskAgain: true };
    locationFake.answer = { status: 'denied', canAskAgain: true };
    await openMap();
    answer();
    await screen.findByTestId('fullMap.noPermission');
    expect(screen.queryByTestId('fullMap.confirm')).toBeNull();
    expect(locationFake.permissionRequests).toBe(systemPrompts);
    // The time is stored as milliseconds in text form. A missing entry would become 0 and fail the
    // comparison, and the minute of slack covers a slow run.
    expect(Number(await AsyncStorage.getItem('location_refused_at'))).toBeGreaterThan(Date.now() - 60_000);

    // A tap on the hint within the quiet time says why instead of asking again.
    fireEvent.press(screen.getByTestId('fullMap.noPermission'));
    await settle();
    expect(openDialogTitle()).toBe('未获得位置权限，无法在地图上定位');
    // Still the count from before the tap, so the hint did not start another prompt.
    expect(locationFake.permissionRequests).toBe(systemPrompts);
  });

  it('reopened within the quiet time shows the hint without any dialog', async () => {
    locationFake.state = { status: 'denied', canAskAgain: true };
    // 47 hours are 169,200,000 ms, just inside the 48 hours of 172,800,000 ms.
    await AsyncStorage.setItem('location_refused_at', String(Date.now() - 47 * 3600_000));
    await openMap();
    expect(screen.getByTestId('fullMap.noPermission')).toBeTruthy();
    expect(openDialogTitle()).toBeUndefined();
    expect(locationFake.permissionRequests).toBe(0);
  });

  // 49 hours lie past the limit. A time one hour ahead gives a negative age, which a plain "less
  // than 48 hours" test would take as recent, so it has to be ruled out separately.
  it.each([
    ['49 hours ago', () => Date.now() - 49 * 3600_000],
    ['in the future (the clock was put back)', () => Date.now() + 3600_000],
  ])('a refusal stored %s no longer keeps the road quiet', async (_case, at) => {
    locationFake.state = { status: 'denied', canAskAgain: true };
    await AsyncStorage.setItem('location_refused_at', String(at()));
    await openMap();
    expect(openDialogTitle()).toBe('申请使用位置信息');
    confirmNewestDialog();
    await screen.findByTestId('fullMap.map');
    // Once the permission is given, the old refusal time is removed and cannot silence a later
    // request.
    expect(await AsyncStorage.getItem('location_refused_at')).toBeNull();
  });

  it('when the system will not ask again, a tap on the hint offers 去设置', async () => {
    locationFake.state = { status: 'denied', canAskAgain: false };
    await openMap();
    // Opening the screen shows the hint alone; the way to the settings is offered only after a
    // tap.
    expect(openDialogTitle()).toBeUndefined();
    fireEvent.press(screen.getByTestId('fullMap.noPermission'));
    await settle();
    expect(openDialogTitle()).toBe('未获得位置权限，无法在地图上定位');
    expect(screen.getByTestId('dialog.right')).toHaveProp('accessibilityLabel', '去设置');
    confirmNewestDialog();
    await settle();
    expect(appSettingsFake.opened).toBe(1);
    expect(locationFake.permissionRequests).toBe(0);
    // Given in the settings: the next tap goes straight to the map.
    locationFake.state = { status: 'granted', canAskAgain: true };
    fireEvent.press(screen.getByTestId('fullMap.noPermission'));
    await screen.findByTestId('fullMap.map');
  });

  it('where there are no system settings (the browser) the notice only says where to allow it', async () => {
    appSettingsFake.available = false;
    locationFake.state = { status: 'denied', canAskAgain: false };
    await openMap();
    fireEvent.press(screen.getByTestId('fullMap.noPermission'));
    await settle();
    expect(screen.getByTestId('dialog.content').props.children).toBe('请在浏览器的网站设置中允许鹿掌柜在线使用该权限。');
    // With no settings to open there is nothing to choose between, so the notice has a single
    // button, and pressing it opens nothing.
    expect(screen.queryByTestId('dialog.left')).toBeNull();
    confirmNewestDialog();
    expect(appSettingsFake.opened).toBe(0);
  });
});
