/*
 * Tests three listener-based providers without any UI: the stored theme mode, the app's version
 * and dark flag, and the scroll offset of the menu strip. Preferences live in memory and package
 * information comes from a fake, so each test sets its starting values directly. The theme tests
 * also cover the path from a stored index through ThemeModeNotifier and themeModeOf into
 * AppProvider, whose flag and mode then pick the colours. Notification counts matter as much as
 * values here.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openMemoryPreferences } from '../../../../src/platform/preferences/preferenceStore';
import { ThemeModeNotifier, THEME_MODE_KEY } from '../../../../src/state/providers/themeModeNotifier';
import { AppProvider } from '../../../../src/state/providers/appProvider';
import { MenuProvider } from '../../../../src/state/providers/menuProvider';
import { AppThemeMode, themeModeOf } from '../../../../src/theme/appThemeMode';
import { FakePackageInfo } from '../../../../src/platform/packageInfo/packageInfoService';
import { AppTheme, customColor } from '../../../../src/theme/fixedColors';
import { captureLog } from '../../support/logCapture';

describe('ThemeModeNotifier', () => {
  const stored: [string, Record<string, number | string>, AppThemeMode][] = [
    ['nothing stored', {}, AppThemeMode.SYSTEM],
    ['0', { [THEME_MODE_KEY]: 0 }, AppThemeMode.SYSTEM],
    ['1', { [THEME_MODE_KEY]: 1 }, AppThemeMode.LIGHT],
    ['2', { [THEME_MODE_KEY]: 2 }, AppThemeMode.DARK],
    // An index outside the modes leaves the starting mode.
    ['3', { [THEME_MODE_KEY]: 3 }, AppThemeMode.LIGHT],
    ['-1', { [THEME_MODE_KEY]: -1 }, AppThemeMode.LIGHT],
    // A value of another type is no stored integer: the default applies.
    ['a text', { [THEME_MODE_KEY]: 'dark' }, AppThemeMode.SYSTEM],
  ];
  for (const [label, seed, expected] of stored) {
    // Indexing the enum with its numeric value gives back the mode's name, so the test title reads
    // DARK and not 2.
    it(`reads ${label} as ${AppThemeMode[expected]}`, async () => {
      const log = captureLog();
      // The assertion may throw, so the log is restored in finally; otherwise the capture would
      // leak into the next test.
      try {
        const notifier = new ThemeModeNotifier(await openMemoryPreferences(seed));
        // No initTheme call is needed: constructing the notifier already reads the stored value.
        assert.equal(notifier.mode, expected);
      } finally {
        log.restore();
      }
    });
  }

  it('notifies after a good read and logs a bad one without notifying', async () => {
    const preferences = await openMemoryPreferences({ [THEME_MODE_KEY]: 2 });
    // The stored 2 is read during construction, before a listener can exist. The explicit
    // initTheme below is what brings calls to 1.
    const notifier = new ThemeModeNotifier(preferences);
    let calls = 0;
    notifier.addListener(() => calls++);
    assert.equal(notifier.initTheme(), true);
    assert.equal(calls, 1);

    // Stores an index outside the modes after a good read. The second initTheme must return false,
    // leave calls at 1, keep DARK from the earlier read and put the 7 in the log.
    await preferences.setInt(THEME_MODE_KEY, 7);
    const log = captureLog();
    try {
      assert.equal(notifier.initTheme(), false);
    } finally {
      log.restore();
    }
    assert.equal(calls, 1);
    assert.equal(notifier.mode, AppThemeMode.DARK);
    assert.match(log.texts().join('\n'), /theme mode: .*7/);
  });
});

describe('AppProvider', () => {
  it('starts with version 0.0 and no package name, then takes the platform values and notifies', async () => {
    const info = new FakePackageInfo({ version: '2.4.1', packageName: 'com.example.weather' });
    // The constructor starts the platform query but can't wait for it, so the defaults are visible
    // until ready resolves. A listener added right after construction is still in time for the one
    // notification.
    const provider = new AppProvider(info);
    assert.equal(provider.version, '0.0');
    assert.equal(provider.packageName, '');
    let calls = 0;
    provider.addListener(() => calls++);
    await provider.ready;
    assert.equal(provider.version, '2.4.1');
    assert.equal(provider.packageName, 'com.example.weather');
    assert.equal(calls, 1);
    assert.equal(info.calls, 1);
  });

  it('keeps the defaults when the platform cannot tell, and logs why', async () => {
    const info = new FakePackageInfo();
    // The failure is set before the provider is created because construction starts the query.
    // ready must still resolve, as a rejection would fail the await below.
    info.failure = new Error('no package manager');
    const log = captureLog();
    try {
      const provider = new AppProvider(info);
      await provider.ready;
      assert.equal(provider.version, '0.0');
      assert.equal(provider.packageName, '');
    } finally {
      log.restore();
    }
    assert.deepEqual(log.texts(), ['package info: no package manager']);
  });

  it('sets the dark flag only for the dark mode, notifying on a change only', async () => {
    const provider = new AppProvider(new FakePackageInfo());
    await provider.ready;
    let calls = 0;
    provider.addListener(() => calls++);
    // Each step lists the mode, the expected flag and the running total of notifications. Going
    // from system to light changes the mode but not the flag, so the total stays 0; dark raises it
    // to 1, dark again adds nothing, and leaving dark makes it 2.
    const steps: [ReturnType<typeof themeModeOf>, boolean, number][] = [
      ['system', false, 0],
      ['light', false, 0],
      ['dark', true, 1],
      ['dark', true, 1],
      ['system', false, 2],
    ];
    for (const [mode, dark, notified] of steps) {
      provider.themeMode(mode);
      assert.equal(provider.isDark, dark, mode);
      assert.equal(provider.mode, mode);
      assert.equal(calls, notified, mode);
    }
  });

  it('a stored dark mode turns placeholders dark while the border colour follows the mode', async () => {
    const notifier = new ThemeModeNotifier(await openMemoryPreferences({ [THEME_MODE_KEY]: 2 }));
    const provider = new AppProvider(new FakePackageInfo());
    provider.themeMode(themeModeOf(notifier.mode));
    // The two colours depend on different inputs: customColor gets the dark flag and
    // getBorderColor the mode itself. Code that changes one of them has to keep both in step
    // through themeMode.
    assert.equal(customColor(provider.isDark), '#616161FF');
    assert.equal(AppTheme.getBorderColor(provider.mode), '#0000000D');
    provider.themeMode(themeModeOf(AppThemeMode.SYSTEM));
    assert.equal(customColor(provider.isDark), '#E0E0E0FF');
    assert.equal(AppTheme.getBorderColor(provider.mode), '#2121211A');
  });
});

describe('MenuProvider', () => {
  // Follows one offset across two strips. The first attaches at 0 and isn't moved, reports 240 and
  // detaches; the controller keeps 240 and sends the second strip there without animation.
  it('keeps the strip offset and moves a newly shown strip back to it', () => {
    const menu = new MenuProvider();
    const controller = menu.scrollController;
    const moves: [number, boolean][] = [];
    const first = { scrollTo: (offset: number, animated: boolean) => moves.push([offset, animated]) };
    const detach = controller.attach(first);
    assert.deepEqual(moves, [], 'a strip at the start is not moved');
    controller.updateOffset(240);
    detach();
    assert.equal(controller.hasClients, false);

    const second: [number, boolean][] = [];
    controller.attach({ scrollTo: (offset, animated) => second.push([offset, animated]) });
    assert.deepEqual(second, [[240, false]]);
    // A negative target is clamped: -30 becomes 0, and the strip receives the clamped value with
    // the animated flag set.
    controller.animateTo(-30);
    assert.equal(controller.offset, 0);
    assert.deepEqual(second[1], [0, true]);
  });

  // A new strip can attach before the old one lets go, so a detach function may only remove its
  // own strip. If it cleared whatever is attached, the jump to 50 would reach nobody.
  it('an old strip detaching late does not detach the new one', () => {
    const controller = new MenuProvider().scrollController;
    const detachOld = controller.attach({ scrollTo: () => undefined });
    const moved: number[] = [];
    controller.attach({ scrollTo: (offset) => moved.push(offset) });
    detachOld();
    controller.jumpTo(50);
    assert.deepEqual(moved, [50]);
  });
});
