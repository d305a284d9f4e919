export interface LineSeries {
  labels: string[];
  datasets: { data: number[] }[];
}

export interface LineChartStyle {
  /** Line colour at a given opacity. */
  color: (opacity: number) => string;
  labelColor: (opacity: number) => string;
  strokeWidth: number;
  backgroundColor: string;
  fillOpacityFrom: number;
  fillOpacityTo: number;
  decimalPlaces: number;
  dot: { r: number; fill: string; strokeWidth: number; stroke: string };
}

export interface LineChartProps {
  data: LineSeries;
  width: number;
  height: number;
  bezier?: boolean;
  withVerticalLines?: boolean;
  chartStyle: LineChartStyle;
  /**
   * When given, every amount on the value axis reads this text instead (the owner hides
   * the figures); the line keeps its shape.
   */
  valueMask?: string;
  testID?: string;
}
