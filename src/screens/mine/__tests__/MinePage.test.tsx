/*
 * Tests the mine page against a fake server and a query cache that already holds the user-info
 * record: the contribution and the upgrade bar come from the cache, while the profile, the bed
 * count and the invitation parameter are requested. A test puts its replies in place with `serve`
 * before it renders, then waits for the page to show them. The record is seeded again before each
 * test, and a test that needs another contribution overwrites it before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServer, ok, signInForTest } from '../../../../jest/fakeServer';
import { renderScreen, settle, testQueryClient } from '../../../../jest/screenKit';
import { goBack, gotoInviteFriend, gotoRoomNumbers } from '../../../navigation';
import { dashboardKeys } from '../dashboardQueries';
import MinePage from '../MinePage';
import { moneyMoved } from '../moneyFigures';

// Replaces only the way to the poster. The focus tests need the real `gotoRoomNumbers` and
// `goBack` to cover the page and uncover it again.
jest.mock('../../../navigation', () => ({
  ...jest.requireActual<object>('../../../navigation'),
  gotoInviteFriend: jest.fn(),
}));

const PROFILE = { RealName: '李四', Avatar: 'https://img.example/a.png', AuthIdentity: '已实名' };

/**
 * Pass null as `start` for a reply with an empty parameter list; undefined would turn into '3',
 * because a destructuring default fills in for undefined alone.
 */
function serve({ beds = 1, start = '3' as string | null, profile = { code: 0, msg: '', data: PROFILE } as unknown } = {}) {
  fakeServer.on('v1/User/index', { code: 0, msg: '', data: { BedNum: beds, AccIncome: '0.00', Balance: '0.00' } });
  fakeServer.on('v1/user/bedInfo', profile as never);
  fakeServer.on('v1/Sys/getSysParams', {
    code: 0,
    msg: '',
    data: start === null ? [] : [{ Key: 'BED_START_NUM', Value: start, Explain: '可邀请床数', IsDelete: 0 }],
  });
}

function renderMine() {
  const harness = renderScreen(MinePage, 'zq_mine');
  return harness;
}

const text = (id: string) => screen.getByTestId(id).props.children;
// The invitation's parameter; the support contacts are asked for on their own.
const inviteParams = () => fakeServer.to('v1/Sys/getSysParams').filter((request) => request.query.includes('BED_START_NUM'));

/** The user-info record as the dashboard loaded it (none: its load failed). */
function loadedByDashboard(record: object | undefined) {
  if (record === undefined) testQueryClient().removeQueries({ queryKey: dashboardKeys.userInfo() });
  else testQueryClient().setQueryData(dashboardKeys.userInfo(), ok(record));
}

beforeEach(() => {
  signInForTest('T2');
  loadedByDashboard({ money: { ConValue: 600000 } });
  // Calls would otherwise add up across tests, and the invite row with 5 beds, which runs after
  // the poster row, would still see that row's call.
  jest.mocked(gotoInviteFriend).mockClear();
});

it('shows the profile, the contribution and the upgrade bar', async () => {
  serve();
  renderMine();
  await waitFor(() => expect(text('mine.name')).toBe('李四'));
  expect(screen.getByTestId('mine.avatar').props.source).toEqual({ uri: PROFILE.Avatar });
  expect(screen.getByText('已实名')).toBeTruthy();
  expect(text('mine.contribution')).toBe('总贡献值：600000青禾币');
  // The next level begins at 1000000, so 400000 points remain. The bar below is 600000 / 1000000 =
  // 60%, measured from 0 and not from the level already reached.
  expect(text('mine.grade.title')).toBe('还有400000点升级');
  expect(StyleSheet.flatten(screen.getByTestId('mine.grade.fill').props.style).width).toBe('60%');
  expect(inviteParams()[0].query).toBe('search_in_Key=BED_START_NUM&token=T2');
});

