// Hotels in the cache: a showcase hotel's detail and the rooms holding the owner's beds.
import { queryOptions } from '@tanstack/react-query';

import { ownerRead, publicRead, SILENT } from '../../net/serverState';

import { checkOrderHotelDetail, getHotalDetailData } from './hotelService';

export const hotelKeys = {
  detail: (storeId: number | string) => ['platform', 'hotel', String(storeId)] as const,
  rooms: (storeId: number | string) => ['owner', 'rooms', String(storeId)] as const,
};

export function hotelDetailQuery(storeId: number | string) {
  return queryOptions({ queryKey: hotelKeys.detail(storeId), queryFn: publicRead(() => getHotalDetailData(storeId)) });
}

/** Without a dialog: the list shows the failure and its retry. */
export function roomsQuery(storeId: number | string) {
  return queryOptions({ queryKey: hotelKeys.rooms(storeId), queryFn: ownerRead(() => checkOrderHotelDetail(storeId)), meta: SILENT });
}
