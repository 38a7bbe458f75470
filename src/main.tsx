import { registerRootComponent } from 'expo';

import { MainApp } from './app/main_app';
import { container } from './app/notifiers/container';
import { sqlDriverFactoryProvider } from './app/providers/store_provider';
import { installTestHooks } from './app/test_hooks';
import { expoSqlDriverFactory } from './app/store/sqlite_driver_expo';

container.reset(sqlDriverFactoryProvider, expoSqlDriverFactory);
installTestHooks();

registerRootComponent(MainApp);
