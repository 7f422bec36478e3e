import { CitiesRepo } from './data/repositories/citiesRepo';
import { ForecastCache } from './data/repositories/forecastCache';
import { appHolders, setupLocator } from './locator';
import { createPlatform } from './platform';
import { createHolderTable, ServiceRegistry } from './registry';
import { startedApp, type StartedApp } from './startedApp';
import { appWidgetSources } from './state/widget/appWidgetSources';
import type { WidgetSources } from './state/widget/widgetUpdate';
import { WeatherCubit } from './state/weather/weatherCubit';

/** The widget's sources over a started app's registry and holders. */
export function widgetSourcesOf({ registry, table }: StartedApp): WidgetSources {
  return appWidgetSources({ cities: registry.get(CitiesRepo), cache: registry.get(ForecastCache), weather: table.get(WeatherCubit) });
}

/**
 * The sources of one run of the widgets' task. While the app runs in this
 * context the task uses its stores and holders; otherwise (Android woke the
 * task alone) it opens the stores afresh for this run, so it reads what the
 * app wrote last and writes where the app reads. No screen, font, push
 * set-up or permission is involved.
 */
export async function widgetSources(): Promise<WidgetSources> {
  const running = startedApp();
  if (running) return widgetSourcesOf(await running);
  const registry = await setupLocator(createPlatform(), new ServiceRegistry());
  return widgetSourcesOf({ registry, table: createHolderTable(registry, appHolders) });
}
