// The one ContactUsNotifier, for the app's life.
import { ContactUsNotifier } from '../notifiers/contact_us_notifier';
import { defineNotifier } from '../notifiers/container';

import { apiServiceProvider } from './api_service_provider';

export const contactUsProvider = defineNotifier(
  'contactUsProvider',
  (c) => new ContactUsNotifier(c.get(apiServiceProvider)),
);
