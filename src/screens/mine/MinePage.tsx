/*
 * Draws the owner's tab: profile, contribution value with its upgrade bar, and the menus that lead
 * to other screens. Each time the tab gains focus it requests the main record, the profile and the
 * system parameters, and the user-info record too if money has moved since it was last fetched.
 * The replies go to three places: the shared USER_INFO object, React state for the profile, and a
 * ref for the parameters. Only state redraws by itself, so a new user-info record needs an
 * explicit redraw. The invitation card is the one menu entry with a condition, checked at the
 * moment of the tap.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { DEFAULT_VALUES } from '../../config';
import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { USER_INFO, hasCommonError, hasCommonErrorWithoutDialog, moneyMovedStamp } from '../../net';
import type { UserInfoRecord, UserMainRecord } from '../../net';
import {
  gotoDataStatistic,
  gotoInvestmentAdvisor,
  gotoInviteFriend,
  gotoMerbership,
  gotoMyContract,
  gotoMyPartner,
  gotoSetup,
} from '../../navigation';
import { showConfirmDialog } from '../../ui/dialogService';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { getUserInfo, getUserMain } from './dashboardService';
import { getBedNum, getColValue, getSysParams, getUserBedInfo } from './earningsService';
import type { BedOwnerProfile } from './mineRecords';
import { isObject, replyData } from './mineRecords';
import { buildSysParamMap, getUpgrade, inviteGate } from './mineRules';
import type { SysParamMap } from './mineRules';
import { avatarSource } from './widgets/avatar';
import FellowsMenu from './widgets/FellowsMenu';
import Grade from './widgets/Grade';
import UsageMenu from './widgets/UsageMenu';

/**
 * Translation keys, not finished text. As a module constant it is the same array on each render of
 * the grade bar.
 */
const UPGRADE_LADDER = ['zq_grade_first', 'zq_grade_second'];

/** The upgrade bar's caption for a contribution value. */
export function upgradeTitle(value: number | undefined): string {
  // Accepts undefined as well, and leaves it to getUpgrade to decide what a missing value means.
  const upgrade = getUpgrade(value);
  // At the highest grade there is no next one to reach, so the gap is not mentioned. Otherwise the
  // gap stands between two translated parts: a gap of 30 gives the first part, 30, then the second
  // part.
  if (upgrade.isMax) return translateDefault('zq_to_fifth_tip');
  return `${translateDefault('zq_upgrade_tip1')}${upgrade.gap}${translateDefault('zq_upgrade_tip2')}`;
}

/**
 * Takes the parameters as an argument but reads the number of beds itself, so the gate is judged
 * on the count at the time of the call. Before the parameters have loaded it is called with an
 * empty map, and inviteGate decides what that allows.
 */
export function openInvitation(params: SysParamMap): void {
  const gate = inviteGate(params, getBedNum());
  // The two outcomes exclude each other: an open gate navigates, a closed one names in a dialog
  // how many are still missing. With two missing, the 2 stands between the two translated parts.
  if (gate.open) {
    gotoInviteFriend();
    return;
  }
  showConfirmDialog(
    `${translateDefault('zq_invite_condition_tip1')}${gate.missing}${translateDefault('zq_invite_condition_tip2')}`,
  );
}

