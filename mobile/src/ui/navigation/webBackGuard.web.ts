import { useEffect, useRef } from 'react';

/**
 * The browser's Back closes what is open over the screen before it leaves
 * the screen: the topmost dialog or sheet, then a tab other than the first.
 *
 * While such a thing is open, the history holds an entry of its own over
 * the screen's (the same address and the same navigation id, marked with a
 * depth and the thing's token). Back from it lands on an entry of the
 * same navigation id: that step is not the navigation's (it is stopped
 * before the navigation's own listener hears it) but closes the thing whose
 * entry it left. An entry left over by a thing the app has closed itself is
 * skipped by going back once more, so one press of Back always does one
 * thing.
 */

type Guard = { token: string; onBack: () => void };
type EntryState = { id?: unknown; nuvroGuard?: number; nuvroGuardToken?: string } | null | undefined;

/** Open things, the topmost last. */
const open: Guard[] = [];
let current: EntryState;
let installed = false;

const depthOf = (state: EntryState) => (typeof state?.nuvroGuard === 'number' ? state.nuvroGuard : 0);
const idOf = (state: EntryState) => (state && typeof state === 'object' ? state.id : undefined);

function onPopState(event: PopStateEvent): void {
  const previous = current;
  const next = event.state as EntryState;
  current = next;
  const id = idOf(next);
  if (id === undefined || id !== idOf(previous)) return; // another screen's entry: the navigation's step
  event.stopImmediatePropagation();
  if (depthOf(next) > depthOf(previous)) {
    // Forward into the entry of something already closed: not again.
    window.history.back();
    return;
  }
  // Back from the entry of the thing that is open: it closes. From the entry of something the app
  // has closed itself: this Back is the screen's, one entry further.
  const at = open.findIndex((guard) => guard.token === previous?.nuvroGuardToken);
  if (at < 0) {
    window.history.back();
    return;
  }
  const [guard] = open.splice(at, 1);
  guard.onBack();
}

/**
 * The navigation rewrites the present entry's state at times (after a step
 * back, for instance): the mark of a guard's entry is kept, so its Back
 * still closes the thing it stands for.
 */
function keepingMark(state: unknown): unknown {
  const next = state as EntryState;
  if (!current?.nuvroGuardToken || !next || typeof next !== 'object' || next.id !== current.id || next.nuvroGuardToken) return state;
  return { ...next, nuvroGuard: current.nuvroGuard, nuvroGuardToken: current.nuvroGuardToken };
}

/**
 * Follows every history entry the page makes (the navigation's own too),
 * so a Back can be told apart from the navigation's steps; listens before
 * the navigation does. Called once, before the navigation starts.
 */
export function installWebBackGuards(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  current = window.history.state as EntryState;
  const { pushState, replaceState } = window.history;
  window.history.pushState = function (state: unknown, unused: string, url?: string | URL | null) {
    pushState.call(this, state, unused, url);
    current = state as EntryState;
  };
  window.history.replaceState = function (state: unknown, unused: string, url?: string | URL | null) {
    const kept = keepingMark(state);
    replaceState.call(this, kept, unused, url);
    current = kept as EntryState;
  };
  window.addEventListener('popstate', onPopState, true);
}

let tokens = 0;

function openGuard(onBack: () => void): Guard {
  installWebBackGuards();
  const guard: Guard = { token: `g${++tokens}`, onBack };
  open.push(guard);
  const state = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.pushState({ ...state, nuvroGuard: depthOf(current) + 1, nuvroGuardToken: guard.token }, '', window.location.href);
  return guard;
}

function closeGuard(guard: Guard): void {
  const at = open.indexOf(guard);
  if (at >= 0) open.splice(at, 1);
}

/**
 * While `active`, the browser's Back calls `onBack` (which closes the
 * thing) instead of leaving the screen.
 */
export function useWebBackGuard(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return undefined;
    const guard = openGuard(() => latest.current());
    return () => closeGuard(guard);
  }, [active]);
}
