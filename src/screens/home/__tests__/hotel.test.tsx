/*
 * Checks the two hotel screens and the function that pairs bed placements into rows. The pairing
 * is tested on plain values, while the screens are rendered with a store record as their route
 * parameter and a fake server behind them. The room list reads with the owner's token and shows
 * failures in place; the hotel detail reads without a token and reports a failure in a dialog.
 * Replies can be held and released by hand, which lets a test look at the screen while a request
 * is pending or after the screen was left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import { dialogTitles, renderScreen, settle } from '../../../../jest/screenKit';
import { openUrlFake } from '../../../../jest/fakes.spine';
import HotalDetail from '../HotalDetail';
import { getDataFromHotalDetail, type BedPlacementRecord, type StoreRecord } from '../hotelService';
import RoomNumbers from '../RoomNumbers';

/**
 * The room must be numeric text because the bed id is derived from it: '909' gives BedId 909 and
 * DeviceSn 'D909'. StoreId 3 matches the store below.
 */
function placement(room: string, orderSn: string): BedPlacementRecord {
  return { BedId: Number(room), DeviceSn: `D${room}`, UserId: 1, OrderSn: orderSn, StoreId: 3, RoomNo: room };
}

/**
 * Latitude and longitude are text, as in the server's records, so the map tests can break them
 * with an empty or non-numeric string.
 */
const STORE: StoreRecord = {
  Id: 3,
  Name: '鹿掌柜精品酒店',
  Regions: '上海市/上海市/浦东新区',
  Address: '张江路1号',
  Lat: '31.2304',
  Long: '121.4737',
  BedNum: 3,
};

// Registered for the whole file, since the room request goes out with the session's token.
signedInEachTest();

describe('pairing placements into rows', () => {
  // Anything but an array gives no rows. With three placements the loop pairs indexes 0 and 1,
  // then finds nothing at index 3 and leaves the third cell alone in its row. Junk is filtered out
  // before pairing, so room 101 takes the first cell although null came before it.
  it.each([
    ['absent', undefined, []],
    ['empty', [], []],
    ['not a list', { list: [] }, []],
    [
      'three rooms',
      [placement('909', 'SN1'), placement('910', 'SN1'), placement('911', 'SN2')],
      [
        [
          { room: '909号房间', number: 'SN1' },
          { room: '910号房间', number: 'SN1' },
        ],
        [{ room: '911号房间', number: 'SN2' }],
      ],
    ],
    ['junk entries left out', [null, placement('101', 'SN3'), 'x'], [[{ room: '101号房间', number: 'SN3' }]]],
  ])('%s', (_, input, expected) => {
    expect(getDataFromHotalDetail(input)).toEqual(expected);
  });
});

