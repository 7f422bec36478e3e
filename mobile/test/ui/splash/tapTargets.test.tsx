import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Root } from '../../../src/ui/Root';
import { setupLocator } from '../../../src/locator';
import { createFakePlatform } from '../../../src/platform/fakePlatform';
import { initLocalization } from '../../../src/i18n/localization';
import { FullMapScreen } from '../../../src/ui/screens/maps/FullMapScreen';
import { MapsUtil } from '../../../src/utils/mapsUtil';
import { config } from '../../../src/config';
import { setLogSink } from '../../../src/utils/log';

const MIN_TARGET = 48;

/** The laid-out size a tap target asks for (its own width and height, or its minimums). */
function targetSize(testID: string): { width: number; height: number } {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
  const size = (exact: unknown, min: unknown) => Math.max(typeof exact === 'number' ? exact : 0, typeof min === 'number' ? min : 0);
  return { width: size(style.width, style.minWidth), height: size(style.height, style.minHeight) };
}

beforeEach(() => setLogSink(() => undefined));

it('the introduction’s skip, next and done are at least 48 dp each way', async () => {
  const platform = createFakePlatform({
    fetch: async () => {
      throw new TypeError('Network request failed');
    },
  });
  const registry = await setupLocator(platform);
  const i18n = await initLocalization(platform.openPreferences(), [initReactI18next], i18next.createInstance());
  render(<Root registry={registry} i18n={i18n} />);
  await screen.findByTestId('intro-skip', {}, { timeout: 5000 });
  for (const id of ['intro-skip', 'intro-next']) {
    const size = targetSize(id);
    expect({ id, wide: size.width >= MIN_TARGET, high: size.height >= MIN_TARGET }).toEqual({ id, wide: true, high: true });
  }
  fireEvent.press(screen.getByTestId('intro-next'));
  fireEvent.press(screen.getByTestId('intro-next'));
  expect(screen.getByText('ابدأ')).toBeTruthy();
  const done = targetSize('intro-done');
  expect(done.width).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(done.height).toBeGreaterThanOrEqual(MIN_TARGET);
});

it('the full map’s back control is a 48 dp target', () => {
  render(<FullMapScreen map={MapsUtil.ghaith(config)} title="رادار" image="assets/ncm.png" />);
  expect(targetSize('full-map-back')).toEqual({ width: 48, height: 48 });
  expect(screen.getByTestId('full-map-back').props.hitSlop ?? undefined).toBeUndefined();
});
