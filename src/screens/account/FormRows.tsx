import React, { type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { CONTENT_PADDING, sizeAdapter } from '../../util';

export const PAGE_GREY = '#F5F5F5';
export const HINT_COLOR = '#BBBBBB';
export const LINE_COLOR = '#E5E5E5';
const TEXT_COLOR = '#333333';

/** The text of every input of the account forms. */
export const INPUT_TEXT: TextStyle = {
  flex: 1,
  // A browser input keeps its own width unless told it may shrink.
  minWidth: 0,
  height: '100%',
  fontSize: sizeAdapter(15),
  color: TEXT_COLOR,
  padding: 0,
};

/** The light grey scrolling page of the signed-in account forms. */
export function FormPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} keyboardShouldPersistTaps="handled" testID={testID}>
      {children}
    </ScrollView>
  );
}

export function Separator({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.separator, style]} />;
}

export interface FormGroupProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white rounded group whose rows are divided by thin lines. */
export function FormGroup({ children, style, testID }: FormGroupProps) {
  const rows = React.Children.toArray(children);
  return (
    <View style={[styles.group, style]} testID={testID}>
      {rows.map((row, index) => (
        <React.Fragment key={index}>
          {index > 0 ? <Separator /> : null}
          {row}
        </React.Fragment>
      ))}
    </View>
  );
}

export interface FormInputRowProps {
  label: MessageKey;
  /** Key of the grey hint. */
  hint?: MessageKey;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Masks the text (passwords). */
  secure?: boolean;
  inputRef?: Ref<TextInput>;
  /** Enter (the keyboard's return key): the next field, or the form's submit in the last one. */
  onSubmitEditing?: () => void;
  returnKeyType?: 'next' | 'done' | 'go';
  /** The row's id; its input is `<id>.input`. */
  testID: string;
  /** Drawn at the right end of the row (the verification-code button). */
  children?: ReactNode;
  onFocus?: () => void;
  maxLength?: number;
}

/** A label of fixed width at the left, then a one-line input filling the row. */
export function FormInputRow({
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  secure = false,
  inputRef,
  onSubmitEditing,
  returnKeyType,
  testID,
  children,
  onFocus,
  maxLength,
}: FormInputRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <ZText text={label} style={styles.label} />
      <TextInput
        ref={inputRef}
        testID={`${testID}.input`}
        accessibilityLabel={translateDefault(label)}
        style={INPUT_TEXT}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint === undefined ? undefined : translateDefault(hint)}
        placeholderTextColor={HINT_COLOR}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        onFocus={onFocus}
        maxLength={maxLength}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        // Moving to the next field keeps the keyboard up.
        submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
      />
      {children}
    </View>
  );
}

export interface FormValueRowProps {
  label: MessageKey;
  value: string;
  /** Light grey, for a value that cannot be edited here. */
  muted?: boolean;
  /** The row's id; its value is `<id>.value`. */
  testID: string;
}

/** A label of fixed width and a value that is shown, not edited. */
export function FormValueRow({ label, value, muted = false, testID }: FormValueRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <ZText text={label} style={styles.label} />
      <ZText testID={`${testID}.value`} text={value} style={[styles.value, muted && styles.muted]} numberOfLines={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
  pageContent: {
    padding: sizeAdapter(CONTENT_PADDING),
  },
  group: {
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(10),
    paddingHorizontal: sizeAdapter(CONTENT_PADDING),
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: LINE_COLOR,
  },
  row: {
    height: sizeAdapter(54),
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    flexShrink: 0,
    width: sizeAdapter(90),
    fontSize: sizeAdapter(15),
    color: TEXT_COLOR,
  },
  value: {
    flex: 1,
    fontSize: sizeAdapter(15),
    color: TEXT_COLOR,
  },
  muted: {
    color: '#707070',
  },
});
