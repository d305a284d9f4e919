import React from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './webViewTypes';

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

/** The page in a frame; the frame's load and error events stand for the web view's. */
export function AppWebView({ url, onLoadEnd, onError, style, testID }: AppWebViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        title={url}
        src={url}
        style={FRAME_STYLE}
        onLoad={onLoadEnd}
        onError={onError}
        // Pages may run scripts and post forms but never navigate the app's own window.
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-downloads"
        allow="geolocation"
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

export default AppWebView;
