import { AppState, type AppStateStatus } from 'react-native';
import type { ConnectivitySignals } from './connectivitySignals';

/**
 * Android and iOS: the app coming back to the foreground. The return of
 * the connection itself is caught by the retry schedule of the screens
 * (no network-state module is linked into the app).
 */
export class AppStateConnectivitySignals implements ConnectivitySignals {
  onRegained(listener: () => void): () => void {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  }
}
