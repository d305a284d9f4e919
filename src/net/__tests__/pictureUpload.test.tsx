/*
 * Drives pickAndUploadPicture from a faked picker to a real local HTTP server and checks what the
 * screen, the dialogs and the server each saw. A typical test queues one picker result, sets the
 * server's answer and calls run, which gathers the callbacks into one ordered list and hands it
 * back with the outcome. Dialog titles are read from the rendered OverlayHost and the loading
 * layer through its dialog key, so the overlay state and the login cache are reset before each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { imagePickerFake } from '../../../jest/fakes.net';
import { goBackToRoot } from '../../navigation/navigationService';
import { isDialogKeyOpen, OverlayHost, resetOverlayState } from '../../ui/dialogService';
import { LOADING_KEY } from '../../ui/ZLoading';
import { wireServerForFile, type WireServer } from '../__testing__/wireServer';
import { pickAndUploadPicture, type PictureUploadOutcome } from '../pictureUpload';
import { clearLoginCache, updateLoginCache } from '../session';

/**
 * Jest hoists the mock factory above the imports and lets it use an outer variable only if the
 * name begins with "mock". getApiBase reads base at call time, so the address filled in once the
 * server is up is the one requests use.
 */
const mockSettings = { base: '' };
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { __esModule: true, ...actual, getApiBase: () => mockSettings.base };
});

jest.mock('../../navigation/navigationService', () => ({
  __esModule: true,
  ...jest.requireActual('../../navigation/navigationService'),
  goBackToRoot: jest.fn(),
}));

const LOCAL = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

let server!: WireServer;
wireServerForFile((started) => {
  server = started;
  mockSettings.base = started.base;
});

beforeEach(() => {
  resetOverlayState();
  clearLoginCache();
  render(<OverlayHost />);
});

const titles = () => screen.queryAllByTestId('dialog.title').map((node) => node.props.children);

/** Runs the flow, noting the order in which the screen is told things. */
async function run() {
  // All callbacks push into the same list, so comparing it checks their order as well as their
  // arguments.
  const events: string[] = [];
  let outcome: PictureUploadOutcome | undefined;
  // The flow is awaited inside act so that the overlay changes it causes are applied before a test
  // looks at the tree.
  await act(async () => {
    outcome = await pickAndUploadPicture({
      onLocal: (uri) => events.push(`local ${uri === LOCAL ? 'picked' : uri}`),
      onDone: (resUrl) => events.push(`done ${resUrl}`),
      onNoPicture: () => events.push('no picture'),
    });
  });
  return { events, outcome: outcome! };
}

describe('the picture upload flow', () => {
  it('shows the local picture, uploads under the loading layer and keeps res_url', async () => {
    updateLoginCache({ code: 0, msg: '', data: { Token: 'bed-5' } });
    imagePickerFake.queue({ status: 'picked', uri: LOCAL });
    let loadingWhileUploading = false;
    server.answer((_request, response) => {
      // Sampled while the request is still unanswered, since after run the layer is expected to be
      // closed again.
      loadingWhileUploading = isDialogKeyOpen(LOADING_KEY);
      response.end('{"code":0,"msg":"success","data":{"res_url":"http://s/u/1.jpg"}}');
    });

    const { events, outcome } = await run();

    expect(imagePickerFake.calls).toEqual([{ quality: 0.5 }]);
    expect(events).toEqual(['local picked', 'done http://s/u/1.jpg']);
    expect(outcome).toEqual({ status: 'uploaded', localUri: LOCAL, resUrl: 'http://s/u/1.jpg' });
    expect(loadingWhileUploading).toBe(true);
    expect(isDialogKeyOpen(LOADING_KEY)).toBe(false);
    expect(titles()).toEqual([]);
    expect(server.requests[0].headers.authorization).toBe('bed-5');
  });

  // Code 0 alone is not enough: without a non-empty res_url the flow fails with its own fallback
  // text. A refusal and an expired session show the server's msg instead.
  it.each<[string, (s: WireServer) => void, string]>([
    ['a refusal with a message', (s) => s.reply(200, '{"code":1,"msg":"图片格式不支持"}'), '图片格式不支持'],
    ['a success without res_url', (s) => s.reply(200, '{"code":0,"msg":"","data":{}}'), '上传文件失败，请重试！'],
    ['an empty res_url', (s) => s.reply(200, '{"code":0,"msg":"","data":{"res_url":""}}'), '上传文件失败，请重试！'],
    ['a reply that is not JSON', (s) => s.reply(502, '<html>Bad Gateway</html>', 'text/html'), '上传文件失败，请重试！'],
    ['a dropped connection', (s) => s.answer((_request, response) => response.socket?.destroy()), '上传文件失败，请重试！'],
    ['an expired session', (s) => s.reply(200, '{"code":20004,"msg":"登录已过期"}'), '登录已过期'],
  ])('on %s empties the field, closes the loading layer and shows its message', async (_case, arrange, message) => {
    arrange(server);
    imagePickerFake.queue({ status: 'picked', uri: LOCAL });

    const { events, outcome } = await run();

    // The trailing space matters: onDone is called with an empty address, which run records as
    // "done " and which empties the field after the local picture was shown.
    expect(events).toEqual(['local picked', 'done ']);
    expect(outcome).toEqual({ status: 'failed', localUri: LOCAL, message: expect.any(String) });
    expect(isDialogKeyOpen(LOADING_KEY)).toBe(false);
    expect(titles()).toEqual([message]);
    // The upload's code is never treated as an expired session.
    expect(goBackToRoot).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof imagePickerFake.queue>[0]]>([
    ['the picker is closed', { status: 'cancelled' }],
    ['the picker cannot run', { status: 'failed', reason: 'no permission' }],
  ])('when %s nothing is shown or sent', async (_case, result) => {
    imagePickerFake.queue(result);
    const { events, outcome } = await run();
    expect(events).toEqual(['no picture']);
    expect(outcome.status).toBe('noPicture');
    expect(server.requests).toHaveLength(0);
    expect(isDialogKeyOpen(LOADING_KEY)).toBe(false);
    expect(titles()).toEqual([]);
  });

  it('a screen callback that throws leaves no loading layer behind', async () => {
    // Timeouts are faked so that the screen's error stays pending until the test runs the timers
    // itself. The three exceptions stay real because the exchange with the server needs the event
    // loop to keep turning.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      imagePickerFake.queue({ status: 'picked', uri: LOCAL });
      server.reply(200, '{"code":0,"msg":"","data":{"res_url":"http://s/u/2.jpg"}}');
      let outcome: PictureUploadOutcome | undefined;
      const flow = pickAndUploadPicture({
        onLocal: () => {
          throw new Error('screen bug');
        },
      }).then((value) => {
        outcome = value;
      });
      // The request deadline runs on the real clock's event loop here, so let it settle.
      await act(async () => {
        // Gives the sockets up to 50 turns of the event loop and stops as soon as the outcome is
        // there.
        for (let i = 0; i < 50 && !outcome; i += 1) {
          await new Promise<void>((resolve) => setImmediate(resolve));
        }
      });
      await flow;
      // The throw in onLocal did not stop the flow: the upload still went out and its address was
      // kept.
      expect(outcome).toMatchObject({ status: 'uploaded', resUrl: 'http://s/u/2.jpg' });
      expect(isDialogKeyOpen(LOADING_KEY)).toBe(false);
      // The screen's error is raised afterwards, outside the flow.
      expect(() => jest.runOnlyPendingTimers()).toThrow('screen bug');
    } finally {
      jest.useRealTimers();
    }
  });
});
