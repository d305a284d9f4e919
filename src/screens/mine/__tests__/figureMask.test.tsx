/*
 * Renders the money-bearing screens against a fake server and checks that one shared flag turns
 * their figures into ****. The flag outlives the screens: pressed on the dashboard, it still masks
 * the mine tab mounted afterwards, and it is stored under hide_figures as '1' or '0'. Screens are
 * unmounted between renders so that a test ID is looked up in one screen at a time. Two tables at
 * the end check the masking of amounts inside a sentence and the reading of the stored value at
 * the start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import { renderScreen, settle, testQueryClient } from '../../../../jest/screenKit';
import { figuresHidden, maskAmountsIn, restoreFigureMask, setFiguresHidden } from '../../../net/figureMask';
import CashOutRecord from '../CashOutRecord';
import CashOutTopNav from '../CashOutTopNav';
import Dashboard from '../Dashboard';
import { dashboardKeys } from '../dashboardQueries';
import DataStatistics from '../DataStatistics';
import IncomeDetails from '../IncomeDetails';
import MinePage from '../MinePage';

const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The button's accessible name tells the action on offer, 隐藏金额 while figures show and 显示金额 while
 * they are hidden. Finding it by name therefore also checks the current state, as getByRole throws
 * when no such button exists.
 */
const eye = (name: string) => screen.getByRole('button', { name });

signedInEachTest('T29');

beforeEach(async () => {
  // The flag is not tied to a mounted screen, so without this reset one test would hand its
  // masking to the next.
  setFiguresHidden(false);
  await AsyncStorage.clear();
  fakeServer.on('v1/user/info', { code: 0, msg: '', data: { money: { ConValue: 0, AccIncome: '88.80' } } });
  fakeServer.on('v1/User/index', { code: 0, msg: '', data: { AccIncome: '88.80', Balance: '60.59', BedNum: 3 } });
  fakeServer.on('v1/user/bedInfo', { code: 0, msg: '', data: { RealName: '张伟' } });
  fakeServer.on('v1/Sys/getSysParams', { code: 0, msg: '', data: [] });
  fakeServer.on('v1/User/getBalance', { code: 0, msg: '', data: { Uid: 1, Balance: 60.59 } });
});

const stored = () => AsyncStorage.getItem('hide_figures');

