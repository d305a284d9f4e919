// Drives a page through the DevTools protocol's DOM and Input domains only, so that the
// driver runs no script in the page: a heap figure then counts what the app keeps, not
// the functions a driver evaluates in the page on every step.
import type { CDPSession } from 'playwright-core';

const STEP_MS = 50;

export interface Driver {
  /** Waits until an element with this test id is drawn and on top at its centre, then taps it there. */
  tap(testId: string): Promise<void>;
  /** Waits until an element with this test id is drawn and on top at its centre. */
  shown(testId: string): Promise<void>;
  /** Waits until no element with this test id is drawn on top. */
  gone(testId: string): Promise<void>;
}

export function cdpDriver(cdp: CDPSession, waitMs: number): Driver {
  const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

  /** The centre of the first element with the id that the point's hit test reaches, if any. */
  async function onTop(testId: string): Promise<{ x: number; y: number } | undefined> {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const selector = `[data-testid="${testId}"]`;
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    if (nodeIds.length === 0) return undefined;
    const inside = new Set(
      (await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `${selector}, ${selector} *` })).nodeIds,
    );
    for (const nodeId of nodeIds) {
      let quad: number[];
      try {
        quad = (await cdp.send('DOM.getBoxModel', { nodeId })).model.border;
      } catch {
        continue; // not drawn (display: none)
      }
      const x = (quad[0] + quad[2] + quad[4] + quad[6]) / 4;
      const y = (quad[1] + quad[3] + quad[5] + quad[7]) / 4;
      if (quad[4] - quad[0] <= 0 || quad[5] - quad[1] <= 0) continue;
      try {
        const hit = await cdp.send('DOM.getNodeForLocation', { x: Math.round(x), y: Math.round(y), includeUserAgentShadowDOM: false });
        if (hit.nodeId !== undefined && inside.has(hit.nodeId)) return { x, y };
      } catch {
        // off the viewport
      }
    }
    return undefined;
  }

  async function until<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
    const deadline = Date.now() + waitMs;
    for (;;) {
      const found = await probe();
      if (found !== undefined) return found;
      if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
      await sleep(STEP_MS);
    }
  }

  return {
    async tap(testId) {
      const { x, y } = await until(testId, () => onTop(testId));
      const touch = { x, y, button: 'left' as const, clickCount: 1 };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...touch });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...touch });
    },
    async shown(testId) {
      await until(testId, () => onTop(testId));
    },
    async gone(testId) {
      await until(`${testId} to go`, async () => ((await onTop(testId)) ? undefined : true));
    },
  };
}
