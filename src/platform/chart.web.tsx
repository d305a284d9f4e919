import type { LineChartProps } from './chartTypes';
import { deferredView } from './deferredView';

// The SVG libraries are fetched with the first screen that draws a chart or QR code.
const chart = deferredView<LineChartProps>(() => import('./vectorDrawing').then((module) => module.LineChart));

export const loadLineChart = chart.load;
export default chart.View;
