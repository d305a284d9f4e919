/*
 * Signs a user in with a phone number and either a password or a texted code, both typed into the
 * same second input. Stored values prefill the phone and the greeting when the page opens.
 * Pressing the button or submitting the second input runs signIn, which checks the fields, then
 * the agreement, and only then sends the request for the current mode. An accepted reply updates
 * the login cache, is remembered for the next visit and moves on to the tabs, after which keeping
 * the session is offered.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { FIX_URLS, STORAGE_KEY } from '../../config';
import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { gotoCommonWebview, gotoForgetPwd, navigationToBottom, type RootStackParamList, type SCREEN_NAME } from '../../navigation';
import type { LoginResult } from '../../net/records';
import { hasCommonError, type Reply } from '../../net/request';
import { updateLoginCache } from '../../net/session';
import { getStorageData, saveStorageData } from '../../net/storage';
import { showConfirmDialog, ZBackground } from '../../ui';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';
import { CONTENT_PADDING, isValidatePhoneNumber, sizeAdapter, translateCacheName } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { AgreementCheck, useAgreementTip } from './AgreementCheck';
import { BrandButton } from './BrandButton';
import { showFirstFailure } from './formChecks';
import { HINT_COLOR, INPUT_TEXT } from './FormRows';
import { offerKeepingAfterSignIn } from './keepSignedIn';
import { loginWithPhoneAndCode, loginWithUsernameAndPwd, nickNameOf, tokenOf } from './loginService';
import { useVerifyCode } from './useVerifyCode';
import { VerifyCodeButton } from './VerifyCodeButton';

export default function LoginPage() {
  const navigation = useNavigation();
  // The unlock screen's links open it in the mode they name.
  const route = useRoute<RouteProp<RootStackParamList, typeof SCREEN_NAME.LOGIN>>();
  // These refs let the failed checks, the keyboard's next key and the prefill move the focus
  // between the two inputs.
  const phoneInput = useRef<TextInput>(null);
  const secretInput = useRef<TextInput>(null);

  // Starts unticked on each opening of the page and is not stored, so the agreement has to be
  // ticked again for a new visit.
  const [agreed, setAgreed] = useState(false);
  const tip = useAgreementTip();
  // The default label stands in the greeting until a stored nickname has been read, and remains if
  // there is none.
  const [userLabel, setUserLabel] = useState<string>(translateDefault('zq_user_label'));
  // Anything but 'code' gives password mode: no params or 'password' yields true, 'code' yields
  // false. The param only sets the starting value; afterwards toggleMode alone changes it.
  const [passwordMode, setPasswordMode] = useState(route.params?.mode !== 'code');
  const [phone, setPhone] = useState('');
  // The second input writes to the password in password mode and to the code in code mode.
  const [password, setPassword] = useState('');
  // Kept apart from the password so that neither value can be sent as the other.
  const [code, setCode] = useState('');
  // One object is shared by requestCode, which sends through it, and by VerifyCodeButton, which is
  // handed it to draw from.
  const verifyCode = useVerifyCode('PHONE');
  const exclusive = useExclusiveRequest();

  // Stable callbacks, passed to the dialogs so that the focus returns to the field that needs
  // attention. The optional call does nothing while the input is not mounted.
  const focusPhone = useCallback(() => phoneInput.current?.focus(), []);
  const focusSecret = useCallback(() => secretInput.current?.focus(), []);

  // Runs once per opening. The two reads are independent and may finish in either order, so
  // neither relies on the other's result.
  useEffect(() => {
    getStorageData(STORAGE_KEY.LOGIN_PHONE).then((stored) => {
      // With nothing stored, the phone stays empty and autoFocus leaves the cursor there; with a
      // stored phone the only thing left to type is the secret, so the focus moves on.
      if (!stored) return;
      setPhone(stored);
      secretInput.current?.focus();
    });
    getStorageData(STORAGE_KEY.PRE_USER_NAME).then((stored) => {
      if (stored) setUserLabel(translateCacheName(stored));
    });
  }, []);

  // Both secrets are cleared, so switching there and back gives an empty input rather than a
  // forgotten password or an old code. The phone is kept, as both modes use it.
  const toggleMode = () => {
    setPasswordMode((current) => !current);
    setPassword('');
    setCode('');
  };

  const requestCode = () => {
    // The format is not tested here: only sign-in checks it.
    if (phone === '') {
      // The focus callback goes along with the message, so the phone input can take the cursor
      // afterwards.
      showConfirmDialog('zq_need_input_phone', focusPhone);
      return;
    }
    verifyCode.send(phone);
  };

  // The steps run from cheapest to most costly: local checks, agreement, request. Everything
  // before the request can stop the attempt without touching the session.
  const signIn = () => {
    // Each row is a condition, a message and the field to return to. The empty phone stands before
    // the format test so that it gets its own message. The last two rows are guarded by opposite
    // modes, so at most one can fail: in code mode with an empty code the password row is false
    // and the code row is true.
    const failed = showFirstFailure([
      [phone === '', 'zq_need_input_phone', focusPhone],
      [!isValidatePhoneNumber(phone), 'zq_incorrect_phone_format', focusPhone],
      [passwordMode && password === '', 'zq_need_input_password', focusSecret],
      [!passwordMode && code === '', 'zq_need_input_verify', focusSecret],
    ]);
    if (failed) return;
    // Tested after the fields, so the tip appears only when everything else is filled in. The
    // keyboard is dismissed first because the agreement stands at the foot of the screen, where
    // the keyboard would cover it.
    if (!agreed) {
      Keyboard.dismiss();
      tip.show();
      return;
    }
    // The request and the handler below share the values of the render in which signIn was called.
    // Editing the phone while the request runs therefore does not change which number is stored on
    // success.
    void exclusive(() => (passwordMode ? loginWithUsernameAndPwd(phone, password) : loginWithPhoneAndCode(phone, code))).then(
      (result) => {
        // A sign-in the owner walked away from (back on the home page) is not taken up.
        if (!result || !navigation.isFocused()) return;
        const { reply } = result;
        // Ends the attempt with the inputs untouched, so the user can correct one and try again.
        if (hasCommonError(reply)) return;
        // A success without a token would sign in to a session that no request can use.
        if (tokenOf(reply) === undefined) {
          showConfirmDialog('zq_network_error');
          return;
        }
        // The cast comes after the error and token checks; the fields of a login result are read
        // only from here on.
        const login = reply as Reply<LoginResult>;
        // The cache is updated before the navigation, so the sign-in has been handed over by the
        // time the tabs are asked for.
        updateLoginCache(login);
        // Neither write is awaited, so storage does not hold up the navigation. The effect above
        // reads both values back the next time this page opens.
        saveStorageData(STORAGE_KEY.LOGIN_PHONE, phone);
        saveStorageData(STORAGE_KEY.PRE_USER_NAME, nickNameOf(login));
        navigationToBottom(navigation);
        // Comes after the navigation, so the offer is made once the user is on the way to the
        // tabs. It gets the number that has just signed in.
        offerKeepingAfterSignIn(phone);
      },
    );
  };

  // Binds the navigation object, so the two agreement links need only an address and a title key.
  const openPage = (url: string, title: string) => gotoCommonWebview(url, title, navigation);

  return (
    <ZBackground title="zq_login" testID="login">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}>
        <ZText testID="login.greeting" text={`${translateDefault('zq_login_dear')}${userLabel}`} style={styles.greeting} />
        <ZText text="zq_login_welcome" style={styles.welcome} />

        <View style={styles.inputRow} testID="login.phoneRow">
          <Image source={ASSETS_IMAGES.LOGIN_PHONE} style={styles.icon} resizeMode="contain" />
          <TextInput
            ref={phoneInput}
            testID="login.phone"
            accessibilityLabel={translateDefault('zq_hint_phone')}
            style={styles.input}
            value={phone}
            onChangeText={setPhone}
            placeholder={translateDefault('zq_hint_phone')}
            placeholderTextColor={HINT_COLOR}
            keyboardType="numeric"
            autoFocus
            autoCorrect={false}
            numberOfLines={1}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={focusSecret}
          />
        </View>
        <View style={styles.separator} />

        <View style={styles.inputRow} testID="login.secretRow">
          <Image source={ASSETS_IMAGES.LOGIN_PWD} style={styles.icon} resizeMode="contain" />
          <TextInput
            ref={secretInput}
            testID="login.secret"
            accessibilityLabel={translateDefault(passwordMode ? 'zq_hint_password' : 'zq_hint_verify_code')}
            style={styles.input}
            value={passwordMode ? password : code}
            onChangeText={passwordMode ? setPassword : setCode}
            placeholder={translateDefault(passwordMode ? 'zq_hint_password' : 'zq_hint_verify_code')}
            placeholderTextColor={HINT_COLOR}
            keyboardType="ascii-capable"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            numberOfLines={1}
            returnKeyType="go"
            onSubmitEditing={signIn}
          />
          {passwordMode ? null : (
            <VerifyCodeButton testID="login.codeButton" code={verifyCode} onPress={requestCode} />
          )}
        </View>
        <View style={styles.separator} />

        {/* Laid out bottom-up: the agreement stands at the foot of the screen but comes
            before the sign-in button in reading and Tab order, as it must be ticked first. */}
        <View style={styles.lower}>
          <View style={styles.agreement}>
            <AgreementCheck
              testID="login.agree"
              agreed={agreed}
              onToggle={() => setAgreed((current) => !current)}
              tipShown={tip.shown}
              parts={[
                '登录即代表您已同意',
                {
                  text: '《用户协议》',
                  testID: 'login.agree.user',
                  // The title is a message key, while the link text in the sentence is written
                  // out.
                  onPress: () => openPage(FIX_URLS.USER_SETTLEMENT_URL, 'zq_user_settlement'),
                },
                '和',
                {
                  text: '《隐私政策》',
                  testID: 'login.agree.privacy',
                  onPress: () => openPage(FIX_URLS.PRIVACY_SETTLEMENT_URL, 'zq_privacy_policy'),
                },
              ]}
            />
          </View>
          <View>
            <BrandButton testID="login.submit" title="zq_login" onPress={signIn} style={styles.submit} />

            <View style={styles.links}>
              <TouchableOpacity
                testID="login.forget"
                accessibilityRole="button"
                accessibilityLabel={translateDefault('zq_forget_pwd')}
                onPress={() => gotoForgetPwd(navigation)}>
                <ZText text="zq_forget_pwd" style={styles.linkText} />
              </TouchableOpacity>
              <View style={styles.divider} />
              <TouchableOpacity
                testID="login.mode"
                accessibilityRole="button"
                accessibilityLabel={translateDefault(passwordMode ? 'zq_login_verify_code' : 'zq_login_password')}
                onPress={toggleMode}>
                <ZText text={passwordMode ? 'zq_login_verify_code' : 'zq_login_password'} style={styles.linkText} />
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </ScrollView>
    </ZBackground>
  );
}

