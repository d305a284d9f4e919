// Line chart renderer (SVG); the same library draws on the phone and in the browser.
import React from 'react';
import { View } from 'react-native';
import { LineChart as KitLineChart } from 'react-native-chart-kit';

import type { LineChartProps } from './chartTypes';

export default function LineChart({ data, width, height, bezier, withVerticalLines, chartStyle, testID }: LineChartProps) {
  return (
    <View testID={testID}>
      <KitLineChart
        data={data}
        width={width}
        height={height}
        bezier={bezier}
        withVerticalLines={withVerticalLines}
        yAxisLabel=""
        yAxisSuffix=""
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
