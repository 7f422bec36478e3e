import { registerRootComponent } from 'expo';
import { registerPushHandlers } from './src/services/notification/registerPushHandlers';
import { AppEntry } from './src/appEntry';
import { holdNativeSplash } from './src/ui/nativeSplash';
import { registerHomeWidget } from './src/ui/widget/registerHomeWidget';

// Before the root component: a push or a tap that wakes a killed app finds its handlers.
// A start for a background push stops here: the root component, which loads the app and
// runs its start-up, is drawn only when an activity shows it.
registerPushHandlers();
// The home-screen widgets' task (Android): it loads only the stores and the weather holder it needs.
registerHomeWidget();
holdNativeSplash();
registerRootComponent(AppEntry);
