/*
 * Runs chooseTabBrowser over made-up sets of installed browsers. The result is a package name to
 * open the tab with, or undefined when no particular browser has to be named.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { chooseTabBrowser, type TabBrowsers } from '../../../src/platform/browserTab/browserTab';

/**
 * The order is the order of preference: with Edge listed before Firefox among the installed
 * packages, Firefox is still expected.
 */
const EXTRA = ['org.mozilla.firefox', 'com.microsoft.emmx'];
const CHROME = 'com.android.chrome';
const FIREFOX = 'org.mozilla.firefox';
const EDGE = 'com.microsoft.emmx';

describe('chooseTabBrowser', () => {
  // Rows without defaultBrowserPackage stand for a default browser that cannot show tabs.
  const cases: [string, TabBrowsers, string | undefined][] = [
    ['the default browser shows tabs itself', { browserPackages: [CHROME, FIREFOX], defaultBrowserPackage: CHROME }, undefined],
    ['a default Firefox serves as itself', { browserPackages: [FIREFOX], defaultBrowserPackage: FIREFOX }, undefined],
    ['the default cannot show tabs, Firefox can', { browserPackages: [CHROME, FIREFOX] }, FIREFOX],
    ['the default cannot show tabs, only Edge of the further browsers is there', { browserPackages: [CHROME, EDGE] }, EDGE],
    ['both further browsers: the first named wins', { browserPackages: [EDGE, FIREFOX] }, FIREFOX],
    ['no further browser installed: the system chooses', { browserPackages: [CHROME] }, undefined],
    ['no tab browser at all', { browserPackages: [] }, undefined],
  ];
  for (const [label, found, expected] of cases) {
    test(label, () => {
      assert.equal(chooseTabBrowser(found, EXTRA), expected);
    });
  }
});
