/*
 * Runs the phone and browser versions of the text file hand-over in one test run, each against
 * fakes of what it calls. On the phone side a fake File records what is created and written, and
 * the sharing library is mocked. On the browser side a fake document and replaced URL functions
 * collect the links and blobs, and the real ones are put back after each test.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type * as adapter from './shareFile';
import type { SharedTextFile } from './shareFileTypes';

/**
 * One entry per File constructed; create and write fill in the newest entry, so the fakes suit one
 * file at a time.
 */
const written: { uri: string; created?: unknown; content?: string }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
      written.push({ uri: this.uri });
    }
    create(options: unknown) {
      written[written.length - 1].created = options;
    }
    write(content: string) {
      written[written.length - 1].content = content;
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// The screens' tests use a stand-in; this file runs the adapters themselves.
const phone = jest.requireActual<typeof adapter>('./shareFile');
const browser = jest.requireActual<typeof adapter>('./shareFile.web');

const FILE: SharedTextFile = {
  fileName: 'income-all-20260429.csv',
  text: '\uFEFF日期,类型,金额,订单号\r\n',
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
  dialogTitle: '收益明细',
};

describe('on the phone', () => {
  beforeEach(() => {
    // Emptied in place, because the fake File keeps pushing to this same array.
    written.length = 0;
    jest.mocked(isAvailableAsync).mockReset().mockResolvedValue(true);
    jest.mocked(shareAsync).mockReset().mockResolvedValue(undefined);
  });

  it('writes the file afresh into the cache folder and opens the share sheet on it', async () => {
    await expect(phone.shareTextFile(FILE)).resolves.toBe('shared');
    expect(written).toEqual([{ uri: 'file:///cache/income-all-20260429.csv', created: { overwrite: true }, content: FILE.text }]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/income-all-20260429.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: '收益明细',
    });
  });

  it('tells a device without sharing, and a failed share', async () => {
    // Applies to one call only, so the second share below gets past the check and reaches the
    // rejected shareAsync. The empty list shows that availability is asked before a file is made.
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(false);
    await expect(phone.shareTextFile(FILE)).resolves.toBe('unavailable');
    expect(written).toEqual([]);
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('dismissed by the system'));
    await expect(phone.shareTextFile(FILE)).resolves.toBe('failed');
  });
});

describe('in the browser', () => {
  const blobs: Blob[] = [];
  const links: { href: string; download: string; clicked: boolean }[] = [];
  // Kept from before any replacement, so that afterEach can restore the real values.
  const saved = { document: globalThis.document, create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  beforeEach(() => {
    const body = { appendChild: jest.fn(), removeChild: jest.fn() };
    const createElement = () => {
      const link = { href: '', download: '', rel: '', style: {}, clicked: false, click: () => (link.clicked = true) };
      links.push(link);
      return link;
    };
    // Without a document the browser adapter would answer 'unavailable' before making a blob.
    Object.assign(globalThis, { document: { body, createElement } });
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return 'blob:lumora/1';
    };
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => {
    Object.assign(globalThis, { document: saved.document });
    URL.createObjectURL = saved.create;
    URL.revokeObjectURL = saved.revoke;
  });

  it('downloads the file under its name, UTF-8 with the byte-order mark', async () => {
    await expect(browser.shareTextFile(FILE)).resolves.toBe('downloaded');
    expect(links).toEqual([expect.objectContaining({ href: 'blob:lumora/1', download: 'income-all-20260429.csv', clicked: true })]);
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    // The bytes are read raw because TextDecoder drops a leading byte-order mark by default, which
    // would hide whether it was there. U+FEFF becomes the three bytes EF BB BF in UTF-8, so the
    // text proper starts at offset 3.
    const bytes = new Uint8Array(await blobs[0].arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.subarray(3))).toBe('日期,类型,金额,订单号\r\n');
  });
});
