import React from 'react';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';
import { render, screen } from '@testing-library/react-native';
import { AxisLabels } from '../../../src/ui/components/charts/chartFrame';
import { ChartTooltip } from '../../../src/ui/components/charts/ChartTooltip';
import { AppTemperatureDisplay } from '../../../src/ui/screens/weather/AppTemperatureDisplay';

/*
 * Negative figures in the right-to-left app: the minus must stand before
 * its digits ("−3.4", not "3.4-"), so such texts are isolated left to
 * right and carry the minus sign.
 */

const LRI = '\u2066';
const PDI = '\u2069';

describe('negative figures read with the minus first', () => {
  it('axis labels with a minus are isolated left to right with the minus sign; others stay as they are', () => {
    render(
      <Svg width={100} height={100}>
        <AxisLabels
          yLabels={[{ x: 0, y: 0, text: '-3.4' }, { x: 0, y: 10, text: '5' }]}
          xLabels={[{ x: 0, y: 90, text: '-2' }]}
          size={10}
          id={(part) => part}
        />
      </Svg>,
    );
    // react-native-svg hands a text's characters to its span as `content`.
    const contents = [...new Set(screen.UNSAFE_root.findAll((node) => typeof node.props.content === 'string').map((node) => node.props.content as string))];
    expect(contents).toEqual([`${LRI}\u22123.4${PDI}`, '5', `${LRI}\u22122${PDI}`]);
  });

  it('a tooltip value keeps its minus before the digits', () => {
    render(<ChartTooltip header="درجة الحرارة" label="04" value="-1.5°" testID="tip" />);
    expect(screen.getByTestId('tip')).toHaveTextContent(`${LRI}04 : \u22121.5°${PDI}`, { exact: false });
  });

  it('a temperature is written left to right inside its right-to-left row', () => {
    render(<AppTemperatureDisplay value="-3" style={{ fontSize: 20 }} degreeRatio={2} testID="t" />);
    const value = screen.getByText('-3');
    expect(StyleSheet.flatten(value.props.style).writingDirection).toBe('ltr');
  });
});
