import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { DEFAULT_VALUES } from '../../config';
import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { USER_INFO, defaultUserMain, moneyMovedStamp } from '../../net';
import type { UserInfoRecord, UserMainRecord } from '../../net';
import { gotoCashTopNav, gotoIncomeDetails, gotoInvestmentDetails, gotoRoomNumbers } from '../../navigation';
import { memoRow } from '../../ui/CommonFlatList';
import { BRAND_COLOR, getBeginEndDate, getLeftNum, getMaxNameNum, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import type { StoreRecord } from '../home/hotelService';

import {
  getGrad,
  getInformationTermData,
  getInvestMsg,
  getStoreList,
  getUserInfo,
  getUserMain,
  isMaxConValue,
} from './dashboardService';
import { isObject, shownValue } from './mineRecords';
import type { Alive } from './useReload';
import { useReload } from './useReload';
import BedCount from './widgets/BedCount';
import Grade from './widgets/Grade';
import InfoHeader from './widgets/InfoHeader';
import Message from './widgets/Message';
import { RecordList, keyBy } from './widgets/RecordList';

export const GRADE_LADDER = ['zq_grade_first', 'zq_grade_second', 'zq_grade_third', 'zq_grade_fourth', 'zq_grade_fifth'];

/** The grade bar's caption: congratulations at the top grade, else the gap to the next one. */
export function gradeTitle(): string {
  if (isMaxConValue()) return translateDefault('zq_to_fifth_tip');
  const { nextGradGap } = getGrad();
  return `${translateDefault('zq_next_grade_tip1')}${nextGradGap}${translateDefault('zq_next_grade_tip2')}`;
}

function messageTexts(data: unknown): string[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter((m) => typeof m === 'string' || typeof m === 'number').map(String);
}

function storeRecords(data: unknown): StoreRecord[] | undefined {
  if (!isObject(data)) return undefined;
  return Array.isArray(data.list) ? (data.list.filter(isObject) as unknown as StoreRecord[]) : [];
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

const renderStore: ListRenderItem<StoreRecord> = ({ item, index }) => <StoreRow item={item} index={index} />;

const keyOfStore = keyBy<StoreRecord>('Id');

// The list of hotels ends without an end-of-list text.
function EmptyFooter() {
  return null;
}

export default function Dashboard() {
  const [stores, setStores] = useState<StoreRecord[]>([]);
  // Undefined until the first user-main record loads; a failed refresh keeps the last one.
  const [userMain, setUserMain] = useState<UserMainRecord | undefined>(undefined);
  const [messages, setMessages] = useState<string[]>([]);
  const [leftNum, setLeftNum] = useState<string>(DEFAULT_VALUES.NO_VALUE);
  const [termDates, setTermDates] = useState('');
  const [topInvestor, setTopInvestor] = useState<string>(DEFAULT_VALUES.NO_VALUE);
  // The grade is read from the cache; a new user-info record must redraw it even when
  // the refresh indicator has already stopped (an overlapping second load).
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The owner's moves of money counted when the figures were last loaded.
  const loadedAt = useRef(moneyMovedStamp());

  // One load: the five requests go out together and each applies its own reply;
  // the refresh indicator stops with the user-info reply.
  const send = useCallback((alive: Alive, done: () => void) => {
    loadedAt.current = moneyMovedStamp();
    void getUserInfo().then((info) => {
      USER_INFO.userInfo = isObject(info) ? (info as UserInfoRecord) : undefined;
      done();
      if (alive()) redraw();
    });
    void getInformationTermData().then((term) => {
      if (term === undefined || !alive()) return;
      setTermDates(getBeginEndDate(term));
      setTopInvestor(getMaxNameNum(term));
      setLeftNum(getLeftNum(term));
    });
    void getUserMain().then((main) => {
      const record = isObject(main) ? (main as UserMainRecord) : undefined;
      USER_INFO.userMain = record;
      if (record && alive()) setUserMain(record);
    });
    void getInvestMsg().then((data) => {
      const texts = messageTexts(data);
      if (texts && alive()) setMessages(texts);
    });
    void getStoreList().then((data) => {
      const list = storeRecords(data);
      if (list && alive()) setStores(list);
    });
  }, []);
  const { refreshing, reload } = useReload(send);

  // The dashboard keeps its figures while the owner is elsewhere; after a withdrawal, a
  // transfer, a new or cancelled order they are stale, so the return loads them again.
  useFocusEffect(
    useCallback(() => {
      if (moneyMovedStamp() !== loadedAt.current) reload();
    }, [reload]),
  );

  // Recomputed on every redraw, so a user-info record that arrives late shows at once.
  const grade = getGrad();
  const accIncome = figure(userMain, 'AccIncome');

  const header = (
    <View>
      <InfoHeader leftNum={leftNum} beginEndDate={termDates} maxName={topInvestor} />
      <View style={styles.card}>
        <ZText text="zq_total_income_unit" style={styles.caption} />
        <View style={styles.incomeLine}>
          <Pressable
            onPress={() => gotoIncomeDetails()}
            accessibilityRole="button"
            // The figure is what is seen; the name says where it leads.
            accessibilityLabel={`${accIncome} ${translateDefault('zq_income_detail')}`}
            testID="dashboard.income"
          >
            <ZText text={accIncome} style={styles.income} testID="dashboard.income.value" />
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
          balance={figure(userMain, 'Balance')}
          onPress={() => gotoInvestmentDetails()}
        />
        <Grade
          dataSource={GRADE_LADDER}
          gradNum={grade.gradNum}
          gradProgress={grade.gradProgress}
          title={gradeTitle()}
          testID="dashboard.grade"
        />
      </View>
      <Message messages={messages} />
    </View>
  );

  return (
    <RecordList
      data={stores}
      renderItem={renderStore}
      keyExtractor={keyOfStore}
      header={header}
      footer={EmptyFooter}
      refreshing={refreshing}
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
  caption: {
    textAlign: 'center',
    fontSize: sizeAdapter(13),
    color: '#999999',
  },
  incomeLine: {
    marginTop: sizeAdapter(6),
    alignItems: 'center',
    justifyContent: 'center',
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
  cashoutText: {
    fontSize: sizeAdapter(12),
    color: BRAND_COLOR,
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
    color: '#999999',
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
  arrow: {
    width: sizeAdapter(8),
    height: sizeAdapter(8),
    marginLeft: sizeAdapter(4),
  },
});
