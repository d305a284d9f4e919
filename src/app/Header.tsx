import React, { type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ZText } from '../i18n/ZText';
import { goBack } from '../navigation/navigationService';
import { useRefreshTarget } from '../ui/refreshTarget';
import { sizeAdapter, TAB_BAR_HEIGHT } from '../util';
import { ASSETS_IMAGES } from '../util/images';

export interface HeaderProps {
  /** Message key of the title; an absent title draws as empty text. */
  title?: string;
  /** Laid over the default white background (routes only set the colour). */
  style?: StyleProp<ViewStyle>;
  /** Laid over the default title style (the tabs only set the colour). */
  headerTitleStyle?: StyleProp<TextStyle>;
  /** The tabs have nothing to go back to. */
  hideBack?: boolean;
  /** Prefix of the header's test ids: `<testID>.title`, `<testID>.back`. */
  testID?: string;
  /** A control at the right edge (the tabs' message bell); a refresh control stands left of it. */
  action?: ComponentType;
}

/**
 * The common navigator header: title centred across the full width, back arrow at the
 * left and, where the screen's list cannot be pulled down to reload (the browser), a
 * refresh control at the right in the title's colour.
 */
function HeaderView({ title, style, headerTitleStyle, hideBack = false, testID = 'header', action: Action }: HeaderProps) {
  const refresh = useRefreshTarget();
  const titleColor = StyleSheet.flatten([styles.title, headerTitleStyle]).color;
  return (
    <View testID={testID} style={[styles.header, style]} role="banner">
      <View style={styles.bar}>
        <ZText
          testID={`${testID}.title`}
          text={title ?? ''}
          numberOfLines={1}
          role="heading"
          aria-level={1}
          style={[styles.title, headerTitleStyle]}
        />
        {hideBack ? null : (
          <Pressable
            testID={`${testID}.back`}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={sizeAdapter(10)}
            onPress={() => goBack()}
            style={styles.back}>
            <Image source={ASSETS_IMAGES.HOME_BACK} style={styles.backImage} resizeMode="contain" />
          </Pressable>
        )}
        {refresh ? (
          <Pressable
            testID={`${testID}.refresh`}
            accessibilityRole="button"
            aria-busy={refresh.refreshing}
            disabled={refresh.refreshing}
            hitSlop={sizeAdapter(8)}
            onPress={refresh.refresh}
            style={[styles.refresh, Action && styles.refreshBesideAction, refresh.refreshing && styles.refreshBusy]}>
            <ZText text="zq_refresh" style={[styles.refreshText, { color: titleColor }]} />
          </Pressable>
        ) : null}
        {Action ? (
          <View style={styles.action}>
            <Action />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Navigators ask every screen's header anew whenever their state changes (the tab
 * navigator all three tabs' at each switch); the props are the route's own constants,
 * so a header only redraws for its refresh state.
 */
export const Header = React.memo(HeaderView);

const styles = StyleSheet.create({
  header: {
    // The status bar is translucent, so the header reserves its height at the top.
    height: sizeAdapter(85),
    paddingTop: TAB_BAR_HEIGHT,
    backgroundColor: '#FFF',
  },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    position: 'absolute',
    left: sizeAdapter(50),
    right: sizeAdapter(50),
    textAlign: 'center',
    color: '#333',
    fontWeight: 'bold',
    fontSize: sizeAdapter(17),
  },
  back: {
    justifyContent: 'center',
    paddingHorizontal: sizeAdapter(15),
    height: '100%',
  },
  backImage: {
    width: sizeAdapter(20),
    height: sizeAdapter(20),
  },
  refresh: {
    position: 'absolute',
    right: 0,
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: sizeAdapter(15),
  },
  refreshBesideAction: {
    right: sizeAdapter(44),
    paddingHorizontal: sizeAdapter(4),
  },
  action: {
    position: 'absolute',
    right: sizeAdapter(4),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  refreshBusy: {
    opacity: 0.5,
  },
  refreshText: {
    fontSize: sizeAdapter(14),
  },
});

export default Header;
