import React, { type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { sizeAdapter } from '../../util';

import { HINT_COLOR, INPUT_TEXT, Separator } from './FormRows';

export interface LabeledInputRowProps {
  label: MessageKey;
  /** Key (or text) of the grey hint. */
  hint: MessageKey | string;
  value?: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  hideSeparator?: boolean;
  /** Lets the screen move the focus into the row. */
  inputRef?: Ref<TextInput>;
  /** The row's id; its input is `<id>.input`. */
  testID: string;
  /** Drawn at the right end of the row, after the input (the verification-code button). */
  accessory?: ReactNode;
}

/** A label at the left, a right-aligned one-line input filling the row, a thin line below. */
export function LabeledInputRow({
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  secureTextEntry = false,
  hideSeparator = false,
  inputRef,
  testID,
  accessory,
}: LabeledInputRowProps) {
  const labelText = translateDefault(label);
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <ZText text={label} style={styles.label} />
        <TextInput
          ref={inputRef}
          testID={`${testID}.input`}
          accessibilityLabel={labelText}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={String(translateDefault(hint))}
          placeholderTextColor={HINT_COLOR}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
          textAlign="right"
          numberOfLines={1}
        />
        {accessory}
      </View>
      {hideSeparator ? null : <Separator />}
    </View>
  );
}

export const ROW_HEIGHT = sizeAdapter(52);

/**
 * The shared input style is spread first so that entries after it win; alignment is added here.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    flexShrink: 0,
    fontSize: sizeAdapter(15),
    color: '#333333',
    marginRight: sizeAdapter(12),
  },
  input: {
    ...INPUT_TEXT,
    textAlign: 'right',
  },
});

/**
 * The same component as the named export, so either import form works.
 */
export default LabeledInputRow;
