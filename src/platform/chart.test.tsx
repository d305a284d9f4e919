/*
 * Renders the line chart with one fixed style and checks the element tree, not pixels. The first
 * test matches stroke, width and fill props; the second draws the same data with and without a
 * mask, then compares the texts and path strings of both renders.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import type { LineChartProps } from './chartTypes';

// The screens' tests draw a stand-in; this one draws the real chart.
const { default: LineChart } = jest.requireActual<{ default: (props: LineChartProps) => React.JSX.Element }>('./chart');

const STYLE: LineChartProps['chartStyle'] = {
  // Opacity 1, passed or defaulted, gives the exact string the first test expects: `rgba(0, 90,
  // 200, 1)`.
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
  // A string type marks a host element; skipping those compares the props as components received
  // them.
  const nodes = view.UNSAFE_root.findAll((node: Node) => typeof node.type !== 'string' && node.props.stroke !== undefined);
  const strokes = nodes.map((node: Node) => [node.props.stroke, node.props.strokeWidth, node.props.fill]);
  expect(strokes).toContainEqual(['rgba(0, 90, 200, 1)', 3, 'none']);
  expect(strokes).toContainEqual(['#005AC8', 2, '#EEEEEE']);
});

it('writes the mark instead of every value-axis amount when the figures are hidden, keeping the line', () => {
  const data = { labels: ['01', '02', '03'], datasets: [{ data: [1, 2.5, 0] }] };
  const texts = (valueMask?: string) => {
    const view = render(<LineChart data={data} width={300} height={200} chartStyle={STYLE} valueMask={valueMask} />);
    type Node = typeof view.UNSAFE_root;
    const labels = view.UNSAFE_root.findAll((node: Node) => typeof node.props.children === 'string').map((node: Node) => node.props.children as string);
    const line = view.UNSAFE_root.findAll((node: Node) => typeof node.type !== 'string' && typeof node.props.d === 'string').map((node: Node) => node.props.d as string);
    // The strings are collected before this, since an unmounted tree can no longer be queried.
    view.unmount();
    return { labels, line };
  };
  const shown = texts();
  const hidden = texts('****');
  expect(shown.labels).toEqual(expect.arrayContaining(['2.5', '01']));
  // With `decimalPlaces` at 1 an amount reads like 2.5, which the pattern catches; the label 01
  // has no point and passes.
  expect(hidden.labels.filter((label: string) => /\d\.\d/.test(label))).toEqual([]);
  expect(hidden.labels).toContain('****');
  expect(hidden.labels).toContain('01');
  expect(hidden.line).toEqual(shown.line);
});
