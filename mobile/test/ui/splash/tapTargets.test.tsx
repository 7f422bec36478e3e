/*
 * Reads the sizes that controls ask for in their styles and compares them with the 48 dp minimum.
 * No layout runs under the test renderer, so targetSize works from the flattened style rather than
 * from measured boxes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLogSink } from '../../../src/utils/log';
import { offlinePlatform, renderRoot } from '../support/rootApp';

const MIN_TARGET = 48;

/** The laid-out size a tap target asks for (its own width and height, or its minimums). */
function targetSize(testID: string): { width: number; height: number } {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
  // The larger of the two numbers wins: a width of 40 with a minWidth of 48 counts as 48.
  // Percentages and other non-numbers count as 0.
  const size = (exact: unknown, min: unknown) => Math.max(typeof exact === 'number' ? exact : 0, typeof min === 'number' ? min : 0);
  return { width: size(style.width, style.minWidth), height: size(style.height, style.minHeight) };
}

beforeEach(() => setLogSink(() => undefined));

it('the introduction’s skip, next and done are at least 48 dp each way', async () => {
  await renderRoot(offlinePlatform());
  await screen.findByTestId('intro-skip', {}, { timeout: 5000 });
  for (const id of ['intro-skip', 'intro-next']) {
    const size = targetSize(id);
    // The id is part of the compared object so that a failure names the control.
    expect({ id, wide: size.width >= MIN_TARGET, high: size.height >= MIN_TARGET }).toEqual({ id, wide: true, high: true });
  }
  // Two presses lead to the last page, where the done button is drawn.
  fireEvent.press(screen.getByTestId('intro-next'));
  fireEvent.press(screen.getByTestId('intro-next'));
  expect(screen.getByText('ابدأ')).toBeTruthy();
  const done = targetSize('intro-done');
  expect(done.width).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(done.height).toBeGreaterThanOrEqual(MIN_TARGET);
});

it('the full map’s back control is a 48 dp target', async () => {
  await renderRoot(offlinePlatform(), '/full-maps-screen?map=ghaith');
  await screen.findByTestId('full-map-back', {}, { timeout: 5000 });
  expect(targetSize('full-map-back')).toEqual({ width: 48, height: 48 });
  // Null and undefined both pass: the 48 dp must come from the control's own box, not from an
  // enlarged touch area.
  expect(screen.getByTestId('full-map-back').props.hitSlop ?? undefined).toBeUndefined();
});
