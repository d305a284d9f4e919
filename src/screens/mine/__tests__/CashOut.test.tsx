import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imagePickerFake } from '../../../../jest/fakes.net';
import { openUrlFake } from '../../../../jest/fakes.spine';
import { fakeServer, ok, signedInEachTest } from '../../../../jest/fakeServer';
import {
  confirmDialog,
  confirmDialogWhenShown,
  focusCount,
  openDialogTitle,
  renderScreen,
  settle,
  testQueryClient,
  watchOwnerFigures,
} from '../../../../jest/screenKit';
import { homeKeys } from '../../home/homeQueries';
import CashOutRecord from '../CashOutRecord';
import CashOutTopNav from '../CashOutTopNav';
import MyContract from '../MyContract';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime() / 1000;
const text = (id: string) => screen.getByTestId(id).props.children;
const LOCAL_CODE = 'http://127.0.0.1:8090/local/code.png';
const STORED_CODE = 'http://127.0.0.1:8090/uploads/code.png';

signedInEachTest('T7');

const TERMS = { WithdrawFeeRate: '0.006', WithdrawMinMoney: '1.00' };

/** The platform configuration as the home page loaded it (none: its request failed there). */
function loadedByHome(config: object | undefined) {
  if (config === undefined) testQueryClient().removeQueries({ queryKey: homeKeys.platformConfig() });
  else testQueryClient().setQueryData(homeKeys.platformConfig(), ok(config));
}

