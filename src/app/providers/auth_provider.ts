import { AuthNotifier } from '../notifiers/auth_notifier';
import { defineNotifier } from '../notifiers/container';
import { apiServiceProvider } from './api_service_provider';

/** The one AuthNotifier, made at its first read in the initial (loading) state. */
export const authProvider = defineNotifier(
  'authProvider',
  (c) => new AuthNotifier(c.get(apiServiceProvider), c),
);
