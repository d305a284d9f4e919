/*
 * Mounts the dashboard screen against a fake server and checks what it draws, what it caches and
 * which requests it sends, then renders the grade bar and the message ticker on their own. A
 * dashboard test registers answers with serve(), renders, waits for a figure to appear and then
 * reads props by test id or counts the requests recorded. The fake server and the test query
 * client are shared by the screen and the test, so answers and seeded cache entries have to be in
 * place before rendering. The ticker tests run on fake time and move it by hand.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { fakeServer, signInForTest } from '../../../../jest/fakeServer';
import { confirmDialog, renderScreen, settle, testQueryClient } from '../../../../jest/screenKit';
import { homeKeys } from '../../home/homeQueries';
import Dashboard, { GRADE_LADDER, TERM_FRESH_MS } from '../Dashboard';
import { dashboardKeys } from '../dashboardQueries';
import { moneyMoved } from '../moneyFigures';
import { signOut } from '../../../net/signOut';
import Grade from '../widgets/Grade';
import { AnimatedItem, TICKER_REST_MS, TICKER_ROW_HEIGHT, TICKER_STEP_MS } from '../widgets/Message';

/**
 * Takes a 1-based month, while Date counts months from 0, and returns seconds, not milliseconds.
 * Nine in the morning local time keeps the calendar day clear of midnight: seconds(2022, 7, 26) is
 * 26 July 2022, 09:00.
 */
const seconds = (year: number, month: number, day: number) => new Date(year, month - 1, day, 9).getTime() / 1000;

/**
 * This is the whole reply with code and msg, not just its data, because one test below puts it
 * into the query cache as it is.
 */
const TERM = {
  code: 0,
  msg: 'SUCCESS',
  data: { BeginDate: seconds(2022, 7, 26), EndDate: seconds(2022, 10, 26), MaxName: '张*', MaxNum: 12, LeftNum: 88 },
};

/**
 * Registers an answer for each path the dashboard loads. An override replaces the answer of its
 * path whole, without merging, so a test that changes one member must repeat the others it needs.
 * Calling it again in the middle of a test changes what later requests get.
 */
function serve(overrides: Record<string, unknown> = {}) {
  const routes: Record<string, unknown> = {
    'v1/user/info': { code: 0, msg: '', data: { RealName: '张三', money: { ConValue: 600000, AccIncome: '1234.50' } } },
    'v1/Information/termInfo': TERM,
    'v1/User/index': { code: 0, msg: '', data: { AccIncome: '1234.50', Balance: '60.59', BedNum: 3, UsedMoney: '0' } },
    'v1/Notice/investMsg': { code: 0, msg: '', data: ['第一条消息', '第二条消息'] },
    'v1/Bed/getStoreList': {
      code: 0,
      msg: '',
      data: { list: [{ Id: 7, Name: '南山酒店', Regions: '广东省/深圳市/南山区', Address: '科技园1号', BedNum: 2 }] },
    },
    ...overrides,
  };
  // The cast lets reply objects and the plain string 'network' (a failed connection) go through
  // one loop.
  for (const [path, answer] of Object.entries(routes)) fakeServer.on(path, answer as never);
}

function renderDashboard() {
  const harness = renderScreen(Dashboard, 'zq_main');
  return harness;
}

/**
 * Reads the raw children prop, so it suits elements whose child is a single string. It throws when
 * the id is not on screen, which makes it usable inside waitFor.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The cache holds whole replies, so the record is one level down, under data. The result is
 * undefined both when nothing is cached and when the cached reply has no data.
 */
const cachedRecord = (key: readonly unknown[]) => (testQueryClient().getQueryData(key) as { data?: Record<string, unknown> } | undefined)?.data;

// The session has to exist before a screen mounts, since its requests carry the token T1.
beforeEach(() => {
  signInForTest('T1');
});

