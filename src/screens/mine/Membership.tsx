/*
 * Draws a static page that explains the member grades: a banner, a ladder with one column per
 * grade, a table of contributions and rights, and a footnote. It loads nothing and keeps no state,
 * so what it shows depends on the constants in this module and the bundled images. The ladder and
 * the table both walk `MEMBER_GRADES` in array order, so one entry supplies a column in the first
 * and a row in the second. The table's header and body share `TableRow`, which keeps their columns
 * aligned.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import ZText from '../../i18n/ZText';
import { MainHeader } from '../../ui/MainHeader';
import { SCREEN_WIDTH, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import FillBackground from './widgets/FillBackground';

/**
 * One entry feeds two places: `icon`, `plate`, `name`, `color` and `threshold` make its ladder
 * column, while `name`, `contribution` and `rights` fill its table row.
 */
interface MemberGrade {
  /**
   * Also the React key in both the ladder and the table, so two grades must not share a name.
   */
  name: string;
  /**
   * Tints the name on the ladder plate only; the table rows are drawn in `BROWN` whatever the
   * grade.
   */
  color: string;
  /**
   * Carries its own line break, which puts the caption above the figure in the narrow ladder
   * column, as in "贡献值" over "50万".
   */
  threshold: string;
  /**
   * States the same figure as `threshold` in the table's wording. Nothing derives one from the
   * other, so a changed limit has to be edited in both.
   */
  contribution: string;
  /**
   * Shown as it stands, so a grade without rights needs the explicit "无"; an empty string would
   * leave the cell blank. Longer texts break their line by hand to fit the last column.
   */
  rights: string;
  icon: ImageSourcePropType;
  /**
   * Background image behind the name; it is stretched to the size of the text plus the plate's
   * padding.
   */
  plate: ImageSourcePropType;
}

// The four grades above the entry grade, with the thresholds of the grade bar.
export const MEMBER_GRADES: MemberGrade[] = [
  {
    name: '青铜床东',
    color: '#609DAF',
    threshold: '贡献值\n50万',
    contribution: '50万青禾币',
    rights: '无',
    icon: ASSETS_IMAGES.LEVEL_SECOND_ICON,
    plate: ASSETS_IMAGES.LEVEL_SECOND_TEXT_BG,
  },
  {
    name: '黄金床东',
    color: '#C07B00',
    threshold: '贡献值\n100万',
    contribution: '100万青禾币',
    rights: '无',
    icon: ASSETS_IMAGES.LEVEL_THIRD_ICON,
    plate: ASSETS_IMAGES.LEVEL_THIRD_TEXT_BG,
  },
  {
    name: '钻石床东',
    color: '#6C61FF',
    threshold: '贡献值\n500万',
    contribution: '500万青禾币',
    rights: '上市赠与价值不低\n于500万元的股票',
    icon: ASSETS_IMAGES.LEVEL_FOURTH_ICON,
    plate: ASSETS_IMAGES.LEVEL_FOURTH_TEXT_BG,
  },
  {
    name: '王者床东',
    color: '#EEDBAD',
    threshold: '贡献值\n2000万',
    contribution: '2000万青禾币',
    rights: '上市赠与价值不低\n于2000万元的股票',
    icon: ASSETS_IMAGES.LEVEL_FIFTH_ICON,
    plate: ASSETS_IMAGES.LEVEL_FIFTH_TEXT_BG,
  },
];

/**
 * Kept as single characters so that separators can be put between them and the row can space them
 * evenly.
 */
const SLOGAN = ['开', '启', '床', '东', '新', '生', '活'];
const GOLD = '#EEDBAD';
const BROWN = '#675B54';
/**
 * Widths by cell position, adding up to 100% (26 + 30 + 44), with the widest share for the rights
 * text. `as const` keeps the percentages as literal types instead of widening them to `string`,
 * which the style typing for `width` would not take.
 */
const COLUMNS = ['26%', '30%', '44%'] as const;
const FOOTNOTE =
  '注：贡献值指床东享受分佣奖励的层级范围内，所产生的的实际认购床垫收款金额，1RMB=1青禾币（具体政策以合同为准）';

/**
 * Lays out one table line by pairing each cell with the width at the same index. Callers pass
 * exactly three cells, matching `COLUMNS`; a fourth would find no width there. `color` comes after
 * `cellText` in the style array, so it decides the text colour of the whole row.
 */
function TableRow({ cells, color, testID }: { cells: string[]; color: string; testID: string }) {
  return (
    <View style={styles.tableRow} testID={testID}>
      {cells.map((cell, index) => (
        <View key={index} style={[styles.cell, { width: COLUMNS[index] }]}>
          <ZText text={cell} style={[styles.cellText, { color }]} />
        </View>
      ))}
    </View>
  );
}

