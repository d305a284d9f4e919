/*
 * Follows the support contacts from the server's parameter list to the screens that offer them,
 * and checks the texts of the common questions. Pure cases feed supportContactOf, configuredAnswer
 * and percentText directly. The screen cases first set what the fake server answers, then render a
 * screen and press through it, reading the outcome from the dialogs, the fake clipboard, the
 * opened addresses or the routes. A signed-in session and the user's data are prepared for each
 * test, since the contacts are read on the owner's behalf.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clipboardFake, openUrlFake } from '../../../../jest/fakes.spine';
import { fakeServer, ok, signedInEachTest, type SentRequest } from '../../../../jest/fakeServer';
import { openDialogTitle, renderScreen, settle, testQueryClient } from '../../../../jest/screenKit';
import SetUp from '../../account/SetUp';
import { homeKeys } from '../../home/homeQueries';
import CashOutRecord from '../../mine/CashOutRecord';
import { dashboardKeys } from '../../mine/dashboardQueries';
import MinePage from '../../mine/MinePage';
import SupportFaq, { configuredAnswer, percentText } from '../SupportFaq';
import { supportContactOf } from '../supportService';

/**
 * Key and Value are unknown so that the tables can also build entries with numbers or null, which
 * the parser has to pass over.
 */
const entry = (Key: unknown, Value: unknown) => ({ Key, Value, Explain: '', IsDelete: 0 });
const CONTACTS = [entry('SERVICE_PHONE', '400-820-6688'), entry('SERVICE_WECHAT', 'lzg_kefu'), entry('SERVICE_HOURS', '工作日 9:00-18:00')];

/**
 * Gives the comma-separated keys of a parameter request, or undefined when it names none.
 */
const keysOf = (request: SentRequest) => request.params.find(([name]) => name === 'search_in_Key')?.[1];

/** The parameters the server holds; each request gets those of the keys it asks for. */
function serveParams(params: unknown[] | 'network') {
  // Passing 'network' makes the read itself fail, which is a different case from a successful read
  // with an empty list.
  fakeServer.on('v1/Sys/getSysParams', (request) => {
    if (params === 'network') return 'network';
    // A request that names no keys gets an empty list, not the whole set.
    const keys = keysOf(request)?.split(',') ?? [];
    return ok(params.filter((p) => keys.includes((p as { Key: string }).Key)));
  });
}

signedInEachTest('T-support');

// The mine tab needs more than the contacts, so its user record is seeded in the cache and its two
// other reads are given answers.
beforeEach(() => {
  testQueryClient().setQueryData(dashboardKeys.userInfo(), ok({ RealName: '张伟', money: { ConValue: 0 } }));
  fakeServer.on('v1/User/index', ok({ Balance: '60.59', BedNum: 1 }));
  fakeServer.on('v1/user/bedInfo', ok({ RealName: '张伟' }));
});

describe('the support contacts', () => {
  // The cases pin down what counts as a contact: ' 021-5555 ' is trimmed to '021-5555', the number
  // 4008206688 is dropped because it is not a string, and of the values '1' and '2' under one key
  // the second remains. Hours alone give undefined, although the value itself is valid.
  it.each([
    ['all three', CONTACTS, { phone: '400-820-6688', wechat: 'lzg_kefu', hours: '工作日 9:00-18:00' }],
    ['a hotline alone', [entry('SERVICE_PHONE', ' 021-5555 ')], { phone: '021-5555' }],
    ['a WeChat id alone', [entry('SERVICE_WECHAT', 'lzg_kefu')], { wechat: 'lzg_kefu' }],
    ['the hours alone, which reach nobody', [entry('SERVICE_HOURS', '全天')], undefined],
    ['blank values', [entry('SERVICE_PHONE', '  '), entry('SERVICE_WECHAT', '')], undefined],
    ['values of other types', [entry('SERVICE_PHONE', 4008206688), entry('SERVICE_WECHAT', null)], undefined],
    ['a later entry of a key', [entry('SERVICE_PHONE', '1'), entry('SERVICE_PHONE', '2')], { phone: '2' }],
    ['another key only', [entry('BED_START_NUM', '1')], undefined],
    ['no list', { list: CONTACTS }, undefined],
  ])('read from %s', (_case, data, expected) => {
    expect(supportContactOf(data)).toEqual(expected);
  });
});

