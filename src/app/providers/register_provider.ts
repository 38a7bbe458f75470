import { defineNotifier } from '../notifiers/container';
import { RegisterNotifier } from '../notifiers/register_notifier';

import { apiServiceProvider } from './api_service_provider';

/** The one RegisterNotifier, made at its first read. */
export const registerProvider = defineNotifier(
  'registerProvider',
  (c) => new RegisterNotifier(c.get(apiServiceProvider), c),
);
