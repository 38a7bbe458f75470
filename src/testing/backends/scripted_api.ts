// Test support for views that read data sources: the container's REST client answers from a
// script instead of the network (no request leaves the process).
import type { AxiosAdapter } from 'axios';

import type { NotifierContainer } from '../../app/notifiers/container';
import {
  apiServiceProvider,
  apiServiceSettingsProvider,
} from '../../app/providers/api_service_provider';

export const SCRIPTED_BASE_URL = 'http://cinema.test/api/v1';

/** A JSON answer (status 200 unless given); null for a request the script does not know (404). */
export type ApiScript = (
  path: string,
  query: URLSearchParams,
) => ScriptedAnswer | null | Promise<ScriptedAnswer | null>;

export interface ScriptedAnswer {
  readonly status?: number;
  readonly json: unknown;
}

/** Puts a client that answers from the script into the container; the requested paths pile up. */
export function useScriptedApi(container: NotifierContainer, script: ApiScript): string[] {
  const requested: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? '', SCRIPTED_BASE_URL);
    const path = url.pathname.replace(/^\/api\/v1/, '');
    requested.push(path);
    const answer = await script(path, url.searchParams);
    return {
      data: JSON.stringify(answer?.json ?? { errors: ['not found'] }),
      status: answer === null ? 404 : (answer.status ?? 200),
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
    };
  };
  container.reset(apiServiceProvider);
  container.reset(apiServiceSettingsProvider, { baseUrl: SCRIPTED_BASE_URL, adapter });
  return requested;
}

/** The seeded cinemas as the backend sends them. */
export const CINEMAS_JSON = [
  { id_cinema: 1, sort_order: 1, name: 'Ecran Stejarul', address: 'Strada Stejarului 1' },
  { id_cinema: 2, sort_order: 2, name: 'Ecran Someșana', address: 'Strada Someșului 2' },
  { id_cinema: 3, sort_order: 3, name: 'Ecran Begheiana', address: 'Strada Begăi 3' },
];
