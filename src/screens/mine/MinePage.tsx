/*
 * Builds the owner's personal tab from three focused queries and the user-info record. The
 * contribution value taken from that record drives the figure, the upgrade bar and its caption,
 * while the user-main record supplies the balance and, together with the system parameters,
 * decides what the invite card does. Records may be missing while loading or after a failure, so
 * each figure or text has a fallback and the page still renders. Most of the remaining elements
 * are links that hand over to the navigation helpers. `upgradeTitle` and `openInvitation` are
 * exported functions outside the component and take what they need as arguments.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DEFAULT_VALUES } from '../../config';
import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import type { UserMainRecord } from '../../net/records';
import {
  gotoDataStatistic,
  gotoInvestmentAdvisor,
  gotoInviteFriend,
  gotoMerbership,
  gotoMyContract,
  gotoMoneyLedger,
  gotoMyPartner,
  gotoSetup,
} from '../../navigation';
import { showConfirmDialog } from '../../ui/dialogService';
import { useFocusedQuery } from '../../ui/screenQueries';
import { FigureMaskButton, FigureText } from '../../ui/FigureText';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { SupportRow, useHasSupport } from '../support/SupportEntry';

import { recordOf, useUserInfo, userMainQuery } from './dashboardQueries';
import { profileQuery, sysParamsQuery } from './earningsQueries';
import { getBedNum, getColValue } from './earningsService';
import type { BedOwnerProfile } from './mineRecords';
import { shownValue } from './mineRecords';
import { buildSysParamMap, getUpgrade, inviteGate } from './mineRules';
import type { SysParamMap } from './mineRules';
import { avatarSource } from './widgets/avatar';
import FellowsMenu from './widgets/FellowsMenu';
import Grade from './widgets/Grade';
import UsageMenu from './widgets/UsageMenu';

/**
 * The two entries handed to `Grade` as its `dataSource`. Being at module level, the array keeps
 * the same identity from one render to the next.
 */
const UPGRADE_LADDER = ['zq_grade_first', 'zq_grade_second'];

/** The upgrade bar's caption for a contribution value. */
export function upgradeTitle(value: number | undefined): string {
  // An undefined value is passed on as it is, leaving `getUpgrade` to decide where an owner
  // without a figure stands on the ladder.
  const upgrade = getUpgrade(value);
  // The top grade has no next step, so this must come before the gap is put into a sentence.
  if (upgrade.isMax) return translateDefault('zq_to_fifth_tip');
  // The gap goes between two translated halves: a gap of 20 reads as the first tip, "20", then the
  // second tip. Spaces around the number have to come from the translations, as none are added
  // here.
  return `${translateDefault('zq_upgrade_tip1')}${upgrade.gap}${translateDefault('zq_upgrade_tip2')}`;
}

/** The invite card: the poster once the owner has invested enough beds, else what is missing. */
export function openInvitation(params: SysParamMap, userMain: UserMainRecord | undefined): void {
  // Worked out when the card is pressed, from the records of the latest render. `userMain` may
  // still be undefined at that point; `getBedNum` receives it unchanged and its result is what the
  // gate measures against the parameters.
  const gate = inviteGate(params, getBedNum(userMain));
  if (gate.open) {
    gotoInviteFriend();
    // Without this return the dialog about missing beds would also open over the invitation page.
    return;
  }
  // Reached only with a closed gate, where `gate.missing` is the number the owner still lacks; it
  // is set between the two halves of the translated message.
  showConfirmDialog(
    `${translateDefault('zq_invite_condition_tip1')}${gate.missing}${translateDefault('zq_invite_condition_tip2')}`,
  );
}

/**
 * Hooks run first and unconditionally, then plain values are derived from their results, then the
 * page is drawn. There is no early return for a loading state: missing data shows up as fallbacks
 * in the individual fields, which keeps the settings and menu links on the page meanwhile.
 */
