// The still picture of a chart: its line, the area under it and its axes. Drawn once per set of
// points and size; reading a point draws over it and never draws it again.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { appColor } from '../../config/config';
import { chart } from '../../config/theme';

export const SLANT_DEGREES = 35;
export const LABEL_GAP = 4;
// SVG text takes no font from the app: "System" is the platform's own on iOS, Android and the web.
const LABEL_FONT = 'System';

export interface Tick {
  /** position along the axis, in chart pixels */
  at: number;
  label: string;
}

export interface ChartPicture {
  linePath: string;
  areaPath: string;
  baselineY: number;
  plotLeft: number;
  plotRight: number;
  valueTicks: Tick[];
  timeTicks: Tick[];
}

export interface ChartDrawingProps {
  picture: ChartPicture;
  color: string;
  width: number;
  height: number;
  testID: string;
}

export const ChartDrawing = memo(function ChartDrawing({ picture, color, width, height, testID }: ChartDrawingProps) {
  return (
    <Svg width={width} height={height}>
      <Path d={picture.areaPath} fill={color} fillOpacity={chart.areaOpacity} testID={`${testID}-area`} />
      <Path d={picture.linePath} stroke={color} strokeWidth={2} fill="none" testID={`${testID}-line`} />
      <Line
        x1={picture.plotLeft}
        x2={picture.plotRight}
        y1={picture.baselineY}
        y2={picture.baselineY}
        stroke={appColor.grey}
        strokeOpacity={0.3}
        strokeWidth={StyleSheet.hairlineWidth}
        testID={`${testID}-baseline`}
      />
      {picture.valueTicks.map((tick) => (
        <SvgText
          key={`v${tick.label}`}
          x={picture.plotLeft - LABEL_GAP}
          y={tick.at + chart.labelSize * 0.35}
          textAnchor="end"
          fontSize={chart.labelSize}
          fontFamily={LABEL_FONT}
          fill={appColor.grey}
          testID={`${testID}-value-label`}
        >
          {tick.label}
        </SvgText>
      ))}
      {picture.timeTicks.map((tick) => (
        <SvgText
          key={`t${tick.at}`}
          transform={`translate(${tick.at} ${picture.baselineY + LABEL_GAP + chart.labelSize}) rotate(-${SLANT_DEGREES})`}
          textAnchor="end"
          fontSize={chart.labelSize}
          fontFamily={LABEL_FONT}
          fill={appColor.grey}
          testID={`${testID}-time-label`}
        >
          {tick.label}
        </SvgText>
      ))}
    </Svg>
  );
});
