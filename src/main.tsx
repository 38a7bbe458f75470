import { registerRootComponent } from 'expo';

import { ShellRoot } from './app/main_app';
import { container } from './app/notifiers/container';
import { sqlDriverFactoryProvider } from './app/providers/store_provider';
import { registerBackgroundMessageHandler, startUp } from './app/start_up';
import { installTestHooks, testShellProps } from './testing/test_build/test_hooks';
import { expoSqlDriverFactory } from './app/store/sqlite_driver_expo';

container.reset(sqlDriverFactoryProvider, expoSqlDriverFactory);
installTestHooks();
registerBackgroundMessageHandler();

const started = startUp();
const shellProps = testShellProps();

function App() {
  return <ShellRoot startUp={started} {...shellProps} />;
}

registerRootComponent(App);
