/*
 * Renders the home page against a fake server and checks what reaches the screen, the query cache
 * and the navigation. The page tests register the answers first, then render through the harness,
 * then wait, because replies land after the first drawing. Covering and uncovering the page plays
 * losing and regaining focus, which is what repeats two of the three requests. Invitation links go
 * through a fake that counts listeners and holds a code until it is taken. The last test leaves
 * the page aside and calls the SDK start of the home service directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok, signInForTest } from '../../../../jest/fakeServer';
import { confirmDialogWhenShown, openDialogTitle, renderScreen, settle, testQueryClient } from '../../../../jest/screenKit';
import { inviteLinkFake, mapSdkFake } from '../../../../jest/fakes.account';
import { gotoLoginPage, navigationToBottom } from '../../../navigation';
import { getToken } from '../../../net/session';
import { dashboardKeys } from '../../mine/dashboardQueries';
import HomePage from '../HomePage';
import { homeKeys } from '../homeQueries';

const TERM = 'v1/Information/termInfo';
const EXAMPLES = 'v1/Store/getExamples';
const PLATFORM = 'v1/Sys/getPlatformConfig';

/**
 * Takes the month counted from 1 while Date counts from 0, so seconds(2024, 7, 26) passes month 6
 * and gives local midnight of 26 July. The expected text 07.26 therefore relies on the card
 * formatting in the same time zone.
 */
const seconds = (year: number, month: number, day: number) => Math.floor(new Date(year, month - 1, day).getTime() / 1000);

const STORES = [
  { Id: 11, Name: '西湖酒店', DoorheadImg: 'http://127.0.0.1:8090/uploads/h1.jpg', IsExample: 1 },
  { Id: 12, Name: '钱塘酒店', DoorheadImg: '', IsExample: 1 },
];

/**
 * Runs before the page is rendered so that the first requests find their answers. A test may
 * register one address again later, and the newer answer is then the one served.
 */
function serve(term: Record<string, unknown> = { code: 0, msg: 'SUCCESS', data: { LeftNum: 120, MaxName: '张*', MaxNum: 30 } }) {
  fakeServer.on(TERM, term);
  fakeServer.on(EXAMPLES, { code: 0, msg: 'SUCCESS', data: { list: STORES, limit: 1000, page: 0, count: 2, total: 1 } });
  fakeServer.on(PLATFORM, { code: 0, msg: 'SUCCESS', data: { withdrawFee: '0.6' } });
}

/**
 * Returns once the login bar is drawn, which depends on no reply; a test that reads server figures
 * still has to wait for them.
 */
async function openHome() {
  const harness = renderScreen(HomePage, 'HOME');
  await screen.findByTestId('home.loginBar.go');
  return harness;
}

/**
 * The cache keeps the whole reply, so the configuration sits one level down in `data`; undefined
 * means none has been stored.
 */
const cachedConfig = () => (testQueryClient().getQueryData(homeKeys.platformConfig()) as { data?: unknown } | undefined)?.data;

