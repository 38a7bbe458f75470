// Shared by the program tests: the app's client over Node's http to a backend on loopback (the
// demo backend on its pinned clock, or a scripted server), with a log of every request sent.
import type { AxiosAdapter } from 'axios';

import type { NotifierContainer } from '../../app/notifiers/container';
import {
  apiServiceProvider,
  apiServiceSettingsProvider,
} from '../../app/providers/api_service_provider';
import { apiPath, nodeHttpAdapter } from '../backends/node_http_adapter';

/** Node's http as the client's transport (the app's build of axios has none for Node). */
export function loopbackAdapter(sent: string[]): AxiosAdapter {
  return nodeHttpAdapter(({ url }) => sent.push(apiPath(url) + decodeURIComponent(url.search)));
}

/** Points the container's client at the backend; returns the log of requests sent. */
export function connectClient(container: NotifierContainer, backendUrl: string): string[] {
  const sent: string[] = [];
  container.reset(apiServiceProvider);
  container.reset(apiServiceSettingsProvider, {
    baseUrl: `${backendUrl}/api/v1`,
    adapter: loopbackAdapter(sent),
  });
  return sent;
}
