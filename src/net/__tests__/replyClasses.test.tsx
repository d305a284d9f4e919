import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { goBackToRoot } from '../../navigation/navigationService';
import { OverlayHost, resetOverlayState } from '../../ui/dialogService';
import { startWireServer, type WireServer } from '../__testing__/wireServer';
import {
  GET,
  getErrorMessage,
  getReplyData,
  hasCommonError,
  hasCommonErrorWithoutDialog,
  isBusinessRequestSuccess,
  isRequestError,
  isTokenTimeout,
  NETWORK_ERROR_KEY,
  type NetworkErrorMarker,
  POST,
} from '../request';

// Only the step back to the root is observed; the navigation container is not under test.
jest.mock('../../navigation/navigationService', () => ({
  __esModule: true,
  ...jest.requireActual('../../navigation/navigationService'),
  goBackToRoot: jest.fn(),
}));

const MARKER: NetworkErrorMarker = { [NETWORK_ERROR_KEY]: 'network error' };

describe('reply classes', () => {
  // reply, network failure, login timed out, success, message shown, silent error
  it.each<[string, unknown, boolean, boolean, boolean, string, boolean]>([
    ['the marker', MARKER, true, false, false, 'zq_network_error', true],
    ['nothing', undefined, true, false, false, 'zq_network_error', true],
    ['null', null, true, false, false, 'zq_network_error', true],
    ['an empty text', '', true, false, false, 'zq_network_error', true],
    ['an empty marker member', { [NETWORK_ERROR_KEY]: '', code: 0, msg: '' }, false, false, true, 'zq_network_error', false],
    ['success without data', { code: 0, msg: 'SUCCESS' }, false, false, true, 'SUCCESS', false],
    ['code as the text "0"', { code: '0', msg: '' }, false, false, false, 'zq_network_error', true],
    ['login timed out', { code: 20004, msg: '请重新登录' }, false, true, false, '请重新登录', true],
    ['code 20004 as text', { code: '20004', msg: '' }, false, false, false, 'zq_network_error', true],
    ['a business failure', { code: 20008, msg: '身份信息不完整' }, false, false, false, '身份信息不完整', true],
    ['a message that is not text', { code: 1, msg: { text: 'x' } }, false, false, false, 'zq_network_error', true],
    ['no code at all', { msg: '' }, false, false, false, 'zq_network_error', true],
    ['a list', [1, 2], false, false, false, 'zq_network_error', true],
  ])('%s', (_case, reply, networkFailure, timedOut, success, message, silentError) => {
    expect(isRequestError(reply)).toBe(networkFailure);
    expect(isTokenTimeout(reply)).toBe(timedOut);
    expect(isBusinessRequestSuccess(reply)).toBe(success);
    expect(getErrorMessage(reply)).toBe(message);
    expect(hasCommonErrorWithoutDialog(reply)).toBe(silentError);
  });

  it('gives the data of a success only', () => {
    expect(getReplyData({ code: 0, msg: '', data: { list: [] } })).toEqual({ list: [] });
    expect(getReplyData({ code: 1, msg: 'x', data: { list: [] } })).toBeUndefined();
    expect(getReplyData(MARKER)).toBeUndefined();
    expect(getReplyData(undefined)).toBeUndefined();
  });
});

// ---- fuzzing -----------------------------------------------------------------------

// A small seeded generator so a failing case can be replayed.
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const scalars = [0, 1, -1, 20004, 0.5, NaN, '', '0', '20004', 'msg', '请求异常', true, false, null];
  const names = ['code', 'msg', 'data', NETWORK_ERROR_KEY, 'list', 'res_url', 'message', '__proto__', 'constructor'];
  const json = (depth: number): unknown => {
    const roll = next();
    if (depth <= 0 || roll < 0.4) return pick(scalars);
    if (roll < 0.6) return Array.from({ length: Math.floor(next() * 4) }, () => json(depth - 1));
    const out: Record<string, unknown> = {};
    const count = Math.floor(next() * 5);
    for (let i = 0; i < count; i += 1) out[pick(names)] = json(depth - 1);
    return out;
  };
  // Mostly envelopes with wrong or missing members, some arbitrary JSON.
  const reply = (): unknown => {
    if (next() < 0.25) return json(3);
    const out: Record<string, unknown> = {};
    if (next() < 0.8) out.code = pick(scalars);
    if (next() < 0.7) out.msg = next() < 0.5 ? pick(scalars) : json(2);
    if (next() < 0.6) out.data = json(3);
    if (next() < 0.1) out[NETWORK_ERROR_KEY] = pick(scalars);
    return out;
  };
  return { reply, json, next };
}

