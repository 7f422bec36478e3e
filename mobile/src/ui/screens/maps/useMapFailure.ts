import { useCallback, useRef, useState } from 'react';
import { UiUtils } from '../../../utils/uiUtils';

/**
 * Whether a map failed to load, and its retries: `fail` logs the reason and
 * shows the failure, `retry` clears it and starts a new attempt (the frame is
 * keyed by `attempt`, so it loads afresh). `onFailedChange` hears both.
 */
export function useMapFailure(title: string, onFailedChange: ((failed: boolean) => void) | undefined) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const told = useRef(onFailedChange);
  told.current = onFailedChange;
  const fail = useCallback(
    (reason: string) => {
      UiUtils.print(`map ${title} cannot be loaded: ${reason}`);
      setFailed(true);
      told.current?.(true);
    },
    [title],
  );
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
    told.current?.(false);
  }, []);
  return { attempt, failed, fail, retry };
}
