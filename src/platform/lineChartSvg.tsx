// Line chart renderer (SVG); the same library draws on the phone and in the browser (where it is fetched with the screen that draws it).
import React from 'react';
import { View } from 'react-native';
import { LineChart as KitLineChart } from 'react-native-chart-kit';

import type { LineChartProps } from './chartTypes';

export default function LineChart({ data, width, height, bezier, withVerticalLines, chartStyle, valueMask, testID }: LineChartProps) {
  // The library strokes a series at a fifth of the configured colour's opacity unless the
  // series brings a colour of its own; the line is meant at full strength.
  const line = chartStyle.color(1);
  const series = { ...data, datasets: data.datasets.map((set) => ({ ...set, color: () => line, strokeWidth: chartStyle.strokeWidth })) };
  return (
    <View testID={testID}>
      <KitLineChart
        data={series}
        width={width}
        height={height}
        bezier={bezier}
        withVerticalLines={withVerticalLines}
        yAxisLabel=""
        yAxisSuffix=""
        formatYLabel={valueMask === undefined ? undefined : () => valueMask}
        chartConfig={{
          backgroundColor: chartStyle.backgroundColor,
          backgroundGradientFrom: chartStyle.backgroundColor,
          backgroundGradientTo: chartStyle.backgroundColor,
          color: chartStyle.color,
          labelColor: chartStyle.labelColor,
          strokeWidth: chartStyle.strokeWidth,
          decimalPlaces: chartStyle.decimalPlaces,
          fillShadowGradientFrom: chartStyle.color(1),
          fillShadowGradientFromOpacity: chartStyle.fillOpacityFrom,
          fillShadowGradientTo: chartStyle.color(1),
          fillShadowGradientToOpacity: chartStyle.fillOpacityTo,
          propsForDots: chartStyle.dot,
        }}
      />
    </View>
  );
}
