/*
 * Tests the partner tab, which shows direct and indirect partners as two levels, each with an
 * income total and a list of cards. The counts in both labels come from one shared request, while
 * a level's total and list are requested separately and, for the indirect level, not before its
 * tab is pressed. The last table checks the commission rounding directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, signedInEachTest } from '../../../../jest/fakeServer';
import { renderScreen } from '../../../../jest/screenKit';
import MyPartnerTab from '../MyPartnerTab';
import { commissionText } from '../widgets/PartnerLevel';

/**
 * Takes months from 1, hence the `m - 1`, and gives seconds as the server does. Ten in the morning
 * keeps the moment well away from midnight, so a small zone difference cannot move the date.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime() / 1000;

function partner(uid: number, name: string, conValue: number, created = day(2023, 3, 5)) {
  return {
    Uid: uid,
    RealName: name,
    Phone: '138****0001',
    UserName: '138****0001',
    CreatedTime: created,
    InviterId: 1,
    money: { UsedMoney: '0.00', AccIncome: '0.00', Balance: '0.00', FrozenMoney: '0.00', ConValue: conValue, Level: 0 },
  };
}

function serve() {
  fakeServer.on('v1/User/sonInviteStat', { code: 0, msg: '', data: { SonLength: 2, Son2Length: 4 } });
  // The sum carries the tail that binary addition leaves behind, so the income line has to round
  // it to read ¥0.43.
  fakeServer.on('v1/User/sonIncomeTotal', { code: 0, msg: '', data: { sum_money: 0.43000000000000005 } });
  fakeServer.on('v1/User/son2incomeTotal', { code: 0, msg: '', data: { sum_money: 12.5 } });
  fakeServer.on('v1/User/sonUserList', { code: 0, msg: '', data: { list: [partner(11, '赵*', 1), partner(12, '钱*', 4500, 0)] } });
  fakeServer.on('v1/User/son2UserList', { code: 0, msg: '', data: { list: [partner(21, '孙*', 9000)] } });
}

signedInEachTest('T3');

it('shows the counts in the labels and the direct level; the indirect level loads only when opened', async () => {
  serve();
  renderScreen(MyPartnerTab, 'myPartnerTab');

  expect((await screen.findAllByText('直接推荐(2)')).length).toBeGreaterThan(0);
  expect(screen.getAllByText('间接推荐(4)').length).toBeGreaterThan(0);
  await waitFor(() => expect(screen.getByTestId('partners.direct.income').props.children).toBe('¥0.43'));
  expect(screen.getByTestId('partners.direct.card.0.name').props.children).toBe('赵*');
  expect(screen.getByTestId('partners.direct.card.0.joined').props.children).toBe('2023-03-05');
  expect(screen.getByTestId('partners.direct.card.0.beds').props.children).toBe('0张');
  expect(screen.getByTestId('partners.direct.card.0.contribution').props.children).toBe('1青禾币');
  // The second partner was built with a creation time of 0, which has to leave the date empty
  // instead of showing a day in 1970.
  expect(screen.getByTestId('partners.direct.card.1.joined').props.children).toBe('');
  expect(fakeServer.to('v1/User/sonUserList')[0].query).toBe('limit=1000&token=T3');
  // These two must be checked before the press below, which is what sends both requests.
  expect(fakeServer.to('v1/User/son2UserList')).toHaveLength(0);
  expect(fakeServer.to('v1/User/son2incomeTotal')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('partners.tab.indirect'));
  await waitFor(() => expect(screen.getByTestId('partners.indirect.income').props.children).toBe('¥12.50'));
  expect(screen.getByTestId('partners.indirect.card.0.contribution').props.children).toBe('9000青禾币');
});

it('shows zero counts, a zero commission and the failure with its retry when every request fails, without a dialog', async () => {
  for (const path of ['v1/User/sonInviteStat', 'v1/User/sonIncomeTotal', 'v1/User/sonUserList']) fakeServer.on(path, 'network');
  renderScreen(MyPartnerTab, 'myPartnerTab');
  await waitFor(() => expect(fakeServer.to('v1/User/sonUserList')).toHaveLength(1));
  // The request being sent says nothing about its failure having arrived. Once the list stops
  // refreshing, the zeros and the retry are the final state and not the look of a page still
  // loading.
  await waitFor(() => expect(screen.getByTestId('partners.direct.list').props.refreshing).toBe(false));
  expect(screen.getAllByText('直接推荐(0)').length).toBeGreaterThan(0);
  expect(screen.getByTestId('partners.direct.income').props.children).toBe('¥0.00');
  expect(screen.getByTestId('partners.direct.list.failed.retry')).toBeTruthy();
  // A failed load must not pass for an empty list or for the end of one, so neither of those texts
  // may stand beside the retry.
  expect(screen.queryByText('暂无伙伴')).toBeNull();
  expect(screen.queryByText('没有更多了~')).toBeNull();
  expect(screen.queryByText('请求异常')).toBeNull();
});

// 2.005 is stored slightly below its decimal value and `toFixed(2)` alone would give 2.00, so the
// expected 2.01 demands rounding by the decimal figure. A reply without a sum and no reply at all
// both read 0.00.
it.each([
  [{ code: 0, data: { sum_money: 0.03 } }, '0.03'],
  [{ code: 0, data: { sum_money: 0 } }, '0.00'],
  [{ code: 0, data: {} }, '0.00'],
  [{ code: 0, data: { sum_money: 2.005 } }, '2.01'],
  [{ code: 0, data: { sum_money: 3 } }, '3.00'],
  [undefined, '0.00'],
])('commission of %p reads %p', (reply, shown) => {
  expect(commissionText(reply)).toBe(shown);
});
