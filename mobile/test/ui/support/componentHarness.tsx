import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ServiceRegistry } from '../../../src/registry';
import { Services } from '../../../src/locator';
import { HolderScope, provided } from '../../../src/ui/bindings/holderScope';
import { createFakePlatform, type FakePlatform } from '../../../src/platform/fakePlatform';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import { ThemeModeNotifier } from '../../../src/state/providers/themeModeNotifier';
import { AppProvider } from '../../../src/state/providers/appProvider';
import { AppThemeRoot } from '../../../src/ui/theme/ThemeRoot';
import { setLogSink } from '../../../src/utils/log';
import { LOG_FOOTER, LOG_HEADER } from '../../../src/utils/uiUtils';

export type Harness = {
  platform: FakePlatform;
  themeMode: ThemeModeNotifier;
  appProvider: AppProvider;
  /** Texts of the debug log lines written while the harness lives. */
  logTexts(): string[];
  restoreLog(): void;
};

/**
 * A registry with the fake platform and the theme holders (over a memory
 * preference store seeded with `preferences`), for rendering components
 * inside the root theme.
 */
export async function makeHarness(preferences: Record<string, string | number | boolean> = {}): Promise<Harness> {
  const platform = createFakePlatform();
  const store = await openMemoryPreferences(preferences);
  const raw: string[] = [];
  const restoreLog = setLogSink((text) => raw.push(text));
  const themeMode = new ThemeModeNotifier(store);
  const appProvider = new AppProvider(platform.packageInfo);
  await appProvider.ready;
  return {
    platform,
    themeMode,
    appProvider,
    logTexts: () => raw.map((t) => t.replace(`${LOG_HEADER}\n`, '').replace(`\n${LOG_FOOTER}`, '')),
    restoreLog,
  };
}

export function Providers({ harness, children }: { harness: Harness; children: ReactElement | ReactElement[] }) {
  const registry = React.useMemo(() => {
    const r = new ServiceRegistry();
    r.registerLazySingleton(Services.platform, () => harness.platform);
    return r;
  }, [harness]);
  const holders = [provided(ThemeModeNotifier, () => harness.themeMode), provided(AppProvider, () => harness.appProvider)];
  return (
    <HolderScope registry={registry} holders={holders}>
      <AppThemeRoot>{children}</AppThemeRoot>
    </HolderScope>
  );
}

/** Renders the element inside the harness's providers. */
export function renderWith(harness: Harness, element: ReactElement, options: Parameters<typeof render>[1] = {}) {
  return render(<Providers harness={harness}>{element}</Providers>, options);
}

/** A style prop as one flat object, for reading its values. */
export const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
