/**
 * @jest-environment jsdom
 */
import * as Clipboard from 'expo-clipboard';

import { copyText as copyInBrowser } from '../clipboard.web';

// The screens' tests copy through a fake; this one runs the phone's adapter itself.
const { copyText: copyOnPhone } = jest.requireActual<typeof import('../clipboard')>('../clipboard');

// The adapter folds the library's answers into one boolean: true stays true, while false and a
// rejected promise both come out as false, so a caller needs no catch.
describe('the clipboard on a phone', () => {
  it.each([
    ['copied', async () => true, true],
    ['refused', async () => false, false],
    ['broken', async () => Promise.reject(new Error('no clipboard')), false],
  ])('reports a %s text as its library does, without throwing', async (_case, result, expected) => {
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(result);
    await expect(copyOnPhone('lzg_kefu')).resolves.toBe(expected);
    expect(set).toHaveBeenCalledWith('lzg_kefu');
  });
});

describe('the clipboard in a browser', () => {
  const writeText = jest.fn<Promise<void>, [string]>();
  const execCommand = jest.fn<boolean, [string]>();
  // Resetting drops the recorded calls and the answers set by the previous test, so a check such
  // as not.toHaveBeenCalled counts this test alone.
  beforeEach(() => {
    writeText.mockReset();
    execCommand.mockReset();
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  });
  // A call may replace the value an earlier test installed, which works only while the property is
  // configurable; otherwise defineProperty would throw a TypeError.
  const withClipboard = (present: boolean) =>
    Object.defineProperty(navigator, 'clipboard', { value: present ? { writeText } : undefined, configurable: true });

  it('writes through the page clipboard', async () => {
    withClipboard(true);
    writeText.mockResolvedValue(undefined);
    await expect(copyInBrowser('400-820-6688')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('400-820-6688');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['without a page clipboard (a plain-http page)', false],
    ['when the page clipboard refuses', true],
  ])('copies through a hidden field %s, and leaves no field behind', async (_case, present) => {
    withClipboard(present);
    // This matters only in the second row: in the first there is no clipboard object through which
    // writeText could be reached.
    writeText.mockRejectedValue(new Error('not allowed'));
    let selected = '';
    // The text has to be read while the copy command runs, because the field is gone again once
    // copyInBrowser resolves. When the focused element has no value, the first textarea on the
    // page is read instead.
    execCommand.mockImplementation(() => {
      selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? '';
      return true;
    });
    await expect(copyInBrowser('lzg_kefu')).resolves.toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe('lzg_kefu');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('reports a failure when neither way copies', async () => {
    withClipboard(false);
    execCommand.mockReturnValue(false);
    await expect(copyInBrowser('lzg_kefu')).resolves.toBe(false);
  });
});
