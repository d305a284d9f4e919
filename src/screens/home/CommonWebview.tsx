import { useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAllowedWebAddress } from '../../config';
import { AppWebView } from '../../platform/webView';
import { ZBackground, ZLoading } from '../../ui';

/** Shows one web page; only addresses the app may open (https, or its own server). */
export default function CommonWebview() {
  const params = useRoute().params as { url?: unknown; title?: unknown } | undefined;
  const url = typeof params?.url === 'string' ? params.url : '';
  const title = typeof params?.title === 'string' && params.title !== '' ? params.title : ' ';
  const [loading, setLoading] = useState(true);

  // No address, or one of a scheme the app does not open: an empty screen.
  if (url === '' || !isAllowedWebAddress(url)) {
    return <View style={styles.page} testID="webview.empty" />;
  }

  const done = () => setLoading(false);
  return (
    <ZBackground noImageBackground title={title} contentStyle={styles.page} testID="webview">
      <View style={styles.body}>
        <AppWebView testID="webview.page" url={url} onLoadEnd={done} onError={done} style={styles.body} />
        {loading ? <ZLoading testID="webview.loading" /> : null}
      </View>
    </ZBackground>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  body: {
    flex: 1,
  },
});