/**
 * The lower block grows to fill the height the inputs leave, and its reversed column with
 * space-between puts the agreement at the bottom and the button at the top. On a short screen the
 * content scrolls instead. The agreement's negative margin takes back the extra 14 of the content
 * padding: CONTENT_PADDING + 14 - 14 leaves about CONTENT_PADDING on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: sizeAdapter(CONTENT_PADDING + 14),
    paddingTop: sizeAdapter(30),
  },
  lower: {
    flexGrow: 1,
    flexDirection: 'column-reverse',
    justifyContent: 'space-between',
  },
  greeting: {
    fontSize: sizeAdapter(24),
    fontWeight: 'bold',
    color: '#333333',
  },
  welcome: {
    marginTop: sizeAdapter(8),
    marginBottom: sizeAdapter(40),
    fontSize: sizeAdapter(15),
    color: '#666666',
  },
  inputRow: {
    height: sizeAdapter(56),
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: {
    width: sizeAdapter(20),
    height: sizeAdapter(20),
    marginRight: sizeAdapter(12),
  },
  input: {
    ...INPUT_TEXT,
    fontSize: sizeAdapter(16),
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#DDDDDD',
  },
  submit: {
    marginTop: sizeAdapter(40),
  },
  links: {
    marginTop: sizeAdapter(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkText: {
    fontSize: sizeAdapter(14),
    color: '#666666',
  },
  divider: {
    width: 1,
    height: sizeAdapter(12),
    marginHorizontal: sizeAdapter(14),
    backgroundColor: '#CCCCCC',
  },
  // The content is inset more than the agreement was: pull it back out to its width.
  agreement: {
    marginHorizontal: -sizeAdapter(14),
    paddingBottom: sizeAdapter(34),
    paddingTop: sizeAdapter(36),
  },
});
