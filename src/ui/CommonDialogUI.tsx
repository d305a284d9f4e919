import React, { useRef } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { translateDefault } from '../i18n';
import { ZText } from '../i18n/ZText';
import { BRAND_COLOR, sizeAdapter } from '../util';
import { removeCustomerDialog } from './overlayStore';

export interface CommonDialogUIProps {
  /** Message key or text of the title line; also the key the dialog is opened with. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Message key or text of a second line. */
  content?: string;
  contentTextStyle?: StyleProp<TextStyle>;
  /** Key of the left button's label; no left button without it. */
  leftText?: string;
  leftTextStyle?: StyleProp<TextStyle>;
  /** Runs after the left button has closed the dialog. */
  leftCallBack?: () => void;
  /** Key of the right button's label; no right button without it. */
  rightText?: string;
  rightTextStyle?: StyleProp<TextStyle>;
  /** Runs after the right button has closed the dialog. */
  rightCallback?: () => void;
  /** Prefix of the dialog's testIDs ("dialog" unless given). */
  testID?: string;
  isIgnoreBackPress?: boolean;
}

/**
 * The standard dialog: a dimmed window with a centred white card holding the title,
 * an optional second line and a row of up to two buttons sharing the width.
 * A button closes the dialog first and then runs its callback, so the callback sees
 * the dialog gone and its key released (it may open the same title again).
 */
export function CommonDialogUI({
  title,
  titleStyle,
  content,
  contentTextStyle,
  leftText,
  leftTextStyle,
  leftCallBack,
  rightText,
  rightTextStyle,
  rightCallback,
  testID = 'dialog',
}: CommonDialogUIProps) {
  // A second tap before the dialog is taken down would close the dialog beneath it.
  const closed = useRef(false);
  const press = (callback?: () => void) => () => {
    if (closed.current) {
      return;
    }
    closed.current = true;
    removeCustomerDialog(title);
    callback?.();
  };
  const left = leftText !== undefined && leftText !== '' ? leftText : undefined;
  const right = rightText !== undefined && rightText !== '' ? rightText : undefined;

  return (
    <View style={styles.window} testID={testID} accessibilityViewIsModal>
      <View style={styles.card}>
        <View style={styles.texts}>
          {title !== undefined && title !== '' ? (
            <ZText testID={`${testID}.title`} text={title} style={[styles.text, titleStyle]} />
          ) : null}
          {content !== undefined && content !== '' ? (
            <ZText testID={`${testID}.content`} text={content} style={[styles.text, styles.content, contentTextStyle]} />
          ) : null}
        </View>
        <View style={styles.hairLine} />
        <View style={styles.buttonRow} testID={`${testID}.buttons`}>
          {left !== undefined ? (
            <DialogButton
              testID={`${testID}.left`}
              text={left}
              style={[styles.leftLabel, leftTextStyle]}
              onPress={press(leftCallBack)}
            />
          ) : null}
          {left !== undefined && right !== undefined ? <View style={styles.verticalLine} testID={`${testID}.divider`} /> : null}
          {right !== undefined ? (
            <DialogButton
              testID={`${testID}.right`}
              text={right}
              style={[styles.rightLabel, rightTextStyle]}
              onPress={press(rightCallback)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** One button of the row: its share of the width, the label read out as its name. */
function DialogButton({ testID, text, style, onPress }: { testID: string; text: string; style: StyleProp<TextStyle>; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={String(translateDefault(text))}
      style={styles.button}
      onPress={onPress}>
      <ZText text={text} style={style} />
    </TouchableOpacity>
  );
}

const HAIR_LINE_COLOR = '#E5E5E5';

const styles = StyleSheet.create({
  window: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  card: {
    marginHorizontal: sizeAdapter(38),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  texts: {
    alignItems: 'center',
    paddingHorizontal: sizeAdapter(20),
    paddingVertical: sizeAdapter(24),
  },
  text: {
    color: '#333333',
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    textAlign: 'center',
    lineHeight: sizeAdapter(24),
  },
  content: {
    marginTop: sizeAdapter(8),
  },
  hairLine: {
    height: 1,
    backgroundColor: HAIR_LINE_COLOR,
  },
  buttonRow: {
    flexDirection: 'row',
    height: sizeAdapter(50),
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verticalLine: {
    width: 1,
    backgroundColor: HAIR_LINE_COLOR,
  },
  leftLabel: {
    color: '#666666',
    fontSize: sizeAdapter(16),
  },
  rightLabel: {
    color: BRAND_COLOR,
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
  },
});

export default CommonDialogUI;
