import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { followFrameHistory } from './browserHistory.web';
import type { AppWebViewProps } from './webViewTypes';

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

/** The page in a frame; the frame's load and error events stand for the web view's. */
export function AppWebView({ url, onLoadEnd, onError, style, testID }: AppWebViewProps) {
  // The frame's own navigations go into the page's history; they are stepped back over
  // when the web view closes, so the browser's Back stays the app's back key.
  const frameHistory = useRef<ReturnType<typeof followFrameHistory> | null>(null);
  useEffect(() => {
    const tracker = followFrameHistory();
    frameHistory.current = tracker;
    return () => {
      frameHistory.current = null;
      tracker.closed();
    };
  }, []);
  const loaded = useCallback(() => {
    frameHistory.current?.loaded();
    onLoadEnd?.();
  }, [onLoadEnd]);
  return (
    <View style={style} testID={testID}>
      <iframe
        title={url}
        src={url}
        style={FRAME_STYLE}
        onLoad={loaded}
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
