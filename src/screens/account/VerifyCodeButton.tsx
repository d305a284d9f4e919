/*
 * Draws the pressable text that asks for a verification code and builds its label. It keeps no
 * state of its own: the caller hands in the disabled flag and the seconds left, and a press goes
 * back out through onPress.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { sizeAdapter } from '../../util';

import type { VerifyCode } from './useVerifyCode';

// The links' blue while it can be pressed, a grey during the countdown; both readable on white.
export const CODE_ENABLED_COLOR = '#0170D5';
export const CODE_DISABLED_COLOR = '#707070';

/** "获取验证码", a space, and the seconds left while the button is disabled. */
export function verifyCodeLabel(disabled: boolean, countdown: number): string {
  // Enabled, the label keeps its trailing space ("获取验证码 "); disabled with 59 seconds left it reads
  // "获取验证码 59". Tests compare the exact text, so only the accessibility label is trimmed.
  return `${translateDefault('zq_get_verify_code')} ${disabled ? countdown : ''}`;
}

export interface VerifyCodeButtonProps {
  /**
   * Only these two fields are read, so this component neither starts nor advances the countdown.
   */
  code: Pick<VerifyCode, 'disabled' | 'countdown'>;
  onPress: () => void;
  testID: string;
}

export function VerifyCodeButton({ code: { disabled, countdown }, onPress, testID }: VerifyCodeButtonProps) {
  const label = verifyCodeLabel(disabled, countdown);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={sizeAdapter(8)}
      style={styles.button}>
      <ZText
        testID={`${testID}.label`}
        text={label}
        style={[styles.label, { color: disabled ? CODE_DISABLED_COLOR : CODE_ENABLED_COLOR }]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingLeft: sizeAdapter(10),
    justifyContent: 'center',
  },
  label: {
    fontSize: sizeAdapter(14),
  },
});

export default VerifyCodeButton;
