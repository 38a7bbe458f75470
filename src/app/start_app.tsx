// The app's start, evaluated once the store has started opening (src/main.tsx).
import { registerRootComponent } from 'expo';

import { ShellRoot, startFirstRouteWork } from './main_app';
import { container } from './notifiers/container';
import {
  registerBackgroundMessageHandler,
  registerBackgroundTapHandler,
  startUp,
} from './start_up';
import { installTestHooks, testShellProps } from './test_hooks';

installTestHooks();
registerBackgroundMessageHandler();
registerBackgroundTapHandler();

// The platform's steps run in their order while the store opens and the tables and the font load.
const started = startUp();
startFirstRouteWork(container);
const shellProps = testShellProps();

function App() {
  return <ShellRoot startUp={started} {...shellProps} />;
}

registerRootComponent(App);
