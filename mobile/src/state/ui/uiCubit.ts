import { Cubit } from '../base/stateHolder';
import type { Appearance } from '../../data/models/weather';
import { UiInitial, UiThemeChanged, type UiState } from './uiState';

/** Holds the appearance the whole app is painted in; keeps the last one it received. */
export class UiCubit extends Cubit<UiState> {
  constructor() {
    super(new UiInitial());
  }

  changeAppTheme(appearance: Appearance): void {
    this.emit(new UiThemeChanged(appearance));
  }
}
