import { render } from '@testing-library/react-native';
import React from 'react';

import type { LineChartProps } from './chartTypes';

// The screens' tests draw a stand-in; this one draws the real chart.
const { default: LineChart } = jest.requireActual<{ default: (props: LineChartProps) => React.JSX.Element }>('./chart');

const STYLE: LineChartProps['chartStyle'] = {
  color: (opacity = 1) => `rgba(255, 60, 116, ${opacity})`,
  labelColor: () => 'rgba(0, 0, 0, 0.2)',
  strokeWidth: 2,
  backgroundColor: '#FFFFFF',
  fillOpacityFrom: 0.2,
  fillOpacityTo: 0,
  decimalPlaces: 2,
  dot: { r: 3, fill: '#FFFFFF', strokeWidth: 1.5, stroke: '#FF3C74' },
};

it('strokes the line at full colour and draws white dots with a ring', () => {
  const view = render(
    <LineChart data={{ labels: ['01', '02', '03'], datasets: [{ data: [1, 2.5, 0] }] }} width={300} height={200} bezier chartStyle={STYLE} />,
  );
  type Node = typeof view.UNSAFE_root;
  const nodes = view.UNSAFE_root.findAll((node: Node) => typeof node.type !== 'string' && node.props.stroke !== undefined);
  const strokes = nodes.map((node: Node) => [node.props.stroke, node.props.strokeWidth, node.props.fill]);
  expect(strokes).toContainEqual(['rgba(255, 60, 116, 1)', 2, 'none']);
  expect(strokes).toContainEqual(['#FF3C74', 1.5, '#FFFFFF']);
});
