import type { ReactElement } from 'react';
import type { Appearance } from '../../../data/models/weather';
import { UiCubit } from '../../../state/ui/uiCubit';
import { UiThemeChanged } from '../../../state/ui/uiState';
import { useBloc } from '../../bindings/useHolderState';
import { defaultAppearance } from './appearanceColors';

/** The appearance the app is painted in now: the last one received, or the default one. */
export function useAppearance(): Appearance {
  const [state] = useBloc(UiCubit);
  return state instanceof UiThemeChanged ? state.appearance : defaultAppearance;
}

/** Builds its content with the present appearance, rebuilding whenever it changes. */
export function UiWidget({ builder }: { builder: (appearance: Appearance) => ReactElement }) {
  return builder(useAppearance());
}
