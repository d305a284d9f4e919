/*
 * Renders ZText and reads back the text and flattened style that reach the native text view. Texts
 * go through the real Chinese table, so keys come out translated and other values come out as they
 * went in.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ZText } from '../ZText';

function drawn(testID = 'z') {
  // Without nested children ZText passes its text as one plain string, so children can be compared
  // directly.
  const node = screen.getByTestId(testID);
  return { text: node.props.children as unknown, style: StyleSheet.flatten(node.props.style) };
}

describe('ZText', () => {
  it.each<[React.ComponentProps<typeof ZText>['text'], string]>([
    ['zq_confirm', '确定'],
    ['zq_order_no_label', '订单号    '],
    ['zq_order', 'zq_order'],
    ['服务器说：余额不足', '服务器说：余额不足'],
    [12, '12'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('draws %p as %p', (text, expected) => {
    // The number 0 must draw as '0'; a plain falsiness check in ZText would blank it along with
    // null and undefined.
    render(<ZText testID="z" text={text} />);
    expect(drawn().text).toBe(expected);
  });

  it('draws in PingFang SC unless the caller names a family of its own', () => {
    render(<ZText testID="z" text="zq_confirm" style={{ color: '#FF3C74', fontSize: 14 }} />);
    expect(drawn().style).toMatchObject({ fontFamily: 'PingFang SC', color: '#FF3C74', fontSize: 14 });
    screen.unmount();
    // The family sits in the second style of an array, so it is found just when the array is
    // flattened first.
    render(<ZText testID="z" text="zq_confirm" style={[{ color: 'red' }, { fontFamily: 'Menlo' }]} />);
    expect(drawn().style).toMatchObject({ fontFamily: 'Menlo', color: 'red' });
  });

  it('passes the other text inputs through', () => {
    const onPress = jest.fn();
    render(<ZText testID="z" text="zq_go_login" numberOfLines={1} onPress={onPress} accessibilityRole="link" />);
    const node = screen.getByText('去登录');
    expect(node.props.numberOfLines).toBe(1);
    expect(node.props.accessibilityRole).toBe('link');
    fireEvent.press(node);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