it.each([
  ['a record without the value reads it as 0', { money: {} }, '总贡献值：0青禾币'],
  ['no record (it could not be loaded) shows the no-value mark', undefined, '总贡献值：-'],
])('a missing contribution: %s; only the fixed badge without an identity', async (_, info, shown) => {
  loadedByDashboard(info);
  serve({ profile: { code: 0, msg: '', data: { RealName: '王五', Avatar: '', AuthIdentity: '' } } });
  renderMine();
  await waitFor(() => expect(text('mine.name')).toBe('王五'));
  expect(text('mine.contribution')).toBe(shown);
  // Both cases count from 0, even where the contribution itself reads '-': the first step up lies
  // at 500000.
  expect(text('mine.grade.title')).toBe('还有500000点升级');
  expect(screen.queryByTestId('mine.badge.identity')).toBeNull();
  expect(screen.getByTestId('mine.badge.grade')).toBeTruthy();
});

it('congratulates at the top level with a full bar', async () => {
  loadedByDashboard({ money: { ConValue: 25000000 } });
  serve();
  renderMine();
  await waitFor(() => expect(text('mine.grade.title')).toBe('恭喜您达到王者'));
  expect(StyleSheet.flatten(screen.getByTestId('mine.grade.fill').props.style).width).toBe('100%');
});

// The missing beds are the parameter minus the beds held, 3 - 1 = 2, and holding exactly the
// required number is enough. Without a parameter the expected text implies a requirement of 6, so
// 5 beds lack 1.
it.each([
  // beds, parameter, dialog text or poster
  [1, '3', '投资床数不足，还需投资2张床即可邀请'],
  [3, '3', 'poster'],
  [5, null, '投资床数不足，还需投资1张床即可邀请'],
])('with %p beds and BED_START_NUM %p the invite card gives %p', async (beds, start, outcome) => {
  serve({ beds, start });
  renderMine();
  await waitFor(() => expect(inviteParams()).toHaveLength(1));
  await waitFor(() => expect(fakeServer.to('v1/User/index')).toHaveLength(1));
  // A logged request is not yet an answered one. The press has to come after both replies have
  // reached the page, or the card would decide without its figures.
  await settle();
  fireEvent.press(screen.getByTestId('mine.invite'));
  if (outcome === 'poster') {
    expect(gotoInviteFriend).toHaveBeenCalledTimes(1);
  } else {
    expect(await screen.findByText(outcome)).toBeTruthy();
    expect(gotoInviteFriend).not.toHaveBeenCalled();
  }
});

it('loads again on every focus', async () => {
  serve();
  renderMine();
  await waitFor(() => expect(fakeServer.to('v1/user/bedInfo')).toHaveLength(1));
  // A screen pushed over the tab and closed again.
  await act(async () => gotoRoomNumbers({ Id: 1 }));
  await act(async () => goBack());
  await waitFor(() => expect(fakeServer.to('v1/user/bedInfo')).toHaveLength(2));
  expect(fakeServer.to('v1/User/index')).toHaveLength(2);
  expect(inviteParams()).toHaveLength(2);
});

it('fetches the contribution itself on a return after money moved', async () => {
  serve();
  fakeServer.on('v1/user/info', { code: 0, msg: '', data: { money: { ConValue: 5000000 } } });
  renderMine();
  await waitFor(() => expect(fakeServer.to('v1/user/bedInfo')).toHaveLength(1));
  // The seeded record is enough for the first showing, so the page must not ask for it.
  expect(fakeServer.to('v1/user/info')).toHaveLength(0);
  await act(async () => gotoRoomNumbers({ Id: 1 }));
  // Money moves while another screen covers the page, and the return has to bring the new record:
  // 20000000 - 5000000 = 15000000 proves that the reply replaced the seeded 600000.
  act(() => moneyMoved(testQueryClient()));
  await act(async () => goBack());
  await waitFor(() => expect(text('mine.grade.title')).toBe('还有15000000点升级'));
  expect(fakeServer.to('v1/user/info')).toHaveLength(1);
});

it('shows the common dialog when the profile fails and keeps the default look', async () => {
  serve({ profile: { code: 20004, msg: 'expired' } });
  renderMine();
  // The dialog's text follows from code 20004; the reply's own `msg` is 'expired' and is not what
  // appears.
  expect(await screen.findByText('登录超时')).toBeTruthy();
  expect(text('mine.name')).toBe('');
  expect(screen.queryByTestId('mine.badge.identity')).toBeNull();
});
