import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { CityModel, Geoname } from '../../src/data/models/city';
import { DateTime } from '../../src/utils/dateTime';
import { CityItem } from '../../src/ui/screens/cities/CityItem';
import { SearchResultItem } from '../../src/ui/screens/cities/SearchResultItem';
import { rightEdgeTextAlign } from '../../src/theme/textAlign';

// These tests run as Android, whose text views swap left and right under the
// app's right-to-left layout: "left" is what lands at the right edge there.
const RIGHT_EDGE_ON_ANDROID = 'left';

/*
 * The rows of the cities screens start at the right. A place name in Latin
 * letters must not be laid out from the left like an English line.
 */

function alignment(text: string): unknown {
  return (StyleSheet.flatten(screen.getByText(text).props.style) as { textAlign?: unknown }).textAlign;
}

describe('city rows with a Latin name', () => {
  it('a found place puts its name and country line at the right', async () => {
    const place = new Geoname({ name: 'Londonderry County Borough', countryCode: 'GB', countryName: 'United Kingdom', adminName1: 'Northern Ireland', lat: '55', lng: '-7' });
    render(<SearchResultItem place={place} onAdd={() => undefined} />);
    await act(async () => undefined);
    expect(alignment('Londonderry County Borough')).toBe(RIGHT_EDGE_ON_ANDROID);
    expect(alignment('United Kingdom , Northern Ireland')).toBe(RIGHT_EDGE_ON_ANDROID);
  });

  it('a saved city puts its name and country line at the right', async () => {
    const city = new CityModel({
      location: 'Londontowne',
      selected: false,
      latitude: '38.93',
      longitude: '-76.55',
      createdAt: DateTime.local(2024, 5, 1, 10, 0),
      countryCode: 'ZZ',
      countryName: 'Somewhere',
    });
    render(<CityItem city={city} count={2} onTap={() => undefined} onDelete={() => undefined} />);
    await act(async () => undefined);
    expect(alignment('Londontowne')).toBe(RIGHT_EDGE_ON_ANDROID);
    expect(alignment('Somewhere')).toBe(RIGHT_EDGE_ON_ANDROID);
  });
});

describe('right-edge text alignment per platform', () => {
  it.each([
    ['android', 'left'],
    ['ios', 'left'],
    ['web', 'right'],
  ])('%s uses %s', (os, align) => {
    expect(rightEdgeTextAlign(os)).toBe(align);
  });
});