describe('room numbers', () => {
  // Settles before returning, so a reply that is not held has already been drawn, or its failure
  // shown.
  async function openRooms(store: StoreRecord = STORE) {
    const harness = renderScreen(RoomNumbers, 'zq_room_numbers', { storeItem: store });
    await settle();
    return harness;
  }

  it('asks for the placements of the store and shows two rooms per row', async () => {
    fakeServer.on(
      'v1/Order/checkOrderHotelDetail',
      ok([placement('909', 'SN1'), placement('910', 'SN1'), placement('911', 'SN2')]),
    );
    await openRooms();
    // The numeric id 3 is sent as text, and the token is added by the request layer, not by the
    // screen.
    expect(fakeServer.to('v1/Order/checkOrderHotelDetail')[0].query).toBe('StoreId=3&token=bed-test-token');
    expect(screen.getByTestId('rooms.name')).toHaveTextContent('鹿掌柜精品酒店');
    expect(screen.getByTestId('rooms.row.0.left.room')).toHaveTextContent('909号房间');
    expect(screen.getByTestId('rooms.row.0.right.room')).toHaveTextContent('910号房间');
    expect(screen.getByTestId('rooms.row.0.right.number')).toHaveTextContent('SN1');
    expect(screen.getByTestId('rooms.row.1.left.room')).toHaveTextContent('911号房间');
    // An odd number of rooms must leave the right half out entirely, not draw an empty cell.
    expect(screen.queryByTestId('rooms.row.1.right')).toBeNull();
  });

  // The rooms query is marked silent, so even a timed-out login, code 20004, ends in the list's
  // own failure view.
  it.each([
    ['a network failure', 'network' as const],
    ['a timed-out login', { code: 20004, msg: '登录超时' }],
    ['a business error', { code: 500, msg: '服务器错误' }],
  ])('shows the failure with a retry, without any dialog, on %s', async (_, answer) => {
    fakeServer.on('v1/Order/checkOrderHotelDetail', answer);
    await openRooms();
    expect(screen.queryByTestId('rooms.row.0')).toBeNull();
    // A failure must not look like a hotel without rooms, so the empty view has to stay away too.
    expect(screen.queryByTestId('rooms.list.empty')).toBeNull();
    expect(dialogTitles()).toEqual([]);

    // The new answer is registered before the press, because the retry sends its request at once.
    fakeServer.on('v1/Order/checkOrderHotelDetail', ok([placement('909', 'SN1')]));
    fireEvent.press(screen.getByTestId('rooms.list.failed.retry'));
    await settle();
    expect(screen.getByTestId('rooms.row.0.left.room')).toHaveTextContent('909号房间');
  });

  it('shows its no-data view only after a reply with no rooms', async () => {
    // Holding the reply keeps the list in its loading state, where the no-data text would be a
    // false statement.
    fakeServer.hold('v1/Order/checkOrderHotelDetail');
    await openRooms();
    expect(screen.getByTestId('rooms.list.loading')).toBeTruthy();
    expect(screen.queryByText('暂无房间信息')).toBeNull();
    act(() => fakeServer.release('v1/Order/checkOrderHotelDetail', ok([])));
    await settle();
    expect(screen.queryByTestId('rooms.list.loading')).toBeNull();
    expect(screen.getByText('暂无房间信息')).toBeTruthy();
    // The end-of-list line belongs under rows; with no rows the no-data text stands alone.
    expect(screen.queryByText('没有更多了~')).toBeNull();
  });

  it('hands the position to the system map on a tap on the map box', async () => {
    // An empty room list is enough here: the map takes its position from the route's store record.
    fakeServer.on('v1/Order/checkOrderHotelDetail', ok([]));
    await openRooms();
    fireEvent.press(screen.getByTestId('rooms.map'));
    await settle();
    // Tests run as iOS: the system map's address with the `ll` key.
    expect(openUrlFake.opened).toEqual(['https://maps.apple.com/?ll=31.2304,121.4737']);
  });

  it('loads once when built and again on pull-to-refresh, not on a return to the screen', async () => {
    fakeServer.on('v1/Order/checkOrderHotelDetail', ok([placement('909', 'SN1')]));
    const harness = await openRooms();
    // Unlike the home page, coming back does not load again, so the count stays at one until the
    // list is pulled.
    await harness.visitAndReturn();
    await settle();
    expect(fakeServer.to('v1/Order/checkOrderHotelDetail')).toHaveLength(1);
    fakeServer.on('v1/Order/checkOrderHotelDetail', ok([]));
    await act(async () => {
      // The refresh handler is called directly in place of a pull gesture; the async act lets the
      // updates it starts be applied.
      screen.getByTestId('rooms.list').props.onRefresh();
    });
    await settle();
    expect(fakeServer.to('v1/Order/checkOrderHotelDetail')).toHaveLength(2);
    expect(screen.queryByTestId('rooms.row.0')).toBeNull();
  });

  // Both coordinates must be present and numeric; each row spoils one and leaves the other valid.
  it.each([
    ['an empty latitude', { Lat: '' }],
    ['no longitude', { Long: undefined }],
    ['a latitude that is not a number', { Lat: 'abc' }],
  ])('shows no map for %s', async (_, fields) => {
    fakeServer.on('v1/Order/checkOrderHotelDetail', ok([]));
    await openRooms({ ...STORE, ...fields });
    expect(screen.queryByTestId('rooms.map')).toBeNull();
  });
});

