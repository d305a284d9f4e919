// Pure rules of the earnings screens: upgrade bar, invitation gate, statistics series,
// comparison rates, advisor figures, withdrawal button and withdrawal states.
import { DEFAULT_VALUES } from '../../config';
import type { MessageKey } from '../../i18n';
import { fieldText, moneyText } from '../../util/format';

import { toNumber } from './earningsService';
import type { DayIncome, IncomeSeries, SysParamEntry } from './mineRecords';
import { isObject } from './mineRecords';

// ---- Mine tab -------------------------------------------------------------

export interface Upgrade {
  /** Contribution value still missing to the next level. */
  gap: number;
  /** Fill of the bar, percent. */
  fill: number;
  /** The top level is reached: the bar is full and congratulates instead of showing the gap. */
  isMax: boolean;
}

const UPGRADE_STEPS = [500000, 1000000, 5000000];

/** Share of the next threshold, unlike the dashboard's bar, which marks the current badge. */
export function getUpgrade(value: number | undefined): Upgrade {
  const v = value ?? 0;
  const next = UPGRADE_STEPS.find((step) => v < step) ?? DEFAULT_VALUES.MAXCONVALUE;
  if (v >= DEFAULT_VALUES.MAXCONVALUE) return { gap: next - v, fill: 100, isMax: true };
  return { gap: next - v, fill: (v / next) * 100, isMax: false };
}

export type SysParamMap = Record<string, string>;

/** Key to value; a later entry with the same key wins; no list gives an empty map. */
export function buildSysParamMap(data: unknown): SysParamMap {
  const map: SysParamMap = {};
  if (!Array.isArray(data)) return map;
  for (const entry of data as SysParamEntry[]) {
    if (isObject(entry) && typeof entry.Key === 'string') {
      map[entry.Key] = fieldText(entry.Value);
    }
  }
  return map;
}

export type InviteGate = { open: true } | { open: false; missing: number };

/** Whole number of beds from the parameter text; anything else counts as 0. */
function bedThreshold(text: string | undefined): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return 0;
  return Number(text.trim());
}

/**
 * The poster opens once the owner holds the configured number of beds. Without the
 * parameter the invitation stays closed; the dialog then asks for one more bed, since a
 * count of zero or below would contradict its own wording.
 */
export function inviteGate(params: SysParamMap, bedNum: number | undefined): InviteGate {
  const start = bedThreshold(params.BED_START_NUM);
  if (start !== 0 && (bedNum === undefined || bedNum >= start)) return { open: true };
  return { open: false, missing: Math.max(start - (bedNum ?? 0), 1) };
}

// ---- Statistics -----------------------------------------------------------

export interface ChartData {
  labels: string[];
  datasets: { data: number[] }[];
}

// Days labelled on a long series; the step of three jumps from 25 to 30.
const LONG_SERIES_DAYS = new Set(['01', '04', '07', '10', '13', '16', '19', '22', '25', '30']);

const WHOLE_NUMBER_KEY = /^(0|[1-9]\d*)$/;

/** Values of an object in key order: whole-number keys rising first, the others as received. */
function orderedValues(data: Record<string, unknown>): unknown[] {
  const keys = Object.keys(data);
  const numeric = keys.filter((k) => WHOLE_NUMBER_KEY.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !WHOLE_NUMBER_KEY.test(k));
  return [...numeric, ...others].map((k) => data[k]);
}

function shownNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The day entries of a daily series, sent as a list or as an object of days, in their order. */
export function dayEntries(data: IncomeSeries | unknown): DayIncome[] {
  if (data === null || typeof data !== 'object') return [];
  const raw = Array.isArray(data) ? data : orderedValues(data as Record<string, unknown>);
  return raw.filter(isObject) as DayIncome[];
}

