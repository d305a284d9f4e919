import React from 'react';
import { View } from 'react-native';

// Placeholder root view until the app spine lands.
export default function App() {
  return <View testID="app.root" style={{ flex: 1 }} />;
}
