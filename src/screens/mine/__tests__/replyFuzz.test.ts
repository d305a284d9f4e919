// Generated replies through the parsing of the earnings screens: nothing throws, and
// every figure, date and record text that reaches a screen is a text without a
// programming value in it.
import * as fc from 'fast-check';

import { assertShowable, assertThat, fuzzOptions, json, pageOf, recordOf, replyOf } from '../../../../jest/replyFuzz';
import { isAllowedWebAddress } from '../../../config';
import { balanceOf } from '../cashoutService';
import { getGrad } from '../dashboardService';
import { dayText, incomeTileText, investFigureText, periodMoney, signedAmount, type Period } from '../detailsModel';
import { firstDownloadUrl } from '../MyContract';
import { replyList, shownValue } from '../mineRecords';
import { buildSysParamMap, inviteGate, rateText, transformIncomeToStatistic, withdrawStateKey } from '../mineRules';
import { commissionText } from '../widgets/PartnerLevel';

/**
 * The names serve both as the field names of a generated reply and as the argument of periodMoney.
 */
const PERIODS: Period[] = ['total', 'month', 'week', 'today'];
/**
 * Money comes as a number or as text. noNaN rules out NaN only, so infinities can still be
 * generated and the formatters have to cope with them.
 */
const AMOUNT = recordOf(['money', 'bed'], { money: fc.oneof(fc.double({ noNaN: true }), fc.constantFrom('4500.00', '0')) });
const TOTALS = recordOf(PERIODS, Object.fromEntries(PERIODS.map((period) => [period, AMOUNT])));

/** Every text field of every record of a list reply, shown the way the screens show them. */
function assertRecordsShowable(reply: unknown, fields: readonly string[], where: string) {
  // The reply may have a broken shape, so replyList has to return something iterable whatever it
  // is given, or this loop would throw.
  for (const record of replyList<Record<string, unknown>>(reply)) {
    // The label names the list and the field, so a failure tells which text was wrong.
    for (const name of fields) assertShowable(shownValue(record[name]), `${where}.${name}`);
    assertShowable(dayText(record.CreatedTime), `${where} date`);
  }
}

