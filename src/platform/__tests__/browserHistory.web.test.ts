/**
 * @jest-environment jsdom
 */
import { addBrowserBackHandler, followFrameHistory, showBrowserAddress } from '../browserHistory.web';

/**
 * Must match the key the module writes into the history state, or the mark reads as undefined.
 */
const MARK = 'lumoraEntry';
const mark = () => (window.history.state as Record<string, unknown> | null)?.[MARK];
/**
 * History steps finish asynchronously, so popstate comes after `back()` has returned; this wait
 * lets the handlers run before anything is checked.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 20));

async function browserBack() {
  window.history.back();
  await turn();
}

describe("the browser's Back button as the back key", () => {
  // Shared by the whole block: the handlers and the history are set up once and carry over from
  // test to test, so each test resets `presses` and `consume` as it needs.
  const presses: string[] = [];
  let consume = true;

  beforeAll(() => {
    // The comma expression records the call and returns false, which passes the press on to the
    // next older handler.
    addBrowserBackHandler(() => (presses.push('older'), false));
    addBrowserBackHandler(() => (presses.push('newer'), consume));
  });

  it('stands on a current entry above a resting one, showing the address of the screen', () => {
    expect(mark()).toBe('current');
    showBrowserAddress('/app/dashboard');
    expect(window.location.pathname).toBe('/app/dashboard');
  });

  it('hands Back to the newest handler first and puts the current entry back', async () => {
    // Back lands on the resting entry, and pushing the current one drops the old entry ahead of
    // it, so the count stays the same.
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
    // Stubbed so that the page stays put. By then the current entry is back, so -2 counts it and
    // the resting one.
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    await browserBack();
    expect(presses).toEqual(['newer', 'older']);
    expect(go).toHaveBeenCalledWith(-2);
    go.mockRestore();
  });


  it.each([
    ['two pages opened in the frame', ['new', 'new'], 2],
    ['two pages opened, one stepped back inside the frame', ['new', 'new', 'back'], 1],
    ['a frame that never left its first page', [], 0],
  ])('steps back over the entries a closed frame left: %s', async (_, loads, steps) => {
    presses.length = 0;
    consume = true;
    // Only watched, not replaced: the real step must happen for its popstate to be swallowed.
    const go = jest.spyOn(window.history, 'go');
    const frame = followFrameHistory();
    frame.loaded(); // the frame's first page
    for (const load of loads) {
      // A page opened in a frame adds an entry above the app's (same top-level state).
      if (load === 'new') window.history.pushState(window.history.state, '');
      else {
        // Lands on an entry whose copied mark is still 'current', so it is no press; the load that
        // follows lowers the count from 2 to 1.
        window.history.back();
        await turn();
      }
      frame.loaded();
    }
    frame.closed();
    await turn();
    if (steps > 0) expect(go).toHaveBeenCalledWith(-steps);
    else expect(go).not.toHaveBeenCalled();
    go.mockRestore();
    // Neither the frame's own step back nor the app's stepping is a press; the next Back is.
    expect(presses).toEqual([]);
    expect(mark()).toBe('current');
    presses.length = 0;
    await browserBack();
    expect(presses).toEqual(['newer']);
  });
});

