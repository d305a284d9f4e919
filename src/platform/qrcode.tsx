export { default } from './qrCodeSvg';
