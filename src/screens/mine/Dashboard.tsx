import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useMemo, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { DEFAULT_VALUES } from '../../config';
import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { useFigureMask } from '../../net/figureMask';
import { defaultUserMain } from '../../net/records';
import type { UserInfoRecord, UserMainRecord } from '../../net/records';
import {
  gotoCashTopNav,
  gotoIncomeCalendar,
  gotoIncomeDetails,
  gotoInvestmentDetails,
  gotoMoneyLedger,
  gotoRoomNumbers,
} from '../../navigation';
import { memoRow } from '../../ui/CommonFlatList';
import { FigureMaskButton, FigureText } from '../../ui/FigureText';
import { useOpenedQuery } from '../../ui/screenQueries';
import { BRAND_COLOR, BRAND_TEXT_ON_TINT, getBeginEndDate, getLeftNum, getMaxNameNum, moneyText, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { termQuery } from '../home/homeQueries';
import type { StoreRecord } from '../home/hotelService';

import { messagesQuery, recordOf, storesQuery, userInfoQuery, userMainQuery } from './dashboardQueries';
import { getGrad, isMaxConValue } from './dashboardService';
import { toNumber } from './earningsService';
import { isObject, shownValue } from './mineRecords';
import BedCount from './widgets/BedCount';
import Grade from './widgets/Grade';
import InfoHeader from './widgets/InfoHeader';
import Message from './widgets/Message';
import { RecordList, keyBy } from './widgets/RecordList';

export const GRADE_LADDER = ['zq_grade_first', 'zq_grade_second', 'zq_grade_third', 'zq_grade_fourth', 'zq_grade_fifth'];

/** The grade bar's caption: congratulations at the top grade, else the gap to the next one. */
export function gradeTitle(info: UserInfoRecord | undefined): string {
  if (isMaxConValue(info)) return translateDefault('zq_to_fifth_tip');
  const { nextGradGap } = getGrad(info);
  return `${translateDefault('zq_next_grade_tip1')}${nextGradGap}${translateDefault('zq_next_grade_tip2')}`;
}

const NO_MESSAGES: string[] = [];
const NO_STORES: StoreRecord[] = [];

function messageTexts(data: unknown): string[] {
  if (!Array.isArray(data)) return NO_MESSAGES;
  return data.filter((m) => typeof m === 'string' || typeof m === 'number').map(String);
}

function storeRecords(data: unknown): StoreRecord[] {
  if (!isObject(data) || !Array.isArray(data.list)) return NO_STORES;
  return data.list.filter(isObject) as unknown as StoreRecord[];
}

const StoreRow = memoRow(function StoreRow({ item, index }: { item: StoreRecord; index: number }) {
  const onPress = useCallback(() => gotoRoomNumbers(item), [item]);
  const name = shownValue(item.Name);
  return (
    <Pressable
      style={styles.store}
      onPress={onPress}
      accessibilityRole="button"
      testID={`dashboard.store.${index}`}
    >
      <View style={styles.storeText}>
        <ZText text={name} style={styles.storeName} numberOfLines={1} testID={`dashboard.store.${index}.name`} />
        <ZText
          text={`${shownValue(item.Regions)}${shownValue(item.Address)}`}
          style={styles.storeAddress}
          numberOfLines={1}
          testID={`dashboard.store.${index}.address`}
        />
      </View>
      <View style={styles.bedPill}>
        <ZText
          text={`${shownValue(item.BedNum)}${translateDefault('zq_bed_unit')}`}
          style={styles.bedPillText}
          testID={`dashboard.store.${index}.beds`}
        />
        <Image source={ASSETS_IMAGES.RED_ARROW} style={styles.arrow} resizeMode="contain" />
      </View>
    </Pressable>
  );
});

/**
 * A figure of the user-main record as the server wrote it; a missing one shows its
 * default, so the income figure (the only tap target of the income details) never
 * shrinks to nothing. Before any record has loaded (the first load failed, or has not
 * answered yet) every figure shows the no-value mark: an owner must never read a failure
 * as an empty account.
 */
function figure(record: UserMainRecord | undefined, key: keyof UserMainRecord): string {
  if (record === undefined) return DEFAULT_VALUES.NO_VALUE;
  const shown = shownValue(record[key]);
  return shown === '' ? String(defaultUserMain[key]) : shown;
}

/** A money figure of the user-main record with two decimals; the no-value mark stays as it is. */
function moneyFigure(record: UserMainRecord | undefined, key: keyof UserMainRecord): string {
  const shown = figure(record, key);
  return shown === DEFAULT_VALUES.NO_VALUE ? shown : moneyText(shown);
}

/**
 * The invested beds (confirmed orders) that stand in no hotel: in delivery or for own
 * use. With them the rows under the bed count add up to it. Nothing until both the
 * record and the hotels have loaded, or when every bed is placed.
 */
export function bedsOutsideHotels(bedNum: unknown, stores: readonly StoreRecord[] | undefined): number | undefined {
  const invested = toNumber(bedNum);
  if (invested === undefined || stores === undefined) return undefined;
  const placed = stores.reduce((sum, store) => sum + (toNumber(store.BedNum) ?? 0), 0);
  return invested > placed ? invested - placed : undefined;
}

function OutsideHotelsRow({ count }: { count: number }) {
  return (
    <View style={styles.store} testID="dashboard.outside">
      <View style={styles.storeText}>
        <ZText text="zq_beds_outside_hotels" style={styles.storeName} />
        <ZText text="zq_beds_outside_hotels_tip" style={styles.storeAddress} />
      </View>
      <View style={[styles.bedPill, styles.plainPill]}>
        <ZText text={`${count}${translateDefault('zq_bed_unit')}`} style={styles.plainPillText} testID="dashboard.outside.beds" />
      </View>
    </View>
  );
}

// One footer component per count, so the list keeps its footer across redraws.
const outsideFooters = new Map<number, ComponentType>();
function outsideFooter(count: number): ComponentType {
  let footer = outsideFooters.get(count);
  if (!footer) {
    const Footer = () => <OutsideHotelsRow count={count} />;
    outsideFooters.set(count, Footer);
    footer = Footer;
  }
  return footer;
}

const renderStore: ListRenderItem<StoreRecord> = ({ item, index }) => <StoreRow item={item} index={index} />;

const keyOfStore = keyBy<StoreRecord>('Id');

/** How long a term read elsewhere (the home page) serves the dashboard's first show. */
export const TERM_FRESH_MS = 30_000;

export default function Dashboard() {
  // The reads go out together when the dashboard first shows and again on a pull; a move
  // of money loads them anew. A failed refresh keeps what was shown. The term is the one
  // the signed-out home page read moments before the sign-in: one younger than
  // TERM_FRESH_MS is shown as it is, so the first show asks one request less.
  const info = useOpenedQuery(userInfoQuery());
  const term = useQuery({ ...termQuery(), staleTime: TERM_FRESH_MS });
  const main = useOpenedQuery(userMainQuery());
  const messages = useOpenedQuery(messagesQuery());
  const stores = useOpenedQuery(storesQuery());

  const { refetch: infoAgain } = info;
  const { refetch: termAgain } = term;
  const { refetch: mainAgain } = main;
  const { refetch: messagesAgain } = messages;
  const { refetch: storesAgain } = stores;
  const reload = useCallback(() => {
    for (const again of [infoAgain, termAgain, mainAgain, messagesAgain, storesAgain]) void again();
  }, [infoAgain, termAgain, mainAgain, messagesAgain, storesAgain]);

  const infoRecord = recordOf<UserInfoRecord>(info.data);
  // Undefined until the first user-main record loads: every figure shows the no-value mark.
  const userMain = recordOf<UserMainRecord>(main.data);
  const grade = getGrad(infoRecord);
  const accIncome = moneyFigure(userMain, 'AccIncome');
  const termReply = term.data;
  const storeList = useMemo(() => storeRecords(stores.data?.data), [stores.data]);
  // Nothing to tell until the hotels have loaded once.
  const outside = bedsOutsideHotels(userMain?.BedNum, stores.data === undefined ? undefined : storeList);
  const messageList = useMemo(() => messageTexts(messages.data?.data), [messages.data]);
  const mask = useFigureMask();

  const header = (
    <View>
      <InfoHeader
        leftNum={termReply ? getLeftNum(termReply) : DEFAULT_VALUES.NO_VALUE}
        beginEndDate={termReply ? getBeginEndDate(termReply) : ''}
        maxName={termReply ? getMaxNameNum(termReply) : DEFAULT_VALUES.NO_VALUE}
      />
      <View style={styles.card}>
        <View style={styles.captionLine}>
          <ZText text="zq_total_income_unit" style={styles.caption} />
          <FigureMaskButton testID="dashboard.mask" />
        </View>
        <View style={styles.incomeLine}>
          <Pressable
            style={styles.calendarPill}
            onPress={() => gotoIncomeCalendar()}
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_income_calendar')}
            testID="dashboard.calendar"
          >
            <ZText text="zq_income_calendar" style={styles.cashoutText} />
          </Pressable>
          <Pressable
            style={styles.incomeButton}
            onPress={() => gotoIncomeDetails()}
            accessibilityRole="button"
            // The figure is what is seen; the name says where it leads.
            accessibilityLabel={`${mask(accIncome)} ${translateDefault('zq_income_detail')}`}
            testID="dashboard.income"
          >
            <FigureText text={accIncome} style={styles.income} testID="dashboard.income.value" />
            <Image source={ASSETS_IMAGES.GRE_ARROW} style={styles.incomeChevron} resizeMode="contain" testID="dashboard.income.chevron" />
          </Pressable>
          <Pressable
            style={styles.cashoutPill}
            onPress={() => gotoCashTopNav()}
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_to_cashout')}
            testID="dashboard.cashout"
          >
            <ZText text="zq_to_cashout" style={styles.cashoutText} />
          </Pressable>
        </View>
        <BedCount
          betCount={figure(userMain, 'BedNum')}
          balance={moneyFigure(userMain, 'Balance')}
          onPress={() => gotoInvestmentDetails()}
          onBalancePress={() => gotoMoneyLedger()}
        />
        <Grade
          dataSource={GRADE_LADDER}
          gradNum={grade.gradNum}
          gradProgress={grade.gradProgress}
          title={gradeTitle(infoRecord)}
          testID="dashboard.grade"
        />
      </View>
      <Message messages={messageList} />
    </View>
  );

  return (
    <RecordList
      data={storeList}
      renderItem={renderStore}
      keyExtractor={keyOfStore}
      header={header}
      // The list of hotels ends without an end-of-list text; the beds outside hotels close it.
      footer={outside === undefined ? null : outsideFooter(outside)}
      // The indicator stops with the user-info reply.
      refreshing={info.isFetching}
      onRefresh={reload}
      contentContainerStyle={styles.content}
      testID="dashboard"
    />
  );
}

const styles = StyleSheet.create({
  content: {
    paddingBottom: sizeAdapter(12),
  },
  card: {
    marginTop: sizeAdapter(-44),
    marginHorizontal: sizeAdapter(16),
    padding: sizeAdapter(16),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  captionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    marginRight: sizeAdapter(4),
    textAlign: 'center',
    fontSize: sizeAdapter(13),
    color: '#707070',
  },
  incomeLine: {
    marginTop: sizeAdapter(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  incomeButton: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  incomeChevron: {
    width: sizeAdapter(14),
    height: sizeAdapter(14),
    marginLeft: sizeAdapter(4),
  },
  income: {
    fontSize: sizeAdapter(30),
    fontWeight: 'bold',
    color: '#333333',
  },
  cashoutPill: {
    position: 'absolute',
    right: sizeAdapter(-16),
    paddingHorizontal: sizeAdapter(10),
    paddingVertical: sizeAdapter(4),
    borderTopLeftRadius: sizeAdapter(14),
    borderBottomLeftRadius: sizeAdapter(14),
    backgroundColor: '#FFECF1',
  },
  // The calendar's pill mirrors the withdrawal's at the card's other edge.
  calendarPill: {
    position: 'absolute',
    left: sizeAdapter(-16),
    paddingHorizontal: sizeAdapter(10),
    paddingVertical: sizeAdapter(4),
    borderTopRightRadius: sizeAdapter(14),
    borderBottomRightRadius: sizeAdapter(14),
    backgroundColor: '#FFECF1',
  },
  cashoutText: {
    fontSize: sizeAdapter(12),
    color: BRAND_TEXT_ON_TINT,
  },
  store: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: sizeAdapter(16),
    marginTop: sizeAdapter(12),
    padding: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  storeText: {
    flex: 1,
    marginRight: sizeAdapter(10),
  },
  storeName: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: '#333333',
  },
  storeAddress: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  bedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizeAdapter(10),
    paddingVertical: sizeAdapter(3),
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    borderRadius: sizeAdapter(12),
  },
  bedPillText: {
    fontSize: sizeAdapter(12),
    color: BRAND_COLOR,
  },
  plainPill: {
    borderColor: '#DDDDDD',
  },
  plainPillText: {
    fontSize: sizeAdapter(12),
    color: '#555555',
  },
  arrow: {
    width: sizeAdapter(8),
    height: sizeAdapter(8),
    marginLeft: sizeAdapter(4),
  },
});
