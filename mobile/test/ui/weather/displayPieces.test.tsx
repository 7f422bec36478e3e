/*
 * Checks the small building blocks of the weather screens and the pure rules behind the main
 * screen. The component tests render one piece with plain props and read sizes from its flattened
 * style. The colour and back-key tests call functions directly and compare what they return, with
 * no rendering. Where a colour is computed, the tests measure its contrast with the background
 * instead of naming an exact shade.
 */
import { contrastRatio } from '../../../src/utils/colors';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppTemperatureDisplay } from '../../../src/ui/screens/weather/AppTemperatureDisplay';
import { DEGREE_SIGN } from '../../../src/ui/screens/weather/degreeSign';
import { WeatherContainer } from '../../../src/ui/screens/weather/WeatherContainer';
import { ForecastIcon } from '../../../src/ui/screens/weather/ForecastIcon';
import { ForecastMetaInfo } from '../../../src/ui/screens/weather/ForecastMetaInfo';
import { mainColors } from '../../../src/ui/screens/main/mainColors';
import { appearanceColors, defaultAppearance } from '../../../src/ui/screens/main/appearanceColors';
import { decideBack } from '../../../src/ui/screens/main/backKey';
import { Appearance } from '../../../src/data/models/weather';
import { PRIMARY_COLOR } from '../../../src/theme/fixedColors';

/**
 * Gives the Text elements in tree order, so the tests can tell label, degree sign and value apart
 * by position. It queries the screen at each call and therefore has to run after render.
 */
const texts = () => screen.UNSAFE_getAllByType(Text);

describe('temperature display', () => {
  it('draws the label, the smaller degree sign and the value in that order', () => {
    // The degree sign's size is the text size divided by the ratio: 27 / 1.5 = 18, while the value
    // stays at 27.
    render(<AppTemperatureDisplay value="31" label=" الملموسه " style={{ fontSize: 27, color: '#FFFFFFFF' }} degreeRatio={1.5} />);
    const [label, degree, value] = texts();
    expect([label.props.children, degree.props.children, value.props.children]).toEqual([' الملموسه ', DEGREE_SIGN, '31']);
    expect(StyleSheet.flatten(degree.props.style).fontSize).toBe(18);
    expect(StyleSheet.flatten(value.props.style).fontSize).toBe(27);
  });

  it('puts the degree sign in a box as high as the text', () => {
    // Here 70 / 3.5 = 20 for the sign, yet its parent box keeps the full 70.
    render(<AppTemperatureDisplay value="-4" style={{ fontSize: 70 }} degreeRatio={3.5} testID="t" />);
    const degree = texts()[1];
    expect(StyleSheet.flatten(degree.props.style).fontSize).toBe(20);
    expect(StyleSheet.flatten(degree.parent?.props.style).height).toBe(70);
  });
});

describe('weather card', () => {
  it('has a title row and divider only with a title or a trailing title', () => {
    const view = render(<WeatherContainer fillColor="#0D47A1FF" borderRadius={15} padding={4} body={<Text>body</Text>} />);
    // The pattern matches any text of at least one character, so a count of one means that the
    // body stands alone, without a title.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    view.rerender(
      <WeatherContainer fillColor="#0D47A1FF" borderRadius={15} padding={4} trailingTitle={<Text>10  أيام</Text>} body={<Text>body</Text>} />,
    );
    expect(screen.getByText('10  أيام')).toBeTruthy();
  });
});

describe('condition picture', () => {
  it.each<[number | undefined, number]>([
    [undefined, 90],
    [1.5, 115],
  ])('at factor %p stands in a box %d high', (factor, height) => {
    // Without a factor the box keeps the given height. The factor is no plain multiplier of that
    // height: 90 × 1.5 would be 135, but 115 is expected.
    render(<ForecastIcon height={90} url={undefined} width={60} factor={factor} testID="icon" />);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style).height).toBe(height);
  });
});

