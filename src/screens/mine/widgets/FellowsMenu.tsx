/*
 * Draws a tappable picture card whose texts and icon lie inside a stretched background. The whole
 * card is one button, so a screen reader gets the translated title and label as a single name.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { translateDefault } from '../../../i18n';
import ZText from '../../../i18n/ZText';
import { sizeAdapter } from '../../../util';
import FillBackground from './FillBackground';

export interface FellowsMenuProps {
  bgSource: ImageSourcePropType;
  /**
   * Title and label are passed both to ZText and to translateDefault, so what is read aloud
   * follows the same keys as what is drawn.
   */
  title: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}

/** A large card on a background picture: title and label at the left, icon at the right. */
export default function FellowsMenu({ bgSource, title, label, icon, onPress, testID }: FellowsMenuProps) {
  // The press handler sits on the outer element, so taps on the picture, texts or icon all count.
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${translateDefault(title)} ${translateDefault(label)}`}
      testID={testID}
    >
      <FillBackground source={bgSource} style={styles.bg} imageStyle={styles.bgImage} resizeMode="stretch">
        <View style={styles.texts}>
          <ZText text={title} style={styles.title} />
          <ZText text={label} style={styles.label} />
        </View>
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      </FillBackground>
    </Pressable>
  );
}

/**
 * The card takes its width from its parent through flex and clips its content to the rounded
 * corners. The texts take the space that the fixed-size icon leaves.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: sizeAdapter(76),
    borderRadius: sizeAdapter(10),
    overflow: 'hidden',
  },
  bg: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizeAdapter(12),
  },
  bgImage: {
    borderRadius: sizeAdapter(10),
  },
  texts: {
    flex: 1,
  },
  title: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#FFFFFF',
  },
  label: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(12),
    color: 'rgba(255, 255, 255, 0.85)',
  },
  icon: {
    width: sizeAdapter(40),
    height: sizeAdapter(40),
  },
});
