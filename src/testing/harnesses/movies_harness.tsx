// Shared by the movies tab and carousel tests: a backend on loopback (the demo backend, or a server
// answering from the test's script) reached over Node's http, a registry of the test's own, the
// selected cinema with its preference in memory, and a record of the requests sent.
import { cleanup } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import type { CinemaIDNotifier } from '../../app/notifiers/cinema_id_notifier';
import { container } from '../../app/notifiers/container';
import {
  apiServiceProvider,
  apiServiceSettingsProvider,
} from '../../app/providers/api_service_provider';
import { createRegistry, type Registry } from '../../app/providers/registry';
import { IntlHelper } from '../../utils/intl_helper';
import type { ArrivedRequest, LoopbackServer, ScriptedAnswer } from '../backends/loopback_server';
import { apiPath, nodeHttpAdapter } from '../backends/node_http_adapter';

import { selectCinemaInMemory, startTestBackend } from './container_wiring';
import { untilQuiet } from './settle';

/** A request as it left the client: the path under the API root with its query. */
export interface SentRequest {
  readonly path: string;
  readonly query: URLSearchParams;
}

/** Node's http as the client's transport (the app's build of axios has none for Node). */
function loopbackAdapter(sent: SentRequest[]): AxiosAdapter {
  return nodeHttpAdapter(({ url }) => sent.push({ path: apiPath(url), query: url.searchParams }));
}

/** What a scripted backend answers: by path and query. */
export type BackendScript = (path: string, query: URLSearchParams) => ScriptedAnswer;

export interface MoviesHarness {
  readonly registry: Registry;
  readonly cinema: CinemaIDNotifier;
  /** Requests sent since the test began. */
  readonly sent: SentRequest[];
  /** The scripted backend's answers; the demo backend ignores it. */
  script: BackendScript;
}

/** The requests sent to a path, by the value of one query key. */
export function sentFor(harness: MoviesHarness, path: string, key: string): string[] {
  return harness.sent.filter((r) => r.path === path).map((r) => r.query.get(key) ?? '');
}

/**
 * Installs the per-test set-up: `backend` 'demo' for the seeded data, 'scripted' for the test's
 * script. The selected cinema starts at `cinemaId` (null: still loading).
 */
export function installMoviesHarness(
  backend: 'demo' | 'scripted',
  cinemaId: () => number | null = () => 1,
): MoviesHarness {
  const harness = {} as { -readonly [K in keyof MoviesHarness]: MoviesHarness[K] };
  let server: LoopbackServer;

  beforeAll(async () => {
    await IntlHelper.initializeInternationalization();
  });

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    harness.sent = [];
    harness.script = () => ({ status: 404, json: { errors: ['not found'] } });
    harness.registry = createRegistry();
    server = await startTestBackend(
      backend === 'demo'
        ? 'demo'
        : (request: ArrivedRequest) => {
            const url = new URL(request.url, 'http://127.0.0.1');
            return harness.script(url.pathname.replace(/^\/api\/v1/, ''), url.searchParams);
          },
    );
    container.reset(apiServiceProvider);
    container.reset(apiServiceSettingsProvider, {
      baseUrl: `${server.url}/api/v1`,
      adapter: loopbackAdapter(harness.sent),
    });
    harness.cinema = await selectCinemaInMemory(container, cinemaId());
  });

  afterEach(async () => {
    cleanup();
    await untilQuiet([harness.registry]);
    harness.registry.clear();
    container.resetAll();
    await server.close();
    jest.restoreAllMocks();
  });

  return harness;
}

// Small records as the backend sends them.

export function movieJson(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id_movie: n,
    uuid: `uuid-${n}`,
    title: `Film ${n}`,
    poster: `https://img.test/poster-${n}.jpg`,
    rating: 'AG',
    length: 125,
    rank_imdb: '7.1',
    film_code: `F${n}`,
    trailer: '',
    ...extra,
  };
}

export function offerJson(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: n,
    title: `Oferta ${n}`,
    poster: `https://img.test/offer-${n}.jpg`,
    content: '<p>x</p>',
    ...extra,
  };
}

export const PLACEHOLDER = 'https://img.test/poster-placeholder.png';
