/*
 * Renders three screens with route parameters and checks what they show: a placeholder for rules,
 * a web page that needs an https address, and a full-screen map that reports a chosen place. The
 * map tests steer permission and position through one shared location fake; answers meant for the
 * opening must be set before the screen is rendered, because opening it starts the permission
 * request. The confirm button of the map sends a POSITION event, collected here by a subscription
 * that lives for one test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isLoadingShown, renderScreen, settle } from '../../../../jest/screenKit';
import { locationFake } from '../../../../jest/fakes.account';
import { subscribe } from '../../../platform/eventBus';
import type { PositionEvent } from '../../../platform/eventBusTypes';
import { COARSE_LOCATION, FINE_LOCATION } from '../../../platform/locationTypes';
import CommonWebview from '../CommonWebview';
import FullMapview from '../FullMapview';
import RulesViewer from '../RulesViewer';

describe('rules viewer', () => {
  it.each([
    [{ title: 'zq_rule_return' }, '回报规则', '回报规则即将上线'],
    [{ title: 'zq_rule_invent' }, '投资规则', '投资规则即将上线'],
    [undefined, undefined, '即将上线'],
  ])('with %j: header %s, label %s', async (params, header, label) => {
    renderScreen(RulesViewer, 'HOME_RULES', params);
    await screen.findByTestId('rules.empty.label');
    // Comparing the children with toBe needs one finished string; a title and a suffix passed as
    // two children would be an array and fail.
    expect(screen.getByTestId('rules.empty.label').props.children).toBe(label);
    if (header) expect(screen.getByTestId('header.title').props.children).toBe(header);
    else expect(screen.queryByTestId('header')).toBeNull();
  });
});

describe('web view', () => {
  it('loads an https address with a spinner until the page has loaded', async () => {
    renderScreen(CommonWebview, 'COMMON_WEBVIEW', { url: 'https://example.com/agreement', title: 'zq_user_settlement' });
    const page = await screen.findByTestId('webview.page');
    expect(page.props.url).toBe('https://example.com/agreement');
    expect(screen.getByTestId('header.title').props.children).toBe('用户协议');
    expect(screen.getByTestId('webview.loading')).toBeTruthy();
    fireEvent(page, 'loadEnd');
    expect(screen.queryByTestId('webview.loading')).toBeNull();
  });

  it('drops the spinner when the page fails, and shows a blank title without one', async () => {
    renderScreen(CommonWebview, 'COMMON_WEBVIEW', { url: 'https://example.com/x' });
    const page = await screen.findByTestId('webview.page');
    expect(screen.getByTestId('header.title').props.children).toBe(' ');
    // No loadEnd is fired in this test, so the error alone has to end the spinner.
    fireEvent(page, 'error');
    expect(screen.queryByTestId('webview.loading')).toBeNull();
  });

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
    // The title is a valid one in the first four cases, so there the header is missing because of
    // the address, not the title.
    expect(screen.queryByTestId('header')).toBeNull();
  });
});

describe('full map', () => {
  let events: PositionEvent[] = [];
  let stop: () => void = () => undefined;

  beforeEach(() => {
    events = [];
    stop = subscribe('POSITION', (position) => events.push(position));
  });

  // The callback pushes into whichever array events holds at that moment, so a subscription left
  // over from an earlier test would record a later event twice.
  afterEach(() => stop());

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
    act(() => map.props.onPoiPress({ name: '西湖', latitude: 30.25, longitude: 120.14 }));
    const moved = screen.getByTestId('fullMap.map');
    // Only the marker follows the tap; the centre stays on the device, so the map does not jump
    // away under the user.
    expect(moved.props.marker).toEqual({ latitude: 30.25, longitude: 120.14 });
    expect(moved.props.center).toEqual({ latitude: 30.27415, longitude: 120.15515 });
    fireEvent.press(screen.getByTestId('fullMap.confirm'));
    // The event renames the fields: latitude 30.25 becomes lat, longitude 120.14 becomes long.
    expect(events).toEqual([{ lat: 30.25, long: 120.14 }]);
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });

  it('without a position shows no map and sends lat 0 on 确定', async () => {
    locationFake.position = new Error('no fix');
    await openMap();
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByTestId('fullMap.map')).toBeNull();
    fireEvent.press(screen.getByTestId('fullMap.confirm'));
    // Confirming still sends an event, with both fields 0, so subscribers receive 0, 0 when no
    // position is known.
    expect(events).toEqual([{ lat: 0, long: 0 }]);
  });

  it('after a refused permission shows the hint instead of the button; a tap asks again', async () => {
    // Coarse access alone is not enough: with the fine one denied the screen counts as refused
    // and, as checked below, requests no position.
    locationFake.answers = { [FINE_LOCATION]: 'denied', [COARSE_LOCATION]: 'granted' };
    await openMap();
    expect(screen.getByTestId('fullMap.noPermission')).toBeTruthy();
    expect(screen.queryByTestId('fullMap.confirm')).toBeNull();
    expect(locationFake.positionRequests).toBe(0);
    locationFake.answers = { [FINE_LOCATION]: 'granted', [COARSE_LOCATION]: 'granted' };
    fireEvent.press(screen.getByTestId('fullMap.noPermission'));
    await screen.findByTestId('fullMap.map');
    expect(screen.getByTestId('fullMap.confirm')).toBeTruthy();
    // One request on opening and one on the tap.
    expect(locationFake.permissionRequests).toBe(2);
  });

  it('asks no permission question where the platform answers nothing and fetches the position at once', async () => {
    await openMap();
    await screen.findByTestId('fullMap.map');
    // The two counts of 1 show that opening the screen asks once and fetches once, with no repeat
    // on a re-render.
    expect(locationFake.permissionRequests).toBe(1);
    expect(locationFake.positionRequests).toBe(1);
  });
});
