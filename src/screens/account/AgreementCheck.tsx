/*
 * Draws a check box with a line of agreement texts and links beside it, and supplies the hook that
 * times the bubble above the box. The two meet only in the screen that uses them: it holds the
 * agreed state, calls `show` when consent is missing, and hands `shown` back in as `tipShown`. The
 * component keeps no state, so a tick appears only once the screen passes a new `agreed`.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { spaceToggles } from '../../platform/keyActivation';
import { sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { AgreementLine, type AgreementLink } from './AgreementLine';

export const AGREEMENT_TIP_MS = 2000;

/** The "请先勾选同意" bubble: shown on request and hidden again two seconds later. */
export function useAgreementTip(): { shown: boolean; show(): void } {
  const [shown, setShown] = useState(false);
  // Id of the pending hide, undefined when none is waiting. It is a ref so that `show` reads the
  // latest id while keeping one identity, and changing it draws nothing again.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A hide still pending at unmount is dropped, so it cannot set state on a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(() => {
    // A repeated call starts the wait over: asked at 0 ms and again at 1500 ms, the bubble hides
    // at 3500 ms. Without this clear the first timer would hide it at 2000 ms.
    if (timer.current !== undefined) clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setShown(false);
    }, AGREEMENT_TIP_MS);
  }, []);
  return { shown, show };
}

export interface AgreementCheckProps {
  agreed: boolean;
  /**
   * Asks the owner to flip `agreed`; a press and the handlers from `spaceToggles` share it.
   */
  onToggle: () => void;
  tipShown: boolean;
  parts: (string | AgreementLink)[];
  /** Prefix of the testIDs: `<id>.box`, `<id>.tip`. */
  testID: string;
}

/** The agreement check box with its line of links and the bubble above the box. */
export function AgreementCheck({ agreed, onToggle, tipShown, parts, testID }: AgreementCheckProps) {
  return (
    <View style={styles.row} testID={testID}>
      {/* The bubble stands above the box, so both share one holder. */}
      <View>
        {tipShown ? (
          <ImageBackground
            testID={`${testID}.tip`}
            source={ASSETS_IMAGES.AGREE_TIP_BG}
            resizeMode="stretch"
            style={styles.tip}
            imageStyle={styles.tipImage}>
            <ZText text="zq_agree_tip_content" style={styles.tipText} />
          </ImageBackground>
        ) : null}
        <TouchableOpacity
          testID={`${testID}.box`}
          accessibilityRole="checkbox"
          accessibilityLabel={translateDefault('zq_agree')}
          aria-checked={agreed}
          hitSlop={sizeAdapter(10)}
          onPress={onToggle}
          {...spaceToggles(onToggle)}>
          <Image source={agreed ? ASSETS_IMAGES.RECT_CHECKED : ASSETS_IMAGES.RECT_UNCHECKED} style={styles.box} />
        </TouchableOpacity>
      </View>
      <AgreementLine parts={parts} style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: sizeAdapter(14),
    height: sizeAdapter(14),
  },
  line: {
    marginLeft: sizeAdapter(6),
    flexShrink: 1,
  },
  tip: {
    position: 'absolute',
    left: -sizeAdapter(4),
    bottom: sizeAdapter(20),
    width: sizeAdapter(96),
    height: sizeAdapter(34),
    alignItems: 'center',
    paddingTop: sizeAdapter(6),
  },
  tipImage: {
    borderRadius: sizeAdapter(4),
  },
  tipText: {
    color: '#FFFFFF',
    fontSize: sizeAdapter(12),
  },
});

export default AgreementCheck;
