// Requests about orders, payment and signing. Each resolves to the raw reply (or the
// network-failure marker); the calling screen classifies it.
import { CONFIG, DEFAULT_VALUES, getEndpointPath } from '../../config';
import type { UrlKey } from '../../config';
import { GETWithToken, hasCommonErrorWithoutDialog, POSTWithToken } from '../../net/request';
import type { ParamValue, RequestResult } from '../../net/request';
import type {
  AuthLinkData,
  ContractType,
  NewOrderData,
  OrderModeChoice,
  OrderPage,
  OrderRecord,
  PayAccountsRecord,
  SignAuthInfoRecord,
  SignLinkData,
  SignStatusData,
} from './orderModel';
import { listOf, orderRooms } from './orderDetailModel';

type Params = Record<string, ParamValue>;
type EmptyData = Record<string, never>;

function endpoint(key: UrlKey): string {
  return getEndpointPath(key, CONFIG.server_urls_version) ?? '';
}

function get<T>(key: UrlKey, params?: Params): Promise<RequestResult<T>> {
  return GETWithToken<T>(endpoint(key), params ? { params } : undefined);
}

function post<T>(key: UrlKey, params?: Params): Promise<RequestResult<T>> {
  return POSTWithToken<T>(endpoint(key), params ? { params } : undefined);
}

const listLimit = (): string => String(DEFAULT_VALUES.REQUEST_LIST_LIMIT);

/** The owner's orders: all of them, the deleted ones, or those in one state (0 means all). */
export function getMyOrdersData(isDelete?: boolean, status?: number): Promise<RequestResult<OrderPage>> {
  const params: Params = {};
  if (isDelete === true) params.search_IsDelete = '1';
  if (status !== undefined && status !== null && status !== 0) params.Status = String(status);
  params.limit = listLimit();
  return get<OrderPage>('myOrders', params);
}

export function addOrder(num: number): Promise<RequestResult<NewOrderData>> {
  return post<NewOrderData>('addOrder', { Num: String(num) });
}

export function getOrderInfoData(sn: string): Promise<RequestResult<OrderRecord>> {
  return get<OrderRecord>('order_getInfo', { Sn: sn });
}

export function getPayMyAccountsData(): Promise<RequestResult<PayAccountsRecord>> {
  return get<PayAccountsRecord>('pay_myAccounts');
}

/** Chooses the operating mode; the address goes only with own use. */
export function editOrderByType(
  orderSn: string,
  orderType: OrderModeChoice,
  address?: string,
): Promise<RequestResult<EmptyData>> {
  const params: Params = { OrderSn: orderSn, OrderType: orderType };
  if (address !== undefined && address !== null && address !== '') params.Address = address;
  return post<EmptyData>('order_editOrderByType', params);
}

export function createBySignOrderSn(sn: string, type: ContractType): Promise<RequestResult<SignLinkData>> {
  return post<SignLinkData>('createBySignOrderSn', { Sn: sn, Type: type });
}

export function getSignAuthInfoData(): Promise<RequestResult<SignAuthInfoRecord>> {
  return get<SignAuthInfoRecord>('getSignAuthInfo', { login: '2' });
}

export function getSignStatusByOrderSnData(sn: string): Promise<RequestResult<SignStatusData>> {
  return get<SignStatusData>('getSignStatusByOrderSn', { Sn: sn });
}

/** Cancels by the numeric order identifier (sent as a JSON number), not the order number. */
export function cancelOrder(orderId: number): Promise<RequestResult<EmptyData>> {
  return post<EmptyData>('order_cancelOrder', { OrderId: orderId });
}

export function editOrderBedNum(orderSn: string, num: number): Promise<RequestResult<EmptyData>> {
  return post<EmptyData>('order_editOrderBedNum', { OrderSn: orderSn, Num: String(num) });
}

/** Reports a bank transfer with the address of the uploaded screenshot and the card number as typed. */
export function bankCardPayOrder(
  orderSn: string,
  bankTransferImg: string,
  bankId: string,
): Promise<RequestResult<EmptyData>> {
  return post<EmptyData>('pay_bankCardPayOrder', {
    OrderSn: orderSn,
    BankTransferImg: bankTransferImg,
    BankId: bankId,
  });
}

/** Starts identity verification; the body holds only the token. */
export function userAuth(): Promise<RequestResult<AuthLinkData>> {
  return post<AuthLinkData>('userAuthUrl');
}

export function wxPayOrder(orderSn: string): Promise<RequestResult<unknown>> {
  return post<unknown>('wxPayOrder', { OrderSn: orderSn });
}

// ---- The order page: where the order's beds stand, what they earned, its contracts ----

/** The hotels holding any of the owner's beds, with their bed counts. */
export function getOwnerStoresData(): Promise<RequestResult<unknown>> {
  return get<unknown>('getStoreList');
}

/** The owner's beds placed in one hotel, each with its room and order number. */
export function getStorePlacementsData(storeId: number | string): Promise<RequestResult<unknown>> {
  return get<unknown>('checkOrderHotelDetail', { StoreId: String(storeId) });
}

/** The owner's bed income entries (each names the order it belongs to). */
export function getBedIncomeData(): Promise<RequestResult<unknown>> {
  return get<unknown>('moneyList', { search_in_RelationType: '8', limit: listLimit() });
}

/** The owner's signed contracts. */
export function getSignedContractsData(): Promise<RequestResult<unknown>> {
  return get<unknown>('getSignOrderList', { search_Status: '2', limit: listLimit() });
}

/** A hotel holding beds of one order: the store record and the rooms of that order's beds. */
export interface OrderHotelRecord {
  store: Record<string, unknown>;
  name: string;
  rooms: string[];
}

/**
 * The hotels holding beds of one order, asked store by store (the placements come per
 * store). The hotels' reply is answered as it came when it failed; a store whose
 * placements fail is left out.
 */
export async function getOrderHotelsData(sn: string): Promise<RequestResult<{ list: OrderHotelRecord[] }>> {
  const stores = await getOwnerStoresData();
  if (hasCommonErrorWithoutDialog(stores)) return stores as RequestResult<{ list: OrderHotelRecord[] }>;
  const list: OrderHotelRecord[] = [];
  for (const store of listOf(stores)) {
    if (typeof store.Id !== 'number' && typeof store.Id !== 'string') continue;
    const placements = await getStorePlacementsData(store.Id);
    if (hasCommonErrorWithoutDialog(placements)) continue;
    const rooms = orderRooms(listOf(placements), sn);
    if (rooms.length > 0) list.push({ store, name: typeof store.Name === 'string' ? store.Name : '', rooms });
  }
  return { code: 0, msg: '', data: { list } };
}
