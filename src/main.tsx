// The store starts opening first. Its driver creates the database worker only after a few promise
// steps, which run once the script that started them has finished; so in the browser the rest of
// the app's code is evaluated in the next task, while the worker loads the database engine. Phones
// register the root component while the bundle loads, as their native side expects.
import { Platform } from 'react-native';

import './app/open_store_first';

function startApp(): void {
  // A plain require: the module is in this bundle and is evaluated only now.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./app/start_app');
}

if (Platform.OS === 'web') setTimeout(startApp, 0);
else startApp();
