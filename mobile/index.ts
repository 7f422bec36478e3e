import { registerRootComponent } from 'expo';
import { registerPushHandlers } from './src/services/notification/registerPushHandlers';
import { Main } from './src/main';

// Before the root component: a push or a tap that wakes a killed app finds its handlers.
registerPushHandlers();
registerRootComponent(Main);
