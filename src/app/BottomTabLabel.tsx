import React from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ZText } from '../i18n/ZText';
import { StaticImage } from '../platform/staticImage';
import { sizeAdapter } from '../util';

export interface BottomTabLabelProps {
  /** Message key of the label; an absent title draws as empty text. */
  title?: string;
  /** The tab's icon (focused or not, chosen by the caller). */
  imageSouce?: ImageSourcePropType;
  color?: string;
  testID?: string;
}

/**
 * Label of one bottom tab: the icon above the translated title, centred. The icon is a
 * plain picture of a fixed size: a switch of tabs only changes its address, with no
 * image view to wait for the new picture and draw the tab again once it has come.
 */
export function BottomTabLabel({ title, imageSouce, color, testID }: BottomTabLabelProps) {
  return (
    <View testID={testID} style={styles.label}>
      {imageSouce ? <StaticImage source={imageSouce} style={styles.icon} resizeMode="contain" /> : null}
      <ZText testID={testID ? `${testID}.title` : undefined} text={title ?? ''} style={[styles.title, { color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: sizeAdapter(24),
    height: sizeAdapter(24),
    marginBottom: sizeAdapter(4),
  },
  title: {
    fontSize: sizeAdapter(11),
    textAlign: 'center',
  },
});

export default BottomTabLabel;
