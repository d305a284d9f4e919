// The SVG views, one file in the browser export: they share the drawing library.
export { default as LineChart } from './lineChartSvg';
export { default as QrCode } from './qrCodeSvg';
