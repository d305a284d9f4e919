// Generated replies through the order model: nothing throws, every card text is a text
// without a programming value, and the payment flow's decisions stay within their values.
import * as fc from 'fast-check';

import { assertShowable, assertThat, fuzzOptions, pageOf, recordOf, replyOf } from '../../../../jest/replyFuzz';
import {
  followUpOf,
  getHistoryOrderListData,
  getMyOrderListData,
  getPayFlowState,
  payDeadlineText,
  paymentStepOf,
  signStatusOf,
  type OrderRecord,
} from '../orderModel';
import { stepCaptions } from '../ProgressBg';

const ORDER_FIELDS = [
  'Id', 'Sn', 'Num', 'Price', 'Amount', 'Status', 'OrderType', 'UpdateTime', 'CreatedTime', 'OverdueTime', 'Remark', 'profit_key', 'profit_value',
];
/**
 * The ranges reach one step past the values the model handles, states 0 to 5 and modes 0 to 2, so
 * unknown ones turn up as well. fc.double also yields NaN, infinities and fractions, which a
 * deadline must survive.
 */
const ORDER = recordOf(ORDER_FIELDS, {
  Status: fc.integer({ min: -1, max: 6 }),
  OrderType: fc.integer({ min: -1, max: 3 }),
  UpdateTime: fc.integer({ min: 0, max: 2_000_000_000 }),
  OverdueTime: fc.oneof(fc.integer({ min: -1, max: 2_000_000_000 }), fc.double()),
});

/**
 * Takes the reply type from the function itself, so the casts below follow any change to its
 * signature.
 */
type ListReply = Parameters<typeof getMyOrderListData>[0];

describe('generated replies of the order endpoints', () => {
  it('order lists (order tab and history): every card', () => {
    fc.assert(
      fc.property(replyOf(pageOf(ORDER)), (reply) => {
        // An unusable reply gives undefined, which becomes an empty list; the property then holds
        // as long as nothing was thrown.
        const cards = getMyOrderListData(reply as ListReply) ?? [];
        const keys = new Set<string>();
        for (const card of cards) {
          for (const shown of [card.headerText, card.rightLabel, card.rightValue, card.key, card.deadline]) assertShowable(shown, 'order card');
          keys.add(card.key);
          // The captions are derived from the finished card, so this checks that whatever state
          // the card carries can be drawn as steps.
          for (const caption of stepCaptions(card)) assertThat(typeof caption.text === 'string', 'step caption');
        }
        // A set drops repeats: two cards with the key 5 would leave a size of 1 against a length
        // of 2.
        assertThat(keys.size === cards.length, 'card keys are unique');
        // The history reads the very same reply, so one generated case covers both views.
        for (const entry of getHistoryOrderListData(reply as ListReply) ?? []) {
          for (const shown of [entry.date, entry.bedNum, entry.singlePrice, entry.totalPrice, entry.remark]) assertShowable(shown, 'history card');
        }
      }),
      fuzzOptions,
    );
  });

  it('order info with signing status and authorisation: what the payment flow offers and does next', () => {
    const status = replyOf(recordOf(['signList'], { signList: recordOf(['SignBuyFile', 'SignLeaseFile']) }));
    fc.assert(
      fc.property(replyOf(ORDER), status, recordOf(['authStatus']), fc.integer({ min: 0, max: 6 }), (orderReply, statusReply, auth, routeStatus) => {
        const data = (orderReply as { data?: unknown } | undefined)?.data;
        // null and arrays also have the type object, so both are ruled out by name. Anything that
        // is not a plain record becomes an empty order, which the flow must be able to handle.
        const order = (typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}) as Partial<OrderRecord>;
        const signStatus = signStatusOf((statusReply as { data?: unknown } | undefined)?.data);
        // signStatusKnown is left out, so this runs the flow with whatever it assumes when it is
        // not told.
        const flow = getPayFlowState({ order, signStatus, signAuth: auth, routeStatus });
        // Each flag has to be a real boolean. An undefined or an empty text leaking out of a
        // chained condition would fail here, although it would pass as false in an if.
        assertThat(Object.values(flow).every((value) => typeof value === 'boolean'), 'flow flags');
        assertThat(['authorisation', 'selectMode', 'signStatus', 'none'].includes(followUpOf(order)), 'follow-up');
        assertThat(['verify', 'purchaseContract', 'wechat', 'transfer'].includes(paymentStepOf(flow, 1)), 'payment step');
        assertShowable(payDeadlineText(order), 'payment deadline');
      }),
      fuzzOptions,
    );
  });
});
