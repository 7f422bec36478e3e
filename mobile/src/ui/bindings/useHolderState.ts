import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../state/base/stateHolder';
import type { ChangeNotifier } from '../../state/base/changeNotifier';
import type { ClassKey } from '../../registry';
import { useProvided } from './holderScope';

/** Renders from a state holder: the component re-renders on every emitted state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.listen(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The provided holder of this type and its current state, re-rendering on change. */
export function useBloc<H extends StateHolder<S>, S = H extends StateHolder<infer X> ? X : never>(type: ClassKey<H>): [S, H] {
  const holder = useProvided(type);
  const state = useHolderState<S>(holder as unknown as StateHolder<S>);
  return [state, holder];
}

/** Re-renders whenever the notifier notifies (also for a notification between drawing and subscribing); returns the notifier. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const read = useCallback(() => notifier.notificationCount, [notifier]);
  useSyncExternalStore(subscribe, read, read);
  return notifier;
}

/**
 * Runs `reaction` for every later state of the holder (not for the current
 * one), for reactions such as navigation or snack bars. `when` filters.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  reaction: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ reaction, when });
  latest.current = { reaction, when };
  useEffect(() => {
    let previous = holder.state;
    return holder.listen((next) => {
      const { reaction: run, when: filter } = latest.current;
      const prev = previous;
      previous = next;
      if (!filter || filter(prev, next)) run(next);
    });
  }, [holder]);
}
