import { useCallback, useSyncExternalStore } from 'react';
import type { Hour } from '../../../../data/models/weather';
import { TabIndexBloc } from '../../../../state/tabIndex/tabIndexBloc';
import { useProvided } from '../../../bindings/holderScope';

/**
 * Whether this very hour record is the hour selected in `TabIndexBloc`
 * (never for a cell that cannot be selected). The cell re-renders only
 * when the answer changes.
 */
export function useIsSelectedHour(hour: Hour, selectable: boolean): boolean {
  const bloc = useProvided(TabIndexBloc);
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  const read = () => selectable && bloc.selectedHour === hour;
  return useSyncExternalStore(subscribe, read, read);
}
