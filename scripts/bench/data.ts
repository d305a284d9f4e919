// The bench's own database: the demo world (dashboard, mine tab, open-close cycles) and
// three owners holding 10, 100 and 1000 open orders, spread over the order states so the
// cards show every step. Built with the server's own code, then closed; the server
// process opens it afterwards.
import { buildServer } from '../../server/src/app.ts';
import { tx } from '../../server/src/context.ts';
import { createOrder, MODE, STATUS } from '../../server/src/orders.ts';
import { createOwner } from '../../server/src/owners.ts';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../server/src/seed.ts';

export const PASSWORD = DEMO_PASSWORD;
export { DEMO_PHONE };

/** The owner whose list holds `count` orders. */
export const LIST_OWNERS = { 10: '13611110010', 100: '13611110100', 1000: '13611111000' } as const;
export type ListSize = keyof typeof LIST_OWNERS;

const DAY = 86_400;
// Pending, under review, awaiting the mode choice, in delivery, testing, earning.
const STATES = [
  { Status: STATUS.PAY_PENDING, OrderType: MODE.NONE },
  { Status: STATUS.PAYED, OrderType: MODE.NONE },
  { Status: STATUS.OUTING, OrderType: MODE.NONE },
  { Status: STATUS.OUTING, OrderType: MODE.ENTRUSTED },
  { Status: STATUS.TESTING, OrderType: MODE.ENTRUSTED },
  { Status: STATUS.RETURN_PROFIT, OrderType: MODE.ENTRUSTED },
];

export async function createBenchDatabase(dbPath: string, uploadDir: string): Promise<void> {
  const app = await buildServer({ dbPath, uploadDir, seed: true });
  const ctx = app.lumora;
  const now = ctx.now();
  // A third of the list owners' orders await payment or review: more unpaid beds than
  // the platform lets one owner hold, so the bench's platform allows them.
  ctx.db.prepare("UPDATE sys_params SET Value = '100000' WHERE Key = 'UNPAID_BED_MAX'").run();
  for (const [size, phone] of Object.entries(LIST_OWNERS)) {
    // Awaited: the owner's creation may hash the password asynchronously.
    const uid = await createOwner(ctx, { phone, password: PASSWORD, realName: '测试床东' });
    const setState = ctx.db.prepare('UPDATE orders SET Status = ?, PayStatus = ?, OrderType = ?, ProfitTime = ? WHERE Id = ?');
    tx(ctx, () => {
      for (let i = 0; i < Number(size); i += 1) {
        const order = createOrder(ctx, uid, 1 + (i % 3), now - (Number(size) - i) * 60);
        const state = STATES[i % STATES.length];
        const profitTime = state.Status === STATUS.TESTING ? now + 3 * DAY : state.Status === STATUS.RETURN_PROFIT ? now - 9 * DAY : 0;
        setState.run(state.Status, state.Status === STATUS.PAY_PENDING ? 0 : 2, state.OrderType, profitTime, order.Id);
      }
    });
  }
  await app.close();
}