describe('term card', () => {
  // A missing or zero LeftNum reads '0', which is not the '-' shown before a reply. Missing dates
  // give '-- - --', and a missing name leaves just the count, '(0张)' when MaxNum is missing too.
  it.each([
    ['full figures', { LeftNum: 120, MaxName: '张*', MaxNum: 30, BeginDate: seconds(2024, 1, 1), EndDate: seconds(2024, 10, 9) }, '120', '01.01 - 10.09', '张*(30张)'],
    ['no LeftNum, MaxName or MaxNum', { BeginDate: seconds(2024, 7, 26), EndDate: seconds(2024, 10, 26) }, '0', '07.26 - 10.26', '(0张)'],
    ['LeftNum 0', { LeftNum: 0, MaxName: '李*', MaxNum: 2 }, '0', '-- - --', '李*(2张)'],
  ])('with %s', async (_case, data, left, dates, top) => {
    serve({ code: 0, msg: 'SUCCESS', data });
    await openHome();
    // One wait is enough: the dates and the top name come from the same reply as this figure.
    await waitFor(() => expect(screen.getByTestId('home.term.left').props.children).toBe(left));
    expect(screen.getByTestId('home.term.dates').props.children).toBe(dates);
    expect(screen.getByTestId('home.term.top').props.children).toBe(top);
  });

  it('keeps its placeholders when the server cannot be reached, with a single 请求异常 for all requests', async () => {
    fakeServer.on(TERM, 'network');
    fakeServer.on(EXAMPLES, 'network');
    fakeServer.on(PLATFORM, 'network');
    await openHome();
    // All three requests must be out before the dialogs are counted, otherwise a single dialog
    // could just mean that one failure had come in so far.
    await waitFor(() => expect(fakeServer.requests).toHaveLength(3));
    await settle();
    expect(screen.queryAllByTestId('dialog.title')).toHaveLength(1);
    expect(openDialogTitle()).toBe('请求异常');
    expect(screen.getByTestId('home.term.left').props.children).toBe('-');
    expect(screen.getByTestId('home.term.dates').props.children).toBe('');
    expect(screen.getByTestId('home.term.top').props.children).toBe('-');
    expect(cachedConfig()).toBeUndefined();
  });
});

describe('focus', () => {
  it('drops the session on every focus and fetches the showcase and the platform configuration again; the term once', async () => {
    serve();
    signInForTest();
    // An owner record put into the cache by hand shows that dropping the session clears cached
    // owner data as well as the token.
    testQueryClient().setQueryData(dashboardKeys.userMain(), ok({ BedNum: 3 }));
    const harness = await openHome();
    expect(getToken()).toBeUndefined();
    expect(testQueryClient().getQueryData(dashboardKeys.userMain())).toBeUndefined();
    // Lets the first configuration reply land before the page is covered, so the second focus
    // cannot be confused with a fetch still in flight.
    await waitFor(() => expect(cachedConfig()).toEqual({ withdrawFee: '0.6' }));
    harness.cover();
    // Signing in while the page is covered gives the next focus a token to drop; otherwise the
    // check after uncovering would pass without anything having happened.
    signInForTest();
    harness.uncover();
    expect(getToken()).toBeUndefined();
    await waitFor(() => expect(fakeServer.to(EXAMPLES)).toHaveLength(2));
    expect(fakeServer.to(PLATFORM)).toHaveLength(2);
    expect(fakeServer.to(TERM)).toHaveLength(1);
    // None of the home requests carries a token.
    expect(fakeServer.requests.every((request) => !request.address.includes('token'))).toBe(true);
  });

  it('shows the showcase hotels; a tap opens the hotel detail with that hotel', async () => {
    serve();
    const harness = await openHome();
    // The second hotel's name shows that both entries are drawn before the first one is pressed.
    await waitFor(() => expect(screen.getByTestId('home.showcase.1.name').props.children).toBe('钱塘酒店'));
    fireEvent.press(screen.getByTestId('home.showcase.0'));
    await waitFor(() => expect(harness.current()).toBe('zq_hotal_detail'));
    expect(harness.opened[0].params).toEqual({ item: STORES[0] });
  });

  it('a refused showcase request shows the server’s message and keeps the previous list', async () => {
    serve();
    const harness = await openHome();
    await waitFor(() => expect(screen.getByTestId('home.showcase.0')).toBeTruthy());
    // Replaced only after the first list is on screen, so that the refusal meets a list that has
    // to survive it.
    fakeServer.on(EXAMPLES, { code: 30001, msg: '服务维护中' });
    harness.cover();
    harness.uncover();
    await confirmDialogWhenShown('服务维护中');
    expect(screen.getByTestId('home.showcase.1')).toBeTruthy();
  });
});