describe('联系客服', () => {
  // Runs the whole path from one press on the row: each button of the sheet is found by its
  // accessible name, so the names are tested together with the actions.
  it('opens the sheet from the mine tab: the hotline dials, the WeChat id is copied with a confirmation, the hours show', async () => {
    serveParams(CONTACTS);
    renderScreen(MinePage, 'zq_mine');
    fireEvent.press(await screen.findByRole('button', { name: '联系客服' }));
    // Other parameter reads may go to the same endpoint, so the request is picked by its keys. The
    // expected string also fixes their order, which follows SUPPORT_PARAM_KEYS.
    expect(keysOf(fakeServer.to('v1/Sys/getSysParams').find((r) => keysOf(r)?.includes('SERVICE'))!)).toBe('SERVICE_PHONE,SERVICE_WECHAT,SERVICE_HOURS');

    const sheet = within(screen.getByTestId('supportSheet'));
    expect(sheet.getByTestId('supportSheet.hotline.value').props.children).toBe('400-820-6688');
    expect(sheet.getByTestId('supportSheet.hours.value').props.children).toBe('工作日 9:00-18:00');

    fireEvent.press(sheet.getByRole('button', { name: '拨打客服热线' }));
    // The press returns before the call has gone through, so the opened address has to be waited
    // for.
    await waitFor(() => expect(openUrlFake.opened).toEqual(['tel:400-820-6688']));

    fireEvent.press(sheet.getByRole('button', { name: '复制微信号' }));
    // The confirmation appears only after the copy has resolved, so once it shows, the clipboard
    // can be checked without waiting.
    await waitFor(() => expect(openDialogTitle()).toBe('微信号已复制，请在微信中搜索添加'));
    expect(clipboardFake.copied).toEqual(['lzg_kefu']);
  });

  it('says so when the copy is refused, and leads to the common questions from the sheet', async () => {
    serveParams(CONTACTS);
    // Set before the press, so that the copy is refused and the failure message is chosen.
    clipboardFake.works = false;
    const harness = renderScreen(SetUp, 'setUp');
    fireEvent.press(await screen.findByTestId('setup.support'));
    fireEvent.press(screen.getByRole('button', { name: '复制微信号' }));
    await waitFor(() => expect(openDialogTitle()).toBe('复制失败，请长按号码手动复制'));
    // The message tells the user to copy by hand, which works only if the value can be selected.
    expect(screen.getByTestId('supportSheet.wechat.value').props.selectable).toBe(true);
    // Answers the failure dialog, after which the sheet is still there to be used.
    fireEvent.press(screen.getByTestId('dialog.right'));

    fireEvent.press(screen.getByTestId('supportSheet.faq'));
    // The sheet must be gone right after the press, while the route is allowed to arrive later.
    expect(screen.queryByTestId('supportSheet')).toBeNull();
    await waitFor(() => expect(harness.opened.map((route) => route.name)).toEqual(['supportFaq']));
  });

  // Two different causes end in the same undefined contact: hours without a way to reach anyone,
  // and a read that brought no data.
  it.each([
    ['no contacts', [entry('SERVICE_HOURS', '工作日 9:00-18:00')] as unknown[]],
    ['a failed read', 'network' as const],
  ])('is offered nowhere with %s', async (_case, params) => {
    serveParams(params);
    // A refused withdrawal is served on purpose: its notice is drawn, so the missing link inside
    // it proves something.
    fakeServer.on('v1/Withdraw/myWithDraws', ok({ list: [{ Id: 1, WithdrawStatus: 4, Remark: '收款码无法识别', WithdrawMoney: '10.00' }] }));
    renderScreen(MinePage, 'zq_mine');
    // The absence checks mean something only after the read has been sent and its answer handled;
    // before that the row would be missing in any case.
    await waitFor(() => expect(fakeServer.to('v1/Sys/getSysParams').length).toBeGreaterThan(0));
    await settle();
    expect(screen.queryByRole('button', { name: '联系客服' })).toBeNull();
    // A read that failed shows no dialog: the entry simply stays away.
    expect(openDialogTitle()).toBeUndefined();
    // Each screen is taken down before the next, so the queries cannot match something left over
    // from the previous one.
    screen.unmount();

    renderScreen(SetUp, 'setUp');
    await settle();
    expect(screen.queryByTestId('setup.support')).toBeNull();
    screen.unmount();

    renderScreen(CashOutRecord, 'cashOutRecord');
    // Waiting for the notice shows that the records have loaded before the links are declared
    // absent.
    await screen.findByTestId('cashoutRecord.card.0.refused');
    expect(screen.queryByTestId('cashoutRecord.help')).toBeNull();
    expect(screen.queryByTestId('cashoutRecord.card.0.refused.support')).toBeNull();
    screen.unmount();
  });

  it('stands above the withdrawal records and in a refused withdrawal\'s notice, with its reason', async () => {
    serveParams(CONTACTS);
    // The two records differ in status and remark: the one with status 4 gets the refusal notice
    // with its reason, the one with status 6 gets none.
    fakeServer.on(
      'v1/Withdraw/myWithDraws',
      ok({
        list: [
          { Id: 2, WithdrawStatus: 4, Remark: '收款码无法识别', WithdrawMoney: '10.00', WithdrawServiceFee: '0.06', WithdrawReceivedMoney: '9.94' },
          { Id: 1, WithdrawStatus: 6, Remark: '', WithdrawMoney: '10.00', WithdrawServiceFee: '0.06', WithdrawReceivedMoney: '9.94' },
        ],
      }),
    );
    renderScreen(CashOutRecord, 'cashOutRecord');
    await screen.findByTestId('cashoutRecord.help');
    expect(screen.getByTestId('cashoutRecord.card.0.refused.reason').props.children).toBe('原因：收款码无法识别');
    expect(screen.queryByTestId('cashoutRecord.card.1.refused')).toBeNull();

    fireEvent.press(screen.getByTestId('cashoutRecord.card.0.refused.support'));
    expect(screen.getByTestId('supportSheet.hotline.button')).toBeTruthy();
    // Closing between the two presses proves that the second entry point opens the sheet itself,
    // and that a closed sheet can be opened again.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('supportSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('cashoutRecord.support'));
    expect(screen.getByTestId('supportSheet')).toBeTruthy();
    screen.unmount();
  });
});

