import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { EVENT_EMITTER_KEY, FIX_URLS } from '../../config';
import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { goBack, gotoCommonWebview, gotoFullMapview, gotoInvestmentAdvisor } from '../../navigation';
import { pickAndUploadPicture } from '../../net/pictureUpload';
import { hasCommonError } from '../../net/request';
import { subscribe } from '../../platform/eventBus';
import type { PositionEvent } from '../../platform/eventBusTypes';
import { onInvitationCode, peekInvitationCode, takeInvitationCode } from '../../platform/inviteLink';
import { CaptureGuard } from '../../platform/captureGuard';
import { discardPickedFile } from '../../platform/pickedFiles';
import { showConfirmDialog, ZBackground } from '../../ui';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';
import { BRAND_COLOR, CONTENT_PADDING, isValidatePhoneNumber, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { AgreementLine } from './AgreementLine';
import { BrandButton } from './BrandButton';
import { showFirstFailure } from './formChecks';
import { LINE_COLOR } from './FormRows';
import { EMPTY_JOIN_FORM, userJoin, type JoinForm } from './joinService';
import { LabeledInputRow } from './LabeledInputRow';
import { formattedAddress, getAddress } from './positionService';
import { useVerifyCode } from './useVerifyCode';
import { VerifyCodeButton } from './VerifyCodeButton';

type TextMember = 'Phone' | 'Code' | 'Password' | 'RealName' | 'Card' | 'BankName' | 'BankId' | 'JoinCode';
/**
 * These names index both the pictures state and the form, so one member value addresses a tile and
 * the value that is sent for it.
 */
type PhotoMember = 'Positive' | 'Back';

/** The bed count stepper never goes below one bed. */
export function stepBedCount(count: number, step: 1 | -1): number {
  // Only the lower end is clamped: (3, -1) gives 2, (1, -1) gives max(1, 0) = 1, and adding has no
  // upper limit here.
  return Math.max(1, count + step);
}

export default function JoinPage() {
  const navigation = useNavigation();
  const exclusive = useExclusiveRequest();
  const [form, setForm] = useState<JoinForm>(() => ({ ...EMPTY_JOIN_FORM, JoinCode: peekInvitationCode() ?? '' }));
  const [pictures, setPictures] = useState<Record<PhotoMember, string | undefined>>({ Positive: undefined, Back: undefined });

  const verifyCode = useVerifyCode('JOIN');
  const phoneRow = useRef<TextInput>(null);
  const codeRow = useRef<TextInput>(null);
  const passwordRow = useRef<TextInput>(null);
  const nameRow = useRef<TextInput>(null);
  const cardRow = useRef<TextInput>(null);
  const bankIdRow = useRef<TextInput>(null);
  const joinCodeRow = useRef<TextInput>(null);

  // An invitation link's code belongs to this form only; a later form starts empty. A
  // link that arrives while the form is open fills its code in.
  useEffect(() => {
    takeInvitationCode();
    return onInvitationCode((code) => {
      takeInvitationCode();
      setForm((current) => ({ ...current, JoinCode: code }));
    });
  }, []);

  // The point confirmed on the map screen, which this screen opened and which lies above it.
  useEffect(
    () =>
      subscribe(EVENT_EMITTER_KEY.POSITION, (position: PositionEvent) => {
        if (!position || typeof position.lat !== 'number' || typeof position.long !== 'number') return;
        // A lat of 0 means the map screen had no position.
        if (position.lat === 0 || !Number.isFinite(position.lat) || !Number.isFinite(position.long)) return;
        const { lat, long } = position;
        setForm((current) => ({ ...current, Lat: String(lat), Long: String(long) }));
        // No address found keeps the previous one; the point is taken either way.
        void exclusive(() => getAddress(lat, long)).then((result) => {
          const address = result ? formattedAddress(result.reply) : undefined;
          if (address !== undefined) setForm((current) => ({ ...current, Address: address }));
        });
      }),
    [exclusive],
  );

  const setMember = (member: TextMember) => (text: string) => setForm((current) => ({ ...current, [member]: text }));

  const step = (delta: 1 | -1) => setForm((current) => ({ ...current, BedNum: stepBedCount(current.BedNum, delta) }));

  // Identity photos never stay on the phone: each copy goes once its upload has ended,
  // and any still here when the form is left.
  const pickedCopies = useRef(new Set<string>());
  useEffect(() => {
    const copies = pickedCopies.current;
    return () => {
      for (const uri of copies) void discardPickedFile(uri);
      copies.clear();
    };
  }, []);

  const pickPhoto = (member: PhotoMember) => {
    const setPicture = (uri: string | undefined) => setPictures((current) => ({ ...current, [member]: uri }));
    const setValue = (value: string) => setForm((current) => ({ ...current, [member]: value }));
    let local: string | undefined;
    void pickAndUploadPicture(
      {
        onLocal: (uri) => {
          local = uri;
          pickedCopies.current.add(uri);
          setPicture(uri);
        },
        onDone: (resUrl) => {
          if (local !== undefined) pickedCopies.current.delete(local);
          setValue(resUrl);
          setPicture(resUrl || undefined);
        },
        // The tile follows the member: an empty member shows the placeholder, so the
        // form never shows a photo that would not be sent.
        onNoPicture: () => {
          setValue('');
          setPicture(undefined);
        },
      },
      { discardLocal: true },
    );
  };

  const focus = (row: React.RefObject<TextInput | null>) => () => row.current?.focus();

  // As on the sign-in screen, only an empty phone is caught here; the server judges the rest.
  const requestCode = () => {
    if (form.Phone === '') {
      showConfirmDialog('zq_need_input_phone', focus(phoneRow));
      return;
    }
    verifyCode.send(form.Phone);
  };

  const submit = () => {
    // Position, photos, bank name and bed count are not checked: they are sent as held.
    const failed = showFirstFailure([
      [form.Phone === '', 'zq_need_input_phone', focus(phoneRow)],
      [!isValidatePhoneNumber(form.Phone), 'zq_incorrect_phone_format', focus(phoneRow)],
      [form.Code === '', 'zq_need_input_verify', focus(codeRow)],
      [form.Password === '', 'zq_need_input_password', focus(passwordRow)],
      [form.RealName === '', 'zq_need_input_name', focus(nameRow)],
      [form.Card === '', 'zq_need_input_identify_id', focus(cardRow)],
      [form.BankId === '', 'zq_need_input_bank_no', focus(bankIdRow)],
      [form.JoinCode === '', 'zq_need_input_invite_code', focus(joinCodeRow)],
    ]);
    if (failed) return;
    void exclusive(() => userJoin(form)).then((result) => {
      // A refusal keeps every value in the form for correction.
      if (!result || hasCommonError(result.reply, () => {})) return;
      showConfirmDialog('zq_join_success', () => {
        // Back only while the form is still the screen in view.
        if (navigation.isFocused()) goBack();
      });
    });
  };

  const openPage = (url: string, title: string) => gotoCommonWebview(url, title, navigation);

  return (
    <ZBackground title="zq_join" testID="join">
      {/* Identity number, identity photos and bank card: no capture, no app-switcher preview. */}
      <CaptureGuard />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        testID="join.scroll">
        <View style={styles.header}>
          <View>
            <ZText text="zq_check_in_time" style={styles.headerTitle} />
            <ZText text="zq_daily_income" style={styles.headerTitle} />
          </View>
          <Image source={ASSETS_IMAGES.JOIN_HESDER} style={styles.headerPicture} resizeMode="contain" />
        </View>

        <View style={styles.card}>
          <ZText text="zq_basic_info" style={styles.section} />
          <LabeledInputRow
            testID="join.phone"
            label="zq_phone_number"
            hint="zq_hint_phone"
            keyboardType="numeric"
            value={form.Phone}
            onChangeText={setMember('Phone')}
            inputRef={phoneRow}
          />
          <LabeledInputRow
            testID="join.code"
            label="zq_verify_code"
            hint="zq_hint_verify_code"
            keyboardType="number-pad"
            value={form.Code}
            onChangeText={setMember('Code')}
            inputRef={codeRow}
            accessory={<VerifyCodeButton testID="join.codeButton" code={verifyCode} onPress={requestCode} />}
          />
          <LabeledInputRow
            testID="join.password"
            label="zq_password"
            hint="zq_hint_password"
            keyboardType="ascii-capable"
            secureTextEntry
            value={form.Password}
            onChangeText={setMember('Password')}
            inputRef={passwordRow}
          />
          <View style={styles.row} testID="join.position">
            <ZText text="zq_position_info" style={styles.label} />
            <TouchableOpacity
              testID="join.position.pick"
              accessibilityRole="button"
              accessibilityLabel={`${translateDefault('zq_position_info')} ${translateDefault(form.Address !== '' ? form.Address : 'zq_check_position')}`}
              style={styles.positionButton}
              onPress={() => gotoFullMapview(undefined, undefined, navigation)}>
              <ZText
                testID="join.position.text"
                text={form.Address !== '' ? form.Address : 'zq_check_position'}
                style={[styles.value, form.Address === '' && styles.placeholder]}
                numberOfLines={1}
              />
            </TouchableOpacity>
          </View>
          <View style={styles.separator} />
          <View style={styles.row} testID="join.bed">
            <ZText text="zq_invest_bed_num" style={styles.label} />
            <View style={styles.stepper}>
              <TouchableOpacity
                testID="join.bed.minus"
                accessibilityRole="button"
                accessibilityLabel="减少床数"
                hitSlop={sizeAdapter(8)}
                onPress={() => step(-1)}>
                <Image source={ASSETS_IMAGES.COUNT_MINUS} style={styles.stepIcon} />
              </TouchableOpacity>
              <ZText testID="join.bed.count" text={String(form.BedNum)} style={styles.count} />
              <TouchableOpacity
                testID="join.bed.plus"
                accessibilityRole="button"
                accessibilityLabel="增加床数"
                hitSlop={sizeAdapter(8)}
                onPress={() => step(1)}>
                <Image source={ASSETS_IMAGES.COUNT_ADD} style={styles.stepIcon} />
              </TouchableOpacity>
            </View>
          </View>
          <View style={styles.separator} />
          <TouchableOpacity
            testID="join.advisor"
            accessibilityRole="link"
            accessibilityLabel={translateDefault('zq_investment_advice')}
            style={styles.advisor}
            onPress={() => gotoInvestmentAdvisor(navigation)}>
            <ZText text="zq_investment_advice" style={styles.advisorText} />
          </TouchableOpacity>

          <ZText text="zq_identify_info" style={styles.section} />
          <ZText text="zq_identify_photo" style={styles.caption} />
          <View style={styles.photos}>
            {(
              [
                ['Positive', 'zq_identify_photo_positive', 'join.photo.front'],
                ['Back', 'zq_identify_photo_back', 'join.photo.back'],
              ] as const
            ).map(([member, caption, testID]) => (
              <View key={member} style={styles.photoTile}>
                <TouchableOpacity
                  testID={testID}
                  accessibilityRole="button"
                  accessibilityLabel={translateDefault(caption)}
                  onPress={() => pickPhoto(member)}>
                  <Image
                    testID={`${testID}.image`}
                    source={pictures[member] ? { uri: pictures[member] } : ASSETS_IMAGES.JOIN_ADD_PHOTO}
                    style={styles.photo}
                    resizeMode="cover"
                  />
                </TouchableOpacity>
                <ZText text={caption} style={styles.photoCaption} />
              </View>
            ))}
          </View>
          <View style={styles.separator} />
          <LabeledInputRow
            testID="join.name"
            label="zq_name"
            hint="zq_hint_name"
            value={form.RealName}
            onChangeText={setMember('RealName')}
            inputRef={nameRow}
          />
          <LabeledInputRow
            testID="join.card"
            label="zq_identify_no"
            hint="zq_hint_identify_no"
            keyboardType="ascii-capable"
            value={form.Card}
            onChangeText={setMember('Card')}
            inputRef={cardRow}
          />
          <LabeledInputRow
            testID="join.bankId"
            label="zq_bank_no"
            hint="zq_hint_bank_no"
            keyboardType="ascii-capable"
            hideSeparator
            value={form.BankId}
            onChangeText={setMember('BankId')}
            inputRef={bankIdRow}
          />
          <View style={styles.separator} />
          <LabeledInputRow
            testID="join.bankName"
            label="zq_bank_name"
            hint="zq_hint_bank_name"
            value={form.BankName}
            onChangeText={setMember('BankName')}
          />
          <LabeledInputRow
            testID="join.joinCode"
            label="zq_invite_code"
            hint="zq_hint_invite_code"
            hideSeparator
            value={form.JoinCode}
            onChangeText={setMember('JoinCode')}
            inputRef={joinCodeRow}
          />
        </View>

        <BrandButton testID="join.submit" title="zq_submit_apply" onPress={submit} style={styles.submit} />
        <AgreementLine
          testID="join.agreement"
          style={styles.agreement}
          parts={[
            '注册即代表您已同意',
            {
              text: '《用户协议》',
              testID: 'join.agreement.user',
              onPress: () => openPage(FIX_URLS.USER_SETTLEMENT_URL, 'zq_user_settlement'),
            },
            '和',
            {
              text: '《隐私政策》',
              testID: 'join.agreement.privacy',
              onPress: () => openPage(FIX_URLS.PRIVACY_SETTLEMENT_URL, 'zq_privacy_policy'),
            },
          ]}
        />
      </ScrollView>
    </ZBackground>
  );
}

/**
 * The photo height is derived from this width, so the proportion survives scaling: a scaled width
 * of 150 gives 150 * 0.63 = 94.5.
 */
const PHOTO_WIDTH = sizeAdapter(150);

/**
 * The position and bed rows are laid out here rather than by LabeledInputRow, so row and label
 * repeat that component's height of 52, font size and margin. Change them together or the rows of
 * the card stop lining up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingHorizontal: sizeAdapter(CONTENT_PADDING),
    paddingBottom: sizeAdapter(34),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizeAdapter(8),
    marginBottom: sizeAdapter(12),
  },
  headerTitle: {
    fontSize: sizeAdapter(22),
    fontWeight: 'bold',
    color: '#333333',
    lineHeight: sizeAdapter(32),
  },
  headerPicture: {
    width: sizeAdapter(150),
    height: sizeAdapter(100),
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(12),
    paddingHorizontal: sizeAdapter(CONTENT_PADDING),
    paddingBottom: sizeAdapter(8),
  },
  section: {
    marginTop: sizeAdapter(18),
    marginBottom: sizeAdapter(4),
    fontSize: sizeAdapter(17),
    fontWeight: 'bold',
    color: '#333333',
  },
  caption: {
    marginTop: sizeAdapter(10),
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  row: {
    height: sizeAdapter(52),
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    flexShrink: 0,
    fontSize: sizeAdapter(15),
    color: '#333333',
    marginRight: sizeAdapter(12),
  },
  positionButton: {
    flex: 1,
    height: '100%',
    justifyContent: 'center',
  },
  value: {
    textAlign: 'right',
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  placeholder: {
    color: BRAND_COLOR,
  },
  stepper: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  stepIcon: {
    width: sizeAdapter(24),
    height: sizeAdapter(24),
  },
  count: {
    minWidth: sizeAdapter(40),
    textAlign: 'center',
    fontSize: sizeAdapter(16),
    color: '#333333',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: LINE_COLOR,
  },
  advisor: {
    alignSelf: 'flex-end',
    paddingVertical: sizeAdapter(10),
  },
  advisorText: {
    fontSize: sizeAdapter(14),
    color: BRAND_COLOR,
  },
  photos: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: sizeAdapter(12),
    marginBottom: sizeAdapter(14),
  },
  photoTile: {
    alignItems: 'center',
  },
  photo: {
    width: PHOTO_WIDTH,
    height: PHOTO_WIDTH * 0.63,
    borderRadius: sizeAdapter(6),
    backgroundColor: '#F5F5F5',
  },
  photoCaption: {
    marginTop: sizeAdapter(8),
    fontSize: sizeAdapter(13),
    color: '#666666',
  },
  submit: {
    marginTop: sizeAdapter(28),
  },
  agreement: {
    marginTop: sizeAdapter(16),
    justifyContent: 'center',
  },
});
