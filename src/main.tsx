// First: the store starts opening before the rest of the app's code is evaluated.
import './app/open_store_first';

import { registerRootComponent } from 'expo';

import { ShellRoot, startFirstRouteWork } from './app/main_app';
import { container } from './app/notifiers/container';
import {
  registerBackgroundMessageHandler,
  registerBackgroundTapHandler,
  startUp,
} from './app/start_up';
import { installTestHooks, testShellProps } from './testing/test_build/test_hooks';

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
