import { registerRootComponent } from 'expo';

import { MainApp } from './app/main_app';

registerRootComponent(MainApp);
