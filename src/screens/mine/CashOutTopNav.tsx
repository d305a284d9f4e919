import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useQueryClient } from '@tanstack/react-query';

import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { pickAndUploadPicture } from '../../net/pictureUpload';
import { useFigureMask } from '../../net/figureMask';
import { hasCommonError, isTokenTimeout } from '../../net/request';
import { getPhone } from '../../net/session';
import { gotoCashoutRecord } from '../../navigation';
import { showConfirmDialog } from '../../ui/dialogService';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';
import { LongButton } from '../../ui/LongButton';
import { useOpenedQuery } from '../../ui/screenQueries';
import { TOP_TAB_BACK_BEHAVIOR, topTabBarOptions, topTabScreenOptions } from '../../ui/TabLabel';
import { BRAND_COLOR, CURRENCY_SIGN, TAB_INDICATOR_WIDTH, moneyWithSign, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { usePlatformConfig } from '../home/homeQueries';

import { balanceQuery } from './cashoutQueries';
import { balanceOf, NO_BALANCE, withdrawByWebchat } from './cashoutService';
import { recordOf } from './dashboardQueries';
import { moneyMoved } from './moneyFigures';
import { isAmountInput, isBelowMinimum, isCashoutEnabled, parseAmount, withdrawQuote, withdrawTermsOf } from './mineRules';
import type { WithdrawTerms } from './mineRules';
import { showCashoutConfirm } from './widgets/CashoutConfirm';

type CashOutTabs = { wechatCashOut: undefined };

const Tabs = createMaterialTopTabNavigator<CashOutTabs>();

/** The fee rate and the minimum, as far as the platform names them: "手续费率0.6%，最低提现¥1.00". */
export function withdrawTermsText(terms: WithdrawTerms): string {
  const parts: string[] = [];
  // A share such as 0.006 written as a percentage, without the noise of binary fractions.
  if (terms.feeRate !== undefined) parts.push(`${translateDefault('zq_cashout_fee_rate')}${Number((terms.feeRate * 100).toFixed(4))}%`);
  if (terms.minMoney !== undefined) parts.push(`${translateDefault('zq_cashout_min_money')}${moneyWithSign(terms.minMoney)}`);
  return parts.join('，');
}

const ENABLED_COLOR = BRAND_COLOR;
// The brand colour faded: a button that does nothing yet.
const DISABLED_COLOR = 'rgba(236, 0, 68, 0.3)';

/** Withdrawal of the balance to an uploaded WeChat collection code. */
export function WechatCashOut() {
  const client = useQueryClient();
  const exclusive = useExclusiveRequest();
  // Loaded each time the screen opens and again after a withdrawal; until it arrives (or
  // when it cannot be read) the balance counts as 0 and shows the no-value mark.
  const balance = balanceOf(useOpenedQuery(balanceQuery()).data);
  // The fee and the minimum come with the platform configuration, which the home page
  // loads; when its request failed there, it is asked for again here.
  const platformConfig = recordOf<Record<string, unknown>>(usePlatformConfig().data);
  const [amountText, setAmountText] = useState('');
  const [disabled, setDisabled] = useState(true);
  const [codeImage, setCodeImage] = useState<string | undefined>(undefined);
  const [codeUrl, setCodeUrl] = useState('');
  const [realName, setRealName] = useState('');
  const [sending, setSending] = useState(false);
  // The amount is read only when the application is sent, so it stays out of the drawn state.
  const amount = useRef<number | undefined>(0);
  const nameField = useRef<TextInput>(null);

  // The button is re-evaluated only after the amount changes.
  const applyAmount = (text: string, value: number | undefined) => {
    setAmountText(text);
    amount.current = value;
    setDisabled(!isCashoutEnabled(value, balance.value));
  };

  // Only digits and one point with at most two decimals get into the field.
  const onAmountChange = (text: string) => {
    if (isAmountInput(text)) applyAmount(text, parseAmount(text));
  };

  const cashAll = () => applyAmount(String(balance.value), balance.value);

  const uploadCode = () => {
    void pickAndUploadPicture({
      onLocal: (uri) => setCodeImage(uri),
      onDone: (resUrl) => {
        setCodeUrl(resUrl);
        setCodeImage(resUrl === '' ? undefined : resUrl);
      },
      onNoPicture: () => setCodeUrl(''),
    });
  };

  const confirm = () => {
    if (sending) return;
    const name = realName.trim();
    if (name === '') {
      showConfirmDialog('zq_need_input_name', () => nameField.current?.focus());
      return;
    }
    if (codeUrl === '') {
      showConfirmDialog('zq_update_income_qrcode');
      return;
    }
    const value = amount.current;
    if (value === undefined || !isCashoutEnabled(value, balance.value)) return;
    const terms = withdrawTermsOf(platformConfig);
    if (isBelowMinimum(value, terms)) {
      showConfirmDialog(`${translateDefault('zq_cashout_below_min')}${terms.minMoney}${translateDefault('zq_amount_unit')}`);
      return;
    }
    showCashoutConfirm({
      quote: withdrawQuote(value, terms),
      codeImage: codeUrl,
      realName: name,
      phone: getPhone() ?? '',
      onSubmit: (smsCode, close) => void send(value, name, codeUrl, smsCode, close),
    });
  };

  const send = async (value: number, name: string, qrCode: string, smsCode: string, close: (then?: () => void) => void) => {
    setSending(true);
    const result = await exclusive(() => withdrawByWebchat(value, smsCode, name, qrCode));
    if (!result) return;
    setSending(false);
    // The road back to the home page leaves no sheet open above it.
    if (isTokenTimeout(result.reply)) close();
    // A refusal (a wrong code, say) opens its dialog above the sheet, which keeps what it
    // shows and what was typed.
    if (hasCommonError(result.reply)) return;
    // The application has taken the money: the balance (and every figure it moves) loads
    // again, and the amount is cleared.
    moneyMoved(client);
    close(() => showConfirmDialog('zq_submit_success'));
    applyAmount('', 0);
  };

  const blocked = disabled || sending;
  const mask = useFigureMask();
  // The fee rate and the minimum show before anything is confirmed.
  const termsText = withdrawTermsText(withdrawTermsOf(platformConfig));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="cashout">
      <View style={styles.card}>
        <ZText text="zq_cashout_amount" style={styles.caption} />
        <View style={styles.amountLine}>
          <ZText text={CURRENCY_SIGN} style={styles.currency} />
          <TextInput
            value={amountText}
            onChangeText={onAmountChange}
            keyboardType="decimal-pad"
            autoFocus
            style={styles.amountInput}
            accessibilityLabel={translateDefault('zq_cashout_amount')}
            testID="cashout.amount"
          />
          <Pressable onPress={cashAll} accessibilityRole="button" accessibilityLabel={translateDefault('zq_cashout_all')} testID="cashout.all">
            <ZText text="zq_cashout_all" style={styles.allLink} />
          </Pressable>
        </View>
        <View style={styles.line} />
        <ZText
          // A hidden balance loses its unit with its digits; the amount field is never hidden.
          text={`${translateDefault('zq_cashout_balance_label')}${mask(balance.text)}${balance === NO_BALANCE || mask(balance.text) !== balance.text ? '' : translateDefault('zq_amount_unit')}`}
          style={styles.balance}
          testID="cashout.balance"
        />
        {termsText === '' ? null : <ZText text={termsText} style={styles.terms} testID="cashout.terms" />}
      </View>

      <View style={styles.card}>
        <View style={styles.codeRow}>
          <ZText text="zq_qrcode_income_label" style={styles.label} />
          <Pressable
            onPress={uploadCode}
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_qrcode_income_label').replace(/[：:]\s*$/, '')}
            testID="cashout.code"
          >
            <Image
              source={codeImage ? { uri: codeImage } : ASSETS_IMAGES.JOIN_ADD_PHOTO}
              style={styles.codeImage}
              resizeMode="cover"
              testID={codeImage ? 'cashout.code.image' : 'cashout.code.placeholder'}
            />
          </Pressable>
        </View>
        <View style={styles.nameRow}>
          <ZText text="zq_real_name_label" style={styles.label} />
          <TextInput
            ref={nameField}
            value={realName}
            onChangeText={setRealName}
            placeholder={translateDefault('zq_hint_real_name')}
            placeholderTextColor="#BBBBBB"
            style={styles.nameInput}
            accessibilityLabel={translateDefault('zq_real_name_label')}
            testID="cashout.name"
            returnKeyType="done"
            // Enter does what the button does, and nothing while the button refuses.
            onSubmitEditing={() => {
              if (!blocked) confirm();
            }}
          />
        </View>
      </View>

      <LongButton
        title="zq_confirm_cashout"
        disable={blocked}
        onPress={confirm}
        btnStyle={[styles.button, { backgroundColor: blocked ? DISABLED_COLOR : ENABLED_COLOR }]}
        titleStyle={styles.buttonText}
        testID="cashout.confirm"
      />
      <LongButton
        title="zq_cashout_record"
        onPress={() => gotoCashoutRecord()}
        btnStyle={[styles.button, styles.recordsButton]}
        titleStyle={styles.recordsText}
        testID="cashout.records"
      />
    </ScrollView>
  );
}

