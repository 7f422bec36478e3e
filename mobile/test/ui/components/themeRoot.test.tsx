/*
 * Checks what components receive from the root theme for different stored modes, then the fonts
 * and colours of the theme data, the empty page and the tab indicator. A probe component writes
 * the hook values into a text as JSON, and the tests parse that text back. Harnesses are made
 * inside each test because the stored preferences differ, and released in a finally block so that
 * a failed check still restores the log.
 */
import React from 'react';
import { Text } from 'react-native';
import { AppIcon, APP_ICONS } from '../../../src/ui/components/icons/AppIcon';
import { act, screen } from '@testing-library/react-native';
import { useAppTheme, useCustomColor, useIsDark } from '../../../src/ui/theme/ThemeRoot';
import { appLightThemeData, FONT_FAMILY, FONT_FAMILY_BOLD, textStyle } from '../../../src/theme/appThemeData';
import { THEME_MODE_KEY } from '../../../src/state/providers/themeModeNotifier';
import { EmptyPage } from '../../../src/ui/components/EmptyPage';
import { md2IndicatorRect, MD2Indicator } from '../../../src/ui/components/MD2Indicator';
import { makeHarness, renderWith } from '../support/componentHarness';

/**
 * Hooks can be read only while a component renders, so their values are carried out through the
 * text.
 */
function Probe() {
  const theme = useAppTheme();
  const dark = useIsDark();
  const placeholder = useCustomColor();
  return <Text testID="probe">{JSON.stringify({ primary: theme.primaryColor, background: theme.scaffoldBackgroundColor, dark, placeholder })}</Text>;
}

/**
 * Parses the text anew on every call, so it gives the values of the latest render.
 */
const probe = () => JSON.parse(String(screen.getByTestId('probe').props.children)) as Record<string, unknown>;

describe('the root theme', () => {
  // Only the stored index 2 sets the dark flag and the darker placeholder; nothing stored, 0, 1
  // and the unknown 9 all come out light. The primary and background colours are the same in every
  // row, the dark one included.
  it.each([
    ['nothing stored', {}, false, '#E0E0E0FF'],
    ['the light mode', { [THEME_MODE_KEY]: 1 }, false, '#E0E0E0FF'],
    ['the system mode', { [THEME_MODE_KEY]: 0 }, false, '#E0E0E0FF'],
    ['the dark mode', { [THEME_MODE_KEY]: 2 }, true, '#616161FF'],
    ['an unknown index', { [THEME_MODE_KEY]: 9 }, false, '#E0E0E0FF'],
  ])('with %s: dark flag %s, placeholders %s, and always the light theme', async (_label, stored, dark, placeholder) => {
    const harness = await makeHarness(stored);
    try {
      renderWith(harness, <Probe />);
      expect(probe()).toEqual({ primary: '#2BB0DDFF', background: '#F6F6F6FF', dark, placeholder });
      // The app provider must agree with what the hook told the probe.
      expect(harness.appProvider.isDark).toBe(dark);
    } finally {
      harness.restoreLog();
    }
  });

  it('follows a later read of the stored mode', async () => {
    const harness = await makeHarness({ [THEME_MODE_KEY]: 1 });
    try {
      renderWith(harness, <Probe />);
      expect(probe().dark).toBe(false);
      // The cast reaches the notifier's own preferences, so the new mode is written to the very
      // store that it reads.
      const store = (harness.themeMode as unknown as { preferences: { setInt(k: string, v: number): Promise<void> } }).preferences;
      await act(async () => {
        // The write is awaited before initTheme, which would otherwise risk reading the old mode.
        await store.setInt(THEME_MODE_KEY, 2);
        harness.themeMode.initTheme();
      });
      expect(probe()).toMatchObject({ dark: true, placeholder: '#616161FF' });
    } finally {
      harness.restoreLog();
    }
  });
});

describe('the theme data', () => {
  it('draws bold text with the bold face and everything else with the regular one', () => {
    expect(textStyle(appLightThemeData.textTheme.bodyMedium).fontFamily).toBe(FONT_FAMILY);
    // The face follows the weight: overriding only the weight with 700 must also change the font
    // family.
    expect(textStyle(appLightThemeData.textTheme.bodyMedium, { fontWeight: '700' }).fontFamily).toBe(FONT_FAMILY_BOLD);
    expect(appLightThemeData.tabBar.labelStyle).toMatchObject({ fontFamily: FONT_FAMILY_BOLD, fontSize: 15, fontWeight: '700', color: '#3D3C3CFF' });
    expect(appLightThemeData.tabBar.unselectedLabelStyle.color).toBe('#5F6368FF');
    expect(appLightThemeData.fontFamily).toBe('DINNextLTArabic');
  });
});

describe('EmptyPage', () => {
  it('shows the icon in the primary colour at size 100, the title and the subtitle', async () => {
    const harness = await makeHarness();
    try {
      renderWith(harness, <EmptyPage icon="search" title="ابحث عن الأخبار" subtitle="اكتب كلمة للبحث" />);
      expect(screen.UNSAFE_getByType(AppIcon).props).toMatchObject({ name: 'search', size: 100, color: '#2BB0DDFF' });
      expect(APP_ICONS.search).toEqual(['ionicons', 'search-outline']);
      expect(screen.getByText('ابحث عن الأخبار')).toBeTruthy();
      expect(screen.getByText('اكتب كلمة للبحث')).toBeTruthy();
    } finally {
      harness.restoreLog();
    }
  });
});

describe('MD2Indicator', () => {
  // The rectangle is inset by 6 on both sides and sits on the label's bottom edge. For x 120,
  // width 60, height 40 and an indicator of 2: left 120 + 6 = 126, width 60 − 12 = 48, top 40 − 2
  // = 38. A width of 8 would give −4 and is held at 0.
  it.each([
    // label box, indicator height → rectangle
    [{ x: 0, width: 100, height: 48 }, 2, { left: 6, top: 46, width: 88, height: 2 }],
    [{ x: 120, width: 60, height: 40 }, 2, { left: 126, top: 38, width: 48, height: 2 }],
    [{ x: 10, width: 40, height: 30 }, 4, { left: 16, top: 26, width: 28, height: 4 }],
    // Narrower than both insets: nothing to draw.
    [{ x: 5, width: 8, height: 30 }, 2, { left: 11, top: 28, width: 0, height: 2 }],
  ])('under %j at height %d fills %j', (label, height, rect) => {
    expect(md2IndicatorRect(label, height)).toEqual(rect);
  });

  it('rounds the top corners by 8 and leaves the bottom ones square', async () => {
    const harness = await makeHarness();
    try {
      renderWith(harness, <MD2Indicator height={2} color="#2BB0DDFF" size="normal" label={{ x: 0, width: 100, height: 48 }} />);
      expect(screen.getByTestId('md2-indicator').props.style).toMatchObject({
        left: 6,
        top: 46,
        width: 88,
        height: 2,
        backgroundColor: '#2BB0DDFF',
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
      });
      // Checked apart, since toMatchObject passes over properties it was not given.
      expect(screen.getByTestId('md2-indicator').props.style.borderBottomLeftRadius).toBeUndefined();
    } finally {
      harness.restoreLog();
    }
  });
});