export default function MinePage() {
  // The tab loads the owner's figures, profile and parameters at every focus; the
  // contribution value comes with the dashboard's user-info record.
  const info = useUserInfo();
  // Undefined until there is a record. It is used twice: for the balance, where a missing record
  // and an empty result of `shownValue` both end in the no-value mark, and for the bed count
  // behind the invite card.
  const userMain = recordOf<UserMainRecord>(useFocusedQuery(userMainQuery()).data);
  // The type argument is only a compile-time label and checks nothing at run time, which is why
  // the fields taken from this record below are tested with `typeof` before use.
  const profile = recordOf<BedOwnerProfile>(useFocusedQuery(profileQuery()).data);
  // This is the response object, not the parameter list; the list is its own `data` field, read in
  // the next step.
  const params = useFocusedQuery(sysParamsQuery()).data;
  // Rebuilt only when the query hands over a different response object, not at each render. Before
  // the first response the builder gets undefined, and the invite card works with whatever map
  // results from that.
  const sysParams = useMemo(() => buildSysParamMap(params?.data), [params]);
  // The withdrawable balance; the no-value mark until a user-main record has loaded.
  const balance = (userMain && shownValue(userMain.Balance)) || DEFAULT_VALUES.NO_VALUE;
  // Asked here rather than inside the layout so that the whole white card is left out when there
  // is no support entry; `SupportRow` alone could not remove the padded frame around it.
  const hasSupport = useHasSupport();

  // May be undefined in two situations that the contribution line keeps apart by looking at `info`
  // itself: no record shows the no-value mark, a record without the value shows 0 with its unit.
  const value = getColValue(info);
  // Supplies the fill of the bar. The caption calls `getUpgrade` again through `upgradeTitle` with
  // the same `value`, so both must keep receiving the same input or the bar and its text would
  // disagree.
  const upgrade = getUpgrade(value);
  // The empty string doubles as the signal for "no identity": the second badge is rendered only
  // when this is not empty, so no blank outline appears beside the grade badge.
  const identity = typeof profile?.AuthIdentity === 'string' ? profile.AuthIdentity : '';
  // A missing name leaves the line empty rather than printing "undefined" or a placeholder.
  const name = typeof profile?.RealName === 'string' ? profile.RealName : '';
  // Unlike the two texts above, a missing avatar stays undefined, and `avatarSource` chooses the
  // image for that case.
  const avatar = typeof profile?.Avatar === 'string' ? profile.Avatar : undefined;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="mine" showsVerticalScrollIndicator={false}>
      <View style={styles.band}>
        <Image source={avatarSource(avatar)} style={styles.avatar} testID="mine.avatar" />
        <View style={styles.identity}>
          <ZText text={name} style={styles.name} numberOfLines={1} testID="mine.name" />
          <View style={styles.badges}>
            <View style={styles.badge} testID="mine.badge.grade">
              <Image source={ASSETS_IMAGES.GRADVICON} style={styles.badgeIcon} resizeMode="contain" />
              <ZText text="zq_bed_first" style={styles.badgeText} />
            </View>
            {identity !== '' && (
              <View style={styles.badge} testID="mine.badge.identity">
                <Image source={ASSETS_IMAGES.ICON_GRANTEE} style={styles.badgeIcon} resizeMode="contain" />
                <ZText text={identity} style={styles.badgeText} />
              </View>
            )}
          </View>
        </View>
        <Pressable
          onPress={() => gotoSetup()}
          accessibilityRole="button"
          accessibilityLabel={translateDefault('zq_setup')}
          testID="mine.settings"
          hitSlop={10}
        >
          <Image source={ASSETS_IMAGES.SETTING_ICON} style={styles.setting} resizeMode="contain" />
        </Pressable>
      </View>

      <View style={styles.card}>
        <View style={styles.valueLine}>
          <ZText
            // Without a user-info record (it could not be loaded) there is no figure: the
            // no-value mark, without its unit. A record without the value reads it as 0.
            text={`${translateDefault('zq_total_contributive_label')}${info === undefined ? DEFAULT_VALUES.NO_VALUE : `${value ?? 0}${translateDefault('zq_grain_coin')}`}`}
            style={styles.valueText}
            testID="mine.contribution"
          />
          <Pressable
            onPress={() => gotoMerbership()}
            accessibilityRole="link"
            accessibilityLabel={translateDefault('zq_check_right')}
            testID="mine.rights"
          >
            <ZText text="zq_check_right" style={styles.link} />
          </Pressable>
        </View>
        <Grade
          dataSource={UPGRADE_LADDER}
          gradProgress={upgrade.fill}
          fillBetweenBadges
          title={upgradeTitle(value)}
          titleStyle={styles.gradeTitle}
          style={styles.grade}
          testID="mine.grade"
        />
      </View>

      <View style={styles.balanceCard} testID="mine.balance">
        <View style={styles.balanceFigure}>
          <View style={styles.balanceCaption}>
            <ZText text="zq_invest_cashout_label" style={styles.balanceLabel} />
            <FigureMaskButton testID="mine.mask" />
          </View>
          <FigureText text={balance} style={styles.balanceValue} testID="mine.balance.value" />
        </View>
        <Pressable
          onPress={() => gotoMoneyLedger()}
          accessibilityRole="button"
          accessibilityLabel={translateDefault('zq_ledger')}
          hitSlop={8}
          style={styles.ledgerLink}
          testID="mine.ledger"
        >
          <ZText text="zq_ledger" style={styles.ledgerText} />
          <Image source={ASSETS_IMAGES.GRE_ARROW} style={styles.ledgerArrow} resizeMode="contain" />
        </Pressable>
      </View>

      <View style={styles.fellows}>
        <FellowsMenu
          bgSource={ASSETS_IMAGES.HOME_LEFT}
          title="zq_my_partner"
          label="zq_check_partner_income"
          icon={ASSETS_IMAGES.PARTER}
          onPress={() => gotoMyPartner()}
          testID="mine.partners"
        />
        <View style={styles.gap} />
        <FellowsMenu
          bgSource={ASSETS_IMAGES.HOME_RIGHT}
          title="zq_invite_bed"
          label="zq_new_bed_join"
          icon={ASSETS_IMAGES.BED_OWNER}
          onPress={() => openInvitation(sysParams, userMain)}
          testID="mine.invite"
        />
      </View>

      <View style={styles.usage}>
        <UsageMenu
          icon={ASSETS_IMAGES.INVENT_SUGGESTION}
          label="zq_investment_advice"
          onPress={() => gotoInvestmentAdvisor()}
          testID="mine.advisor"
        />
        <UsageMenu icon={ASSETS_IMAGES.CHECK_CONTACT} label="zq_check_contract" onPress={() => gotoMyContract()} testID="mine.contracts" />
        <UsageMenu icon={ASSETS_IMAGES.STATISTIC} label="zq_data_statistic" onPress={() => gotoDataStatistic()} testID="mine.statistics" />
      </View>

      {hasSupport ? (
        <View style={styles.entries}>
          <SupportRow testID="mine.support" />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * One size for width, height and, halved, the corner radius, which makes the picture a circle.
 * Changing only one of them in the styles would turn it into an oval or a rounded square.
 */
const AVATAR = sizeAdapter(60);

/**
 * `band` and `card` belong together: the card's top margin of -40 pulls it up over the coloured
 * band, whose bottom padding of 56 makes the room for it. That leaves 56 - 40 = 16 units between
 * the avatar row and the card; a smaller padding or a larger pull would let the card cover the
 * badges.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  content: {
    paddingBottom: sizeAdapter(20),
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND_COLOR,
    paddingHorizontal: sizeAdapter(16),
    paddingTop: sizeAdapter(10),
    paddingBottom: sizeAdapter(56),
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  identity: {
    flex: 1,
    marginLeft: sizeAdapter(12),
  },
  name: {
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#FFFFFF',
  },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: sizeAdapter(6),
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: sizeAdapter(8),
    paddingHorizontal: sizeAdapter(6),
    paddingVertical: sizeAdapter(2),
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: sizeAdapter(10),
  },
  badgeIcon: {
    width: sizeAdapter(12),
    height: sizeAdapter(12),
    marginRight: sizeAdapter(3),
  },
  badgeText: {
    fontSize: sizeAdapter(11),
    color: '#FFFFFF',
  },
  setting: {
    width: sizeAdapter(22),
    height: sizeAdapter(22),
  },
  card: {
    marginTop: sizeAdapter(-40),
    marginHorizontal: sizeAdapter(16),
    padding: sizeAdapter(16),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  valueLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  valueText: {
    flex: 1,
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: '#333333',
  },
  link: {
    fontSize: sizeAdapter(13),
    color: '#0170D5',
  },
  grade: {
    marginTop: sizeAdapter(14),
  },
  gradeTitle: {
    color: '#707070',
  },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: sizeAdapter(16),
    marginTop: sizeAdapter(12),
    paddingHorizontal: sizeAdapter(16),
    paddingVertical: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  balanceFigure: {
    flex: 1,
  },
  ledgerLink: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sizeAdapter(6),
  },
  ledgerText: {
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  ledgerArrow: {
    width: sizeAdapter(14),
    height: sizeAdapter(14),
    marginLeft: sizeAdapter(2),
  },
  balanceCaption: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  balanceLabel: {
    marginRight: sizeAdapter(4),
    fontSize: sizeAdapter(13),
    color: '#707070',
  },
  balanceValue: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(24),
    fontWeight: 'bold',
    color: '#333333',
  },
  fellows: {
    flexDirection: 'row',
    marginHorizontal: sizeAdapter(16),
    marginTop: sizeAdapter(12),
  },
  gap: {
    width: sizeAdapter(10),
  },
  usage: {
    flexDirection: 'row',
    marginHorizontal: sizeAdapter(16),
    marginTop: sizeAdapter(12),
    paddingVertical: sizeAdapter(6),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  entries: {
    marginHorizontal: sizeAdapter(16),
    marginTop: sizeAdapter(12),
    paddingHorizontal: sizeAdapter(16),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
});