describe('hotel detail', () => {
  const SHOWCASE: StoreRecord = {
    Id: 11,
    Name: '青禾酒店',
    Introduce: '位于市中心的精品酒店',
    ContactsLink: '021-55556666',
    DoorheadImg: 'http://127.0.0.1:8090/uploads/door.png',
  };

  beforeEach(() => {
    // The door photo is measured for its aspect ratio; here it is a 3:2 picture.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      // The size is given both through the callback and as a promise, so either way of calling
      // getSize gets 750 by 500, a ratio of 1.5.
      success?.(750, 500);
      return Promise.resolve({ width: 750, height: 500 }) as never;
    });
  });

  afterEach(() => {
    // Undoes the getSize spy and also the openUrl spy that the dialling test sets, so neither
    // leaks into later tests.
    jest.restoreAllMocks();
  });

  async function openDetail() {
    const harness = renderScreen(HotalDetail, 'zq_hotal_detail', { item: SHOWCASE });
    await settle();
    return harness;
  }

  it('shows the route record and the invested bed count of the reply', async () => {
    // The reply carries a different name on purpose: the screen keeps the name from the route and
    // takes just `bedNum` from the reply.
    fakeServer.on('v1/store/getInfo', ok({ ...SHOWCASE, Name: '别的名字', bedNum: 36 }));
    await openDetail();
    // The session is signed in, yet the query holds nothing but the id, because this read is
    // public.
    expect(fakeServer.to('v1/store/getInfo')[0].query).toBe('Id=11');
    expect(screen.getByTestId('hotel.detail.name')).toHaveTextContent('青禾酒店');
    expect(screen.getByTestId('hotel.detail.introduce.text')).toHaveTextContent('位于市中心的精品酒店');
    expect(screen.getByTestId('hotel.detail.contact.text')).toHaveTextContent('021-55556666');
    expect(screen.getByTestId('hotel.detail.bedNum.text')).toHaveTextContent('36张');
    expect(screen.getByText('酒店案例')).toBeTruthy();
  });

  it('dials the hotel on a tap on its number; a number the phone cannot dial says so', async () => {
    fakeServer.on('v1/store/getInfo', ok({ ...SHOWCASE, bedNum: 1 }));
    await openDetail();
    expect(within(screen.getByTestId('hotel.detail.contact.call')).getByText('拨打电话')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hotel.detail.contact.call'));
    await settle();
    expect(openUrlFake.opened).toEqual(['tel:021-55556666']);

    // Applies to the next call only; the first press above went through the ordinary fake, which
    // recorded the address.
    jest.spyOn(openUrlFake, 'openUrl').mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('hotel.detail.contact.call'));
    await settle();
    expect(dialogTitles()).toEqual(['无法拨打，请手动拨打：021-55556666']);
  });

  it('offers no tap on a contact that is no telephone number', async () => {
    // Rendered directly because the helper above has its hotel fixed. The contact text still
    // shows, only the call button is left out.
    renderScreen(HotalDetail, 'zq_hotal_detail', { item: { ...SHOWCASE, ContactsLink: '前台联系' } });
    await settle();
    expect(screen.getByTestId('hotel.detail.contact.text')).toHaveTextContent('前台联系');
    expect(screen.queryByTestId('hotel.detail.contact.call')).toBeNull();
  });

  it('shows the server message and a count of 0 when the request fails', async () => {
    fakeServer.on('v1/store/getInfo', { code: 40004, msg: '酒店不存在' });
    await openDetail();
    expect(dialogTitles()).toEqual(['酒店不存在']);
    // Without a reply the count falls back to 0, while the name still comes from the route.
    expect(screen.getByTestId('hotel.detail.bedNum.text')).toHaveTextContent('0张');
    expect(screen.getByTestId('hotel.detail.name')).toHaveTextContent('青禾酒店');
  });

  it('drops a reply that arrives after the screen was left', async () => {
    fakeServer.hold('v1/store/getInfo');
    const harness = await openDetail();
    harness.leave();
    await settle();
    // A refusal is released rather than a success because its dialog would be the visible trace of
    // a reply handled too late.
    fakeServer.release('v1/store/getInfo', { code: 40004, msg: '酒店不存在' });
    await settle();
    expect(dialogTitles()).toEqual([]);
  });
});
