/*
 * Renders probes inside a holder scope and records the objects they are given, to show that
 * holders are shared by identity and survive a re-render. The registry is set up first, since the
 * scope takes its singletons from it.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { setupLocator } from '../../src/locator';
import { createFakePlatform } from '../../src/platform/fakePlatform';
import { HolderScope, useProvided } from '../../src/ui/bindings/holderScope';
import { appHolders } from '../../src/locator';
import { WeatherCubit } from '../../src/state/weather/weatherCubit';
import { MenuProvider } from '../../src/state/providers/menuProvider';
import { TabIndexBloc } from '../../src/state/tabIndex/tabIndexBloc';

describe('state holders of the screen tree', () => {
  it('creates each holder once and shares the registry singletons', async () => {
    const registry = await setupLocator(createFakePlatform());
    // One row per probe render, in order, so instances from different renders can be compared
    // afterwards.
    const seen: unknown[][] = [];
    function Probe() {
      seen.push([useProvided(WeatherCubit), useProvided(MenuProvider), useProvided(TabIndexBloc)]);
      return null;
    }
    const tree = render(
      <HolderScope registry={registry} holders={appHolders}>
        <Probe />
        <Probe />
      </HolderScope>,
    );
    tree.rerender(
      <HolderScope registry={registry} holders={appHolders}>
        <Probe />
      </HolderScope>,
    );
    // Two probes on the first render and one on the second make three rows. The exact count also
    // shows that no probe rendered an extra time.
    expect(seen.length).toBe(3);
    for (const row of seen) {
      expect(row[0]).toBe(seen[0][0]);
      expect(row[0]).toBeInstanceOf(WeatherCubit);
    }
    // toBe compares identity: an equal but separately built holder would fail here.
    expect(seen[0][1]).toBe(registry.get(MenuProvider));
    expect(seen[0][2]).toBe(registry.get(TabIndexBloc));
  });
});
