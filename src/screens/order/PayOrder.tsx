/*
 * Shows one order with its amounts and leads the owner through what is still to be done for it.
 * Each focus loads the order, and followUpOf then picks at most one next step: authorisation,
 * signing status or the mode dialog. Replies land in the query cache, which the screen observes,
 * and getPayFlowState turns them into the flags that decide which buttons and notes are drawn. The
 * pay buttons go through toAuth, which may call for verification or a contract before a payment.
 * Requests that change something run through one exclusive runner, and followers check that the
 * screen is still in view.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAllowedWebAddress } from '../../config';
import { ZText } from '../../i18n/ZText';
import { translateDefault } from '../../i18n';
import { gotoCommonWebview, gotoEditInfo } from '../../navigation';
import { getErrorMessage, hasCommonError, isRequestError, REQUEST_SUCCUSS_CODE } from '../../net/request';
import { failedReply } from '../../net/serverState';
import { CommonDialogUI } from '../../ui/CommonDialogUI';
import { addCustomerDialog, showConfirmCancelDialog, showConfirmDialog } from '../../ui/dialogService';
import { hideLoading, useExclusiveRequest } from '../../ui/exclusiveRequest';
import { FigureText } from '../../ui/FigureText';
import { useFocusedQuery } from '../../ui/screenQueries';
import { ZLoadingShown } from '../../ui/ZLoading';
import { BRAND_COLOR, isPlainObject, moneyWithSign, parseTime, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import CardTitle from './CardTitle';
import {
  followUpOf,
  getPayFlowState,
  payDeadlineText,
  paymentStepOf,
  signStatusOf,
  type ContractType,
  type OrderRecord,
  type PayAccountsRecord,
  type SignAuthInfoRecord,
  type SignStatusRecord,
} from './orderModel';
import { useRouteOrder } from './orderRoute';
import { moneyMoved } from '../mine/moneyFigures';
import { orderDetailQuery, payAccountsQuery, signAuthQuery, signStatusQuery } from './orderQueries';
import {
  cancelOrder,
  createBySignOrderSn,
  editOrderBedNum,
  editOrderByType,
  userAuth,
  wxPayOrder,
} from './orderService';
import { showOrderSelectMode } from './OrderSelectMode';
import { showToCompanyUI, type TransferReceipt } from './ToCompanyUI';
import { showUpdateNumber } from './UpdateNumber';

/** Code of an authorisation reply whose identity data on the platform is incomplete. */
export const IDENTITY_INCOMPLETE_CODE = 20008;
/**
 * Used as the key of the identity dialog; the same text also serves there as the title's catalogue
 * key.
 */
export const NOTICE_KEY = 'zq_notice';
/**
 * Used for the bar and for the scroll content's bottom padding. Both add the bottom inset, so the
 * last card can be scrolled clear of the bar, which lies over the page.
 */
const BAR_HEIGHT = sizeAdapter(72);

