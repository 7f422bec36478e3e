import type { HolderFactory } from './holderScope';
import { provided } from './holderScope';
import { Services } from '../../locator';
import { WeatherRepo } from '../../data/repositories/weatherRepo';
import { CitiesRepo } from '../../data/repositories/citiesRepo';
import { WeatherCubit } from '../../state/weather/weatherCubit';
import { ChartsCubit } from '../../state/charts/chartsCubit';
import { CitiesCubit } from '../../state/cities/citiesCubit';
import { UiCubit } from '../../state/ui/uiCubit';
import { ThemeModeNotifier } from '../../state/providers/themeModeNotifier';
import { AppProvider } from '../../state/providers/appProvider';
import { MenuProvider } from '../../state/providers/menuProvider';
import { TabIndexBloc } from '../../state/tabIndex/tabIndexBloc';
import { ArticlesRepo } from '../../data/repositories/articlesRepo';
import { ArticlesBloc } from '../../state/articles/articlesBloc';
import { CategoriesCubit } from '../../state/categories/categoriesCubit';

/**
 * The state holders given to the screen tree, in their fixed order. The
 * first group is created by the tree, once, from registry entries; the last
 * four are the registry's own singletons, so the tree and any code asking
 * the registry share one object. Holders of features not in the app yet
 * (splash, news, accounts, notifications) join the list with them.
 */
export const appHolders: readonly HolderFactory<unknown>[] = [
  provided(WeatherCubit, (r) => new WeatherCubit(r.get(WeatherRepo), r.get(Services.preferences))),
  provided(UiCubit, () => new UiCubit()),
  provided(CitiesCubit, (r) => new CitiesCubit(r.get(CitiesRepo))),
  provided(ArticlesBloc, (r) => new ArticlesBloc(r.get(ArticlesRepo))),
  provided(CategoriesCubit, (r) => new CategoriesCubit(r.get(ArticlesRepo))),
  provided(ChartsCubit, (r) => new ChartsCubit(r.get(WeatherRepo))),
  provided(ThemeModeNotifier, (r) => r.get(ThemeModeNotifier)),
  provided(AppProvider, (r) => r.get(AppProvider)),
  provided(TabIndexBloc, (r) => r.get(TabIndexBloc)),
  provided(MenuProvider, (r) => r.get(MenuProvider)),
];