/** The grade ladder with thresholds and rights; the same for every owner. */
export default function Membership() {
  const slogan: string[] = [];
  // Puts a bar before each character except the first, so none stands at either end: seven
  // characters give 7 + 6 = 13 entries. They are keyed by index when drawn, because the bar
  // repeats and the order never changes.
  SLOGAN.forEach((char, index) => {
    if (index > 0) slogan.push('|');
    slogan.push(char);
  });
  return (
    <View style={styles.screen} testID="membership">
      <FillBackground source={ASSETS_IMAGES.MEMBER_HEADER_BG} style={styles.headerBg} resizeMode="cover">
        <MainHeader title="会员权益" titleTextStyle={styles.headerTitle} backSource={ASSETS_IMAGES.HOME_BACK_WHITE} />
      </FillBackground>
      {/* The page has no links of its own, so its scroll area takes the keyboard. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} showsVerticalScrollIndicator={false} focusable>
        <View style={styles.banner}>
          <View style={styles.bannerText}>
            <View style={styles.brandLine}>
              <View style={styles.shortLine} />
              <ZText text="ZAVRIK" style={styles.brand} />
              <View style={styles.shortLine} />
            </View>
            <ZText text="床东会员权益" style={styles.bannerTitle} />
            <View style={styles.slogan} testID="membership.slogan">
              {slogan.map((char, index) => (
                <ZText key={index} text={char} style={styles.sloganText} />
              ))}
            </View>
          </View>
          <Image source={ASSETS_IMAGES.MEMBER_TAMSEL} style={styles.tamsel} resizeMode="contain" />
        </View>

        <FillBackground source={ASSETS_IMAGES.MEMBER_MID_BG} testID="membership.ladder" style={styles.ladder} imageStyle={styles.rounded} resizeMode="stretch">
          {MEMBER_GRADES.map((grade, index) => (
            <View key={grade.name} style={styles.ladderColumn} testID={`membership.grade.${index}`}>
              <Image source={grade.icon} style={styles.gradeIcon} resizeMode="contain" />
              <FillBackground source={grade.plate} style={styles.plate} resizeMode="stretch">
                <ZText text={grade.name} style={[styles.plateText, { color: grade.color }]} />
              </FillBackground>
              <Image source={ASSETS_IMAGES.MEMBER_MID_LINE} style={styles.connector} resizeMode="stretch" />
              <ZText text={grade.threshold} style={styles.threshold} />
            </View>
          ))}
        </FillBackground>

        <FillBackground source={ASSETS_IMAGES.MEMBER_RECTANGLE} style={styles.table} imageStyle={styles.rounded} resizeMode="stretch">
          <TableRow cells={['等级', '贡献值', '权益']} color={GOLD} testID="membership.table.head" />
          {MEMBER_GRADES.map((grade, index) => (
            <TableRow
              key={grade.name}
              cells={[grade.name, grade.contribution, grade.rights]}
              color={BROWN}
              testID={`membership.table.${index}`}
            />
          ))}
        </FillBackground>

        <ZText text={FOOTNOTE} style={styles.footnote} />
      </ScrollView>
    </View>
  );
}

/**
 * `GOLD` is read while this object is built, so it has to be declared above. `sloganText` spells
 * out the same colour as rgba(238, 219, 173) at 80% opacity and will not follow a change to
 * `GOLD`. `slogan` needs its fixed width, since `space-between` spreads the characters and bars
 * over it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#2B2523',
  },
  headerBg: {
    width: SCREEN_WIDTH,
  },
  headerTitle: {
    color: '#FFFFFF',
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    paddingHorizontal: sizeAdapter(16),
    paddingBottom: sizeAdapter(30),
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sizeAdapter(16),
  },
  bannerText: {
    flex: 1,
  },
  brandLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  shortLine: {
    width: sizeAdapter(16),
    height: 1,
    backgroundColor: GOLD,
  },
  brand: {
    marginHorizontal: sizeAdapter(6),
    fontSize: sizeAdapter(12),
    letterSpacing: 2,
    color: GOLD,
  },
  bannerTitle: {
    marginTop: sizeAdapter(8),
    fontSize: sizeAdapter(26),
    fontWeight: 'bold',
    color: GOLD,
  },
  slogan: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: sizeAdapter(10),
    width: sizeAdapter(190),
  },
  sloganText: {
    fontSize: sizeAdapter(12),
    color: 'rgba(238, 219, 173, 0.8)',
  },
  tamsel: {
    width: sizeAdapter(120),
    height: sizeAdapter(120),
  },
  rounded: {
    borderRadius: sizeAdapter(10),
  },
  ladder: {
    flexDirection: 'row',
    paddingVertical: sizeAdapter(18),
    paddingHorizontal: sizeAdapter(6),
  },
  ladderColumn: {
    flex: 1,
    alignItems: 'center',
  },
  gradeIcon: {
    width: sizeAdapter(44),
    height: sizeAdapter(44),
  },
  plate: {
    marginTop: sizeAdapter(6),
    paddingHorizontal: sizeAdapter(8),
    paddingVertical: sizeAdapter(2),
  },
  plateText: {
    fontSize: sizeAdapter(12),
    fontWeight: 'bold',
  },
  connector: {
    width: 1,
    height: sizeAdapter(16),
    marginVertical: sizeAdapter(4),
  },
  threshold: {
    textAlign: 'center',
    fontSize: sizeAdapter(12),
    lineHeight: sizeAdapter(18),
    color: GOLD,
  },
  table: {
    marginTop: sizeAdapter(16),
    paddingVertical: sizeAdapter(8),
  },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizeAdapter(44),
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizeAdapter(4),
  },
  cellText: {
    textAlign: 'center',
    fontSize: sizeAdapter(12),
    lineHeight: sizeAdapter(18),
  },
  footnote: {
    marginTop: sizeAdapter(14),
    fontSize: sizeAdapter(11),
    lineHeight: sizeAdapter(16),
    // A light grey on the dark page: 5:1.
    color: '#A6A6A6',
  },
});