/** A member as the server wrote it when it is a text or a number; anything else counts as missing. */
function written(value: unknown): string | number | undefined {
  // NaN and infinities become undefined, but 0 and '' pass through, so each caller picks its own
  // fallback. The amount uses ?? 0, which replaces only a missing value; the bed count uses || 1,
  // which also turns 0 or '' into 1.
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/**
 * Unwraps the data member of a server reply and gives undefined for any other shape, including a
 * reply that has not arrived.
 */
function dataOf<T>(reply: unknown): T | undefined {
  if (!isPlainObject(reply)) return undefined;
  const data = reply.data;
  // The cast checks nothing about the members. That is why web addresses are read as unknown and
  // tested in openWebPage, and amounts go through written.
  return isPlainObject(data) ? (data as T) : undefined;
}

/** The payment flow of one order: count, cancellation, verification, signing, transfer, mode. */
export default function PayOrder() {
  const navigation = useNavigation();
  // The list entry the screen was opened with stands in for the order's status and Id until the
  // order itself has loaded.
  const { entry: routeItem, sn } = useRouteOrder();

  const client = useQueryClient();
  // The bottom bar stands above the home indicator of phones without a home button.
  const bottomInset = useSafeAreaInsets().bottom;
  // Every caller treats a missing result as a reason to stop without a message; otherwise the
  // server's answer is in result.reply. All the actions share this one runner.
  const exclusive = useExclusiveRequest();
  // What is done once a reply arrives is done only while this screen is in view: nothing
  // opens from a payment screen that has been left (or covered) meanwhile.
  const inView = useCallback(() => navigation.isFocused(), [navigation]);

  // The order and its signing records load at each focus (and after the owner's changes),
  // the account details with them; what is shown stays through a failed reload.
  const payAccounts = dataOf<PayAccountsRecord>(useFocusedQuery(payAccountsQuery()).data) ?? {};
  // With enabled set to false this only observes the cache entry. getOrderInfo fills it with
  // fetchQuery under the same query, and the screen redraws when that data arrives; until then
  // every member is undefined.
  const order = dataOf<Partial<OrderRecord>>(useQuery({ ...orderDetailQuery(sn), enabled: false }).data) ?? {};
  // Filled by handleSignAuthInfo, so it stays empty for an order whose next step never asks for
  // authorisation, unless the cache already holds it.
  const signAuth = dataOf<SignAuthInfoRecord>(useQuery({ ...signAuthQuery(), enabled: false }).data) ?? {};
  // Kept as the whole query result because both its data and whether a fetch has ended are needed
  // below.
  const signStatusRead = useQuery({ ...signStatusQuery(sn), enabled: false });
  // An empty record stands for no reply yet. Once there is one, signStatusOf decides, and its
  // answer may be undefined, so the two cases stay apart for getPayFlowState.
  const signStatus: SignStatusRecord | undefined = signStatusRead.data ? signStatusOf(dataOf(signStatusRead.data)) : {};
  // The transfer reported from this screen, shown until the order itself carries it.
  const [reported, setReported] = useState<TransferReceipt | undefined>(undefined);

  // The drawing below and toAuth both read these flags, so the buttons and the step they take
  // follow the same state. isFetched also turns true after a first fetch that failed, not only
  // after a success.
  const flags = getPayFlowState({ order, signStatus, signAuth, routeStatus: routeItem.Status, signStatusKnown: signStatusRead.isFetched });

  // Runs from dialog buttons, possibly after the owner has moved on. Without the check, going back
  // would then close some other screen.
  const leave = useCallback(() => {
    if (inView()) navigation.goBack();
  }, [inView, navigation]);

  /** Server addresses open only when they are safe to load in the web view. */
  const openWebPage = useCallback(
    (url: unknown, title: string) => {
      // The check sits here so that toLease and the verification step can call this right after
      // their request without testing the view themselves.
      if (!inView()) return;
      // A reply without an address arrives as undefined and ends in the same message as an address
      // that is not allowed, so callers need not test it first.
      if (typeof url !== 'string' || !isAllowedWebAddress(url)) {
        showConfirmDialog('zq_network_error');
        return;
      }
      gotoCommonWebview(url, title, navigation);
    },
    [inView, navigation],
  );

  /**
   * The identity data the signature service needs is missing: "去完善" opens the profile
   * editor, which offers the legal name and the identity number; back here the flow
   * reloads and goes on.
   */
  const showIdentityIncomplete = useCallback(() => {
    // Cancelling here leaves the payment screen instead of only closing the dialog.
    addCustomerDialog(CommonDialogUI, undefined, NOTICE_KEY, {
      title: 'zq_notice',
      content: 'zq_need_complete_identify_info',
      leftText: 'zq_cancel',
      leftCallBack: leave,
      rightText: 'zq_to_complete',
      rightCallback: () => {
        if (inView()) gotoEditInfo();
      },
    });
  }, [inView, leave]);

  // Creates the contract of the given type on the server and opens the page it returns. 'Lease'
  // comes from the sign button and the mode choice, 'MakeOver' from a payment that needs the
  // purchase contract first.
  const toLease = useCallback(
    async (type: ContractType) => {
      const result = await exclusive(() => createBySignOrderSn(sn, type));
      if (!result || hasCommonError(result.reply)) return;
      // The header names the contract the page shows.
      openWebPage(dataOf<{ LongUrl?: unknown }>(result.reply)?.LongUrl, type === 'Lease' ? 'zq_sign_contract' : 'zq_sign_purchase_contract');
    },
    [exclusive, openWebPage, sn],
  );

  /** The order's signing status, without a dialog: a failure keeps the previous one. */
  const refreshSignStatus = useCallback(() => {
    // A staleTime of 0 forces a request even if the cached status is fresh. The promise is not
    // returned, so callers go on without waiting, and the catch keeps a failure from becoming an
    // unhandled rejection.
    client.fetchQuery({ ...signStatusQuery(sn), staleTime: 0 }).catch(() => undefined);
  }, [client, sn]);

  // Reloads the authorisation record and the signing status together, then explains a failed
  // authorisation. A success needs no handling here, since the new record reaches the screen
  // through the cache.
  const handleSignAuthInfo = useCallback(async () => {
    ZLoadingShown();
    // Both outcomes become plain values: undefined for success, an object with the reply for
    // failure. The await below therefore cannot throw, and the loading indicator is removed in
    // either case.
    const authRequest = client.fetchQuery({ ...signAuthQuery(), staleTime: 0 }).then(
      () => undefined,
      (error: unknown) => ({ reply: failedReply(error) }),
    );
    // Started before the await so that both requests run at the same time; only the authorisation
    // is waited for.
    refreshSignStatus();
    const failure = await authRequest;
    hideLoading();
    // The indicator is hidden before this check, so it does not linger when the owner has left the
    // screen meanwhile.
    if (failure === undefined || !inView()) return;
    const { reply } = failure;
    // Tested before the code is read, because a request error gets the general network message and
    // not one taken from the reply.
    if (isRequestError(reply)) {
      showConfirmDialog('zq_network_error');
      return;
    }
    // A reply that is not an object has no code; it matches neither test below and ends in the
    // dialog with getErrorMessage.
    const code = isPlainObject(reply) ? reply.code : undefined;
    if (code === IDENTITY_INCOMPLETE_CODE) {
      showIdentityIncomplete();
    } else if (code !== REQUEST_SUCCUSS_CODE) {
      // Here a timed-out login only tells the server's message; it does not return to the root.
      showConfirmDialog(getErrorMessage(reply));
    }
  }, [client, inView, refreshSignStatus, showIdentityIncomplete]);

  // Opened by the button on the page and also automatically by getOrderInfo when the order still
  // lacks its mode.
  const selectMode = useCallback(() => {
    showOrderSelectMode({
      title: 'zq_select_mode_2',
      confirmCallback: async (mode, address) => {
        const result = await exclusive(() => editOrderByType(sn, mode, address));
        // The view is checked before toLease because toLease sends its request first and only
        // checks when opening the page. Without this, a contract would be created for a screen
        // that has been left.
        if (!result || hasCommonError(result.reply) || !inView()) return;
        await toLease('Lease');
      },
    });
  }, [exclusive, inView, sn, toLease]);

  /** Loads the order, then takes the step its state calls for; a failure has shown its dialog. */
  const getOrderInfo = useCallback(async () => {
    let reply;
    try {
      // Forces a fresh order at each call. A failure ends the flow here, while the observer keeps
      // showing the order that was cached before.
      reply = await client.fetchQuery({ ...orderDetailQuery(sn), staleTime: 0 });
    } catch {
      return;
    }
    // Reads the reply itself rather than the order variable, which still holds the values of the
    // render that created this callback.
    const data = dataOf<OrderRecord>(reply);
    if (!data || !inView()) return;
    // At most one branch runs. The authorisation branch refreshes the signing status as well, so
    // it needs no second call; any other answer means nothing is started.
    const next = followUpOf(data);
    if (next === 'authorisation') {
      await handleSignAuthInfo();
    } else if (next === 'signStatus') {
      refreshSignStatus();
    } else if (next === 'selectMode') {
      selectMode();
    }
  }, [client, handleSignAuthInfo, inView, refreshSignStatus, selectMode, sn]);

  // Runs on focus and again if getOrderInfo changes while focused. That callback must not depend
  // on the loaded order or the flags, or a load could trigger the next one.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since a focus effect may return
      // only a cleanup function or nothing.
      void getOrderInfo();
    }, [getOrderInfo]),
  );

  const toPay = useCallback(async () => {
    const result = await exclusive(() => wxPayOrder(sn));
    // Called for its own handling of a failed reply; the returned flag is ignored because no step
    // follows it here.
    if (result) hasCommonError(result.reply);
  }, [exclusive, sn]);

  const toCompany = useCallback(() => {
    showToCompanyUI({
      orderSn: sn,
      // The receipt is stored before the reload, so receiptOf has an image to offer while the
      // order does not yet carry one, or if the reload fails.
      confirmCallback: (receipt) => {
        setReported(receipt);
        void getOrderInfo();
      },
    });
  }, [getOrderInfo, setReported, sn]);

  // Choice 1 comes from the WeChat button, choice 2 from the company transfer button. The step may
  // be something that has to be done before paying; that step then ends the call, and the owner
  // presses the button again to go on.
  const toAuth = useCallback(
    async (choice: 1 | 2) => {
      switch (paymentStepOf(flags, choice)) {
        case 'verify': {
          const result = await exclusive(userAuth);
          if (!result) return;
          // This code is tested before hasCommonError, so the owner gets the dialog that leads to
          // the profile editor and not the general error handling.
          if (isPlainObject(result.reply) && result.reply.code === IDENTITY_INCOMPLETE_CODE) {
            showIdentityIncomplete();
            return;
          }
          if (hasCommonError(result.reply)) return;
          openWebPage(dataOf<{ authUrl?: unknown }>(result.reply)?.authUrl, 'zq_verify');
          return;
        }
        case 'purchaseContract':
          await toLease('MakeOver');
          return;
        case 'wechat':
          await toPay();
          return;
        case 'transfer':
          // Opens a dialog and returns at once, so unlike the other steps there is nothing to
          // await.
          toCompany();
      }
    },
    [exclusive, flags, openWebPage, showIdentityIncomplete, toCompany, toLease, toPay],
  );

  const updateBedCount = useCallback(() => {
    // The count at the time of the press, kept for the comparison after the owner has chosen.
    const current = order.Num;
    showUpdateNumber({
      title: 'zq_modify_bed_num',
      defaultCount: current || 1,
      confirmCallback: async (count) => {
        // An unchanged count sends nothing: with 3 beds, choosing 3 ends here. If the order has no
        // count, the dialog starts at 1 but current stays undefined, so confirming 1 is still
        // sent.
        if (count === current) return;
        const result = await exclusive(() => editOrderBedNum(sn, count), { loading: false });
        if (!result || hasCommonError(result.reply)) return;
        // The order's amount follows its bed count.
        moneyMoved(client);
        // The reload waits for this dialog's callback. If it ran earlier, a follow-up dialog such
        // as the mode choice could open on top of the message.
        showConfirmDialog('zq_modify_success', () => void getOrderInfo());
      },
    });
  }, [client, exclusive, getOrderInfo, order.Num, sn]);

  const cancelOrderPress = useCallback(() => {
    // The loaded order's Id comes first; the list entry's is used when the order has not loaded or
    // its Id is not a number.
    const id = typeof order.Id === 'number' ? order.Id : routeItem.Id;
    showConfirmCancelDialog('zq_confirm_cancel_order', async () => {
      // Tested only once the owner has confirmed, so the missing Id is reported as an answer to
      // that action and no request is sent.
      if (typeof id !== 'number') {
        showConfirmDialog('zq_network_error');
        return;
      }
      const result = await exclusive(() => cancelOrder(id));
      if (!result || hasCommonError(result.reply)) return;
      moneyMoved(client);
      // Going back is tied to the message's callback, so the owner reads the result before the
      // screen closes.
      showConfirmDialog('zq_cancel_success', leave);
    });
  }, [client, exclusive, leave, order.Id, routeItem.Id]);

  // One figure feeds both the total and the amount to pay, so the two cells always agree. A
  // missing amount is shown as 0.
  const amount = moneyWithSign(written(order.Amount) ?? 0);
  const receipt = receiptOf(order, reported);
  const deadline = payDeadlineText(order);

  return (
    <View testID="pay.screen" style={styles.page}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          flags.unpaid ? { paddingBottom: BAR_HEIGHT + bottomInset + sizeAdapter(18) } : null,
        ]}
      >
        <View testID="pay.order" style={styles.card}>
          <View style={styles.titleRow}>
            <CardTitle text="zq_oder_info" />
            <View style={styles.flex} />
            {flags.canChangeCount ? (
              <Pressable
                testID="pay.modifyCount"
                accessibilityRole="button"
                accessibilityLabel={translateDefault('zq_modify_bed_num')}
                onPress={updateBedCount}
                hitSlop={8}
              >
                <ZText text="zq_modify_bed_num" style={styles.link} />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.cells}>
            <Cell testID="pay.bedNum" caption="zq_bed_num" value={`${written(order.Num) || 1}${translateDefault('zq_bed_unit')}`} />
            <Cell testID="pay.unit" caption="zq_pay_unit" value={moneyWithSign(written(order.Price) ?? 0)} money />
          </View>
          <View style={styles.cells}>
            <Cell testID="pay.total" caption="zq_pay_total" value={amount} money />
            <Cell testID="pay.amount" caption="zq_pay_amount" value={amount} money />
          </View>
          {flags.unpaid ? <ZText testID="pay.amountNote" text="zq_amount_exceed" style={styles.note} /> : null}
          {/* The server cancels an order still unpaid at this time. */}
          {flags.unpaid && deadline !== '' ? <ZText testID="pay.deadline" text={deadline} style={styles.deadline} /> : null}
          {/* Why the platform sent a reported payment back; the server words it. */}
          {flags.unpaid && typeof order.Remark === 'string' && order.Remark.trim() !== '' ? (
            <ZText testID="pay.remark" text={order.Remark} style={styles.reviewNote} />
          ) : null}
          {flags.reviewNote ? (
            <ZText testID="pay.reviewNote" text="zq_manager_verifing" style={styles.reviewNote} />
          ) : null}
          {flags.reviewNote && receipt ? (
            <View testID="pay.receipt" style={styles.receipt}>
              <View style={styles.flex}>
                <ZText text="zq_transfer_screenshot_label" style={styles.caption} />
                {receipt.time ? (
                  <ZText
                    testID="pay.receipt.time"
                    text={`${translateDefault('zq_transfer_time_label')}${parseTime(receipt.time, '{y}-{m}-{d} {h}:{i}')}`}
                    style={styles.receiptTime}
                  />
                ) : null}
              </View>
              <Image
                testID="pay.receipt.image"
                accessibilityLabel={translateDefault('zq_transfer_screenshot_label')}
                source={{ uri: receipt.image }}
                style={styles.receiptImage}
                resizeMode="cover"
              />
            </View>
          ) : null}
        </View>

        {flags.unpaid ? (
          <View testID="pay.info" style={styles.card}>
            <View style={styles.titleRow}>
              <CardTitle text="zq_pay_info" />
            </View>
            <Pair testID="pay.account" caption="zq_pay_account" value={payAccounts.OfficialBankId} />
            <Pair testID="pay.accountName" caption="zq_pay_account_name" value={payAccounts.OfficialBankRealName} />
            <Pair testID="pay.bankName" caption="zq_bank_name" value={payAccounts.OfficialBankName} />
            <ZText text="zq_pay_tip" style={styles.note} />
          </View>
        ) : null}

        {flags.modeButton ? (
          <Pressable
            testID="pay.selectMode"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_select_mode_2')}
            style={styles.leaseButton}
            onPress={selectMode}
          >
            <ZText text="zq_select_mode_2" style={styles.leaseText} />
          </Pressable>
        ) : null}

        {flags.leaseButton ? (
          <Pressable
            testID="pay.lease"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_sign_contract')}
            style={styles.leaseButton}
            onPress={() => void toLease('Lease')}
          >
            <ZText text="zq_sign_contract" style={styles.leaseText} />
          </Pressable>
        ) : null}
      </ScrollView>

      {flags.unpaid ? (
        <View testID="pay.bar" style={[styles.bottomBar, { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}>
          {flags.canCancel ? (
            <BarIcon
              testID="pay.cancel"
              icon={ASSETS_IMAGES.CANCEL_ORDER_ICON}
              caption="zq_cancel_order"
              onPress={cancelOrderPress}
            />
          ) : null}
          <BarIcon
            testID="pay.toCompany"
            icon={ASSETS_IMAGES.TO_COMPANY_ICON}
            caption="zq_pay_to_company"
            onPress={() => void toAuth(2)}
          />
          <Pressable
            testID="pay.wechat"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_pay_wechat')}
            style={styles.wechat}
            onPress={() => void toAuth(1)}
          >
            <Image source={ASSETS_IMAGES.PAY_WECHAT} style={styles.wechatIcon} resizeMode="contain" />
            <ZText text="zq_pay_wechat" style={styles.wechatText} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The reported transfer: the order's own record of it, else what this screen has just sent. */
function receiptOf(order: Partial<OrderRecord>, reported: TransferReceipt | undefined): TransferReceipt | undefined {
  // Only an absolute http or https address, in upper or lower case, counts as an image. A relative
  // path, null or other type becomes '', and the reported transfer is used instead.
  const image = typeof order.BankTransferImg === 'string' && /^https?:\/\//i.test(order.BankTransferImg) ? order.BankTransferImg : '';
  const time = typeof order.TransferTime === 'number' && order.TransferTime > 0 ? order.TransferTime : 0;
  // The order's image wins, but a missing time is filled from the report: order time 0 with
  // reported time 1700 gives 1700. If neither has one, the 0 hides the time line.
  if (image !== '') return { image, time: time || (reported?.time ?? 0) };
  // A report without an image gives undefined, which leaves out the whole receipt block and not
  // just the picture.
  return reported && reported.image !== '' ? reported : undefined;
}

function Cell({ testID, caption, value, money = false }: { testID: string; caption: string; value: string; money?: boolean }) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element and would not
  // use the component held in the variable.
  const Value = money ? FigureText : ZText;
  return (
    <View testID={testID} style={styles.cell}>
      <ZText text={caption} style={styles.caption} />
      <Value testID={`${testID}.value`} text={value} style={styles.value} />
    </View>
  );
}

/**
 * The value is undefined until the account details arrive and is drawn as empty text, so the
 * caption keeps its place. It is selectable so the owner can copy it into a banking app.
 */
function Pair({ testID, caption, value }: { testID: string; caption: string; value?: string }) {
  return (
    <View testID={testID} style={styles.pair}>
      <ZText text={caption} style={styles.caption} />
      <ZText testID={`${testID}.value`} text={value ?? ''} style={styles.value} selectable />
    </View>
  );
}

/**
 * A bottom bar button with its picture above its caption. The accessibility label needs finished
 * text, so the caption key is translated for it, while ZText takes the key as it is.
 */
function BarIcon({
  testID,
  icon,
  caption,
  onPress,
}: {
  testID: string;
  icon: ImageSourcePropType;
  caption: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translateDefault(caption)}
      style={styles.barIcon}
      onPress={onPress}
    >
      <Image source={icon} style={styles.barImage} resizeMode="contain" />
      <ZText text={caption} style={styles.barCaption} />
    </Pressable>
  );
}

/**
 * The bottom bar is positioned over the page and gets its height and lower padding inline, because
 * the inset is known only at render time. The WeChat button has flex 1 and fills what the icons
 * leave, so it grows when the cancel icon is not drawn.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  content: {
    padding: sizeAdapter(12),
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(10),
    padding: sizeAdapter(16),
    marginBottom: sizeAdapter(12),
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: sizeAdapter(8),
  },
  flex: {
    flex: 1,
  },
  link: {
    fontSize: sizeAdapter(13),
    color: '#186CFF',
  },
  cells: {
    flexDirection: 'row',
    marginTop: sizeAdapter(10),
  },
  cell: {
    flex: 1,
  },
  pair: {
    marginTop: sizeAdapter(10),
  },
  caption: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  value: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(15),
    // Fixed, so a value with a Chinese unit stands level with a number-only neighbour.
    lineHeight: sizeAdapter(21),
    color: '#333333',
    fontWeight: '600',
  },
  note: {
    marginTop: sizeAdapter(12),
    fontSize: sizeAdapter(12),
    color: BRAND_COLOR,
  },
  reviewNote: {
    marginTop: sizeAdapter(12),
    fontSize: sizeAdapter(13),
    color: '#AD6500',
  },
  deadline: {
    marginTop: sizeAdapter(8),
    fontSize: sizeAdapter(13),
    color: '#AD6500',
  },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sizeAdapter(12),
  },
  receiptTime: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(12),
    color: '#666666',
  },
  receiptImage: {
    width: sizeAdapter(64),
    height: sizeAdapter(64),
    borderRadius: sizeAdapter(6),
    backgroundColor: '#F2F2F2',
  },
  leaseButton: {
    height: sizeAdapter(44),
    borderRadius: sizeAdapter(22),
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  leaseText: {
    color: BRAND_COLOR,
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizeAdapter(12),
    backgroundColor: '#FFFFFF',
  },
  barIcon: {
    alignItems: 'center',
    marginRight: sizeAdapter(18),
  },
  barImage: {
    width: sizeAdapter(22),
    height: sizeAdapter(22),
  },
  barCaption: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(11),
    color: '#666666',
  },
  wechat: {
    flex: 1,
    height: sizeAdapter(44),
    borderRadius: sizeAdapter(22),
    backgroundColor: BRAND_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wechatIcon: {
    width: sizeAdapter(22),
    height: sizeAdapter(22),
    marginRight: sizeAdapter(6),
  },
  wechatText: {
    color: '#FFFFFF',
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
  },
});