describe('常见问题', () => {
  it('opens an answer by its question, with the withdrawal terms the platform applies', async () => {
    serveParams(CONTACTS);
    // Seeding the cache makes the terms available at the first render, so the answer can be
    // checked without waiting for a configuration read.
    testQueryClient().setQueryData(homeKeys.platformConfig(), ok({ WithdrawFeeRate: '0.006', WithdrawMinMoney: '1.00', WithdrawArrivalTip: '审核通过后1-3个工作日到账' }));
    renderScreen(SupportFaq, 'supportFaq');
    const question = screen.getByRole('button', { name: '提现有手续费吗？' });
    expect(screen.queryByTestId('faq.withdraw.fee.answer')).toBeNull();
    fireEvent.press(question);
    expect(question.props.accessibilityState.expanded).toBe(true);
    const answer = within(screen.getByTestId('faq.withdraw.fee.answer'));
    expect(answer.getByText('当前手续费率：0.6%')).toBeTruthy();
    expect(answer.getByText('单笔最低提现：1.00元')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '邀请床东有什么收益？' }));
    expect(within(screen.getByTestId('faq.income.commission.answer')).getByText(/直推玩法说明/)).toBeTruthy();
    // The second press on the same question folds it, although another question was opened in
    // between.
    fireEvent.press(question);
    expect(screen.queryByTestId('faq.withdraw.fee.answer')).toBeNull();
    // The link depends on the contacts, which come from the fake server, so it is looked up with a
    // wait, unlike the seeded terms.
    expect(await screen.findByTestId('faq.support')).toBeTruthy();
  });

  // The rate is accepted as a string or a number. '1.5' is out of range and '一元' is no plain
  // amount, so that case yields no lines. An id without configured terms, such as 'refused',
  // ignores a valid rate.
  it.each([
    ['fee', { WithdrawFeeRate: '0.006', WithdrawMinMoney: '1.00' }, ['当前手续费率：0.6%', '单笔最低提现：1.00元']],
    ['fee', { WithdrawFeeRate: 0.0125 }, ['当前手续费率：1.25%']],
    ['fee', { WithdrawFeeRate: '1.5', WithdrawMinMoney: '一元' }, []],
    ['arrival', { WithdrawArrivalTip: ' 1-3个工作日到账 ' }, ['1-3个工作日到账']],
    ['arrival', { WithdrawArrivalTip: 3 }, []],
    ['refused', { WithdrawFeeRate: '0.006' }, []],
  ])('adds to the %s answer what %j says', (id, config, lines) => {
    expect(configuredAnswer(id, config)).toEqual(lines);
    expect(configuredAnswer(id, undefined)).toEqual([]);
  });

  // 0.07 is the case that needs rounding, since multiplying it by 100 leaves a stray digit; 0
  // shows that a free withdrawal is still written out.
  it.each([
    [0.006, '0.6%'],
    [0.07, '7%'],
    [0, '0%'],
  ])('writes a fee rate of %p as %p', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });
});
