import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { lazyComponent } from '../../../src/ui/components/lazy/lazyComponent';

/*
 * A component of a chunk another component already loaded renders in the
 * very first pass: a suspension would show the fallback, and React holds
 * back what comes after one.
 */

function Shown() {
  return <Text testID="shown">ready</Text>;
}

describe('a component loaded apart from the start', () => {
  it('renders in its first pass when its chunk is already in, without asking for it', () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    const Lazy = lazyComponent(load, <Text testID="fallback">…</Text>, () => Shown);
    render(<Lazy />);
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows its fallback while its chunk loads, then the component', async () => {
    let finish: (component: typeof Shown) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Shown>((resolve) => (finish = resolve)));
    const Lazy = lazyComponent(load, <Text testID="fallback">…</Text>, () => undefined);
    render(<Lazy />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    finish(Shown);
    expect(await screen.findByTestId('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
