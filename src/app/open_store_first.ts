// Imported first by the app's entry: the store starts opening (on the web, its worker loads the
// database engine) while the rest of the app's code is still being evaluated. The start-up's own
// calls then find it under way or done.
import { container } from './notifiers/container';
import { sqlDriverFactoryProvider, storeProvider } from './providers/store_provider';
import { expoSqlDriverFactory } from './store/sqlite_driver_expo';

container.reset(sqlDriverFactoryProvider, expoSqlDriverFactory);
container
  .get(storeProvider)
  .initialize()
  .catch(() => {
    // The root view opens it again and reports the failure.
  });
