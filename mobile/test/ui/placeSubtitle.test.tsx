/*
 * Pins the line placeSubtitle makes from a place's country name and division: both joined by a
 * space, a comma and a space, or the one non-blank part alone, a division of spaces counting as
 * blank.
 */
import { Geoname } from '../../src/data/models/city';
import { placeSubtitle } from '../../src/ui/screens/cities/SearchResultItem';

const place = (countryName: string, adminName1: string) =>
  new Geoname({ name: 'لندن', countryCode: 'GB', countryName, adminName1, lat: '51.5', lng: '-0.12' });

describe('the subtitle of a found place', () => {
  it.each([
    ['المملكة المتحدة', 'England', 'المملكة المتحدة , England'],
    ['كندا', 'Ontario', 'كندا , Ontario'],
    ['سنغافورة', '', 'سنغافورة'],
    ['الفاتيكان', '   ', 'الفاتيكان'],
    ['', 'Ontario', 'Ontario'],
  ])('%s and "%s" give "%s"', (country, division, expected) => {
    expect(placeSubtitle(place(country, division))).toBe(expected);
  });
});