describe('Dashboard', () => {
  // The two ages lie on either side of the freshness limit: one second old sends no term request,
  // one second past TERM_FRESH_MS sends exactly one.
  it.each([
    ['takes the term the home page read moments ago as it is', 1_000, 0],
    ['asks again for a term read longer ago', TERM_FRESH_MS + 1_000, 1],
  ])('%s', async (_case, age, asked) => {
    serve();
    // Backdating updatedAt makes the entry as old as the case wants without any waiting. It must
    // happen before rendering, because the age is judged when the screen loads.
    testQueryClient().setQueryData(homeKeys.term(), TERM, { updatedAt: Date.now() - age });
    renderDashboard();
    await waitFor(() => expect(text('dashboard.balance.value')).toBe('60.59'));
    // Without this pause the count of 0 could pass merely because a term request had not gone out
    // yet.
    await settle();
    expect(fakeServer.to('v1/Information/termInfo')).toHaveLength(asked);
    expect(text('dashboard.term.left')).toBe('88');
  });

  it('writes the years of a term that ends in another year', async () => {
    // Spreading TERM.data keeps the name and the counts, so the dates are the one difference from
    // the default term, whose dates are written without years.
    serve({ 'v1/Information/termInfo': { ...TERM, data: { ...TERM.data, BeginDate: seconds(2026, 4, 29), EndDate: seconds(2027, 4, 24) } } });
    renderDashboard();
    await waitFor(() => expect(text('dashboard.term.dates')).toBe('2026.04.29 - 2027.04.24'));
  });

  it('shows the term, the owner figures, the grade and the hotels from the replies', async () => {
    serve();
    const harness = renderDashboard();

    expect(await screen.findByText('1234.50')).toBeTruthy();
    await waitFor(() => expect(text('dashboard.term.left')).toBe('88'));
    expect(text('dashboard.term.dates')).toBe('07.26 - 10.26');
    expect(text('dashboard.term.top')).toBe('张*(12张)');
    expect(text('dashboard.beds.value')).toBe('3');
    expect(text('dashboard.balance.value')).toBe('60.59');
    // A contribution of 600000 with 400000 still to go puts the next grade at 1000000; the badge
    // coloured below is therefore number 1, not 0.
    await waitFor(() => expect(text('dashboard.grade.title')).toBe('下一等级：还需400000点贡献值'));
    expect(StyleSheet.flatten(screen.getByTestId('dashboard.grade.badge.1').props.style).backgroundColor).toBe('#E1AE92');
    expect(StyleSheet.flatten(screen.getByTestId('dashboard.grade.fill').props.style).width).toBe('25.2%');
    // The text is found twice because the ticker appends a copy of its first message after the
    // last one.
    expect(await screen.findAllByText('第一条消息')).toHaveLength(2);
    // The region keeps its slashes and the street address follows it with no separator.
    expect(text('dashboard.store.0.address')).toBe('广东省/深圳市/南山区科技园1号');
    expect(text('dashboard.store.0.beds')).toBe('2张');
    // Three invested beds, two of them in the hotel listed: the third is told apart.
    expect(text('dashboard.outside.beds')).toBe('1张');
    expect(screen.getByText('未入驻酒店')).toBeTruthy();
    expect(screen.queryByText('没有更多了~')).toBeNull();
    // The mine tab reads the same record.
    expect(cachedRecord(dashboardKeys.userMain())?.BedNum).toBe(3);

    // Every request carries the session token last.
    expect(fakeServer.to('v1/Bed/getStoreList')[0].query).toBe('token=T1');

    fireEvent.press(screen.getByTestId('dashboard.store.0'));
    await waitFor(() => expect(harness.opened).toHaveLength(1));
    // The whole store record travels to the next screen as a parameter; matching on Id leaves the
    // test indifferent to its other members.
    expect(harness.opened[0]).toEqual({ name: 'zq_room_numbers', params: { storeItem: expect.objectContaining({ Id: 7 }) } });
  });

  // The row counts beds owned minus beds in listed hotels. In the first case that is 2 - 2 = 0; in
  // the second the hotels are unknown, so showing all 2 as outside would be a false statement.
  it.each([
    ['every bed stands in a hotel', 2, undefined],
    ['the hotels fail to load', 'network', undefined],
  ])('shows no row of beds outside hotels when %s', async (_case, beds, shown) => {
    serve({
      'v1/User/index': { code: 0, msg: '', data: { AccIncome: '1', Balance: '0', BedNum: 2 } },
      ...(beds === 'network' ? { 'v1/Bed/getStoreList': 'network' } : {}),
    });
    renderDashboard();
    await waitFor(() => expect(text('dashboard.beds.value')).toBe('2'));
    await waitFor(() => expect(fakeServer.to('v1/Bed/getStoreList')).toHaveLength(1));
    // The optional chain turns a missing row into undefined, which is what both cases expect.
    expect(screen.queryByTestId('dashboard.outside.beds')?.props.children).toBe(shown);
  });

  it('congratulates at the top grade', async () => {
    // At the last grade there is no next threshold, so the title changes from points still needed
    // to a congratulation.
    serve({ 'v1/user/info': { code: 0, msg: '', data: { money: { ConValue: 20000000 } } } });
    renderDashboard();
    await waitFor(() => expect(text('dashboard.grade.title')).toBe('恭喜您达到王者'));
    expect(StyleSheet.flatten(screen.getByTestId('dashboard.grade.badge.4').props.style).backgroundColor).toBe('#D08399');
  });

  it('reports an unreachable server once, shows no figure it could not load and stops refreshing', async () => {
    for (const path of ['v1/user/info', 'v1/Information/termInfo', 'v1/User/index', 'v1/Notice/investMsg', 'v1/Bed/getStoreList']) {
      fakeServer.on(path, 'network');
    }
    renderDashboard();

    expect(await screen.findByText('请求异常')).toBeTruthy();
    // Waiting for the refresh to end lets the five failures come in before the dialogs are
    // counted; they must share a single one.
    await waitFor(() => expect(screen.getByTestId('dashboard.list').props.refreshing).toBe(false));
    expect(screen.getAllByText('请求异常')).toHaveLength(1);
    expect(text('dashboard.term.left')).toBe('-');
    expect(text('dashboard.term.top')).toBe('-');
    // A failure is never shown as an empty account.
    expect(text('dashboard.income.value')).toBe('-');
    expect(text('dashboard.beds.value')).toBe('-');
    expect(text('dashboard.balance.value')).toBe('-');
    // Without a user-info record the bar stands at grade 0.
    expect(cachedRecord(dashboardKeys.userInfo())).toBeUndefined();
    expect(text('dashboard.grade.title')).toBe('下一等级：还需0点贡献值');
    expect(screen.queryByTestId('dashboard.messages')).toBeNull();
  });

  it('shows the grade of the last user-info reply when a pull-to-refresh overlaps a reload', async () => {
    serve();
    // Held requests stay in fakeServer.held until the test releases them, which puts the order of
    // the replies in the test's hands.
    fakeServer.hold('v1/user/info');
    renderDashboard();
    await waitFor(() => expect(fakeServer.held).toHaveLength(1));
    // A pull while the first load is under way joins it.
    await act(async () => screen.getByTestId('dashboard.list').props.refreshControl.props.onRefresh());
    await act(async () => fakeServer.release('v1/user/info', { code: 0, msg: '', data: { money: { ConValue: 600000 } } }));
    await waitFor(() => expect(text('dashboard.grade.title')).toBe('下一等级：还需400000点贡献值'));
    expect(screen.getByTestId('dashboard.list').props.refreshing).toBe(false);
    // One request in total shows that the pull waited for the load already under way and sent none
    // of its own.
    expect(fakeServer.to('v1/user/info')).toHaveLength(1);

    // A second pull while the first is under way replaces it: only the last request's reply counts.
    await act(async () => screen.getByTestId('dashboard.list').props.refreshControl.props.onRefresh());
    await act(async () => screen.getByTestId('dashboard.list').props.refreshControl.props.onRefresh());
    // The replaced request is still held along with its replacement, so its late reply can be
    // played out below.
    await waitFor(() => expect(fakeServer.held).toHaveLength(2));
    // Taking both out of the queue in sending order allows the newer one to be answered first.
    const [older, newer] = fakeServer.held.splice(0, 2);
    await act(async () => newer.release({ code: 0, msg: '', data: { money: { ConValue: 20000000 } } }));
    await waitFor(() => expect(text('dashboard.grade.title')).toBe('恭喜您达到王者'));
    // If this late reply counted, a contribution of 0 would push the title back from the top
    // grade. Settling gives it the time to do so before the check.
    await act(async () => older.release({ code: 0, msg: '', data: { money: { ConValue: 0 } } }));
    await settle();
    expect(text('dashboard.grade.title')).toBe('恭喜您达到王者');
    expect(screen.getByTestId('dashboard.list').props.refreshing).toBe(false);
  });

  it('keeps its figures on a plain return, and loads them again on a return after money moved', async () => {
    serve();
    const harness = renderDashboard();
    await waitFor(() => expect(text('dashboard.balance.value')).toBe('60.59'));
    await harness.visitAndReturn();
    // Still the one request of the first load: coming back to the screen is no reason to load
    // again.
    expect(fakeServer.to('v1/User/index')).toHaveLength(1);

    // The new balance is registered before the screen is covered, so a reload after the return is
    // bound to show 40.09.
    serve({ 'v1/User/index': { code: 0, msg: '', data: { AccIncome: '1234.50', Balance: '40.09', BedNum: 3 } } });
    harness.cover();
    // A withdrawal sent from the screen above.
    act(() => moneyMoved(testQueryClient()));
    // The move was reported while the screen was covered, and the reload is looked for after the
    // return.
    harness.uncover();
    await waitFor(() => expect(text('dashboard.balance.value')).toBe('40.09'));
    // Two requests each, the first load and one after the move: the other figures are loaded again
    // along with the balance.
    expect(fakeServer.to('v1/user/info')).toHaveLength(2);
    expect(fakeServer.to('v1/Bed/getStoreList')).toHaveLength(2);
    // Loaded once for that move: the next return keeps the figures again.
    await harness.visitAndReturn();
    expect(fakeServer.to('v1/User/index')).toHaveLength(2);
  });

  it('shows the server message of a failed user-main request and keeps the shown figures', async () => {
    // The server does answer here, with an error code of its own, so its message is shown in place
    // of the general text for an unreachable server.
    serve({ 'v1/User/index': { code: 500, msg: '账户异常' } });
    renderDashboard();
    expect(await screen.findByText('账户异常')).toBeTruthy();
    expect(text('dashboard.income.value')).toBe('-');
    expect(cachedRecord(dashboardKeys.userMain())).toBeUndefined();
  });
});

