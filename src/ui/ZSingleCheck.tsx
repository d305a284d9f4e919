import React, { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { spaceToggles } from '../platform/keyActivation';
import { sizeAdapter } from '../util';
import { ASSETS_IMAGES } from '../util/images';

export interface ZSingleCheckProps {
  defaultChecked?: boolean;
  /** Called with the new state after a tap changed it. */
  onChecked?: (checked: boolean) => void;
  /** A radio item: a checked mark cannot be cleared by tapping it. */
  isInGroup?: boolean;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A check mark holding its own state, which follows `defaultChecked` whenever the caller
 * changes it (without reporting that change through `onChecked`). Two marks in a group
 * form a radio pair when the caller sets the other's `defaultChecked` in `onChecked`.
 */
export function ZSingleCheck({
  defaultChecked = false,
  onChecked,
  isInGroup = false,
  style,
  imageStyle,
  testID = 'singleCheck',
  accessibilityLabel = '选择',
}: ZSingleCheckProps) {
  const [checked, setChecked] = useState(defaultChecked);
  const [lastDefault, setLastDefault] = useState(defaultChecked);
  let shown = checked;
  if (lastDefault !== defaultChecked) {
    // The caller changed the input: adopt it during this render.
    setLastDefault(defaultChecked);
    setChecked(defaultChecked);
    shown = defaultChecked;
  }

  const onPress = () => {
    if (isInGroup && shown) {
      return;
    }
    const next = !shown;
    setChecked(next);
    onChecked?.(next);
  };

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole={isInGroup ? 'radio' : 'checkbox'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={shown}
      hitSlop={sizeAdapter(8)}
      style={style}
      onPress={onPress}
      {...spaceToggles(onPress)}>
      <Image
        testID={`${testID}.${shown ? 'checked' : 'unchecked'}`}
        source={shown ? ASSETS_IMAGES.SINGLE_CHECKED : ASSETS_IMAGES.SINGLE_UNCHECKED}
        style={[styles.mark, imageStyle]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: sizeAdapter(18),
    height: sizeAdapter(18),
  },
});

export default ZSingleCheck;