describe('cash-out', () => {
  beforeEach(() => {
    loadedByHome(TERMS);
  });

  function serve(balance: unknown = 60.59) {
    fakeServer.on('v1/User/getBalance', { code: 0, msg: 'SUCCESS', data: { Uid: 1, Balance: balance } });
    fakeServer.on('local/code.png', { raw: 'PNGDATA' });
    fakeServer.on('v1/file/uploadFile', { code: 0, msg: 'success', data: { byte: '1KB', face_rg: 0, res_url: STORED_CODE } });
  }

  async function renderCashOut() {
    renderScreen(CashOutTopNav, 'cashOutTopNav');
    await waitFor(() => expect(text('cashout.balance')).not.toBe('可提现金额：-'));
  }

  const enabled = () => !screen.getByTestId('cashout.confirm').props.accessibilityState.disabled;

  it('enables the button only for an amount above 0 within the balance', async () => {
    serve();
    await renderCashOut();
    expect(text('cashout.balance')).toBe('可提现金额：60.59元');
    expect(enabled()).toBe(false);
    const cases: [string, boolean][] = [
      ['60.59', true],
      ['60.6', false],
      ['0', false],
      ['', false],
      ['12', true],
    ];
    for (const [amount, expected] of cases) {
      fireEvent.changeText(screen.getByTestId('cashout.amount'), amount);
      expect(enabled()).toBe(expected);
    }
    fireEvent.changeText(screen.getByTestId('cashout.amount'), '');
    fireEvent.press(screen.getByTestId('cashout.all'));
    expect(screen.getByTestId('cashout.amount').props.value).toBe('60.59');
    expect(enabled()).toBe(true);
  });

  it('keeps the button disabled with a zero or failed balance', async () => {
    fakeServer.on('v1/User/getBalance', 'network');
    renderScreen(CashOutTopNav, 'cashOutTopNav');
    await waitFor(() => expect(fakeServer.to('v1/User/getBalance')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('cashout.amount'), '5');
    expect(enabled()).toBe(false);
    expect(screen.queryByText('请求异常')).toBeNull();
    // A balance that could not be read is not shown as an empty account.
    expect(text('cashout.balance')).toBe('可提现金额：-');
  });

  it('Enter in the name field does what the button does, and nothing while it refuses', async () => {
    serve();
    await renderCashOut();
    fireEvent.changeText(screen.getByTestId('cashout.name'), '张三');
    fireEvent(screen.getByTestId('cashout.name'), 'submitEditing');
    await settle();
    expect(screen.queryByText('请上传你的收款码')).toBeNull();

    fireEvent.press(screen.getByTestId('cashout.all'));
    fireEvent(screen.getByTestId('cashout.name'), 'submitEditing');
    expect(await screen.findByText('请上传你的收款码')).toBeTruthy();
    expect(fakeServer.to('v1/Withdraw/launch')).toHaveLength(0);
  });

  it('asks for the name first, then for the code', async () => {
    serve();
    await renderCashOut();
    fireEvent.press(screen.getByTestId('cashout.all'));
    fireEvent.press(screen.getByTestId('cashout.confirm'));
    expect(await screen.findByText('请输入您的真实姓名')).toBeTruthy();
    expect(screen.queryByText('请上传你的收款码')).toBeNull();
    fireEvent.press(screen.getByText('确定'));

    fireEvent.changeText(screen.getByTestId('cashout.name'), '张三');
    fireEvent.press(screen.getByTestId('cashout.confirm'));
    expect(await screen.findByText('请上传你的收款码')).toBeTruthy();
    expect(fakeServer.to('v1/Withdraw/launch')).toHaveLength(0);
  });

  it('sends the amount with the texted code, the name and the uploaded code once, confirms and reloads the balance', async () => {
    serve();
    fakeServer.hold('v1/Withdraw/launch');
    const figuresStale = watchOwnerFigures();
    await renderCashOut();
    imagePickerFake.queue({ status: 'picked', uri: LOCAL_CODE });
    fireEvent.press(screen.getByTestId('cashout.code'));
    await waitFor(() => expect(screen.getByTestId('cashout.code.image').props.source).toEqual({ uri: STORED_CODE }));

    fireEvent.changeText(screen.getByTestId('cashout.amount'), '20.5');
    fireEvent.changeText(screen.getByTestId('cashout.name'), ' 张三 ');
    fireEvent.press(screen.getByTestId('cashout.confirm'));
    fireEvent.press(screen.getByTestId('cashout.confirm'));
    // Nothing goes out before the confirmation sheet's 确定.
    expect(await screen.findByTestId('cashoutConfirm')).toBeTruthy();
    expect(fakeServer.to('v1/Withdraw/launch')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('cashoutConfirm.codeInput'), ' 246810 ');
    fireEvent.press(screen.getByTestId('cashoutConfirm.confirm'));
    fireEvent.press(screen.getByTestId('cashoutConfirm.confirm'));
    await waitFor(() => expect(fakeServer.held).toHaveLength(1));
    expect(figuresStale()).toBe(false);
    // The sheet stays while the application is under way: a refused code can be corrected on it.
    expect(screen.getByTestId('cashoutConfirm')).toBeTruthy();
    expect(fakeServer.to('v1/Withdraw/launch')[0].body).toEqual({
      WithdrawType: '1',
      WithdrawMoney: '20.5',
      Code: '246810',
      RealName: '张三',
      QrCodeUrl: STORED_CODE,
      token: 'T7',
    });

    fakeServer.on('v1/User/getBalance', { code: 0, msg: '', data: { Uid: 1, Balance: 40.09 } });
    await act(async () => fakeServer.release('v1/Withdraw/launch', ok({})));
    expect(await screen.findByText('提交成功')).toBeTruthy();
    expect(screen.queryByTestId('cashoutConfirm')).toBeNull();
    expect(screen.queryByTestId('loading.layer')).toBeNull();
    await waitFor(() => expect(text('cashout.balance')).toBe('可提现金额：40.09元'));
    expect(screen.getByTestId('cashout.amount').props.value).toBe('');
    expect(enabled()).toBe(false);
    expect(fakeServer.to('v1/Withdraw/launch')).toHaveLength(1);
    // The dashboard and the mine tab load their figures again.
    expect(figuresStale()).toBe(true);
  });

  it('keeps the sheet as typed after a wrong code, with the amount, fee and net shown; the corrected code goes through', async () => {
    serve();
    fakeServer.on('v1/Withdraw/launch', { code: 10005, msg: '验证码错误' });
    await readyToConfirm('60.59');
    await screen.findByTestId('cashoutConfirm');
    fireEvent.changeText(screen.getByTestId('cashoutConfirm.codeInput'), '111111');
    fireEvent.press(screen.getByTestId('cashoutConfirm.confirm'));
    await confirmDialogWhenShown('验证码错误');
    expect(screen.queryByTestId('loading.layer')).toBeNull();
    expect(screen.getByTestId('cashoutConfirm.codeInput').props.value).toBe('111111');
    expect([text('cashoutConfirm.amount'), text('cashoutConfirm.fee'), text('cashoutConfirm.received')]).toEqual(['¥60.59', '¥0.36', '¥60.23']);
    expect(screen.getByTestId('cashout.amount').props.value).toBe('60.59');
    fakeServer.on('v1/Withdraw/launch', ok({ Id: 9 }));
    fireEvent.changeText(screen.getByTestId('cashoutConfirm.codeInput'), '246810');
    fireEvent.press(screen.getByTestId('cashoutConfirm.confirm'));
    expect(await screen.findByText('提交成功')).toBeTruthy();
    expect(screen.queryByTestId('cashoutConfirm')).toBeNull();
    expect(fakeServer.to('v1/Withdraw/launch').map((r) => r.body?.Code)).toEqual(['111111', '246810']);
  });

  it('asks for the code before sending, and texts a "CASH" code to the signed-in phone with the countdown', async () => {
    jest.useFakeTimers();
    fakeServer.on('v1/User/getCaptcha', ok({}));
    await readyToConfirm('10');
    await screen.findByTestId('cashoutConfirm');
    expect(text('cashoutConfirm.codeTo')).toBe('验证码将发送至138****8000');
    fireEvent.press(screen.getByTestId('cashoutConfirm.confirm'));
    confirmDialog('请输入验证码');
    expect(focusCount('cashoutConfirm.codeInput')).toBe(1);
    expect(fakeServer.to('v1/Withdraw/launch')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('cashoutConfirm.codeButton'));
    await settle();
    await settle();
    confirmDialog('验证码已发送成功！');
    expect(fakeServer.to('v1/User/getCaptcha').map((r) => r.body)).toEqual([{ Phone: '13800138000', Type: 'CASH', token: 'T7' }]);
    act(() => jest.advanceTimersByTime(1000));
    expect(text('cashoutConfirm.codeButton.label')).toBe('获取验证码 59');
    // Closing the sheet stops the countdown.
    fireEvent.press(screen.getByTestId('cashoutConfirm.cancel'));
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closes the sheet before the login time-out leads back to the home page', async () => {
    serve();
    fakeServer.on('v1/Withdraw/launch', { code: 20004, msg: '登录已过期，请重新登录' });
    await readyToConfirm('10');
    await screen.findByTestId('cashoutConfirm');
    fireEvent.changeText(screen.getByTestId('cashoutConfirm.codeInput'), '246810');
    fireEvent.press(screen.getByTestId('cashoutConfirm.confirm'));
    await waitFor(() => expect(openDialogTitle()).toBe('登录超时'));
    expect(screen.queryByTestId('cashoutConfirm')).toBeNull();
  });

  async function readyToConfirm(amount: string) {
    serve();
    await renderCashOut();
    imagePickerFake.queue({ status: 'picked', uri: LOCAL_CODE });
    fireEvent.press(screen.getByTestId('cashout.code'));
    await waitFor(() => expect(screen.getByTestId('cashout.code.image').props.source).toEqual({ uri: STORED_CODE }));
    fireEvent.changeText(screen.getByTestId('cashout.amount'), amount);
    fireEvent.changeText(screen.getByTestId('cashout.name'), '张三');
    fireEvent.press(screen.getByTestId('cashout.confirm'));
  }

  it('confirms the amount, the fee, what arrives and where, and 取消 sends nothing', async () => {
    await readyToConfirm('60.59');
    expect(await screen.findByTestId('cashoutConfirm')).toBeTruthy();
    // 0.6 % of 60.59 is 0.36354, rounded to a cent.
    expect(text('cashoutConfirm.amount')).toBe('¥60.59');
    expect(text('cashoutConfirm.fee')).toBe('¥0.36');
    expect(text('cashoutConfirm.received')).toBe('¥60.23');
    expect(text('cashoutConfirm.name')).toBe('张三');
    expect(screen.getByTestId('cashoutConfirm.code').props.source).toEqual({ uri: STORED_CODE });
    fireEvent.press(screen.getByTestId('cashoutConfirm.cancel'));
    expect(screen.queryByTestId('cashoutConfirm')).toBeNull();
    expect(fakeServer.to('v1/Withdraw/launch')).toHaveLength(0);
  });

  it('leaves out fee and net amount when the platform names no fee rate', async () => {
    loadedByHome({ WithdrawMinMoney: '1.00' });
    await readyToConfirm('10');
    await screen.findByTestId('cashoutConfirm');
    expect(text('cashoutConfirm.amount')).toBe('¥10.00');
    expect(screen.queryByTestId('cashoutConfirm.fee')).toBeNull();
    expect(screen.queryByTestId('cashoutConfirm.received')).toBeNull();
  });

  it.each([
    ['0.99', true],
    ['1', false],
  ])('refuses %s below the minimum of 1.00 on the client: %s', async (amount, refused) => {
    await readyToConfirm(amount);
    if (refused) {
      expect(await screen.findByText('提现金额不能低于1元')).toBeTruthy();
      expect(screen.queryByTestId('cashoutConfirm')).toBeNull();
    } else {
      expect(await screen.findByTestId('cashoutConfirm')).toBeTruthy();
    }
  });

  it('takes only digits and one point with at most two decimals into the amount', async () => {
    serve();
    await renderCashOut();
    const typed: [string, string][] = [
      ['12.3', '12.3'],
      ['12.34', '12.34'],
      ['12.345', '12.34'],
      ['12.3.', '12.34'],
      ['12a', '12.34'],
      ['-1', '12.34'],
      ['1,000', '12.34'],
      ['', ''],
      ['.5', '.5'],
    ];
    for (const [input, shownText] of typed) {
      fireEvent.changeText(screen.getByTestId('cashout.amount'), input);
      expect(screen.getByTestId('cashout.amount').props.value).toBe(shownText);
    }
    expect(enabled()).toBe(true);
  });

  it('asks for the platform configuration when the home page could not keep it', async () => {
    loadedByHome(undefined);
    fakeServer.on('v1/Sys/getPlatformConfig', ok({ WithdrawFeeRate: '0.01', WithdrawMinMoney: '2.00' }));
    await readyToConfirm('1.5');
    expect(await screen.findByText('提现金额不能低于2元')).toBeTruthy();
    expect(text('cashout.terms')).toBe('手续费率1%，最低提现¥2.00');
  });

  it.each([
    [TERMS, '手续费率0.6%，最低提现¥1.00'],
    [{ WithdrawMinMoney: '1' }, '最低提现¥1.00'],
    [{ WithdrawFeeRate: '0.0125' }, '手续费率1.25%'],
  ])('shows the terms %p under the amount before anything is confirmed', async (config, shown) => {
    loadedByHome(config);
    serve();
    await renderCashOut();
    expect(text('cashout.terms')).toBe(shown);
  });

  it('shows no terms line when the platform names none', async () => {
    loadedByHome({});
    serve();
    await renderCashOut();
    expect(screen.queryByTestId('cashout.terms')).toBeNull();
  });

  it('forgets the uploaded code when the picker is closed, keeping the picture shown', async () => {
    serve();
    await renderCashOut();
    imagePickerFake.queue({ status: 'picked', uri: LOCAL_CODE });
    fireEvent.press(screen.getByTestId('cashout.code'));
    await waitFor(() => expect(screen.getByTestId('cashout.code.image')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cashout.code'));
    await waitFor(() => expect(imagePickerFake.calls).toHaveLength(2));
    fireEvent.press(screen.getByTestId('cashout.all'));
    fireEvent.changeText(screen.getByTestId('cashout.name'), '张三');
    fireEvent.press(screen.getByTestId('cashout.confirm'));
    expect(await screen.findByText('请上传你的收款码')).toBeTruthy();
    expect(screen.getByTestId('cashout.code.image')).toBeTruthy();
  });
});

describe('cash-out records', () => {
  it('lists the applications with their state texts, amounts with two decimals and what became of the money', async () => {
    fakeServer.on('v1/Withdraw/myWithDraws', {
      code: 0,
      msg: '',
      data: {
        list: [
          { Id: 3, CreatedTime: day(2024, 5, 6), WithdrawStatus: 0, WithdrawMoney: '20.50', WithdrawServiceFee: '0.00', WithdrawReceivedMoney: '20.50' },
          { Id: 2, CreatedTime: day(2024, 5, 1), WithdrawStatus: 1, WithdrawMoney: 10, WithdrawServiceFee: 0.1, WithdrawReceivedMoney: 9.9 },
          { Id: 1, CreatedTime: day(2024, 4, 1), WithdrawStatus: 6, WithdrawMoney: 5, WithdrawServiceFee: 0, WithdrawReceivedMoney: 5 },
          { Id: 0, CreatedTime: day(2024, 3, 1), WithdrawStatus: 4, WithdrawMoney: 300, WithdrawServiceFee: 1.8, WithdrawReceivedMoney: 298.2 },
        ],
      },
    });
    renderScreen(CashOutRecord, 'cashOutRecord');
    await waitFor(() => expect(text('cashoutRecord.card.0.state')).toBe('申请中'));
    expect(text('cashoutRecord.card.0.date')).toBe('2024-05-06');
    expect(text('cashoutRecord.card.0.fee')).toBe('¥0.00');
    expect(text('cashoutRecord.card.0.received')).toBe('20.50');
    expect(text('cashoutRecord.card.0.receivedLabel')).toBe('预计到账');
    expect(text('cashoutRecord.card.1.state')).toBe('');
    expect(text('cashoutRecord.card.1.amount')).toBe('¥10.00');
    expect(text('cashoutRecord.card.2.state')).toBe('提现已到账并确认');
    expect(text('cashoutRecord.card.2.received')).toBe('+5.00');
    expect(text('cashoutRecord.card.2.receivedLabel')).toBe('实际到账');
    expect(text('cashoutRecord.card.3.state')).toBe('审核不通过');
    expect(text('cashoutRecord.card.3.received')).toBe('300.00');
    expect(text('cashoutRecord.card.3.receivedLabel')).toBe('已退回余额');
    // Nothing of a refused withdrawal is kept, so no fee is listed for it.
    expect(screen.queryByTestId('cashoutRecord.card.3.fee')).toBeNull();
    expect(screen.getAllByText('微信收款码')).toHaveLength(4);
    expect(fakeServer.to('v1/Withdraw/myWithDraws')[0].query).toBe('limit=1000&token=T7');
  });

  it('shows the failure with its retry on a failure, without a dialog; the retry loads the records', async () => {
    fakeServer.on('v1/Withdraw/myWithDraws', { code: 20004, msg: 'expired' });
    renderScreen(CashOutRecord, 'cashOutRecord');
    await waitFor(() => expect(screen.getByTestId('cashoutRecord.list').props.refreshing).toBe(false));
    expect(screen.queryByText('暂无提现记录')).toBeNull();
    expect(screen.queryByText('没有更多了~')).toBeNull();
    expect(screen.queryByText('登录超时')).toBeNull();

    fakeServer.on('v1/Withdraw/myWithDraws', { code: 0, msg: '', data: { list: [] } });
    fireEvent.press(screen.getByTestId('cashoutRecord.list.failed.retry'));
    expect(await screen.findByText('暂无提现记录')).toBeTruthy();
    expect(screen.queryByText('没有更多了~')).toBeNull();
  });
});

describe('contracts', () => {
  const CONTRACTS = {
    code: 0,
    msg: '',
    data: {
      list: [
        { Id: 1, SignName: '设备租赁合同', SignTime: day(2024, 3, 4), Sn: 'SN001', SignFlowId: 'flow-1', SignKey: 'SignLeaseFile', Status: 2 },
        { Id: 2, SignName: '设备买卖合同', SignTime: 0, Sn: 'SN002', SignFlowId: 'flow-2', SignKey: 'SignBuyFile', Status: 2 },
      ],
      count: 2,
    },
  };

  beforeEach(() => openUrlFake.reset());

  it('shows the empty view when nothing is signed', async () => {
    fakeServer.on('v1/ESign/getSignOrderList', { code: 0, msg: '', data: { list: [] } });
    renderScreen(MyContract, 'myContract');
    expect(await screen.findByText('暂未签署合同')).toBeTruthy();
    expect(fakeServer.to('v1/ESign/getSignOrderList')[0].query).toBe('search_Status=2&limit=1000&token=T7');
  });

  it('lists the contracts and opens the first file of a download', async () => {
    fakeServer.on('v1/ESign/getSignOrderList', CONTRACTS);
    fakeServer.on('v1/ESign/getFilDownloadUrl', (request) => ({
      code: 0,
      msg: '',
      data: {
        files: [
          { fileId: 'a', fileName: 'a.pdf', downloadUrl: `https://files.example/${request.params[0][1]}/a.pdf` },
          { fileId: 'b', fileName: 'b.pdf', downloadUrl: 'https://files.example/b.pdf' },
        ],
        attachments: null,
      },
    }));
    renderScreen(MyContract, 'myContract');
    await waitFor(() => expect(text('contracts.card.0.title')).toBe('设备租赁合同'));
    expect(text('contracts.card.0.date')).toBe('2024-03-04');
    expect(text('contracts.card.1.date')).toBe('');
    expect(text('contracts.card.1.sn')).toBe('SN002');
    expect(screen.getAllByText('订单号    ')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('contracts.card.0.download'));
    await waitFor(() => expect(openUrlFake.opened).toEqual(['https://files.example/flow-1/a.pdf']));
    expect(screen.queryByTestId('loading.layer')).toBeNull();
  });

  it.each([
    [{ code: 0, msg: '', data: { files: [], attachments: null } }, '获取下载地址失败'],
    [{ code: 0, message: '成功', data: {} }, '获取下载地址失败'],
    [{ code: 0, msg: '', data: { files: [{ downloadUrl: 'javascript:alert(1)' }] } }, '获取下载地址失败'],
    [{ code: 0, msg: '', data: { files: [{ downloadUrl: 'http://files.example/a.pdf' }] } }, '获取下载地址失败'],
    [{ code: 0, msg: '', data: { files: [{ downloadUrl: 'https://user:pass@files.example/a.pdf' }] } }, '获取下载地址失败'],
    [{ code: 500, msg: '合同不存在' }, '合同不存在'],
    ['network', '请求异常'],
  ])('a download reply %p shows %p and opens nothing', async (reply, message) => {
    fakeServer.on('v1/ESign/getSignOrderList', CONTRACTS);
    fakeServer.on('v1/ESign/getFilDownloadUrl', reply as never);
    renderScreen(MyContract, 'myContract');
    await waitFor(() => expect(screen.getByTestId('contracts.card.0.download')).toBeTruthy());
    fireEvent.press(screen.getByTestId('contracts.card.0.download'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(openUrlFake.opened).toEqual([]);
    expect(screen.queryByTestId('loading.layer')).toBeNull();
  });
});
