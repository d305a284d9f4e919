// Generated replies through the parsing of the messages: nothing throws, every text of a
// message that reaches the screen is a text without a programming value in it, and a
// message or a notification of any shape opens a known screen or none.
import * as fc from 'fast-check';

import { assertShowable, assertThat, fuzzOptions, json, pageOf, recordOf, replyOf } from '../../../../jest/replyFuzz';
import { fieldText } from '../../../util';
import { ASSETS_IMAGES } from '../../../util/images';
import { messageTime } from '../MessageCenter';
import { messageIcon, openMessageTarget } from '../messageKinds';
import { badgeText } from '../messageQueries';
import { messageId, pageOfMessages, unreadOf } from '../messageService';

/**
 * The first four are keys of the kinds table. The last three are names a plain object inherits, so
 * a lookup by bare index would return a member of the prototype instead of a kind; `kindOf` asks
 * `Object.hasOwn` first and gives them the unknown kind.
 */
const TYPES = fc.constantFrom('PAY_CONFIRMED', 'WITHDRAW_PAID', 'ORDER_EXPIRED', 'DAILY_RENT', 'constructor', '__proto__', 'toString');
/**
 * The `Id` range takes in -2, -1 and 0 on purpose, which `messageId` has to turn into undefined.
 */
const MESSAGE = recordOf(['Id', 'Type', 'Title', 'Body', 'OrderSn', 'WithdrawId', 'CreatedTime', 'IsRead'], {
  Type: TYPES,
  Id: fc.integer({ min: -2, max: 1e6 }),
  IsRead: fc.constantFrom(0, 1),
});

describe('generated replies of the message endpoints', () => {
  it('the list and the unread number', () => {
    // The second shape may lack any of its members, and `count` and `Unread` hold arbitrary JSON,
    // so the fallbacks of `pageOfMessages` and `unreadOf` are reached too.
    const reply = replyOf(fc.oneof(pageOf(MESSAGE), fc.record({ list: fc.array(MESSAGE, { maxLength: 4 }), count: json, Unread: json }, { requiredKeys: [] })));
    fc.assert(
      fc.property(reply, (r) => {
        const count = unreadOf(r);
        assertThat(count === undefined || (Number.isInteger(count) && count >= 0), `unread ${String(count)}`);
        const badge = badgeText(count);
        if (badge !== undefined) assertShowable(badge, 'badge');
        // A reply that is no page yields no rows, which passes: only what would be drawn is
        // checked.
        for (const m of pageOfMessages(r)?.list ?? []) {
          assertShowable(fieldText(m.Title), 'title');
          assertShowable(fieldText(m.Body), 'body');
          assertShowable(messageTime(m.CreatedTime), 'time');
          assertThat(Object.hasOwn(ASSETS_IMAGES, messageIcon(m)), `icon of ${String(m.Type)}`);
          // Undefined is a valid answer here; a number has to be a positive safe integer.
          const id = messageId(m.Id);
          assertThat(id === undefined || (Number.isSafeInteger(id) && id > 0), `id ${String(id)}`);
        }
      }),
      fuzzOptions,
    );
  });

  it('a notification\'s payload opens a screen or none, never throws', () => {
    fc.assert(
      fc.property(fc.oneof(MESSAGE, fc.dictionary(fc.string(), json)), (payload) => {
        assertThat(typeof openMessageTarget(payload) === 'boolean', 'opened or not');
      }),
      fuzzOptions,
    );
  });
});
