import React from 'react';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './webViewTypes';

/** A scripted web page filling its box, reporting the end of loading and failures. */
export function AppWebView({ url, onLoadEnd, onError, style, testID }: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['https://*', 'http://*']}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onHttpError={onError}
    />
  );
}

export default AppWebView;
