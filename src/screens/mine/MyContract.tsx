import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { isAllowedWebAddress } from '../../config';
import ZText from '../../i18n/ZText';
import { hasCommonError } from '../../net/request';
import { openUrl } from '../../platform/openUrl';
import { memoRow } from '../../ui/CommonFlatList';
import { showConfirmDialog } from '../../ui/dialogService';
import { useRecordList } from '../../ui/screenQueries';
import { ZLoadingHide, ZLoadingShown } from '../../ui/ZLoading';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { dayText } from './detailsModel';
import { contractsQuery } from './earningsQueries';
import { getFilDownloadUrl } from './earningsService';
import type { SignedContract } from './mineRecords';
import { isObject, replyData, replyList, shownValue } from './mineRecords';
import { RecordList, keyBy } from './widgets/RecordList';

/**
 * The address of the first file of a download reply, or nothing. Like the web view, it
 * opens only https addresses (and the stand-in server's own in development); an address
 * with a user name or password in it is never opened.
 */
export function firstDownloadUrl(reply: unknown): string | undefined {
  // The reply is narrowed step by step, from its data to the files, the first entry and the
  // address. A wrong shape at any step gives undefined instead of throwing.
  const data = replyData(reply);
  const files = isObject(data) ? data.files : undefined;
  // An empty list counts as no address.
  if (!Array.isArray(files) || files.length === 0) return undefined;
  // Only the first entry is considered; if its address is unusable, later entries are not tried.
  const first: unknown = files[0];
  const url = isObject(first) ? first.downloadUrl : undefined;
  // Spaces around the address are cut off both for the check and for the result, so the string
  // that is returned is the one that was checked.
  return typeof url === 'string' && isAllowedWebAddress(url.trim()) ? url.trim() : undefined;
}

/**
 * Shared by the two ways a download can fail after a good reply: no usable address, and an opener
 * that refuses it.
 */
const failed = () => showConfirmDialog('zq_get_download_file_url_failed');

/**
 * Takes the id as unknown because it comes straight from a record.
 */
export async function downloadContract(signFlowId: unknown): Promise<void> {
  ZLoadingShown();
  // Declared outside the try block because it is examined after the overlay has been hidden.
  let reply: unknown;
  try {
    // The request needs a string: 42 becomes '42', while null and undefined become an empty
    // string, not the words 'null' or 'undefined'.
    reply = await getFilDownloadUrl(typeof signFlowId === 'string' ? signFlowId : String(signFlowId ?? ''));
  } finally {
    // Hidden before any dialog opens: hiding closes the newest overlay.
    ZLoadingHide();
  }
  // Stops without the dialog used below, which is kept for replies that carry no error but give
  // nothing to open.
  if (hasCommonError(reply)) return;
  const url = firstDownloadUrl(reply);
  if (url === undefined) {
    failed();
    return;
  }
  // The system opener refuses addresses that are unsafe to hand on; that too is a failure.
  if (!(await openUrl(url))) failed();
}

/**
 * The position in the list forms the test ids, so the first card is contracts.card.0 and its
 * button contracts.card.0.download. The button's label includes the contract's name, so that a
 * screen reader can tell the otherwise equal download buttons apart.
 */
const ContractCard = memoRow(function ContractCard({ item, index }: { item: SignedContract; index: number }) {
  const id = `contracts.card.${index}`;
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.mark} />
      <View style={styles.top}>
        <ZText text={shownValue(item.SignName)} style={styles.title} numberOfLines={1} testID={`${id}.title`} />
        <Pressable
          onPress={() => void downloadContract(item.SignFlowId)}
          accessibilityRole="button"
          accessibilityLabel={`下载 ${shownValue(item.SignName)}`}
          testID={`${id}.download`}
          hitSlop={8}
        >
          <Image source={ASSETS_IMAGES.DOWNLOAD_ICON} style={styles.download} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <ZText text="zq_sign_date" style={styles.label} />
        <ZText text={dayText(item.SignTime)} style={styles.value} testID={`${id}.date`} />
      </View>
      <View style={styles.row}>
        <ZText text="zq_order_no_label" style={styles.label} />
        <ZText text={shownValue(item.Sn)} style={styles.value} testID={`${id}.sn`} />
      </View>
    </View>
  );
});

/**
 * A single function for the life of the module, so renders of the screen do not hand the list a
 * new one.
 */
const renderContract: ListRenderItem<SignedContract> = ({ item, index }) => <ContractCard item={item} index={index} />;
const keyOfContract = keyBy<SignedContract>('Id');

/** The signed contracts, each with a download of its document. */
export default function MyContract() {
  const { rows, loadState, refreshing, reload } = useRecordList(contractsQuery(), replyList<SignedContract>);
  return (
    <RecordList
      data={rows}
      renderItem={renderContract}
      keyExtractor={keyOfContract}
      refreshing={refreshing}
      onRefresh={reload}
      loadState={loadState}
      emptyText="zq_no_contract_tip"
      testID="contracts"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: sizeAdapter(12),
    paddingVertical: sizeAdapter(12),
    paddingHorizontal: sizeAdapter(16),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  mark: {
    position: 'absolute',
    left: 0,
    top: sizeAdapter(14),
    width: sizeAdapter(4),
    height: sizeAdapter(16),
    backgroundColor: BRAND_COLOR,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flex: 1,
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: '#333333',
  },
  download: {
    width: sizeAdapter(22),
    height: sizeAdapter(22),
  },
  line: {
    height: 1,
    marginVertical: sizeAdapter(10),
    backgroundColor: '#EEEEEE',
  },
  row: {
    flexDirection: 'row',
    paddingVertical: sizeAdapter(3),
  },
  label: {
    width: sizeAdapter(80),
    fontSize: sizeAdapter(13),
    color: '#707070',
  },
  value: {
    flex: 1,
    fontSize: sizeAdapter(13),
    color: '#666666',
  },
});
