/*
 * Renders the pressure card alone under two window shapes and checks the size of its ring. In a
 * window taller than wide the ring has a fixed size and no caption; in a wide one it grows with
 * the width and gets a caption. The window size is global, so it is set before rendering and
 * restored after each test.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { CardChart } from '../../../src/ui/screens/charts/CardCharts';
import { chartDocument, firstHour } from '../../core/charts/chartDocument';

function setWindow(width: number, height: number) {
  // Setting the dimensions notifies mounted components, which may render again; act lets that
  // finish first.
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } });
  });
}

describe('pressure ring size', () => {
  afterEach(() => setWindow(412, 915));

  it('is 100 by 100 without a name on a screen taller than wide', () => {
    setWindow(412, 915);
    render(<CardChart kind="pressure" document={chartDocument(2)} />);
    const ring = screen.getByTestId('pressure-ring');
    expect(ring.props.style).toMatchObject({ width: 100, height: 100 });
    expect(screen.queryByText('Circle marker')).toBeNull();
  });

  it('is a 4.5th of the width with "Circle marker" below it on a wide screen', () => {
    setWindow(900, 400);
    render(<CardChart kind="pressure" document={chartDocument(2, (j) => (firstHour(j).pressure = 999.9))} />);
    const ring = screen.getByTestId('pressure-ring');
    // 900 / 4.5 = 200.
    expect(ring.props.style).toMatchObject({ width: 200, height: 200 });
    expect(screen.getByText('Circle marker')).toBeTruthy();
    expect(within(ring).getByText('hpa')).toBeTruthy();
    // The ring line scales with the square: outer radius 80, line 8 thick, centred on 76.
    expect(screen.getByTestId('pressure-ring-axis').props.d).toBe('M100,24A76,76 0 0 1 100,176A76,76 0 0 1 100,24');
  });
});
