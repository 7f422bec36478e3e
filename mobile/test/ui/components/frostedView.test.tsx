/*
 * Checks that frosted surfaces on Android are plain coloured views and that the blur component is
 * never drawn. A mock takes the place of expo-blur and records its renders, and the last test
 * reads the package settings instead of rendering.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { FrostedView } from '../../../src/ui/components/frosted/FrostedView';
import { CityItem } from '../../../src/ui/screens/cities/CityItem';
import { CityModel } from '../../../src/data/models/city';
import { DateTime } from '../../../src/utils/dateTime';

/**
 * The `mock` prefix lets Jest's hoisted factory refer to this variable. The arrow function reads
 * it only at render time, after it has been assigned.
 */
const mockBlurView = jest.fn();
jest.mock('expo-blur', () => ({ BlurView: (props: unknown) => mockBlurView(props) }));

const DUBAI = new CityModel({ location: 'دبي', latitude: '25.2048', longitude: '55.2708', countryCode: 'AE', countryName: 'الإمارات', selected: true, createdAt: DateTime.local(2024, 5, 1, 10, 0) });

describe('frosted surfaces on Android', () => {
  it('draw their solid colour, not expo-blur (which draws only a tint there)', () => {
    render(
      <FrostedView intensity={25} tint="default" fallbackColor="#2B9FE8" style={{ height: 56 }} testID="frosted">
        <Text>الطقس</Text>
      </FrostedView>,
    );
    // The whole flattened style is compared, so only the caller's height and the fallback colour
    // may be present.
    expect(StyleSheet.flatten(screen.getByTestId('frosted').props.style)).toEqual({ height: 56, backgroundColor: '#2B9FE8' });
    expect(screen.getByText('الطقس')).toBeTruthy();
    expect(mockBlurView).not.toHaveBeenCalled();
  });

  it('a saved city’s card is solid white', () => {
    render(<CityItem city={DUBAI} count={1} onTap={() => undefined} onDelete={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId(`city-card-${DUBAI.id}`).props.style).backgroundColor).toBe('#FFFFFF');
    expect(mockBlurView).not.toHaveBeenCalled();
  });

  it('expo-blur is not linked into the Android app', () => {
    // A mocked module says nothing about native linking, so the autolinking exclusion is read from
    // package.json itself.
    const pkg = require('../../../package.json') as { expo: { autolinking: { android: { exclude: string[] } } } };
    expect(pkg.expo.autolinking.android.exclude).toContain('expo-blur');
  });
});
