/*
 * Lays out two equal picture tiles side by side, each of which opens a page of rules. One
 * component draws a tile from its props, and the other supplies the two sets of pictures, labels
 * and targets. Neither keeps any state: a press goes straight to the navigation helper.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { gotoRuleViewers, SCREEN_NAME } from '../../navigation';
import { primaryTheme, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

export interface RulesInformationItemProps {
  bgSource: ImageSourcePropType;
  /**
   * A message key and not finished text: the tile translates it for the accessibility label and
   * hands the key itself to ZText for the visible label.
   */
  label: MessageKey;
  iconSouce: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}

/** One rules tile: the icon and the bold label side by side on the tile's picture. */
export function RulesInformationItem({ bgSource, label, iconSouce, onPress, testID }: RulesInformationItemProps) {
  // The accessibility label sits on the touchable, so the whole tile is announced as a single
  // button under its translated name.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translateDefault(label)}
      style={styles.tile}
      onPress={onPress}>
      <ImageBackground source={bgSource} resizeMode="stretch" style={styles.tileInner} imageStyle={styles.tileImage}>
        <Image source={iconSouce} style={styles.icon} resizeMode="contain" />
        <ZText text={label} style={styles.label} />
      </ImageBackground>
    </TouchableOpacity>
  );
}

/** The investment-rules and return-rules tiles. */
export function RulesInformation() {
  // Both tiles go through the same navigation helper, and the screen name passed to it is what
  // tells the two apart. A further tile would need its own name there as well as its pictures and
  // label.
  return (
    <View style={styles.row} testID="home.rules">
      <RulesInformationItem
        testID="home.rules.invent"
        bgSource={ASSETS_IMAGES.HOME_LEFT}
        iconSouce={ASSETS_IMAGES.HOME_INVENT_RULE}
        label="zq_rule_invent"
        onPress={() => gotoRuleViewers(SCREEN_NAME.HOME_RULES_INVENT)}
      />
      <View style={styles.gap} />
      <RulesInformationItem
        testID="home.rules.return"
        bgSource={ASSETS_IMAGES.HOME_RIGHT}
        iconSouce={ASSETS_IMAGES.HOME_RETURN_RULE}
        label="zq_rule_return"
        onPress={() => gotoRuleViewers(SCREEN_NAME.HOME_RULES_RETURN)}
      />
    </View>
  );
}

/**
 * Each tile has flex 1, so the two share what the fixed gap leaves of the row. The radius is set
 * on the tile and again on its picture, so the corners of both match.
 */
const styles = StyleSheet.create({
  row: {
    marginTop: sizeAdapter(14),
    flexDirection: 'row',
  },
  gap: {
    width: sizeAdapter(11),
  },
  tile: {
    flex: 1,
    height: sizeAdapter(64),
    borderRadius: sizeAdapter(10),
    overflow: 'hidden',
  },
  tileInner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: {
    borderRadius: sizeAdapter(10),
  },
  icon: {
    width: sizeAdapter(28),
    height: sizeAdapter(28),
    marginRight: sizeAdapter(8),
  },
  label: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: primaryTheme.homeHotalTitleText,
  },
});

export default RulesInformation;
