// Hotels (stores) and the beds placed in their rooms.
import type { RecordOf, ReplyOf, ownerStore, store } from '../../../api/replies';
import { CONFIG, DEFAULT_VALUES, getEndpointPath } from '../../config';
import { fieldText } from '../../util/format';
import { isPlainObject } from '../../util/objects';
import { GETWithDomain, GETWithToken } from '../../net/request';
import type { Keyed, Received } from '../../net/records';
import type { RequestResult } from '../../net/request';

/**
 * One hotel as the server sends it; which fields are present depends on the reply (the
 * owner's hotel list adds the owner's `BedNum` there). `Regions` joins province, city and
 * district with "/"; `Long` and `Lat` are decimal degrees as text.
 */
export type StoreRecord = Keyed<Received<RecordOf<typeof store> & Pick<RecordOf<typeof ownerStore>, 'BedNum'>>, 'Id'>;

/** The hotel detail reply: one store plus the number of invested beds. */
export type HotalDetailRecord = StoreRecord & Received<Pick<ReplyOf<'v1/store/getInfo'>, 'bedNum'>>;

/** One bed placed in a hotel room; `OrderSn` is the number of the order the bed belongs to. */
export type BedPlacementRecord = Keyed<Received<ReplyOf<'v1/Order/checkOrderHotelDetail'>>[number], 'BedId'>;

/** Display form of one placement. */
export interface RoomCell {
  room: string;
  number: string;
}

/** One row of the room list: one or two cells. */
export type RoomPair = [RoomCell] | [RoomCell, RoomCell];

const ROOM_SUFFIX = '号房间';

function endpoint(key: 'hotalDetail' | 'checkOrderHotelDetail'): string {
  return getEndpointPath(key, CONFIG.server_urls_version) ?? '';
}

/** Store detail with the invested bed count; no session needed. */
export function getHotalDetailData(storeId: number | string): Promise<RequestResult<HotalDetailRecord>> {
  return GETWithDomain<HotalDetailRecord>(endpoint('hotalDetail'), { params: { Id: String(storeId) } });
}

/** Beds of the signed-in owner in one store, by room. */
export function checkOrderHotelDetail(storeId: number | string): Promise<RequestResult<BedPlacementRecord[]>> {
  return GETWithToken<BedPlacementRecord[]>(endpoint('checkOrderHotelDetail'), {
    params: { StoreId: String(storeId) },
  });
}

// A room number or an order number that is missing or not a text shows as the no-value mark.
function cellText(value: unknown): string {
  const text = fieldText(value);
  return text === '' ? DEFAULT_VALUES.NO_VALUE : text;
}

function toCell(placement: BedPlacementRecord): RoomCell {
  const room = cellText(placement.RoomNo);
  return {
    room: room === DEFAULT_VALUES.NO_VALUE ? room : `${room}${ROOM_SUFFIX}`,
    number: cellText(placement.OrderSn),
  };
}

/** Pairs placements two by two for the two-column room list; an odd last one stands alone. */
export function getDataFromHotalDetail(placements: unknown): RoomPair[] {
  if (!Array.isArray(placements)) return [];
  // A reply may hold junk entries; only objects become cells.
  const cells = placements
    .filter((p): p is BedPlacementRecord => isPlainObject(p))
    .map(toCell);
  const pairs: RoomPair[] = [];
  for (let i = 0; i < cells.length; i += 2) {
    const second = cells[i + 1];
    pairs.push(second ? [cells[i], second] : [cells[i]]);
  }
  return pairs;
}
