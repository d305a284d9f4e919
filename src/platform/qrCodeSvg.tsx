// QR code renderer (SVG); the same library draws on the phone and in the browser (where it is fetched with the screen that draws it).
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import type { QrCodeProps } from './qrcodeTypes';

export default function QrCode({ value, size, color, backgroundColor = '#FFFFFF', testID }: QrCodeProps) {
  return <QRCode value={value} size={size} color={color} backgroundColor={backgroundColor} quietZone={6} testID={testID} />;
}
