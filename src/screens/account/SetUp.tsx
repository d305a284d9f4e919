/*
 * Builds the settings page from a table of grouped entries, each of which becomes a tappable row,
 * with the biometric switch above and the logout button below. Most rows just navigate or open a
 * dialog. Logging out and withdrawing consent both ask for confirmation and then go through
 * signOutToHome, so the session ends in the same way for either. Withdrawal goes on to forget the
 * consent and ask for it again.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FIX_URLS } from '../../config';
import type { MessageKey } from '../../i18n';
import {
  goBackToRoot,
  gotoAboutUs,
  gotoCancelledAccountNotice,
  gotoCollectedInfo,
  gotoCommonWebview,
  gotoEditInfo,
  gotoSharedInfo,
} from '../../navigation';
import { forgetConsent } from '../../net/consent';
import { signOut } from '../../net/signOut';
import { addCustomerDialog, CommonDialogUI, LongButton, showConfirmCancelDialog } from '../../ui';
import { ChevronRow } from '../../ui/ChevronRow';
import { sizeAdapter } from '../../util';
import { initSDKorConfig } from '../home/homeService';
import { useSupportContact } from '../support/supportQueries';
import { showSupportSheet } from '../support/SupportSheet';
import { showSettlement } from '../launch/SettlementView';

import { openChangePWD } from './ChangePWD';
import { FormGroup, FormPage } from './FormRows';
import { KeepSignedInSwitch } from './KeepSignedInSwitch';

/**
 * One row of the page, kept as data so that the layout below is written once for all of them.
 */
interface Entry {
  title: MessageKey;
  /**
   * Gives the React key and the test id: 'aboutUs' becomes 'setup.aboutUs'.
   */
  id: string;
  onPress: () => void;
}

/**
 * Passed to addCustomerDialog and also used as the dialog's title, so one constant keeps the two
 * equal.
 */
const WITHDRAW_TITLE: MessageKey = 'zq_withdraw_consent_confirm';

export default function SetUp() {
  const navigation = useNavigation();
  // Offered only while the platform names a hotline or a WeChat id.
  const support = useSupportContact();

  // Every way out of the signed-in app from here ends the session on this one path.
  const signOutToHome = () => {
    // The session is ended before the navigation, so the home page is returned to after the
    // sign-out has been started.
    signOut();
    goBackToRoot();
  };

  // Nothing is signed out until the dialog is confirmed.
  const logout = () => showConfirmCancelDialog('zq_confirm_logout', signOutToHome);

  // Signed out, the consent forgotten by the app and by the map SDK, and asked again at
  // once above the home page; nothing starts an SDK until it is accepted again.
  const withdrawConsent = () =>
    addCustomerDialog(CommonDialogUI, undefined, WITHDRAW_TITLE, {
      title: WITHDRAW_TITLE,
      content: 'zq_withdraw_consent_tip',
      contentTextStyle: styles.withdrawTip,
      leftText: 'zq_cancel',
      rightText: 'zq_confirm',
      // Cancelling has no callback here, so it leaves both the session and the consent as they
      // were.
      rightCallback: () => {
        signOutToHome();
        // The question is shown only after forgetConsent has resolved. initSDKorConfig is handed
        // over uncalled, since it must not run before the new consent.
        void forgetConsent().then(() => showSettlement(initSDKorConfig));
      },
    });

  // The number and order of groups are fixed, which makes the index a stable key. The support row
  // comes and goes inside the third group: the row counts are 2, 5, 2, 1 with a support contact
  // and 2, 5, 1, 1 without, so the test ids 'setup.group.0' to 'setup.group.3' hold either way.
  const groups: Entry[][] = [
    [
      { title: 'zq_edit_info', id: 'editInfo', onPress: () => gotoEditInfo(navigation) },
      { title: 'zq_update_login_password', id: 'changePassword', onPress: openChangePWD },
    ],
    [
      {
        title: 'zq_user_settlement',
        id: 'userSettlement',
        onPress: () => gotoCommonWebview(FIX_URLS.USER_SETTLEMENT_URL, 'zq_user_settlement', navigation),
      },
      {
        title: 'zq_privacy_policy',
        id: 'privacyPolicy',
        onPress: () => gotoCommonWebview(FIX_URLS.PRIVACY_SETTLEMENT_URL, 'zq_privacy_policy', navigation),
      },
      { title: 'zq_collected_info_list', id: 'collectedInfo', onPress: () => gotoCollectedInfo(navigation) },
      { title: 'zq_shared_info_list', id: 'sharedInfo', onPress: () => gotoSharedInfo(navigation) },
      { title: 'zq_withdraw_consent', id: 'withdrawConsent', onPress: withdrawConsent },
    ],
    [
      ...(support ? [{ title: 'zq_contact_support' as const, id: 'support', onPress: () => showSupportSheet(support) }] : []),
      { title: 'zq_about_us', id: 'aboutUs', onPress: () => gotoAboutUs(navigation) },
    ],
    [{ title: 'zq_cancelled_account', id: 'cancelAccount', onPress: () => gotoCancelledAccountNotice(navigation) }],
  ];

  // KeepSignedInSwitch may draw nothing; it is given the group margin as a prop, so no gap is left
  // in that case.
  return (
    <FormPage testID="setup">
      {/* Where a fingerprint or face is enrolled, the way to stay signed in comes first. */}
      <KeepSignedInSwitch style={styles.group} />
      {groups.map((group, groupIndex) => (
        <FormGroup key={groupIndex} style={styles.group} testID={`setup.group.${groupIndex}`}>
          {group.map((entry) => (
            <ChevronRow key={entry.id} testID={`setup.${entry.id}`} title={entry.title} onPress={entry.onPress} />
          ))}
        </FormGroup>
      ))}
      <LongButton
        testID="setup.logout"
        title="zq_logout"
        onPress={logout}
        btnStyle={styles.logout}
        titleStyle={styles.logoutText}
      />
    </FormPage>
  );
}

/**
 * withdrawConsent reads withdrawTip from here although it stands higher up; that works because it
 * runs on a press, after the module has loaded.
 */
const styles = StyleSheet.create({
  group: {
    marginBottom: sizeAdapter(12),
  },
  logout: {
    marginTop: sizeAdapter(20),
    backgroundColor: '#FFFFFF',
  },
  withdrawTip: {
    fontWeight: 'normal',
    fontSize: sizeAdapter(14),
    color: '#666666',
  },
  logoutText: {
    color: '#ED0101',
    fontSize: sizeAdapter(16),
  },
});