// Each test states a property that fast-check tries on many generated replies; on a failure it
// shrinks the reply to a smaller one that still fails. A thrown error fails the property just like
// a failed assertion.
describe('generated replies of the earnings endpoints', () => {
  it('money list (income details)', () => {
    // ChangeType is held to 1 and 2, the two directions an amount can have, so that the signed
    // texts are reached often.
    const entry = recordOf(['Id', 'ChangeType', 'ChangeMoney', 'ChangeReason', 'CreatedTime', 'RelationType'], { ChangeType: fc.constantFrom(1, 2) });
    fc.assert(
      fc.property(replyOf(pageOf(entry)), (reply) => {
        assertRecordsShowable(reply, ['ChangeReason'], 'money entry');
        for (const record of replyList<Record<string, unknown>>(reply)) assertShowable(signedAmount(record.ChangeType, record.ChangeMoney), 'amount');
      }),
      fuzzOptions,
    );
  });

  it('period totals (income and investment details)', () => {
    fc.assert(
      fc.property(replyOf(TOTALS), (reply) => {
        // Income and investment screens format the same money value differently, so both
        // formatters are tried on each period.
        for (const period of PERIODS) {
          assertShowable(incomeTileText(periodMoney(reply, period)), `income ${period}`);
          assertShowable(investFigureText(periodMoney(reply, period)), `investment ${period}`);
        }
      }),
      fuzzOptions,
    );
  });

  it('partners: lists, counts and commissions', () => {
    // The money part is a record within the record, so broken values can occur at both levels.
    const partner = recordOf(['Uid', 'RealName', 'Phone', 'UserName', 'CreatedTime', 'RoleTag', 'Avatar', 'money'], { money: recordOf(['ConValue', 'Level', 'AccIncome']) });
    fc.assert(
      fc.property(replyOf(pageOf(partner)), replyOf(recordOf(['sum_money'])), (list, commission) => {
        assertRecordsShowable(list, ['RealName', 'Phone', 'UserName', 'RoleTag'], 'partner');
        assertShowable(commissionText(commission), 'commission');
      }),
      fuzzOptions,
    );
  });

  it('contracts and their downloads', () => {
    const contract = recordOf(['Id', 'SignName', 'SignTime', 'Sn', 'SignFlowId', 'SignKey', 'Status']);
    // The addresses mix https and plain http, one with a user name and password, and one that is a
    // script and no web address, so that the choice of a download meets each kind.
    const file = recordOf(['fileId', 'fileName', 'downloadUrl'], {
      downloadUrl: fc.constantFrom('https://files.example/a.pdf', 'http://files.example/a.pdf', 'https://u:p@files.example/a.pdf', 'javascript:alert(1)'),
    });
    const download = replyOf(recordOf(['files', 'attachments'], { files: fc.array(file, { maxLength: 3 }) }));
    fc.assert(
      fc.property(replyOf(pageOf(contract)), download, (list, reply) => {
        assertRecordsShowable(list, ['SignName', 'Sn'], 'contract');
        for (const record of replyList<Record<string, unknown>>(list)) assertShowable(dayText(record.SignTime), 'sign date');
        // Finding no address is a valid result. If there is one, it must pass the app's own check
        // for web addresses, whichever of the files it came from.
        const url = firstDownloadUrl(reply);
        assertThat(url === undefined || isAllowedWebAddress(url), `opens ${String(url)}`);
      }),
      fuzzOptions,
    );
  });

  it('balance and withdrawal records (cash-out)', () => {
    // The range -1 to 7 covers the known states 0, 3, 4, 5 and 6 as well as unknown ones between
    // and around them.
    const withdrawal = recordOf(['Id', 'CreatedTime', 'WithdrawStatus', 'WithdrawMoney', 'WithdrawServiceFee', 'WithdrawReceivedMoney'], {
      WithdrawStatus: fc.integer({ min: -1, max: 7 }),
    });
    fc.assert(
      fc.property(replyOf(recordOf(['Uid', 'Balance'])), replyOf(pageOf(withdrawal)), (balanceReply, records) => {
        const balance = balanceOf(balanceReply);
        // The balance has a number to calculate with and a text to show. Both are checked, because
        // an unreadable reply could spoil one and leave the other intact.
        assertThat(Number.isFinite(balance.value), 'balance value');
        assertShowable(balance.text, 'balance');
        assertRecordsShowable(records, ['WithdrawMoney', 'WithdrawServiceFee', 'WithdrawReceivedMoney'], 'withdrawal');
        for (const record of replyList<Record<string, unknown>>(records)) {
          const key = withdrawStateKey(record.WithdrawStatus);
          // An unknown state has no key; a known one must give a translation key, which starts
          // with zq_.
          assertThat(key === undefined || key.startsWith('zq_'), 'state key');
        }
      }),
      fuzzOptions,
    );
  });

  it('system parameters, income series and comparisons (mine tab, statistics)', () => {
    // With only two possible keys, BED_START_NUM turns up often, sometimes twice in one list, and
    // the invitation gate gets values to work on.
    const param = recordOf(['Key', 'Value'], { Key: fc.constantFrom('BED_START_NUM', 'x') });
    const day = recordOf(['day', 'dayIncome']);
    // The income series comes as a list or as an object with arbitrary keys, the two forms the
    // chart accepts. Lists of up to 25 days go past the 20 at which labels start to be left out.
    fc.assert(
      fc.property(replyOf(fc.array(param, { maxLength: 4 })), replyOf(fc.oneof(fc.array(day, { maxLength: 25 }), fc.dictionary(fc.string(), day))), json, json, (params, series, rate, bedNum) => {
        const map = buildSysParamMap((params as { data?: unknown } | undefined)?.data);
        for (const value of Object.values(map)) assertShowable(value, 'parameter');
        // A bed count that is no number is passed as undefined, the same as one not yet cached.
        const gate = inviteGate(map, typeof bedNum === 'number' ? bedNum : undefined);
        // A closed gate must name a finite number of missing beds, since that number is meant for
        // showing.
        assertThat(gate.open || Number.isFinite(gate.missing), 'invitation gate');
        const chart = transformIncomeToStatistic((series as { data?: unknown } | undefined)?.data);
        for (const label of chart?.labels ?? []) assertShowable(label, 'chart label');
        // Without a chart the empty list passes. With one, a single NaN or infinite value would
        // break the drawing.
        assertThat((chart?.datasets[0].data ?? []).every(Number.isFinite), 'chart values');
        // The rate is arbitrary JSON here, not just a number; no result is allowed, but a result
        // must have a showable value.
        const shownRate = rateText(rate);
        if (shownRate) assertShowable(shownRate.value, 'rate');
      }),
      fuzzOptions,
    );
  });

  it('user info (the grade computed from its contribution value)', () => {
    fc.assert(
      fc.property(replyOf(recordOf(['Uid', 'money'], { money: recordOf(['ConValue']) })), (reply) => {
        const grade = getGrad((reply as { data?: unknown } | undefined)?.data);
        // A missing or unreadable contribution must still give three finite numbers, as grade,
        // fill and gap are all calculated from it.
        assertThat([grade.gradNum, grade.gradProgress, grade.nextGradGap].every(Number.isFinite), 'grade');
      }),
      fuzzOptions,
    );
  });
});