describe('entries', () => {
  // The two rules entries share one route and differ only in the title, so their params are
  // compared; the other rows check the route alone.
  it.each([
    ['home.banner', 'zq_join', undefined],
    ['home.loginBar.go', 'zq_login', undefined],
    ['home.rules.invent', 'HOME_RULES', { title: 'zq_rule_invent' }],
    ['home.rules.return', 'HOME_RULES', { title: 'zq_rule_return' }],
  ])('%s opens %s', async (entry, route, params) => {
    serve();
    const harness = await openHome();
    fireEvent.press(screen.getByTestId(entry));
    await waitFor(() => expect(harness.current()).toBe(route));
    if (params) expect(harness.opened[0].params).toEqual(params);
  });

  it('built beneath the launch picture, asks for nothing and follows no link until it shows', async () => {
    serve();
    const harness = renderScreen(HomePage, 'HOME', undefined, { preloaded: true });
    await settle();
    expect(screen.getByTestId('home.loginBar.go')).toBeTruthy();
    expect(fakeServer.requests).toEqual([]);
    expect(inviteLinkFake.listeners.size).toBe(0);
    // Nobody listens at this moment, so the code stays with the fake until the page shows.
    act(() => inviteLinkFake.arrive('INV776'));
    await settle();
    expect(harness.current()).toBe('ROOT');

    harness.show();
    // The link that arrived meanwhile is followed as the page shows; the page's requests
    // go out once it has been drawn.
    expect(fakeServer.requests).toEqual([]);
    await waitFor(() => expect(harness.current()).toBe('zq_join'));
    await waitFor(() => expect(fakeServer.requests).toHaveLength(3));
    expect(inviteLinkFake.listeners.size).toBe(1);
  });

  it('opens the onboarding form when the app was opened with an invitation link', async () => {
    serve();
    // The code is there before the page is built, so the page must look for a waiting code and not
    // rely on an arrival event.
    inviteLinkFake.arrive('INV777');
    const harness = renderScreen(HomePage, 'HOME');
    await waitFor(() => expect(harness.current()).toBe('zq_join'));
  });

  it('opens the onboarding form for an invitation link that arrives while it is shown', async () => {
    serve();
    const harness = await openHome();
    act(() => inviteLinkFake.arrive('INV778'));
    await waitFor(() => expect(harness.current()).toBe('zq_join'));
  });

  it('opens the onboarding form above the sign-in screen too, and once only while a form is open', async () => {
    serve();
    const harness = await openHome();
    act(() => gotoLoginPage());
    act(() => inviteLinkFake.arrive('INV779'));
    await waitFor(() => expect(harness.current()).toBe('zq_join'));
    act(() => inviteLinkFake.arrive('INV780'));
    // Gives a second form time to appear, so that the list of opened screens below really proves
    // there was one.
    await settle();
    expect(harness.opened.map((entry) => entry.name)).toEqual(['zq_login', 'zq_join']);
  });

  it('leaves a signed-in owner where they are; the code waits until home shows again', async () => {
    serve();
    const harness = await openHome();
    act(() => gotoLoginPage());
    act(() => navigationToBottom());
    act(() => inviteLinkFake.arrive('INV781'));
    await settle();
    expect(harness.current()).toBe('BOTTOM');
    // Signing out returns to home.
    harness.leave();
    await waitFor(() => expect(harness.current()).toBe('zq_join'));
    // Home opens the form without taking the code, which is still waiting afterwards.
    expect(inviteLinkFake.waiting).toBe('INV781');
  });
});

it('starts the map SDK once per process, with the key of the running platform', () => {
  // The started flag is module state, so an isolated copy of the service begins with it unset. The
  // first call starts the SDKs and sets it, the second returns early, and one key is recorded.
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import('../homeService')>('../homeService');
    fresh.initSDKorConfig();
    fresh.initSDKorConfig();
  });
  expect(mapSdkFake.keys).toEqual(['b714696eebcc62620f133791a0a6816a']);
});
