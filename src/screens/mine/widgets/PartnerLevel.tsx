/*
 * Shows one partner level as a scrolling list of partner cards with the level's commission in a
 * banner on top. Two reads feed it, both chosen by the level: the commission becomes text through
 * commissionText, the partner records become rows through useRecordList. The banner is handed to
 * RecordList as its header, so it scrolls away with the cards.
 */
import React, { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { translateDefault } from '../../../i18n';
import ZText from '../../../i18n/ZText';
import { memoRow } from '../../../ui/CommonFlatList';
import { FigureText } from '../../../ui/FigureText';
import { useOpenedQuery, useRecordList } from '../../../ui/screenQueries';
import { CURRENCY_SIGN, moneyText, sizeAdapter } from '../../../util';
import { ASSETS_IMAGES } from '../../../util/images';
import { dayText } from '../detailsModel';
import { partnerCommissionQuery, partnerListQuery, type PartnerLevelName } from '../earningsQueries';
import { toNumber } from '../earningsService';
import type { PartnerRecord } from '../mineRecords';
import { isObject, replyData, replyList, shownValue } from '../mineRecords';
import { RecordList, keyBy } from './RecordList';

export interface PartnerLevelProps {
  /**
   * Picks both queries and prefixes the test ids; the caption is separate text, so the caller has
   * to pass one that fits the level.
   */
  level: PartnerLevelName;
  caption: string;
}

/** The level's commission: rounded to cents without trailing zeros, 0 when missing or 0. */
export function commissionText(reply: unknown): string {
  const data = replyData(reply);
  // The guard keeps sum_money from being read off a reply without an object in its data. The
  // undefined it leaves becomes 0 in the next line, while a sum of 12.5 passes on as 12.5.
  const sum = isObject(data) ? toNumber(data.sum_money) : undefined;
  return moneyText(sum ?? 0);
}

/**
 * The value keeps to one line and may shrink, so a long name is cut short instead of pushing the
 * label out of the row.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <ZText text={label} style={styles.label} />
      <ZText text={value} style={styles.value} testID={testID} numberOfLines={1} />
    </View>
  );
}

const PartnerCard = memoRow(function PartnerCard({ item, id }: { item: PartnerRecord; id: string }) {
  // Without a money object the contribution row passes undefined to shownValue instead of failing
  // on the property.
  const money = isObject(item.money) ? item.money : undefined;
  return (
    <View style={styles.card} testID={id}>
      <Row label="zq_name" value={shownValue(item.RealName)} testID={`${id}.name`} />
      <Row label="zq_contract" value={shownValue(item.Phone)} testID={`${id}.phone`} />
      <Row label="zq_join_time" value={dayText(item.CreatedTime)} testID={`${id}.joined`} />
      {/* The partner record carries no bed count. */}
      <Row label="zq_invest_bed_num" value={`0${translateDefault('zq_bed_unit')}`} testID={`${id}.beds`} />
      <Row
        label="zq_contribution_value"
        value={`${shownValue(money?.ConValue)}${translateDefault('zq_grain_coin')}`}
        testID={`${id}.contribution`}
      />
    </View>
  );
});

/**
 * Made once at module level, so the list gets the same extractor at each render. A partner with
 * Uid 42 gets the key "Uid.42"; one without a usable Uid in fourth place gets "index.3".
 */
const keyOfPartner = keyBy<PartnerRecord>('Uid');

/** One level of partners: the level's commission above the partner cards. */
export default function PartnerLevel({ level, caption }: PartnerLevelProps) {
  const prefix = `partners.${level}`;
  // No dialog on this screen: a commission that could not be loaded shows 0, a list its
  // failure view; what was shown stays through a failed reload.
  const commissionRead = useOpenedQuery(partnerCommissionQuery(level));
  const income = commissionText(commissionRead.data);
  // The commission read goes in as third argument because this component never refetches it
  // itself; what a pull does for that figure rests with the hook.
  const { rows, loadState, refreshing, reload } = useRecordList(partnerListQuery(level), replyList<PartnerRecord>, commissionRead);

  // The id names the place in the list, not the partner: the first card is card.0 whoever stands
  // there.
  const renderItem: ListRenderItem<PartnerRecord> = useCallback(
    ({ item, index }) => <PartnerCard item={item} id={`${prefix}.card.${index}`} />,
    [prefix],
  );

  const header = (
    <View style={styles.incomeCard}>
      <Image source={ASSETS_IMAGES.PROFIT_ICON} style={styles.icon} resizeMode="contain" />
      <ZText text={caption} style={styles.caption} />
      <FigureText text={`${CURRENCY_SIGN}${income}`} style={styles.income} testID={`${prefix}.income`} />
    </View>
  );

  // No content style is passed, so RecordList's own side padding applies; that is why the cards
  // and the banner set only a top margin.
  return (
    <RecordList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOfPartner}
      header={header}
      refreshing={refreshing}
      onRefresh={reload}
      loadState={loadState}
      emptyText="zq_no_partner"
      testID={prefix}
    />
  );
}

const styles = StyleSheet.create({
  incomeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sizeAdapter(12),
    paddingHorizontal: sizeAdapter(16),
    height: sizeAdapter(60),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#EB0044',
  },
  icon: {
    width: sizeAdapter(24),
    height: sizeAdapter(24),
  },
  caption: {
    flex: 1,
    marginLeft: sizeAdapter(8),
    fontSize: sizeAdapter(15),
    color: '#FFFFFF',
  },
  income: {
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#FFFFFF',
  },
  card: {
    marginTop: sizeAdapter(12),
    paddingHorizontal: sizeAdapter(14),
    paddingVertical: sizeAdapter(6),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: sizeAdapter(6),
  },
  label: {
    fontSize: sizeAdapter(13),
    color: '#707070',
  },
  value: {
    flexShrink: 1,
    marginLeft: sizeAdapter(12),
    fontSize: sizeAdapter(13),
    color: '#333333',
  },
});
