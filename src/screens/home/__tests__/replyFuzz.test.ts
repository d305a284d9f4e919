// Generated replies through the parsing of the home page and the hotel screens: nothing
// throws, and whatever reaches the screen is a text without a programming value in it.
import * as fc from 'fast-check';

import { assertShowable, assertThat, fuzzOptions, pageOf, recordOf, replyOf, text } from '../../../../jest/replyFuzz';
import { fieldText, getBeginEndDate, getLeftNum, getMaxNameNum } from '../../../util';
import { getDataFromHotalDetail } from '../hotelService';
import { storePosition } from '../RoomNumbers';

const TERM = recordOf(['BeginDate', 'EndDate', 'MaxName', 'MaxNum', 'LeftNum'], {
  BeginDate: fc.integer({ min: 0, max: 2_000_000_000 }),
  MaxNum: fc.integer({ min: 0, max: 100 }),
});
/**
 * Lat is the text of a finite number and may come in exponent form, such as '1e-7'; Long comes
 * from the shared text generator, so one half of a position can be good while the other is not.
 */
const STORE = recordOf(['Id', 'Name', 'Regions', 'Address', 'Long', 'Lat', 'BedNum', 'Introduce', 'ContactsLink', 'DoorheadImg'], {
  Lat: fc.double({ min: -90, max: 90, noNaN: true }).map(String),
  Long: text,
});
/**
 * RoomNo arrives as a text or as a number, so cellText meets both kinds.
 */
const PLACEMENT = recordOf(['BedId', 'DeviceSn', 'OrderSn', 'StoreId', 'RoomNo', 'CreatedTime'], { RoomNo: fc.constantFrom('909', 910) });

describe('generated replies of the home and hotel endpoints', () => {
  it('term info: the card texts', () => {
    fc.assert(
      fc.property(replyOf(TERM), (reply) => {
        // The cast only satisfies the compiler; the generated reply need not have the shape of a
        // term.
        const term = reply as Parameters<typeof getBeginEndDate>[0];
        assertShowable(getBeginEndDate(term), 'term dates');
        assertShowable(getMaxNameNum(term), 'top investor');
        assertShowable(getLeftNum(term), 'left count');
      }),
      fuzzOptions,
    );
  });

  it('store records (showcase, store list, hotel detail): texts and map position', () => {
    fc.assert(
      fc.property(replyOf(pageOf(STORE)), STORE, (reply, store) => {
        const data = (reply as { data?: { list?: unknown } } | undefined)?.data;
        // A reply without a list falls back to the separately generated store, so the run still
        // checks a record.
        const list = Array.isArray(data?.list) ? data.list : [store];
        for (const item of list) {
          const record = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
          for (const name of ['Name', 'Regions', 'Address', 'Introduce', 'ContactsLink']) assertShowable(fieldText(record[name]), name);
          const position = storePosition(record);
          // No position is an accepted answer; a returned one needs both numbers finite.
          if (position) assertThat(Number.isFinite(position.latitude) && Number.isFinite(position.longitude), 'map position');
        }
      }),
      fuzzOptions,
    );
  });

  it('bed placements: every room cell', () => {
    // A lone placement in place of a list gives no rows; five placements give three, of 2, 2 and 1
    // cells.
    fc.assert(
      fc.property(replyOf(fc.oneof(fc.array(PLACEMENT, { maxLength: 5 }), PLACEMENT)), (reply) => {
        const data = (reply as { data?: unknown } | undefined)?.data;
        for (const pair of getDataFromHotalDetail(data)) {
          // RoomPair is a compile-time promise, so the length is checked at run time too.
          assertThat(pair.length === 1 || pair.length === 2, 'room pair');
          for (const cell of pair) {
            assertShowable(cell.room, 'room');
            assertShowable(cell.number, 'order number');
          }
        }
      }),
      fuzzOptions,
    );
  });
});
