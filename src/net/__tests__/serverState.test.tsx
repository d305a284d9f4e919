/*
 * Drives owner and public reads through the query cache against a fake server, and checks what
 * stays cached and which dialogs appear. Each test starts signed in with a fresh dialog host, sets
 * the server's answer for a path, runs the load, then looks at the cache, the dialog titles or the
 * requests sent. The second group ends the session, by a login timeout or by sign-out, and checks
 * which cached replies go with it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeServer, ok, signInForTest } from '../../../jest/fakeServer';
import { settle, testQueryClient } from '../../../jest/screenKit';
import { OverlayHost, resetOverlayState } from '../../ui/dialogService';
import { GETWithDomain, GETWithToken } from '../request';
import { ownerRead, publicRead, ReadFailure, SILENT } from '../serverState';
import { getToken } from '../session';
import { signOut } from '../signOut';

/**
 * Gives an empty array when no dialog is open, so a test can assert silence as well as an exact
 * list of titles.
 */
const titles = () => screen.queryAllByTestId('dialog.title').map((node) => node.props.children);

/**
 * The silent and the reporting read share one key, so they differ only in `meta`, which is left
 * out altogether when none is passed.
 */
const figures = (meta?: typeof SILENT) => ({
  queryKey: ['owner', 'figures'],
  queryFn: ownerRead(() => GETWithToken('v1/User/index')),
  ...(meta ? { meta } : {}),
});
const term = { queryKey: ['platform', 'term'], queryFn: publicRead(() => GETWithDomain('v1/Information/termInfo')) };

/** Runs a read as a screen's load does; a failure is the cache's to report. */
async function load(options: Parameters<ReturnType<typeof testQueryClient>['fetchQuery']>[0]) {
  await act(async () => {
    // Zero `staleTime` makes a second load go to the server although the first reply is cached;
    // without it the changed answer would not be asked for.
    await testQueryClient()
      .fetchQuery({ ...options, staleTime: 0 })
      .catch(() => undefined);
  });
}

beforeEach(() => {
  resetOverlayState();
  render(<OverlayHost />);
  signInForTest('T9');
});

describe('a read through the cache', () => {
  it.each<[string, 'network' | Record<string, unknown>, string]>([
    ['a failed exchange', 'network', '请求异常'],
    ['a refusal with the server’s message', { code: 30001, msg: '服务维护中' }, '服务维护中'],
  ])('keeps the data last loaded after %s and shows one dialog for it', async (_case, answer, dialog) => {
    fakeServer.on('v1/User/index', ok({ Balance: '60.59' }));
    await load(figures());
    // Replaces the answer for the same path, so the second load meets a failure while the first
    // reply is still cached.
    fakeServer.on('v1/User/index', answer);
    await load(figures());
    expect(testQueryClient().getQueryData(['owner', 'figures'])).toEqual(ok({ Balance: '60.59' }));
    expect(testQueryClient().getQueryState(['owner', 'figures'])?.error).toBeInstanceOf(ReadFailure);
    expect(titles()).toEqual([dialog]);
  });

  it('a silent read fails without a dialog', async () => {
    fakeServer.on('v1/User/index', 'network');
    await load(figures(SILENT));
    expect(testQueryClient().getQueryState(['owner', 'figures'])?.status).toBe('error');
    expect(titles()).toEqual([]);
  });

  it('reads of one screen failing together show one dialog', async () => {
    fakeServer.on('v1/User/index', 'network');
    fakeServer.on('v1/Information/termInfo', 'network');
    await act(async () => {
      await Promise.all([figures(), term].map((read) => testQueryClient().fetchQuery(read).catch(() => undefined)));
    });
    expect(titles()).toEqual(['请求异常']);
  });

  it('sends nothing for the owner without a session and says nothing; a public read goes out', async () => {
    // Undoes the sign-in of `beforeEach`, leaving the owner read without a token.
    signOut();
    fakeServer.on('v1/Information/termInfo', ok({ LeftNum: 3 }));
    await load(figures());
    await load(term);
    expect(fakeServer.requests.map((request) => request.path)).toEqual(['v1/Information/termInfo']);
    expect(titles()).toEqual([]);
  });
});

describe('the end of a session', () => {
  it('a login timed out signs out at once: token and cached figures go, and "登录超时" shows', async () => {
    fakeServer.on('v1/User/index', ok({ Balance: '60.59' }));
    fakeServer.on('v1/Information/termInfo', ok({ LeftNum: 3 }));
    await load(figures());
    await load(term);
    fakeServer.on('v1/User/index', { code: 20004, msg: 'expired' });
    await load(figures());
    expect(getToken()).toBeUndefined();
    // The public term record goes too: a sign-out with a session empties the whole cache, not just
    // the owner's keys.
    expect(testQueryClient().getQueryCache().getAll()).toEqual([]);
    expect(titles()).toEqual(['登录超时']);
  });

  it('sign-out clears every read; without a session it leaves the public records cached', async () => {
    fakeServer.on('v1/User/index', ok({ Balance: '60.59' }));
    fakeServer.on('v1/Information/termInfo', ok({ LeftNum: 3 }));
    await load(figures());
    signOut();
    expect(testQueryClient().getQueryData(['owner', 'figures'])).toBeUndefined();

    await load(term);
    // The home page coming into view signs out again: nobody is signed in, nothing goes.
    signOut();
    expect(testQueryClient().getQueryData(['platform', 'term'])).toEqual(ok({ LeftNum: 3 }));
  });

  it('a read that lands after the sign-out leaves nothing of the owner in the cache', async () => {
    // Keeps the reply back until `release`, so that the sign-out falls between request and answer.
    fakeServer.hold('v1/User/index');
    let pending: Promise<unknown> | undefined;
    act(() => {
      pending = testQueryClient().fetchQuery(figures()).catch(() => undefined);
    });
    await settle();
    signOut();
    act(() => fakeServer.release('v1/User/index', ok({ Balance: '60.59' })));
    await act(async () => {
      // The attached `catch` lets this wait end whether the read succeeds or is rejected.
      await pending;
    });
    expect(testQueryClient().getQueryData(['owner', 'figures'])).toBeUndefined();
  });
});
