/*
 * Tests two pages: the income statistics, which join a cached total with a requested comparison
 * and a requested chart series, and the investment advisor, which computes its figures from three
 * counters on the page. The statistics tests steer the fake server by period, by held replies and
 * by failures, and read the chart through its accessibility label. The advisor tests send no
 * replies and check the arithmetic through the inputs and buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServer, ok, signInForTest } from '../../../../jest/fakeServer';
import { renderScreen, testQueryClient } from '../../../../jest/screenKit';
import { dashboardKeys } from '../dashboardQueries';
import DataStatistics from '../DataStatistics';
import InvestmentAdvisor from '../InvestmentAdvisor';

/**
 * One rate is negative, one positive and one 0, so the three rows cover each direction the page
 * can show.
 */
const COMPARE = {
  TodayIncome: 1.5,
  YesterdayIncome: 2,
  TodayRate: -25,
  ThisWeekIncome: 10,
  LastWeekIncome: 8,
  ThisWeekRate: 25,
  ThisMonthIncome: 0,
  LastMonthIncome: 30,
  ThisMonthRate: 0,
};

const week = [{ day: '11', dayIncome: 1 }, { day: '12', dayIncome: 2.5 }];
/**
 * Thirty-one days with two-digit names, enough to force the chart to thin out its day labels.
 */
const month = Array.from({ length: 31 }, (_, i) => ({ day: String(i + 1).padStart(2, '0'), dayIncome: i }));

const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The label holds the days, then a bar, then the values, as in '11,12|1,2.5'; this lets a test
 * check the drawn series without looking into the drawing.
 */
const chartLabel = () => screen.getByTestId('statistics.chart').props.accessibilityLabel as string;
const selected = (code: string) => screen.getByTestId(`statistics.period.${code}`).props.accessibilityState?.selected;

beforeEach(() => {
  signInForTest('T6');
  // The total above the chart is read from this record and not requested by the tests, so it has
  // to be cached before the page renders.
  testQueryClient().setQueryData(dashboardKeys.userInfo(), ok({ money: { ConValue: 0, AccIncome: '88.80' } }));
});

describe('data statistics', () => {
  it('shows the comparison, the chart of the last seven days and switches periods', async () => {
    fakeServer.on('v1/Analysis/myIncomeCompaire', { code: 0, msg: '操作成功', data: COMPARE });
    // The reply depends on the requested period: '3' gives the month, '1' fails, and other values,
    // such as the '0' the page opens with, give the week.
    fakeServer.on('v1/Analysis/myIncomeDate', (request) => {
      const period = request.params.find(([name]) => name === 'DateType')?.[1];
      if (period === '3') return { code: 0, msg: '', data: month };
      if (period === '1') return { code: 500, msg: '统计失败' };
      return { code: 0, msg: '', data: week };
    });
    renderScreen(DataStatistics, 'dataStatistics');

    expect(text('statistics.total')).toBe('88.80');
    await waitFor(() => expect(text('statistics.compare.0.now')).toBe('¥1.50'));
    expect(text('statistics.compare.2.before')).toBe('¥30.00');
    // The sign turns into a word and the number loses it: -25 reads 下降25%. A rate of 0 takes the
    // same word and the same red as a fall.
    expect(text('statistics.compare.0.rate')).toBe('下降25%');
    expect(text('statistics.compare.1.rate')).toBe('上升25%');
    expect(text('statistics.compare.2.rate')).toBe('下降0%');
    expect(StyleSheet.flatten(screen.getByTestId('statistics.compare.1.rate').props.style).color).toBe('#058844');
    expect(StyleSheet.flatten(screen.getByTestId('statistics.compare.2.rate').props.style).color).toBe('#ED0101');
    await waitFor(() => expect(chartLabel()).toBe('11,12|1,2.5'));
    expect(selected('0')).toBe(true);

    fireEvent.press(screen.getByTestId('statistics.period.3'));
    await waitFor(() => expect(selected('3')).toBe(true));
    // The days that keep a label run in steps of three from 01 to 25, then comes 30. Days without
    // a label leave empty entries between the commas, which `filter(Boolean)` drops.
    expect(chartLabel().split('|')[0].split(',').filter(Boolean)).toEqual(['01', '04', '07', '10', '13', '16', '19', '22', '25', '30']);

    // A failed period keeps the chart and the selection.
    fireEvent.press(screen.getByTestId('statistics.period.1'));
    expect(await screen.findByText('统计失败')).toBeTruthy();
    expect(selected('3')).toBe(true);
    // The order proves one request for each period shown or tried, with no second request for the
    // month after the failure.
    expect(fakeServer.to('v1/Analysis/myIncomeDate').map((r) => r.query)).toEqual([
      'DateType=0&token=T6',
      'DateType=3&token=T6',
      'DateType=1&token=T6',
    ]);
  });

  it('shows spinners, not labels without values, until the replies arrive', async () => {
    // Held requests are logged but stay unanswered, which freezes the page in its loading state
    // until `release` below.
    fakeServer.hold('v1/Analysis/myIncomeCompaire');
    fakeServer.hold('v1/Analysis/myIncomeDate');
    renderScreen(DataStatistics, 'dataStatistics');
    await waitFor(() => expect(fakeServer.to('v1/Analysis/myIncomeDate')).toHaveLength(1));
    expect(screen.getByTestId('statistics.compare.loading')).toBeTruthy();
    expect(screen.getByTestId('statistics.chart.loading')).toBeTruthy();
    expect(screen.queryByText('今日')).toBeNull();

    // The two replies are released separately, each inside `act`, so that React applies the
    // resulting updates before the test reads the screen.
    act(() => fakeServer.release('v1/Analysis/myIncomeCompaire', { code: 0, msg: '', data: COMPARE }));
    act(() => fakeServer.release('v1/Analysis/myIncomeDate', { code: 0, msg: '', data: week }));
    await waitFor(() => expect(text('statistics.compare.0.now')).toBe('¥1.50'));
    expect(screen.queryByTestId('statistics.compare.loading')).toBeNull();
    expect(screen.queryByTestId('statistics.chart.loading')).toBeNull();
  });

  it('draws no chart for an empty series; a failed comparison offers a retry', async () => {
    fakeServer.on('v1/Analysis/myIncomeCompaire', 'network');
    // The data is an object without days instead of an empty list, and it must count as an empty
    // series and not as a failure.
    fakeServer.on('v1/Analysis/myIncomeDate', { code: 0, msg: '', data: {} });
    renderScreen(DataStatistics, 'dataStatistics');
    expect(await screen.findByText('请求异常')).toBeTruthy();
    await waitFor(() => expect(fakeServer.to('v1/Analysis/myIncomeDate')).toHaveLength(1));
    expect(screen.queryByTestId('statistics.chart')).toBeNull();
    expect(screen.queryByTestId('statistics.compare')).toBeNull();

    // Replaces the failing reply before the press; the count of 2 at the end shows that the retry
    // sent exactly one more request.
    fakeServer.on('v1/Analysis/myIncomeCompaire', { code: 0, msg: '', data: COMPARE });
    fireEvent.press(screen.getByTestId('statistics.compare.failed.retry'));
    await waitFor(() => expect(text('statistics.compare.0.now')).toBe('¥1.50'));
    expect(fakeServer.to('v1/Analysis/myIncomeCompaire')).toHaveLength(2);
  });
});

