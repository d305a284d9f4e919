import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  /** The address to load; the caller has already checked that it may be opened. */
  url: string;
  /** The page finished loading. */
  onLoadEnd?: () => void;
  /** The page could not be loaded. */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