describe('value and unit', () => {
  it('draws the value bold at 18 above the unit at 12', () => {
    render(<ForecastMetaInfo value="27" unit="km" />);
    const [value, unit] = texts();
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({ fontSize: 18, lineHeight: 18, fontWeight: '700' });
    expect(StyleSheet.flatten(unit.props.style)).toMatchObject({ fontSize: 12, fontWeight: '500' });
  });
});

describe('main screen colours', () => {
  // Colours come in with six digits and are expected back with eight, the opaque FF added at the
  // end.
  const storm = Appearance.fromJson({ background: ['#1A1A2E', '#2E2A4F'], stops: [0, 1], textColor: '#EEEEEE', buttonColor: '#FFCC00' });

  it.each([0, 1, 2, 3, 4])('tab %d', (tab) => {
    const colors = mainColors(tab, storm, PRIMARY_COLOR);
    // The document's appearance colours the first tab; tabs 1 to 4 get white, black and the
    // primary colour whatever the appearance says.
    if (tab === 0) {
      expect(colors).toEqual({ background: '#1A1A2EFF', text: '#EEEEEEFF', button: '#FFCC00FF', selected: '#FFCC00FF' });
    } else {
      expect(colors).toMatchObject({ background: '#FFFFFFFF', text: '#000000FF', button: PRIMARY_COLOR });
      // The primary colour deepened to be read on white; opaque, so it stands out from the other labels.
      expect(colors.selected).not.toBe(PRIMARY_COLOR);
      expect(colors.selected.endsWith('FF')).toBe(true);
    }
    // 4.5 to 1 is the WCAG AA minimum for normal text. It is checked on the first tab too, where
    // the colours come from the document.
    expect(contrastRatio(colors.selected, colors.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('an appearance without colours takes the default texts, and a background that suits them', () => {
    // Texts, button and card must equal the defaults. The background is left out of that
    // comparison and judged by contrast below.
    const empty = appearanceColors(Appearance.fromJson({}));
    const fallback = appearanceColors(defaultAppearance);
    expect([empty.text, empty.button, empty.card]).toEqual([fallback.text, fallback.button, fallback.card]);
    expect(contrastRatio(empty.text, empty.backgrounds[0])).toBeGreaterThanOrEqual(4.5);
    // White text without a background: not white on white.
    const white = appearanceColors(Appearance.fromJson({ background: [], textColor: '#FFFFFF' }));
    expect(contrastRatio(white.text, white.backgrounds[0])).toBeGreaterThanOrEqual(4.5);
    // Unreadable colour strings must end in opaque black text rather than an exception.
    expect(appearanceColors(Appearance.fromJson({ background: ['not a colour'], textColor: 'zz' })).text).toBe('#000000FF');
  });

  it('spreads the gradient evenly when the stops do not match the colours', () => {
    // Two stops cannot place three colours, so they are replaced by even steps: 0, 1/2 and 1.
    expect(appearanceColors(Appearance.fromJson({ background: ['#111111', '#222222', '#333333'], stops: [0, 1] })).stops).toEqual([0, 0.5, 1]);
  });
});

describe('back-key rule', () => {
  // Times are in milliseconds, and undefined stands for no earlier press. The limit is inclusive:
  // 10,000 − 8,000 = 2,000 still leaves, while 3,000 starts over with the hint.
  it.each([
    ['another tab', 2, undefined, 10_000, 'firstTab'],
    ['the first press on the first tab', 0, undefined, 10_000, 'hint'],
    ['a second press within 2 s', 0, 9_000, 10_000, 'leave'],
    ['a second press at exactly 2 s', 0, 8_000, 10_000, 'leave'],
    ['a press 3 s after the last', 0, 7_000, 10_000, 'hint'],
  ] as const)('%s', (_, tab, last, now, kind) => {
    expect(decideBack(tab, last, now).kind).toBe(kind);
  });
});
