/*
 * Renders the real line chart once and looks through the rendered tree for the stroke of the line
 * and of the dots.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import type { LineChartProps } from './chartTypes';

// The screens' tests draw a stand-in; this one draws the real chart.
const { default: LineChart } = jest.requireActual<{ default: (props: LineChartProps) => React.JSX.Element }>('./chart');

const STYLE: LineChartProps['chartStyle'] = {
  // The expected line colour ends in 1, whether the chart passes full opacity or leaves it to this
  // default.
  color: (opacity = 1) => `rgba(0, 90, 200, ${opacity})`,
  labelColor: () => '#777777',
  strokeWidth: 3,
  backgroundColor: '#FAFAFA',
  fillOpacityFrom: 0.5,
  fillOpacityTo: 0.1,
  decimalPlaces: 1,
  dot: { r: 4, fill: '#EEEEEE', strokeWidth: 2, stroke: '#005AC8' },
};

it('strokes the line at the full colour and width and draws the dots with their fill and ring', () => {
  const view = render(
    <LineChart data={{ labels: ['01', '02', '03'], datasets: [{ data: [1, 2.5, 0] }] }} width={300} height={200} bezier chartStyle={STYLE} />,
  );
  type Node = typeof view.UNSAFE_root;
  // Keeps component nodes only; host nodes have a string type and may hold the props in a
  // converted form.
  const nodes = view.UNSAFE_root.findAll((node: Node) => typeof node.type !== 'string' && node.props.stroke !== undefined);
  const strokes = nodes.map((node: Node) => [node.props.stroke, node.props.strokeWidth, node.props.fill]);
  expect(strokes).toContainEqual(['rgba(0, 90, 200, 1)', 3, 'none']);
  expect(strokes).toContainEqual(['#005AC8', 2, '#EEEEEE']);
});
