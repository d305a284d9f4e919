/*
 * Feeds four list screens a reply of 1000 records each and checks that the mounted rows stay few
 * and near the top. One table supplies the screen, its route, the endpoint, the reply and the
 * pattern of the row test IDs. The single test body registers the reply, renders the screen and
 * reads the row numbers back out of those IDs.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeServer, signedInEachTest } from '../../../../jest/fakeServer';
import { renderScreen } from '../../../../jest/screenKit';
import CashOutRecord from '../CashOutRecord';
import Dashboard from '../Dashboard';
import MyContract from '../MyContract';
import MyPartnerTab from '../MyPartnerTab';

/**
 * The comma in <T,> is needed in a .tsx file, where a bare <T> would be parsed as a JSX tag.
 */
const thousand = <T,>(make: (i: number) => T) => Array.from({ length: 1000 }, (_, i) => make(i));
const page = (list: unknown[]) => ({ code: 0, msg: '', data: { list, limit: '1000', page: 1, count: list.length } });

signedInEachTest('T9');

// A list of a thousand records draws only a window of rows, so it opens and scrolls without stalling.
it.each<[string, ComponentType, string, string, unknown, RegExp]>([
  [
    'withdrawals',
    CashOutRecord,
    'cashOutRecord',
    'v1/Withdraw/myWithDraws',
    page(thousand((i) => ({ Id: i + 1, CreatedTime: 0, WithdrawStatus: 0, WithdrawMoney: '1.00', WithdrawServiceFee: '0.00', WithdrawReceivedMoney: '1.00' }))),
    /^cashoutRecord\.card\.\d+$/,
  ],
  [
    'contracts',
    MyContract,
    'myContract',
    'v1/ESign/getSignOrderList',
    page(thousand((i) => ({ Id: i + 1, SignName: `合同${i}`, SignTime: 0, Sn: `SN${i}`, SignFlowId: `f${i}` }))),
    /^contracts\.card\.\d+$/,
  ],
  [
    'direct partners',
    MyPartnerTab,
    'myPartnerTab',
    'v1/User/sonUserList',
    page(thousand((i) => ({ Uid: i + 1, RealName: `伙伴${i}`, Phone: '138****0000', CreatedTime: 0, money: { ConValue: i } }))),
    /^partners\.direct\.card\.\d+$/,
  ],
  [
    'hotels',
    Dashboard,
    'zq_main',
    'v1/Bed/getStoreList',
    page(thousand((i) => ({ Id: i + 1, Name: `酒店${i}`, Regions: '省/市/区', Address: `路${i}号`, BedNum: 1 }))),
    /^dashboard\.store\.\d+$/,
  ],
])('a list of 1000 %s draws only a window of its rows', async (_, Screen, route, path, reply, rowId) => {
  fakeServer.on(path, reply as never);
  renderScreen(Screen, route);
  // Without this wait the checks below would pass on an empty screen: no rows count as 0, and
  // Math.max of nothing is -Infinity.
  await waitFor(() => expect(screen.queryAllByTestId(rowId).length).toBeGreaterThan(0));
  // A function, so each call queries the current screen; the ID 'partners.direct.card.12' yields
  // 12.
  const rows = () => screen.queryAllByTestId(rowId).map((row) => Number(String(row.props.testID).split('.').pop()));
  expect(rows().length).toBeLessThan(100);
  // The count alone would accept a handful of rows from far down the list, so the highest number
  // is bounded too.
  expect(Math.max(...rows())).toBeLessThan(100);
});
