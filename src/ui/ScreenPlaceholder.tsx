import React from 'react';
// eslint-disable-next-line no-restricted-imports -- temporary stand-in until the screen is built
import { Text, View } from 'react-native';

/** Stand-in for a screen that is not built yet: shows its title. */
export default function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <View testID={`placeholder.${title}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}
