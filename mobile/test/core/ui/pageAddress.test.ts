/*
 * Checks that `withPage` changes only the `page` argument of a location.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { withPage } from '../../../src/ui/screens/main/pageAddress';

describe("the main screen's address follows its tab", () => {
  it('sets the page, keeping the other arguments and the fragment', () => {
    // A missing `page` is added after the other arguments and repeated ones collapse into one. The
    // city must keep its percent-encoding, or its inner `&` would split it.
    const cases: Array<[string, string]> = [
      ['/home?page=home', '/home?page=maps'],
      ['/home', '/home?page=maps'],
      ['/home?city=lat%3D1%26lon%3D2', '/home?city=lat%3D1%26lon%3D2&page=maps'],
      ['/home?page=home#days-forecasts', '/home?page=maps#days-forecasts'],
      ['/home?city=x&page=news&page=charts', '/home?city=x&page=maps'],
    ];
    for (const [location, expected] of cases) assert.equal(withPage(location, 'maps'), expected, location);
  });
});