export function transformIncomeToStatistic(data: IncomeSeries | unknown): ChartData | undefined {
  const entries = dayEntries(data);
  if (entries.length === 0) return undefined;
  const long = entries.length > 20;
  const labels = entries.map((entry) => {
    // A day is labelled by its text or number; any other value gets no label.
    const day = typeof entry.day === 'string' ? entry.day : shownNumber(entry.day);
    return !long || LONG_SERIES_DAYS.has(day) ? day : '';
  });
  // The chart cannot draw a gap, so a day without a readable figure counts as nothing earned.
  const values = entries.map((entry) => toNumber(entry.dayIncome) ?? 0);
  return { labels, datasets: [{ data: values }] };
}

export const RATE_UP_COLOR = '#058844';
export const RATE_DOWN_COLOR = '#ED0101';

export interface RateText {
  key: MessageKey;
  value: string;
  color: string;
}

/** "上升"/"下降", the rate without its sign, and its colour; a rate of 0 reads as a fall. */
export function rateText(rate: unknown): RateText | undefined {
  const r = toNumber(rate);
  if (r === undefined) return undefined;
  const up = r > 0;
  return { key: up ? 'zq_go_up' : 'zq_go_down', value: String(Math.abs(r)), color: up ? RATE_UP_COLOR : RATE_DOWN_COLOR };
}

// ---- Investment advisor ---------------------------------------------------

export const BED_COST = 4500n;
export const BED_INCOME = 9900n;
export const DIRECT_COMMISSION = 675n;
export const INDIRECT_COMMISSION = 225n;

export interface AdvisorCounts {
  bought: number;
  direct: number;
  indirect: number;
}

export interface AdvisorFigures {
  totalIncome: string;
  promotion: string;
  cost: string;
  directCommission: string;
}

// Counts may have twelve digits, beyond what a double holds exactly once multiplied.
export function advisorFigures({ bought, direct, indirect }: AdvisorCounts): AdvisorFigures {
  const b = BigInt(bought);
  const d = BigInt(direct);
  const i = BigInt(indirect);
  const directCommission = d * DIRECT_COMMISSION;
  const promotion = directCommission + i * INDIRECT_COMMISSION;
  return {
    totalIncome: (b * BED_INCOME + promotion).toString(),
    promotion: promotion.toString(),
    cost: (b * BED_COST).toString(),
    directCommission: directCommission.toString(),
  };
}

export const COUNT_MAX_LENGTH = 12;

/** Every non-digit dropped; the rest read as a whole number (empty gives 0). */
export function parseCount(text: string): number {
  const digits = text.replace(/\D/g, '').slice(0, COUNT_MAX_LENGTH);
  return digits === '' ? 0 : Number(digits);
}

// ---- Cash-out --------------------------------------------------------------

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** The amount field read as a decimal: empty gives 0, anything unreadable gives nothing. */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The confirm button is enabled for a readable amount above 0 and within a balance above 0. */
export function isCashoutEnabled(amount: number | undefined, balance: number): boolean {
  return amount !== undefined && amount > 0 && balance !== 0 && amount <= balance;
}

/** What the amount field takes: digits and at most one point, followed by at most two decimals. */
const AMOUNT_INPUT = /^\d*(\.\d{0,2})?$/;

export function isAmountInput(text: string): boolean {
  return AMOUNT_INPUT.test(text);
}

/** The platform's withdrawal terms, each present only when its configuration reads as one. */
export interface WithdrawTerms {
  /** Share of the amount kept as the fee (0.006 is 0.6 %). */
  feeRate?: number;
  /** The smallest amount in yuan. */
  minMoney?: number;
}

function configNumber(value: unknown): number | undefined {
  const n = toNumber(value);
  return n !== undefined && n >= 0 ? n : undefined;
}

/** Reads `WithdrawFeeRate` and `WithdrawMinMoney` of the platform configuration. */
export function withdrawTermsOf(config: Readonly<Record<string, unknown>> | undefined): WithdrawTerms {
  if (!isObject(config)) return {};
  const feeRate = configNumber(config.WithdrawFeeRate);
  const minMoney = configNumber(config.WithdrawMinMoney);
  return {
    ...(feeRate !== undefined && feeRate < 1 ? { feeRate } : {}),
    ...(minMoney !== undefined ? { minMoney } : {}),
  };
}

