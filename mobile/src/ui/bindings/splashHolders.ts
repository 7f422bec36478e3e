import type { HolderFactory } from './holderScope';
import { provided } from './holderScope';
import { Services } from '../../locator';
import { SplashRepo } from '../../data/repositories/splashRepo';
import { SplashCubit } from '../../state/splash/splashCubit';
import { AppCubit } from '../../state/app/appCubit';

/**
 * The state holders of the splash and the store update check, created by
 * the screen tree once, the first time a screen asks for them.
 */
export const splashHolders: readonly HolderFactory<unknown>[] = [
  provided(SplashCubit, (r) => new SplashCubit(r.get(SplashRepo))),
  provided(AppCubit, (r) => new AppCubit(r.get(Services.platform).appUpdate)),
];
