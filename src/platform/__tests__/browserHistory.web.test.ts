/**
 * @jest-environment jsdom
 */
import { addBrowserBackHandler, showBrowserAddress } from '../browserHistory.web';

const MARK = 'lumoraEntry';
const mark = () => (window.history.state as Record<string, unknown> | null)?.[MARK];
const turn = () => new Promise((resolve) => setTimeout(resolve, 20));

async function browserBack() {
  window.history.back();
  await turn();
}

describe("the browser's Back button as the back key", () => {
  const presses: string[] = [];
  let consume = true;

  beforeAll(() => {
    addBrowserBackHandler(() => (presses.push('older'), false));
    addBrowserBackHandler(() => (presses.push('newer'), consume));
  });

  it('stands on a current entry above a resting one, showing the address of the screen', () => {
    expect(mark()).toBe('current');
    showBrowserAddress('/app/dashboard');
    expect(window.location.pathname).toBe('/app/dashboard');
  });

  it('hands Back to the newest handler first and puts the current entry back', async () => {
    const length = window.history.length;
    await browserBack();
    expect(presses).toEqual(['newer']);
    expect(mark()).toBe('current');
    expect(window.location.pathname).toBe('/app/dashboard');
    expect(window.history.length).toBe(length);
    // A second Back right after finds the current entry in place too.
    await browserBack();
    expect(presses).toEqual(['newer', 'newer']);
  });

  it('leaves the app, past its resting entry, when no handler takes the press', async () => {
    presses.length = 0;
    consume = false;
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    await browserBack();
    expect(presses).toEqual(['newer', 'older']);
    expect(go).toHaveBeenCalledWith(-2);
    go.mockRestore();
  });

});