/**
 * Calculated once when the module loads, as are the options below, so the navigator gets the same
 * options object on each render.
 */
const INDICATOR_WIDTH = sizeAdapter(TAB_INDICATOR_WIDTH + 80);
const screenOptions = topTabBarOptions(INDICATOR_WIDTH, 1);

/** The withdrawal screen: one top tab for the one payout channel. */
export default function CashOutTopNav() {
  return (
    // The single tab never changes, so nothing may dismiss the keyboard: the tab strip's
    // default does it as soon as it is laid out, which takes the focus from the amount field.
    <Tabs.Navigator backBehavior={TOP_TAB_BACK_BEHAVIOR} screenOptions={screenOptions} keyboardDismissMode="none">
      <Tabs.Screen name="wechatCashOut" component={WechatCashOut} options={topTabScreenOptions('zq_wechat_in_qrcode', 'cashout.tab')} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  content: {
    padding: sizeAdapter(16),
  },
  card: {
    marginBottom: sizeAdapter(12),
    padding: sizeAdapter(16),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  caption: {
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  amountLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sizeAdapter(12),
  },
  currency: {
    fontSize: sizeAdapter(28),
    fontWeight: 'bold',
    color: '#333333',
  },
  amountInput: {
    flex: 1,
    // The browser gives an input an intrinsic width; without this it pushes the link out.
    minWidth: 0,
    marginHorizontal: sizeAdapter(8),
    paddingVertical: sizeAdapter(4),
    fontSize: sizeAdapter(26),
    color: '#333333',
  },
  allLink: {
    fontSize: sizeAdapter(14),
    color: '#0170D5',
  },
  line: {
    height: 1,
    marginVertical: sizeAdapter(12),
    backgroundColor: '#EEEEEE',
  },
  balance: {
    fontSize: sizeAdapter(13),
    color: '#707070',
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  label: {
    width: sizeAdapter(80),
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  codeImage: {
    width: sizeAdapter(90),
    height: sizeAdapter(90),
    borderRadius: sizeAdapter(6),
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sizeAdapter(16),
  },
  nameInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: sizeAdapter(6),
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  button: {
    marginTop: sizeAdapter(12),
  },
  buttonText: {
    color: '#FFFFFF',
  },
  // Outlined in the brand colour: a secondary button, plainly one that works.
  recordsButton: {
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    backgroundColor: '#FFFFFF',
  },
  recordsText: {
    color: BRAND_COLOR,
  },
  terms: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
});