describe('investment advisor', () => {
  const figure = (id: string) => text(`advisor.${id}`);
  const yuan = (n: number) => `${n}.00`;

  it('computes the figures from the three counters and clears them', () => {
    renderScreen(InvestmentAdvisor, 'investmentAdvisor');
    fireEvent.changeText(screen.getByTestId('advisor.bought.input'), '2');
    fireEvent.press(screen.getByTestId('advisor.direct.plus'));
    fireEvent.press(screen.getByTestId('advisor.direct.plus'));
    fireEvent.press(screen.getByTestId('advisor.direct.plus'));
    // Each bed bought adds 9900 and each direct partner 675, so the total is 19800 + 2025 = 21825.
    // The cost, 2 × 4500 = 9000, is shown on its own and not subtracted.
    expect(figure('totalIncome')).toBe(yuan(2 * 9900 + 3 * 675));
    expect(figure('promotion')).toBe(yuan(3 * 675));
    expect(figure('cost')).toBe(yuan(2 * 4500));
    expect(figure('directCommission')).toBe(yuan(3 * 675));

    fireEvent.changeText(screen.getByTestId('advisor.indirect.input'), '4');
    // Four indirect partners add 4 × 225 = 900: promotion rises from 2025 to 2925 and the total to
    // 22725, while the direct commission stays at 2025.
    expect(figure('promotion')).toBe(yuan(3 * 675 + 4 * 225));
    expect(figure('totalIncome')).toBe(yuan(2 * 9900 + 3 * 675 + 4 * 225));
    expect(figure('directCommission')).toBe(yuan(3 * 675));

    fireEvent.press(screen.getByTestId('advisor.clear'));
    for (const id of ['totalIncome', 'promotion', 'cost', 'directCommission']) expect(figure(id)).toBe('0.00');
    // Clearing also brings the typed field back to its grey colour, not just to its number.
    expect(StyleSheet.flatten(screen.getByTestId('advisor.bought.input').props.style).color).toBe('#767676');
  });

  it('keeps only digits, limits the field to twelve characters and does not go below 0', () => {
    renderScreen(InvestmentAdvisor, 'investmentAdvisor');
    const input = screen.getByTestId('advisor.bought.input');
    expect(input.props.maxLength).toBe(12);
    // Characters other than digits are dropped and the rest joined, so the points vanish and 123
    // remains; reading the text as a decimal number would have stopped at 1.2.
    fireEvent.changeText(input, '1.2.3');
    expect(screen.getByTestId('advisor.bought.input').props.value).toBe('123');
    // An emptied field falls back to '0', so the minus button below starts from the lower limit
    // and has to stay there.
    fireEvent.changeText(input, '');
    expect(screen.getByTestId('advisor.bought.input').props.value).toBe('0');
    fireEvent.press(screen.getByTestId('advisor.bought.minus'));
    expect(screen.getByTestId('advisor.bought.input').props.value).toBe('0');
  });
});
