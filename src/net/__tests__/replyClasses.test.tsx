/*
 * Checks how replies of any shape are sorted into network failure, expired login, success and
 * other failures, and what the user sees for them. Fixed tables pin the classifiers on chosen
 * values, generated replies then test the rules that tie the classifiers together, and a real
 * local server feeds whole and cut bodies through GET and POST. The last group renders the overlay
 * host and presses the dialog's button to see which action runs: the caller's or the step back to
 * the root.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { fuzzOptions, replyOf } from '../../../jest/replyFuzz';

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

/**
 * The value that request functions resolve to when no usable reply came. Its text is not empty,
 * and that counts: an object whose marker member is empty is classified by its code instead.
 */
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
    // A missing or empty reply counts as a network failure just like the marker, while a list or
    // an object without a code does not, although it is still an error.
    expect(isRequestError(reply)).toBe(networkFailure);
    // The code is compared as a number: 20004 is an expired login, the text "20004" is an ordinary
    // failure.
    expect(isTokenTimeout(reply)).toBe(timedOut);
    expect(isBusinessRequestSuccess(reply)).toBe(success);
    // An empty or non-text msg falls back to the key zq_network_error, even for a success, so
    // there is always something to show.
    expect(getErrorMessage(reply)).toBe(message);
    expect(hasCommonErrorWithoutDialog(reply)).toBe(silentError);
  });

  it('gives the data of a success only', () => {
    expect(getReplyData({ code: 0, msg: '', data: { list: [] } })).toEqual({ list: [] });
    // The data member is present here, yet the non-zero code keeps it from being handed out.
    expect(getReplyData({ code: 1, msg: 'x', data: { list: [] } })).toBeUndefined();
    expect(getReplyData(MARKER)).toBeUndefined();
    expect(getReplyData(undefined)).toBeUndefined();
  });
});

// ---- fuzzing -----------------------------------------------------------------------

describe('classifying generated replies', () => {
  afterEach(() => resetOverlayState());

  it('never throws and puts every reply in at most one class, the common handling agreeing', () => {
    fc.assert(
      fc.property(replyOf(), (reply) => {
        // The second and third entries are masked by the first, so a network failure fills one
        // slot at most. What remains to be proved is that no reply is both an expired login and a
        // success.
        const classes = [
          isRequestError(reply),
          !isRequestError(reply) && isTokenTimeout(reply),
          !isRequestError(reply) && isBusinessRequestSuccess(reply),
        ];
        expect(classes.filter(Boolean).length).toBeLessThanOrEqual(1);
        const message = getErrorMessage(reply);
        expect(typeof message === 'string' && message.length > 0).toBe(true);
        const silent = hasCommonErrorWithoutDialog(reply);
        // Whatever is not a success is a common error, and that includes replies matching none of
        // the three classes.
        expect(silent).toBe(!classes[2]);
        expect(hasCommonError(reply)).toBe(silent);
        // Data only ever comes from a success.
        if (getReplyData(reply as never) !== undefined) expect(classes[2]).toBe(true);
        // hasCommonError may have opened a dialog for this reply, and it must not be carried into
        // the next generated one.
        resetOverlayState();
      }),
      fuzzOptions,
    );
  });

  it('GET and POST resolve every generated body, whole or cut short, to a classifiable result', async () => {
    const server: WireServer = await startWireServer();
    try {
      await fc.assert(
        fc.asyncProperty(replyOf(), fc.boolean(), async (reply, cut) => {
          // JSON.stringify gives undefined for an undefined reply, which becomes an empty body
          // here.
          const whole = JSON.stringify(reply) ?? '';
          // A cut body keeps the first half of its characters: {"code":0} has 10, so {"cod is
          // sent.
          server.reply(200, cut ? whole.slice(0, Math.floor(whole.length / 2)) : whole);
          // The calls run one after the other against the same answer. A rejection from either
          // would fail the run, so this also shows that they resolve for broken JSON.
          for (const result of [await GET(`${server.base}v1/a`), await POST(`${server.base}v1/a`)]) {
            expect(typeof result).toBe('object');
            expect(() => hasCommonErrorWithoutDialog(result)).not.toThrow();
            expect(() => getErrorMessage(result)).not.toThrow();
          }
        }),
        // Each run is two real exchanges; the classification itself is covered above.
        { numRuns: 60 },
      );
    } finally {
      await server.close();
    }
  });
});

// ---- the dialogs -------------------------------------------------------------------

describe('hasCommonError', () => {
  beforeEach(() => {
    resetOverlayState();
    // The mock is shared by the whole file, and the tests below count its calls.
    jest.mocked(goBackToRoot).mockClear();
    render(<OverlayHost />);
  });

  const titles = () => screen.queryAllByTestId('dialog.title').map((node) => node.props.children);
  // The right-hand button is the one labelled "确定".
  const confirm = () => fireEvent.press(screen.getByTestId('dialog.right'));

  // The server's msg becomes the title when it is a non-empty text; otherwise the general title is
  // used, as for a network failure.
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
    // Opening the dialog does not run the action; that waits for the button.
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
    // The title is a fixed text here, and the server's msg "令牌失效" is not shown.
    expect(titles()).toEqual(['登录超时']);
    confirm();
    expect(goBackToRoot).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('two network failures open one dialog; the second action never runs', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Both calls fall into one act, so the second arrives while the first dialog is still open.
    // The open dialog keeps its own action, and the later one is dropped rather than queued.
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
    // This would be an expired session with a dialog in hasCommonError; here the answer is the
    // same but the overlay stays empty.
    expect(hasCommonErrorWithoutDialog({ code: 20004, msg: '' })).toBe(true);
    expect(hasCommonErrorWithoutDialog(MARKER)).toBe(true);
    expect(titles()).toEqual([]);
    expect(goBackToRoot).not.toHaveBeenCalled();
  });
});
