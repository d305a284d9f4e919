/**
 * Describes what a line chart draws and how: labelled number series, a size, and a style whose
 * line and label colours are functions of opacity, so one colour can serve several strengths.
 */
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
  testID?: string;
}