/** Whole cents of an amount in yuan. */
export function toCents(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Cents written as yuan with two decimals: 6036 gives "60.36". */
export function yuanText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

export interface WithdrawQuote {
  amount: string;
  /** Present when the platform names its fee rate. */
  fee?: string;
  received?: string;
}

/** The fee, rounded half up to a cent, and what reaches the owner, as the platform computes them. */
export function withdrawQuote(amountYuan: number, terms: WithdrawTerms): WithdrawQuote {
  const cents = toCents(amountYuan);
  if (terms.feeRate === undefined) return { amount: yuanText(cents) };
  // The small addend keeps an exact half (0.5 cent) from falling below it in binary.
  const fee = Math.round(cents * terms.feeRate + 1e-9);
  return { amount: yuanText(cents), fee: yuanText(fee), received: yuanText(cents - fee) };
}

/** Whether the amount is below the platform's minimum, compared in cents. */
export function isBelowMinimum(amountYuan: number, terms: WithdrawTerms): boolean {
  return terms.minMoney !== undefined && toCents(amountYuan) < toCents(terms.minMoney);
}

/** How a withdrawal's right-hand figure reads: on its way, paid out, or handed back. */
export type WithdrawOutcome = 'expected' | 'paid' | 'returned';

interface WithdrawState {
  key: MessageKey;
  /** Text colour of the state, each at least 4.5:1 on the white card. */
  color: string;
  outcome: WithdrawOutcome;
}

const WITHDRAW_STATES: Record<number, WithdrawState> = {
  0: { key: 'zq_applying', color: '#AE6200', outcome: 'expected' },
  3: { key: 'zq_order_vefifing', color: '#0170D5', outcome: 'expected' },
  4: { key: 'zq_verify_failed', color: '#D6002B', outcome: 'returned' },
  5: { key: 'zq_verify_pass', color: '#6B3FD4', outcome: 'expected' },
  6: { key: 'zq_cashout_complete', color: '#067A3E', outcome: 'paid' },
};

/** The state text of a withdrawal; codes outside the table show nothing. */
export function withdrawStateKey(status: unknown): MessageKey | undefined {
  return typeof status === 'number' ? WITHDRAW_STATES[status]?.key : undefined;
}

export interface WithdrawView {
  stateKey?: MessageKey;
  stateColor: string;
  /** The right-hand figure: "+" only for money that reached the owner. */
  amount: string;
  amountLabel: MessageKey;
}

const UNKNOWN_STATE_COLOR = '#707070';

const OUTCOME_LABELS: Record<WithdrawOutcome, MessageKey> = {
  expected: 'zq_cashout_expected_income',
  paid: 'zq_cashout_truly_income',
  returned: 'zq_cashout_returned',
};

/**
 * What a withdrawal record shows: only a paid one reads "+received 实际到账"; a refused
 * one shows the whole amount handed back to the balance (no fee is kept), and one still
 * under way what is expected to arrive. A state the client does not know reads as under way.
 */
export function withdrawView(record: {
  WithdrawStatus?: unknown;
  WithdrawMoney?: unknown;
  WithdrawReceivedMoney?: unknown;
}): WithdrawView {
  const state = typeof record.WithdrawStatus === 'number' ? WITHDRAW_STATES[record.WithdrawStatus] : undefined;
  const outcome = state?.outcome ?? 'expected';
  const figure = moneyText(outcome === 'returned' ? record.WithdrawMoney : record.WithdrawReceivedMoney);
  const amount = outcome === 'paid' && figure !== '' && figure !== DEFAULT_VALUES.NO_VALUE ? `+${figure}` : figure;
  return {
    ...(state ? { stateKey: state.key } : {}),
    stateColor: state?.color ?? UNKNOWN_STATE_COLOR,
    amount,
    amountLabel: OUTCOME_LABELS[outcome],
  };
}

// ---- Shared display forms ----------------------------------------------------

/** An amount as a plain number (shortest decimal form), or nothing when it is not a number. */
export function plainNumber(value: unknown): string | undefined {
  const n = toNumber(value);
  return n === undefined ? undefined : String(n);
}
