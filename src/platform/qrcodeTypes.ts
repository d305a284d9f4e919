export interface QrCodeProps {
  /** Text the code encodes. */
  value: string;
  /** Width and height in points. */
  size: number;
  /** Colour of the dark modules. */
  color: string;
  backgroundColor?: string;
  testID?: string;
}
