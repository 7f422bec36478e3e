/*
 * Checks that `useNotifier` loses no notification sent between the first draw and the
 * subscription. `Bumper`, a child of the component that uses the hook, raises the counter in
 * exactly that gap.
 */
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from '../../src/state/base/changeNotifier';
import { useNotifier } from '../../src/ui/bindings/useHolderState';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}

function Bumper({ counter }: { counter: Counter }) {
  // Runs after the parent has drawn, before it has subscribed.
  useLayoutEffect(() => counter.bump(), [counter]);
  return null;
}

function Shows({ counter }: { counter: Counter }) {
  const c = useNotifier(counter);
  return (
    <>
      <Text>{`value ${c.value}`}</Text>
      <Bumper counter={c} />
    </>
  );
}

describe('useNotifier', () => {
  it('draws again for a notification that came before it subscribed, and for later ones', () => {
    const counter = new Counter();
    render(<Shows counter={counter} />);
    // The first draw reads 0 and the child's effect then makes it 1; without a second draw the
    // text would stay at "value 0".
    expect(screen.getByText('value 1')).toBeTruthy();
    act(() => counter.bump());
    expect(screen.getByText('value 2')).toBeTruthy();
  });
});
