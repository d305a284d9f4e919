import { deferredView } from './deferredView';
import type { QrCodeProps } from './qrcodeTypes';

// The SVG libraries are fetched with the first screen that draws a chart or QR code.
const qrCode = deferredView<QrCodeProps>(() => import('./vectorDrawing').then((module) => module.QrCode));

export const loadQrCode = qrCode.load;
export default qrCode.View;
