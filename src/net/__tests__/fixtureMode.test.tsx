/*
 * Runs the request functions with the fixture switch turned on, against a local HTTP server that
 * records whatever reaches it. The server's address travels through a mutable settings object into
 * the mocked configuration, so requests built from a bare path also aim at that server. An empty
 * request record then shows that a reply came from the sample table, while a recorded request
 * shows that the call really went out.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost, resetOverlayState } from '../../ui/dialogService';
import { wireServerForFile, type WireServer } from '../__testing__/wireServer';
import { DUMMY_DATA } from '../fixtures';
import { GET, GETWithToken, hasCommonError, POST, POSTWithDomain, sendVerifyCode, uploadLocalFile } from '../request';
import { clearLoginCache, getToken, updateLoginCache } from '../session';

// A build with the fixture switch on, whose server root is the test's own server.
const mockSettings = { base: '' };
// Jest lifts this call above the imports, so the request module loads with the switch already on.
// The factory may refer to the outer settings object only because its name starts with "mock".
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    __esModule: true,
    ...actual,
    CONFIG: { ...actual.CONFIG, isLocal: true },
    // Read at call time, because the server's port is known only once it has started, long after
    // this factory is set up.
    getApiBase: () => mockSettings.base,
  };
});

let server!: WireServer;
wireServerForFile((started) => {
  server = started;
  mockSettings.base = started.base;
});

// The session outlives a single test, so the token stored by the sign-in test would otherwise
// carry over into the next ones.
beforeEach(() => {
  clearLoginCache();
});

describe('fixture mode', () => {
  it('answers GET and POST on the next turn of the event loop and sends nothing', async () => {
    let settled = false;
    const pending = POST(`${server.base}v1/Order/addOrder`, { params: { Num: '2' } }).then((reply) => {
      settled = true;
      return reply;
    });
    // Not within the current turn, however many promise steps it takes.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    expect(settled).toBe(false);
    // Timers run only after the promise queue is drained, so one zero-delay timer gives the
    // fixture reply the turn it waits for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
    await expect(pending).resolves.toEqual(DUMMY_DATA['v1/Order/addOrder']);
    await expect(GET(`${server.base}v1/Order/myOrders?limit=1000`)).resolves.toEqual(DUMMY_DATA['v1/Order/myOrders']);
    expect(server.requests).toHaveLength(0);
  });

  it('any sign-in succeeds with the sample token, which then goes with authenticated requests', async () => {
    const reply = await POSTWithDomain('v1/User/login', { params: { UserName: '13912345678', PassWord: 'anything' } });
    expect(reply).toEqual(DUMMY_DATA['v1/User/login']);
    updateLoginCache(reply as Parameters<typeof updateLoginCache>[0]);
    expect(getToken()).toMatch(/^bed-[0-9a-f]{40}$/);
    await expect(GETWithToken('v1/User/index')).resolves.toEqual(DUMMY_DATA['v1/User/index']);
  });

  it('an endpoint without a sample resolves to nothing, which shows "请求异常"', async () => {
    resetOverlayState();
    render(<OverlayHost />);
    const code = await sendVerifyCode('13800138000', 'PHONE');
    expect(code).toBeUndefined();
    await expect(GETWithToken('v1/user/info')).resolves.toBeUndefined();
    // The error check opens a dialog in the rendered host, and act applies that state update
    // before the title is read.
    act(() => {
      expect(hasCommonError(code)).toBe(true);
    });
    expect(screen.getByTestId('dialog.title').props.children).toBe('请求异常');
  });

  it('still sends uploads to the server', async () => {
    // This answer stays in force for later tests in the file, since only the request record is
    // emptied between tests.
    server.reply(200, '{"code":0,"msg":"success","data":{"res_url":"http://s/u.jpg"}}');
    const reply = await uploadLocalFile('data:image/png;base64,iVBORw0KGgo=');
    expect(reply).toEqual({ code: 0, msg: 'success', data: { res_url: 'http://s/u.jpg' } });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/v1/file/uploadFile');
  });
});
