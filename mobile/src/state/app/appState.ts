/** The one state of `AppCubit`: the update check runs without changing it. */
export class AppInitial {
  get props(): readonly unknown[] {
    return [];
  }
}

export type AppState = AppInitial;