describe('hiding the money figures', () => {
  it('hides every figure of the dashboard and the mine tab from one eye, and shows them again from the other', async () => {
    renderScreen(Dashboard, 'zq_main');
    await waitFor(() => expect(text('dashboard.balance.value')).toBe('60.59'));
    expect(text('dashboard.income.value')).toBe('88.80');

    fireEvent.press(eye('隐藏金额'));
    expect(text('dashboard.income.value')).toBe('****');
    expect(text('dashboard.balance.value')).toBe('****');
    // A screen reader hears neither digit of a hidden figure.
    expect(screen.getByTestId('dashboard.income').props.accessibilityLabel).toBe('**** 收益明细');
    expect(screen.getByTestId('dashboard.balance').props.accessibilityLabel ?? '').not.toContain('60.59');
    // The bed count is no money.
    expect(text('dashboard.beds.value')).toBe('3');
    expect(eye('显示金额')).toBeTruthy();
    // The text changes right after the press, but the write to storage is asynchronous and has to
    // be waited for.
    await waitFor(async () => expect(await stored()).toBe('1'));
    screen.unmount();

    // Nothing sets the flag between the two screens, so the **** below can only come from the
    // shared state.
    renderScreen(MinePage, 'zq_mine');
    await settle();
    expect(text('mine.balance.value')).toBe('****');
    fireEvent.press(eye('显示金额'));
    expect(text('mine.balance.value')).toBe('60.59');
    await waitFor(async () => expect(await stored()).toBe('0'));
  });

  it('hides the lists, the chart values and the comparison, but never the amount typed into the cash-out', async () => {
    setFiguresHidden(true);
    fakeServer.on('v1/Index/indexIncomeTotal', { code: 0, msg: '', data: { total: { money: 12.5 }, today: { money: 1 }, week: { money: 2 }, month: { money: 3 } } });
    fakeServer.on('v1/User/moneyList', { code: 0, msg: '', data: { list: [{ Id: 1, ChangeType: 1, ChangeMoney: 12.5, ChangeReason: '直推分佣', CreatedTime: 1700000000 }] } });
    renderScreen(IncomeDetails, 'incomeDetails');
    // The title is not masked, so its text shows that the entry has arrived before the amounts are
    // read.
    await waitFor(() => expect(screen.getByTestId('income.entry.0.title').props.children).toBe('直推分佣'));
    expect(['income.total', 'income.today', 'income.week', 'income.month', 'income.entry.0.amount'].map(text)).toEqual(Array(5).fill('****'));
    screen.unmount();

    // TodayRate -25 appears below as 下降25%: the sign becomes a word, and the number stays
    // readable.
    fakeServer.on('v1/Analysis/myIncomeCompaire', { code: 0, msg: '', data: { TodayIncome: 1.5, YesterdayIncome: 2, TodayRate: -25 } });
    fakeServer.on('v1/Analysis/myIncomeDate', { code: 0, msg: '', data: [{ day: '11', dayIncome: 1 }] });
    // Puts the user info straight into the query cache, under the key the dashboard queries use.
    testQueryClient().setQueryData(dashboardKeys.userInfo(), ok({ money: { ConValue: 0, AccIncome: '88.80' } }));
    renderScreen(DataStatistics, 'dataStatistics');
    // The chart carries its values as text in the accessibility hint, so masking has to reach that
    // property too.
    await waitFor(() => expect(screen.getByTestId('statistics.chart').props.accessibilityHint).toBe('****'));
    expect(text('statistics.total')).toBe('****');
    expect(text('statistics.compare.0.now')).toBe('****');
    // The rate is a share, not money.
    expect(text('statistics.compare.0.rate')).toBe('下降25%');
    screen.unmount();

    fakeServer.on('v1/Withdraw/myWithDraws', {
      code: 0,
      msg: '',
      data: { list: [{ Id: 1, CreatedTime: 1700000000, WithdrawStatus: 6, WithdrawMoney: '100.00', WithdrawServiceFee: '0.60', WithdrawReceivedMoney: '99.40' }] },
    });
    renderScreen(CashOutRecord, 'cashOutRecord');
    await waitFor(() => expect(text('cashoutRecord.card.0.amount')).toBe('****'));
    expect(text('cashoutRecord.card.0.fee')).toBe('****');
    expect(text('cashoutRecord.card.0.received')).toBe('****');
    screen.unmount();

    renderScreen(CashOutTopNav, 'cashOutTopNav');
    await waitFor(() => expect(fakeServer.to('v1/User/getBalance')).toHaveLength(1));
    await settle();
    // Only the figure is replaced; the label in the same text stays.
    expect(text('cashout.balance')).toBe('可提现金额：****');
    // The balance must have arrived before this press, which copies it into the field. The field
    // then holds 60.59 in clear although the balance above it reads ****.
    fireEvent.press(screen.getByTestId('cashout.all'));
    expect(screen.getByTestId('cashout.amount').props.value).toBe('60.59');
  });

  // An amount is known by 元 after it or a yen sign before it. The order number, the 3 beds and the
  // date 12月31日 have neither and stay. Thousands commas and a minus sign go with the amount, so
  // ¥-20.00 becomes ¥****, while a space next to the amount is kept.
  it.each([
    ['您申请的提现300.00元已审核通过，实际到账298.20元。', '您申请的提现****元已审核通过，实际到账****元。'],
    ['订单2026123100012（3张床）的付款13500.00元已确认', '订单2026123100012（3张床）的付款****元已确认'],
    ['12月31日的床位租金收益共1,234.5 元已计入您的余额', '12月31日的床位租金收益共**** 元已计入您的余额'],
    ['推广收益¥-20.00，余额￥ 88', '推广收益¥****，余额￥ ****'],
    ['您的登录密码已修改', '您的登录密码已修改'],
  ])('hides the amounts of a sentence, and nothing else: %p', (sentence, masked) => {
    expect(maskAmountsIn(sentence, true)).toBe(masked);
    expect(maskAmountsIn(sentence, false)).toBe(sentence);
  });

  // Only the exact text '1' hides the figures; a missing or unknown value shows them.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    ['yes', false],
  ])('reads a stored %p as %p at the start', async (value, hidden) => {
    // Starts from the opposite of the expected state, so that the test cannot pass if restoring
    // does nothing.
    setFiguresHidden(!hidden);
    if (value === null) await AsyncStorage.removeItem('hide_figures');
    else await AsyncStorage.setItem('hide_figures', value);
    await act(() => restoreFigureMask());
    expect(figuresHidden()).toBe(hidden);
  });
});