describe('between owners', () => {
  // With all of these paths failing, a figure that still appears can come from nowhere but the
  // cache, which is what the first test relies on.
  const FIVE = ['v1/user/info', 'v1/Information/termInfo', 'v1/User/index', 'v1/Notice/investMsg', 'v1/Bed/getStoreList'];

  function shownFigures() {
    return ['dashboard.income.value', 'dashboard.beds.value', 'dashboard.balance.value', 'dashboard.grade.title'].map(text);
  }

  it('shows the next owner none of the figures of the one who signed out, even when the loads fail', async () => {
    serve();
    renderDashboard();
    await waitFor(() => expect(text('dashboard.balance.value')).toBe('60.59'));
    await waitFor(() => expect(text('dashboard.grade.title')).toBe('下一等级：还需400000点贡献值'));
    // The first owner's screen is taken down before signing out, so the second render is a fresh
    // mount that starts from whatever the cache still holds.
    screen.unmount();

    signOut();
    signInForTest('T2');
    for (const path of FIVE) fakeServer.on(path, 'network');
    renderDashboard();
    expect(await screen.findByText('请求异常')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('dashboard.list').props.refreshing).toBe(false));
    // These are the same marks an owner sees who never loaded anything; 60.59 or 400000 here would
    // belong to the previous owner.
    expect(shownFigures()).toEqual(['-', '-', '-', '下一等级：还需0点贡献值']);
    expect(screen.queryByText('南山酒店')).toBeNull();
  });

  it('a login timed out on a pull drops the session and every cached figure, asks nothing more and leads home', async () => {
    serve();
    const harness = renderDashboard();
    await waitFor(() => expect(text('dashboard.balance.value')).toBe('60.59'));
    // Code 20004 is the reply that ends the session. It is registered after a good load, so there
    // are cached figures to drop.
    serve({ 'v1/User/index': { code: 20004, msg: 'expired' } });
    await act(async () => screen.getByTestId('dashboard.list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('登录超时')).toBeTruthy();
    // Nothing of the owner is cached any more (a screen still drawn may ask anew, and is refused).
    const ownersData = testQueryClient()
      .getQueryCache()
      .getAll()
      .filter((query) => query.queryKey[0] === 'owner' && query.state.data !== undefined);
    // Entries without data are let through by the filter, since a mounted screen may keep its
    // query registered; what may not remain is an owner's data.
    expect(ownersData).toEqual([]);
    // Nothing more goes out without the session.
    const sent = fakeServer.requests.length;
    // The count was taken just before this pause, so a retry or reload sent without a session
    // would make it grow.
    await settle();
    expect(fakeServer.requests).toHaveLength(sent);
    confirmDialog('登录超时');
    await waitFor(() => expect(harness.current()).toBe('ROOT'));
  });
});

describe('grade bar', () => {
  // Flattening merges style arrays, so a later override is what gets compared.
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  // Labels are looked up by their text, so this list must stay in the order of GRADE_LADDER for an
  // index to mean the same grade in both.
  const labelColor = (index: number) =>
    StyleSheet.flatten(screen.getByText(['初级', '青铜', '黄金', '钻石', '王者'][index]).props.style).color;

  it.each([
    [0, '#C9D3E0'],
    [1, '#E1AE92'],
    [2, '#FFC045'],
    [3, '#A68AF5'],
    [4, '#D08399'],
  ])('grade %p marks its badge in %p with a bold dark label and leaves the others plain', (gradNum, color) => {
    // Progress follows the grade in steps of 25, from 0 for the first badge to 100 for the last of
    // the five.
    render(<Grade dataSource={GRADE_LADDER} gradNum={gradNum} gradProgress={gradNum * 25} testID="g" />);
    expect(style(`g.badge.${gradNum}`).backgroundColor).toBe(color);
    const current = StyleSheet.flatten(screen.getByText(['初级', '青铜', '黄金', '钻石', '王者'][gradNum]).props.style);
    expect({ color: current.color, weight: current.fontWeight }).toEqual({ color: '#222222', weight: 'bold' });
    // WCAG asks for 4.5:1 for normal text. The fill further down is a graphic, for which 3:1 is
    // enough.
    expect(contrast(current.color as string, color)).toBeGreaterThanOrEqual(4.5);
    for (const other of [0, 1, 2, 3, 4].filter((i) => i !== gradNum)) {
      expect(style(`g.badge.${other}`).backgroundColor).toBe('#EEEEEE');
      expect(labelColor(other)).toBe('#666666');
    }
    // The fill is the brand colour on a pale track, so it shows.
    expect(style('g.fill').width).toBe(`${gradNum * 25}%`);
    expect(contrast(style('g.fill').backgroundColor as string, '#EEEEEE')).toBeGreaterThanOrEqual(3);
  });

  it('counts a two-badge bar from the first badge to the second, so a small share still shows past the first', () => {
    render(<Grade dataSource={['初级', '青铜']} gradProgress={13.5} fillBetweenBadges testID="g" />);
    // Before the badges are laid out the share is of the whole row.
    expect(style('g.fill').width).toBe('13.5%');
    // Mimics React Native's layout event. With the badges at 0 to 40 and from 260 on, the gap
    // between them is 260 - 40 = 220, and 13.5 % of it is 29.7.
    const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 20 } } });
    // Tests run without a layout engine, so both badges have to be told their place; the gap
    // cannot be worked out from one alone.
    act(() => {
      fireEvent(screen.getByTestId('g.badge.0'), 'layout', layout(0, 40));
      fireEvent(screen.getByTestId('g.badge.1'), 'layout', layout(260, 40));
    });
    // 40 (the first badge) + 13.5 % of the 220 between the badges.
    expect(style('g.fill').width).toBeCloseTo(69.7);
  });
});

