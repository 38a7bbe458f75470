// The app's one REST client, with the error interceptor that turns a refused token into a
// sign-out and a request that got no answer into the translated connection message; and the one
// sign-in notifier, which holds that client. The two are made from each other (the client signs
// out through the notifier), so both are defined here, and auth_provider gives the notifier's name.
import type { AxiosAdapter } from 'axios';

import { IntlHelper } from '../../utils/intl_helper';
import { AuthNotifier } from '../notifiers/auth_notifier';
import { defineNotifier } from '../notifiers/container';
import type { NotifierContainer } from '../notifiers/container';
import { ApiService } from '../services/api_service';
import type { ApiServiceOptions } from '../services/api_service';
import { addErrorInterceptor, createHttpClient } from '../services/http_frame';
import type { HttpAdapterName } from '../services/http_frame';
import { RequestException } from '../services/request_exception';

export interface ApiServiceSettings {
  /** The API base URL, ending in "/api/v1". */
  readonly baseUrl: string;
  /** The transport: XHR in the app, Node's http in Node tests. */
  readonly adapter: HttpAdapterName | AxiosAdapter;
  readonly options?: ApiServiceOptions;
}

/**
 * How the client is built: the app's settings by default. Tests put theirs in with
 * `container.reset(apiServiceSettingsProvider, { baseUrl, adapter: 'http' })` before the first read.
 */
export const apiServiceSettingsProvider = defineNotifier<ApiServiceSettings>(
  'apiServiceSettingsProvider',
  () => {
    // The build settings need the native runtime; they are read only when the app builds its client.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { config } = require('../../config') as typeof import('../../config');
    return { baseUrl: config.apiBaseUrl, adapter: 'xhr' };
  },
);

/**
 * Handles a failed request before its caller sees it. The sign-in notifier is looked up only when
 * it is needed, so the client and the notifier can be made in any order.
 */
export function interceptRequestFailure(
  container: NotifierContainer,
  failure: RequestException,
): RequestException {
  if (failure.kind === 'bad response' && failure.statusCode === 401) {
    try {
      void container.get(authProvider).logoutAfterUnauthorized();
    } catch (error) {
      console.log(`Signing out after a refused token failed: ${String(error)}`);
    }
    return failure;
  }
  if (failure.kind === 'connection error') {
    let message: string;
    try {
      message = IntlHelper.label('errorConnection');
    } catch {
      return failure;
    }
    return new RequestException({ request: failure.request, kind: 'unknown', message });
  }
  return failure;
}

/** A client with the interceptor installed; nothing is sent until an operation is called. */
export function createApiService(
  container: NotifierContainer,
  settings: ApiServiceSettings,
): ApiService {
  const http = createHttpClient(settings.adapter, { proxy: false });
  addErrorInterceptor(http, (failure) => interceptRequestFailure(container, failure));
  return new ApiService(http, settings.baseUrl, settings.options);
}

/** The app's one ApiService, built at its first read and kept for the app's run. */
export const apiServiceProvider = defineNotifier('apiServiceProvider', (c) =>
  createApiService(c, c.get(apiServiceSettingsProvider)),
);

/** The one AuthNotifier, made at its first read in the initial (loading) state. */
export const authProvider = defineNotifier(
  'authProvider',
  (c) => new AuthNotifier(c.get(apiServiceProvider), c),
);