describe('classifying malformed replies', () => {
  afterEach(() => resetOverlayState());

  it('never throws and puts every reply in exactly one class', () => {
    const random = generator(20240601);
    for (let i = 0; i < 2000; i += 1) {
      const reply = random.reply();
      const classes = [
        isRequestError(reply),
        !isRequestError(reply) && isTokenTimeout(reply),
        !isRequestError(reply) && isBusinessRequestSuccess(reply),
      ];
      expect(classes.filter(Boolean).length).toBeLessThanOrEqual(1);
      const message = getErrorMessage(reply);
      expect(typeof message === 'string' && message.length > 0).toBe(true);
      const silent = hasCommonErrorWithoutDialog(reply);
      expect(silent).toBe(!classes[2]);
      expect(hasCommonError(reply)).toBe(silent);
      resetOverlayState();
    }
  });

  it('GET and POST resolve every generated body to a classifiable result', async () => {
    const random = generator(7);
    const bodies = Array.from({ length: 60 }, () => {
      const text = JSON.stringify(random.reply()) ?? '';
      // Every fourth body is cut short, as a dropped reply would be.
      return random.next() < 0.25 ? text.slice(0, Math.floor(text.length / 2)) : text;
    });
    const server: WireServer = await startWireServer();
    try {
      for (const text of bodies) {
        server.reply(200, text);
        for (const result of [await GET(`${server.base}v1/a`), await POST(`${server.base}v1/a`)]) {
          expect(typeof result).toBe('object');
          expect(() => hasCommonErrorWithoutDialog(result)).not.toThrow();
          expect(() => getErrorMessage(result)).not.toThrow();
        }
      }
    } finally {
      await server.close();
    }
  });
});

// ---- the dialogs -------------------------------------------------------------------

describe('hasCommonError', () => {
  beforeEach(() => {
    resetOverlayState();
    jest.mocked(goBackToRoot).mockClear();
    render(<OverlayHost />);
  });

  const titles = () => screen.queryAllByTestId('dialog.title').map((node) => node.props.children);
  const confirm = () => fireEvent.press(screen.getByTestId('dialog.right'));

  it.each<[string, unknown, string]>([
    ['a network failure', MARKER, '请求异常'],
    ['no reply', undefined, '请求异常'],
    ['a business failure with a message', { code: 1, msg: '库存不足' }, '库存不足'],
    ['a business failure without a message', { code: 1, msg: '' }, '请求异常'],
    ['code as the text "0"', { code: '0', msg: '' }, '请求异常'],
  ])('%s shows its dialog; "确定" runs the caller\'s action', (_case, reply, title) => {
    const onConfirm = jest.fn();
    let answer = false;
    act(() => {
      answer = hasCommonError(reply, onConfirm);
    });
    expect(answer).toBe(true);
    expect(titles()).toEqual([title]);
    expect(onConfirm).not.toHaveBeenCalled();
    confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([]);
    expect(goBackToRoot).not.toHaveBeenCalled();
  });

  it('a success shows nothing and answers no', () => {
    const onConfirm = jest.fn();
    expect(hasCommonError({ code: 0, msg: 'SUCCESS' }, onConfirm)).toBe(false);
    expect(titles()).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('an expired session shows "登录超时" and goes back to the root instead of the caller\'s action', () => {
    const onConfirm = jest.fn();
    act(() => {
      expect(hasCommonError({ code: 20004, msg: '令牌失效' }, onConfirm)).toBe(true);
    });
    expect(titles()).toEqual(['登录超时']);
    confirm();
    expect(goBackToRoot).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('two network failures open one dialog; the second action never runs', () => {
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      hasCommonError(MARKER, first);
      hasCommonError(undefined, second);
    });
    expect(titles()).toEqual(['请求异常']);
    confirm();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('the silent twin shows nothing, not even for an expired session', () => {
    expect(hasCommonErrorWithoutDialog({ code: 20004, msg: '' })).toBe(true);
    expect(hasCommonErrorWithoutDialog(MARKER)).toBe(true);
    expect(titles()).toEqual([]);
    expect(goBackToRoot).not.toHaveBeenCalled();
  });
});