/** WCAG contrast of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Channel i starts at character 1 + 2i, after the hash: in '#E1AE92' the green pair is 'AE',
    // 174, or about 0.68 of full scale.
    const c = [0, 1, 2].map((i) => {
      const v = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
      // Undoes the sRGB gamma curve, which is linear near black and a power of 2.4 above that.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so black gives 0 and white gives 1.
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  };
  // Sorting puts the lighter colour on top, so the arguments may come in either order and the
  // ratio is at least 1, up to 1.05 / 0.05 = 21 for white on black.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('message ticker', () => {
  beforeEach(() => {
    // On fake time the rests and steps move just as far as a test advances the clock, so positions
    // can be checked at exact moments.
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Real time is put back so that later tests do not inherit a stopped clock.
    jest.useRealTimers();
  });

  it('runs no timer without messages', () => {
    render(<AnimatedItem dataSource={[]} testID="t" />);
    expect(screen.queryByTestId('t')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('appends a copy of the first message and takes no step once it is gone', () => {
    // The spy is set before rendering so that it sees a step however early it starts.
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<AnimatedItem dataSource={['A', 'B']} testID="t" />);
    expect(screen.getAllByText(/^[AB]$/).map((node) => node.props.children)).toEqual(['A', 'B', 'A']);
    view.unmount();
    // Five rests would be long enough for a step if a timer had outlived the unmount.
    act(() => jest.advanceTimersByTime(5 * TICKER_REST_MS));
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  // The moving content is two levels above the first row and carries translateY as its first
  // transform; a change in that nesting breaks this helper. Hidden elements are included because
  // the row is also read while its tab is out of view.
  const translate = () => {
    const content = screen.getByTestId('t.row.0', { includeHiddenElements: true }).parent?.parent;
    const style = StyleSheet.flatten(content?.props.style);
    return (style.transform as { translateY: number }[])[0].translateY;
  };

  it('rests two seconds, steps one row in one second, and wraps back to the start after the copy', () => {
    render(<AnimatedItem dataSource={['A', 'B']} testID="t" />);
    // Ten milliseconds short of a full rest, nothing may have moved.
    act(() => jest.advanceTimersByTime(TICKER_REST_MS - 10));
    expect(translate()).toBe(0);
    // Finishes the rest and the step, with 50 ms to spare for the last animation frame.
    act(() => jest.advanceTimersByTime(10 + TICKER_STEP_MS + 50));
    expect(translate()).toBeCloseTo(-TICKER_ROW_HEIGHT, 0);
    // With rows A, B, A the offset goes from 0 to one row, then to two rows, where the copy looks
    // the same as the start, so the jump to 0 is invisible.
    act(() => jest.advanceTimersByTime(TICKER_REST_MS + TICKER_STEP_MS + 50));
    // The copy of the first message was in view; the content is back at its start.
    expect(translate()).toBe(0);
  });

  // Uses a real tab navigator because it keeps the ticker mounted while another tab has the focus,
  // which is the state under test.
  it('rests while its screen is out of view: a step under way lands, the next waits for the return', () => {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const Tabs = createBottomTabNavigator();
    const Ticker = () => <AnimatedItem dataSource={['A', 'B', 'C']} testID="t" />;
    const Other = () => <View testID="other" />;
    render(
      <NavigationContainer ref={ref}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="ticker" component={Ticker} />
          <Tabs.Screen name="other" component={Other} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    // Stops half way through the first step. The two bounds below prove it: moved by more than 1,
    // yet more than 1 short of a full row.
    act(() => jest.advanceTimersByTime(TICKER_REST_MS + TICKER_STEP_MS / 2));
    expect(translate()).toBeLessThan(-1);
    expect(translate()).toBeGreaterThan(1 - TICKER_ROW_HEIGHT);

    // Spying starts after the first step has begun, so the count covers later steps alone.
    const timing = jest.spyOn(Animated, 'timing');
    // The navigator animates its scenes too; the ticker's steps are the ones of its length.
    const steps = () => timing.mock.calls.filter(([, config]) => config.duration === TICKER_STEP_MS).length;
    act(() => ref.navigate('other'));
    // No time has passed since leaving, so the step was brought to its end at once and did not
    // play on.
    expect(translate()).toBe(-TICKER_ROW_HEIGHT);
    // Time for ten full cycles, in which a ticker that kept running would have moved on.
    act(() => jest.advanceTimersByTime(10 * (TICKER_REST_MS + TICKER_STEP_MS)));
    expect(steps()).toBe(0);
    expect(translate()).toBe(-TICKER_ROW_HEIGHT);

    act(() => ref.navigate('ticker'));
    // A full rest is counted anew from the return; the time spent away does not shorten it.
    act(() => jest.advanceTimersByTime(TICKER_REST_MS - 10));
    expect(steps()).toBe(0);
    act(() => jest.advanceTimersByTime(10 + TICKER_STEP_MS + 50));
    // Exactly one step, so the missed ones are not caught up, and the ticker goes on from row one
    // to row two.
    expect(steps()).toBe(1);
    expect(translate()).toBeCloseTo(-2 * TICKER_ROW_HEIGHT, 0);
    timing.mockRestore();
  });
});
