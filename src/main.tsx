import { registerRootComponent } from 'expo';

import { DrawnInSlices } from './app/drawn_in_slices';
import { ShellRoot, startFirstRouteWork } from './app/main_app';
import { container } from './app/notifiers/container';
import { sqlDriverFactoryProvider } from './app/providers/store_provider';
import {
  registerBackgroundMessageHandler,
  registerBackgroundTapHandler,
  startUp,
} from './app/start_up';
import { expoSqlDriverFactory } from './app/store/sqlite_driver_expo';
import { installTestHooks, testShellProps } from './testing/test_build/test_hooks';

container.reset(sqlDriverFactoryProvider, expoSqlDriverFactory);
installTestHooks();
registerBackgroundMessageHandler();
registerBackgroundTapHandler();

// The platform's steps run in their order while the store opens and the tables and the font load.
const started = startUp();
startFirstRouteWork(container);
const shellProps = testShellProps();

function App() {
  // In the browser the shell's first draw is done in slices too.
  return (
    <DrawnInSlices>
      <ShellRoot startUp={started} {...shellProps} />
    </DrawnInSlices>
  );
}

registerRootComponent(App);
