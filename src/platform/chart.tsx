export { default } from './lineChartSvg';
