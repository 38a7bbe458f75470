// Test support for the data sources: the app's container wired to a backend on loopback (the demo
// backend or a small scripted server), a real store in a temporary folder, in-memory protected
// storage and preferences, and a log of every request the client sent.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { getAdapter } from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { LoginType } from '../../app/models/enums/login_type';
import { LoginInfo } from '../../app/models/store/login_info';
import type { CinemaIDNotifier } from '../../app/notifiers/cinema_id_notifier';
import { container } from '../../app/notifiers/container';
import { putStoredLoginInfo } from '../../app/notifiers/stored_login_info';
import { createRegistry, Registry } from '../../app/providers/registry';
import type { SourceDefinition } from '../../app/providers/registry';
import { requireStore } from '../../app/providers/store_provider';
import { createMemorySecureStorage } from '../../platform/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import { IntlHelper } from '../../utils/intl_helper';
import type { ArrivedRequest, ScriptedAnswer } from '../backends/loopback_server';

import { connectContainer, selectCinemaInMemory, startTestBackend } from './container_wiring';

/** One request as the client sent it. */
export interface SentRequest {
  readonly method: string;
  /** Path under "/api/v1", with the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly form: URLSearchParams;
  readonly authorization: string | undefined;
}

/** A scripted answer: a status and a JSON body (or a raw text). */
export type Scripted = ScriptedAnswer;

export type Script = (request: SentRequest) => Scripted;

function recordOf(config: InternalAxiosRequestConfig): SentRequest {
  const url = new URL(config.url ?? '');
  const headers = config.headers?.toJSON() as Record<string, string> | undefined;
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: url.pathname.replace(/^\/api\/v1/, '') + url.search,
    query: url.searchParams,
    form: new URLSearchParams(typeof config.data === 'string' ? config.data : ''),
    authorization: headers?.Authorization ?? headers?.authorization,
  };
}

/** A request as it reached the scripted server, in the shape the client's log keeps. */
function sentOf(request: ArrivedRequest): SentRequest {
  const url = new URL(request.url, 'http://127.0.0.1');
  return {
    method: request.method,
    path: url.pathname.replace(/^\/api\/v1/, '') + url.search,
    query: url.searchParams,
    form: new URLSearchParams(request.body),
    authorization: request.headers.authorization,
  };
}

export interface SourcesHarness {
  readonly registry: Registry;
  /** Every request sent, in order. */
  readonly sent: SentRequest[];
  readonly cinema: CinemaIDNotifier;
  /** The requests to a path (without the query). */
  sentTo(pathname: string): SentRequest[];
  /** Puts sign-in record 0 with its protected values. */
  signIn(
    email: string | null,
    password: string | null,
    token: string | null,
    type?: LoginType,
  ): Promise<void>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** The backend: the demo one (default), a script, a refusing address, or a base URL. */
  readonly backend?: 'demo' | 'refused' | Script | { url: string };
  /** The selected cinema; null leaves it loading. */
  readonly cinemaId?: number | null;
}

/** Reads a source's value through the registry; a keyless source is given no key. */
export function read<V>(
  registry: Registry,
  source: SourceDefinition<any, V>,
  key?: unknown,
): Promise<V> {
  const args = (source.hasKey ? [key] : []) as [];
  return registry.fetchValue(source as SourceDefinition<void, V>, ...args);
}

/** Lets pending callbacks and zero-delay timers run. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Wires the app's container for the sources; `close` undoes it. */
export async function startHarness(options: HarnessOptions = {}): Promise<SourcesHarness> {
  const choice = options.backend ?? 'demo';
  const backend = await startTestBackend(
    typeof choice === 'function' ? (request) => choice(sentOf(request)) : choice,
  );

  const sent: SentRequest[] = [];
  const httpAdapter = getAdapter('http');
  const adapter: AxiosAdapter = (config) => {
    sent.push(recordOf(config));
    return httpAdapter(config);
  };

  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'sources-'));
  container.resetAll();
  setSecureStorageForTests(createMemorySecureStorage());
  await connectContainer(container, `${backend.url}/api/v1`, adapter, directory);
  const cinema = await selectCinemaInMemory(
    container,
    options.cinemaId === undefined ? 1 : options.cinemaId,
  );

  await IntlHelper.initializeInternationalization();
  const registry = createRegistry();

  return {
    registry,
    sent,
    cinema,
    sentTo: (pathname) => sent.filter((r) => r.path.split('?')[0] === pathname),
    signIn: (email, password, token, type = LoginType.user) =>
      putStoredLoginInfo(requireStore(container), new LoginInfo(email, password, token, type)),
    close: async () => {
      registry.clear();
      container.resetAll();
      setSecureStorageForTests(null);
      IntlHelper.reset();
      await backend.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
