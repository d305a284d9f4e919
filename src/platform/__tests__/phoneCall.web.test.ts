/**
 * @jest-environment jsdom
 */
import { callPhone } from '../phoneCall.web';
import { diallable } from '../phoneCallTypes';

describe('a telephone number in the browser', () => {
  const writeText = jest.fn<Promise<void>, [string]>();
  beforeAll(() => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });
  // Without the reset, the copy made in the first test would still be counted by
  // not.toHaveBeenCalled in the last one.
  beforeEach(() => writeText.mockReset());

  // All spaces go, inside as well as around the number: " 0755 8600 1234 " is copied as
  // 075586001234.
  it('is copied, not dialled', async () => {
    writeText.mockResolvedValue(undefined);
    await expect(callPhone(' 0755 8600 1234 ')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('075586001234');
  });

  it('reports a refused clipboard as a failure', async () => {
    writeText.mockRejectedValue(new Error('not allowed'));
    await expect(callPhone('021-55556666')).resolves.toBe('failed');
  });

  // The text is checked before the clipboard is touched, so a refused one leaves the owner's
  // clipboard as it was.
  it.each(['前台', '', 'tel:123', '12', '0755-8600;1234'])('refuses %p, which is no number to dial', async (text) => {
    expect(diallable(text)).toBeUndefined();
    await expect(callPhone(text)).resolves.toBe('failed');
    expect(writeText).not.toHaveBeenCalled();
  });
});
