import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { useOpenedQuery } from '../../ui/screenQueries';
import { ZBackground } from '../../ui/ZBackground';
import { BRAND_COLOR, SCREEN_WIDTH, fieldText, isPlainObject, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { hotelDetailQuery } from './hotelQueries';
import type { StoreRecord } from './hotelService';

const HEADER_HEIGHT = sizeAdapter(85);
/** How far the card reaches up over the photo. */
const CARD_OVERLAP = sizeAdapter(40);

/** Width-to-height ratio of the photo at `uri`; 1 until it is known, as the frame assumes. */
function usePhotoRatio(uri: string | undefined): number {
  const [measured, setMeasured] = useState<{ uri: string; ratio: number } | undefined>(undefined);
  useEffect(() => {
    if (uri === undefined) return undefined;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setMeasured({ uri, ratio: width / height });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return measured !== undefined && measured.uri === uri ? measured.ratio : 1;
}

/** A showcase hotel: its photo, name, introduction, contact and invested bed count. */
export default function HotalDetail() {
  const route = useRoute();
  const item = useMemo<Partial<StoreRecord>>(() => {
    const params = route.params as { item?: unknown } | undefined;
    return isPlainObject(params?.item) ? (params.item as Partial<StoreRecord>) : {};
  }, [route.params]);
  // Asked for each time the detail opens (a hotel without an id asks nothing).
  const detail = useOpenedQuery({ ...hotelDetailQuery(item.Id ?? ''), enabled: item.Id !== undefined && item.Id !== null }).data;
  const count = isPlainObject(detail?.data) ? detail.data.bedNum : undefined;
  const bedNum = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  const photo = typeof item.DoorheadImg === 'string' && item.DoorheadImg.trim() !== '' ? item.DoorheadImg : undefined;
  // The card lies over the lower part of the photo, whatever the photo's shape.
  const photoHeight = SCREEN_WIDTH / usePhotoRatio(photo);
  const cardTop = Math.max(photoHeight - CARD_OVERLAP - HEADER_HEIGHT, sizeAdapter(12));

  return (
    <View testID="hotel.detail" style={styles.page}>
      <ZBackground
        testID="hotel.detail.frame"
        title="zq_hotal_rule"
        source={photo}
        titleTextStyle={styles.headerTitle}
        headerBackSource={ASSETS_IMAGES.HOME_BACK_WHITE}
        bgImageViewStyle={styles.photoBackdrop}
      >
        <View style={[styles.card, { marginTop: cardTop }]}>
          <View style={styles.nameRow}>
            <ZText testID="hotel.detail.name" text={fieldText(item.Name)} style={styles.name} />
            <Image source={ASSETS_IMAGES.HOTAL_CYCLE} style={styles.cycle} />
          </View>
          <ScrollView contentContainerStyle={styles.sections}>
            <Section testID="hotel.detail.introduce" title="zq_hotal_introdution" text={fieldText(item.Introduce)} />
            <Section testID="hotel.detail.contact" title="zq_contract" text={fieldText(item.ContactsLink)} />
            <Section testID="hotel.detail.bedNum" title="zq_invest_bed_num" text={`${bedNum}${translateDefault('zq_bed_unit')}`} />
          </ScrollView>
        </View>
      </ZBackground>
    </View>
  );
}

function Section({ testID, title, text }: { testID: string; title: string; text: string }) {
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <View style={styles.bar} />
        <ZText text={title} style={styles.sectionTitle} />
      </View>
      <ZText testID={`${testID}.text`} text={text} style={styles.sectionText} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Shown while the photo loads or when it cannot: keeps the white title and arrow visible.
  photoBackdrop: { backgroundColor: '#6B6B73' },
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  // A soft shadow keeps the white title readable on whatever the photo shows there.
  headerTitle: {
    color: '#FFFFFF',
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: sizeAdapter(20),
    borderTopRightRadius: sizeAdapter(20),
    paddingTop: sizeAdapter(24),
    paddingHorizontal: sizeAdapter(20),
  },
  nameRow: {
    alignSelf: 'flex-start',
    paddingRight: sizeAdapter(10),
  },
  name: {
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#333333',
  },
  cycle: {
    position: 'absolute',
    right: 0,
    top: -sizeAdapter(4),
    width: sizeAdapter(12),
    height: sizeAdapter(12),
  },
  sections: {
    paddingVertical: sizeAdapter(12),
  },
  section: {
    marginTop: sizeAdapter(16),
  },
  sectionTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  bar: {
    width: sizeAdapter(3),
    height: sizeAdapter(14),
    borderRadius: sizeAdapter(2),
    backgroundColor: BRAND_COLOR,
    marginRight: sizeAdapter(6),
  },
  sectionTitle: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: '#333333',
  },
  sectionText: {
    marginTop: sizeAdapter(8),
    fontSize: sizeAdapter(13),
    lineHeight: sizeAdapter(20),
    color: '#666666',
  },
});