export default function MinePage() {
  // Undefined until the first good reply. Later failures leave it alone, so the tab goes on
  // showing the name and badge it already has.
  const [profile, setProfile] = useState<BedOwnerProfile | undefined>(undefined);
  // Held apart from the profile because it is narrowed to a string first; it is set together with
  // the profile and cleared when a reply has no usable Avatar.
  const [avatar, setAvatar] = useState<string | undefined>(undefined);
  // Read only when the invite card is tapped, so a change needs no redraw.
  const sysParams = useRef<SysParamMap>({});
  // The tab stays alive under pushed screens, so a profile that arrives after the focus
  // has moved on still belongs to it; only a closed tab drops its replies.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just through the initial value. React's strict mode
    // runs the cleanup and then the effect once more in development, and without this line the ref
    // would stay false and all replies would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The contribution value comes from the dashboard's user-info record; after a move of
  // the owner's money the tab fetches that record itself, so its figures are current.
  const seenMoves = useRef(moneyMovedStamp());
  // The counter's value is not used; raising it is only a way to make React render again after a
  // change to USER_INFO, which React does not watch.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The callback must keep its identity, hence useCallback with no dependencies: a new function
  // would run the focus effect again while the tab is in view, and each reply that sets state
  // would start another round of requests. The requests do not wait for one another, so their
  // replies may land in any order.
  useFocusEffect(
    useCallback(() => {
      // The ref starts with the stamp of the first render, so a newly opened tab does not fetch
      // the record until a later move changes the stamp.
      if (moneyMovedStamp() !== seenMoves.current) {
        // Recorded before the request goes out, so returning to the tab while it is still running
        // does not send a second one for the same move.
        seenMoves.current = moneyMovedStamp();
        void getUserInfo().then((info) => {
          // The shared record is written even if this tab has closed, because it does not belong
          // to the tab. A reply that is not an object clears it, and the contribution line then
          // shows the no-value mark instead of an outdated figure.
          USER_INFO.userInfo = isObject(info) ? (info as UserInfoRecord) : undefined;
          // Only the redraw depends on the tab being there.
          if (mounted.current) redraw();
        });
      }
      // Refreshes the other shared record in the same way, without asking for a redraw.
      void getUserMain().then((main) => {
        USER_INFO.userMain = isObject(main) ? (main as UserMainRecord) : undefined;
      });
      void getUserBedInfo().then((reply) => {
        // A failed reply ends here and leaves the earlier profile in place.
        if (hasCommonError(reply)) return;
        const data = replyData(reply);
        // The check for an object comes before the cast, which by itself tests nothing; the
        // members are still checked one by one where they are used.
        if (!mounted.current || !isObject(data)) return;
        setProfile(data as BedOwnerProfile);
        setAvatar(typeof data.Avatar === 'string' ? data.Avatar : undefined);
      });
      // Asked for on each focus, so the invitation rules are fresh before the card can be tapped
      // again.
      void getSysParams().then((reply) => {
        if (hasCommonErrorWithoutDialog(reply)) return;
        // The whole map is replaced, so a parameter that is gone from the reply does not linger.
        // After a failed reply the previous map stays in use.
        sysParams.current = buildSysParamMap(replyData(reply));
      });
    }, []),
  );

  // Read again on each render and not kept in state, so one redraw brings the figure, the bar's
  // fill and its caption up to date together.
  const value = getColValue();
  const upgrade = getUpgrade(value);
  // An empty identity hides its badge altogether, while an empty name below still keeps its line.
  const identity = typeof profile?.AuthIdentity === 'string' ? profile.AuthIdentity : '';
  const name = typeof profile?.RealName === 'string' ? profile.RealName : '';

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
            text={`${translateDefault('zq_total_contributive_label')}${USER_INFO.userInfo === undefined ? DEFAULT_VALUES.NO_VALUE : `${value ?? 0}${translateDefault('zq_grain_coin')}`}`}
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
          title={upgradeTitle(value)}
          titleStyle={styles.gradeTitle}
          style={styles.grade}
          testID="mine.grade"
        />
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
          onPress={() => openInvitation(sysParams.current)}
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
    </ScrollView>
  );
}

/**
 * The corner radius is half of this, which makes the picture round.
 */
const AVATAR = sizeAdapter(60);

/**
 * The white card overlaps the coloured band: the band has 56 units of padding at its bottom and
 * the card moves up by 40, so 16 units of colour stay visible between the profile line and the
 * card. Change the two numbers together, or the card will cover the badges or lose its overlap.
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
    color: '#3CA1FE',
  },
  grade: {
    marginTop: sizeAdapter(14),
  },
  gradeTitle: {
    color: '#999999',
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
});
