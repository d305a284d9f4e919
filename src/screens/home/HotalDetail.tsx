import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { useOpenedQuery } from '../../ui/screenQueries';
import { action as phoneAction, callPhone } from '../../platform/phoneCall';
import { diallable } from '../../platform/phoneCallTypes';
import { showConfirmDialog } from '../../ui/dialogService';
import { ZBackground } from '../../ui/ZBackground';
import { BRAND_COLOR, SCREEN_WIDTH, fieldText, isPlainObject, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { hotelDetailQuery } from './hotelQueries';
import type { StoreRecord } from './hotelService';

/**
 * Taken off the photo height when the card is placed, because the card's margin counts from below
 * the header while the photo's height counts from its own top edge.
 */
const HEADER_HEIGHT = sizeAdapter(85);
/** How far the card reaches up over the photo. */
const CARD_OVERLAP = sizeAdapter(40);

/** Width-to-height ratio of the photo at `uri`; 1 until it is known, as the frame assumes. */
function usePhotoRatio(uri: string | undefined): number {
  // The ratio is stored together with the address it was measured for, so that a result for an
  // earlier photo can be told apart from one for the current photo.
  const [measured, setMeasured] = useState<{ uri: string; ratio: number } | undefined>(undefined);
  useEffect(() => {
    if (uri === undefined) return undefined;
    // Each run of the effect has its own flag; the cleanup clears it, so a size that arrives after
    // the address changed or the screen closed is dropped.
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        // A zero width or height would give a ratio of 0, Infinity or NaN, and the caller divides
        // by this ratio. Such sizes are ignored and the frame stays square.
        if (live && width > 0 && height > 0) setMeasured({ uri, ratio: width / height });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri]);
  // On the first render after a change of address the state still holds the old photo's ratio; the
  // comparison returns 1 then instead of a wrong shape. A photo of 1600 by 800 gives 2, which
  // makes the frame half as high as the screen is wide.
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
        pictureOverlay={<HeaderShade />}
      >
        <View style={[styles.card, { marginTop: cardTop }]}>
          <ZText testID="hotel.detail.name" text={fieldText(item.Name)} style={styles.name} />
          <ScrollView contentContainerStyle={styles.sections}>
            <Section testID="hotel.detail.introduce" title="zq_hotal_introdution" text={fieldText(item.Introduce)} />
            <Section testID="hotel.detail.contact" title="zq_contract" text={fieldText(item.ContactsLink)} phone />
            <Section testID="hotel.detail.bedNum" title="zq_invest_bed_num" text={`${bedNum}${translateDefault('zq_bed_unit')}`} />
          </ScrollView>
        </View>
      </ZBackground>
    </View>
  );
}

// A shade that fades from the top of the photo to nothing below the header: the white
// title and arrow read on a light sky as on a dark one. Drawn as layers that all start
// at the top and end lower and lower, each adding a little darkness: no gradient library
// and no seams between bands.
const SHADE_LAYERS = 24;
const SHADE_LAYER_OPACITY = 0.028;
const SHADE_HEIGHT = HEADER_HEIGHT + sizeAdapter(24);

function HeaderShade() {
  return (
    <View style={styles.shade} testID="hotel.detail.shade">
      {Array.from({ length: SHADE_LAYERS }, (_, layer) => (
        <View key={layer} style={[styles.shadeLayer, { height: (SHADE_HEIGHT * (layer + 1)) / SHADE_LAYERS }]} />
      ))}
    </View>
  );
}

/** A tap on the number dials it on a phone and copies it in the browser; either way the owner learns what happened. */
function phoneTapOf(number: string): (() => void) | undefined {
  const dial = diallable(number);
  if (dial === undefined) return undefined;
  return () => {
    void callPhone(dial).then((result) => {
      if (result === 'copied') showConfirmDialog('zq_phone_copied');
      else if (result === 'failed') showConfirmDialog(`${translateDefault('zq_phone_call_failed')}${dial}`);
    });
  };
}

function Section({ testID, title, text, phone = false }: { testID: string; title: string; text: string; phone?: boolean }) {
  const onPhone = phoneTapOf(phone ? text : '');
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <View style={styles.bar} />
        <ZText text={title} style={styles.sectionTitle} />
      </View>
      {onPhone ? (
        <Pressable
          testID={`${testID}.call`}
          // Named by what it shows: the number and what a tap does with it.
          accessibilityRole="button"
          onPress={onPhone}
          style={styles.phoneRow}
          hitSlop={8}
        >
          <ZText testID={`${testID}.text`} text={text} style={[styles.sectionText, styles.phoneText]} />
          <ZText text={phoneAction === 'call' ? 'zq_call_phone' : 'zq_copy_phone'} style={styles.phoneAction} />
        </Pressable>
      ) : (
        <ZText testID={`${testID}.text`} text={text} style={styles.sectionText} />
      )}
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
  shade: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SHADE_HEIGHT,
  },
  shadeLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#000000',
    opacity: SHADE_LAYER_OPACITY,
  },
  name: {
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#333333',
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
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    alignSelf: 'flex-start',
  },
  phoneText: {
    color: '#0170D5',
  },
  phoneAction: {
    marginLeft: sizeAdapter(8),
    fontSize: sizeAdapter(12),
    color: '#0170D5',
  },
});
