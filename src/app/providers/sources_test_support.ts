// Test support for the data sources: the app's container wired to a backend on loopback (the demo
// backend or a small scripted server), a real store in a temporary folder, in-memory protected
// storage and preferences, and a log of every request the client sent.
import * as fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { getAdapter } from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { startDemoBackend } from '../../../demo-backend/server';
import type { DemoBackend } from '../../../demo-backend/server';
import { createMemorySecureStorage } from '../../platform/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage';
import { IntlHelper } from '../../utils/intl_helper';
import { LoginType } from '../models/enums/login_type';
import { LoginInfo } from '../models/store/login_info';
import { CinemaIDNotifier, selectedCinemaIDProvider } from '../notifiers/cinema_id_notifier';
import { container } from '../notifiers/container';
import { putStoredLoginInfo } from '../notifiers/stored_login_info';
import { nodeSqlDriverFactory } from '../store/sqlite_driver_node';
import { apiServiceSettingsProvider } from './api_service_provider';
import { createRegistry, Registry } from './registry';
import type { Source } from './registry';
import { requireStore, sqlDriverFactoryProvider, storeProvider } from './store_provider';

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
export interface Scripted {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
}

export type Script = (request: SentRequest) => Scripted;

/** The demo backend's clock: every run sees the same seed. */
export const DEMO_NOW = () => new Date(2026, 5, 15, 12, 0);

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

/** A loopback server that answers every request by the script. */
export async function startScriptedBackend(
  script: Script,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const answer = script({
        method: req.method ?? 'GET',
        path: url.pathname.replace(/^\/api\/v1/, '') + url.search,
        query: url.searchParams,
        form: new URLSearchParams(Buffer.concat(chunks).toString('utf8')),
        authorization: req.headers.authorization,
      });
      const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A free loopback port with nothing listening on it (connections are refused). */
export async function refusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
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
  /** The backend: the demo one (default), a script, or a base URL. */
  readonly backend?: 'demo' | Script | { url: string };
  /** The selected cinema; null leaves it loading. */
  readonly cinemaId?: number | null;
}

/** Reads a source's value through the registry; a keyless source is given no key. */
export function read<V>(registry: Registry, source: Source<any, V>, key?: unknown): Promise<V> {
  const args = (source.hasKey ? [key] : []) as [];
  return registry.fetchValue(source as Source<void, V>, ...args);
}

/** Lets pending callbacks and zero-delay timers run. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Wires the app's container for the sources; `close` undoes it. */
export async function startHarness(options: HarnessOptions = {}): Promise<SourcesHarness> {
  let backendUrl: string;
  let closeBackend: () => Promise<void> = async () => undefined;
  const choice = options.backend ?? 'demo';
  if (choice === 'demo') {
    const demo: DemoBackend = await startDemoBackend({ port: 0, now: DEMO_NOW });
    backendUrl = demo.url;
    closeBackend = () => demo.close();
  } else if (typeof choice === 'function') {
    const scripted = await startScriptedBackend(choice);
    backendUrl = scripted.url;
    closeBackend = () => scripted.close();
  } else {
    backendUrl = choice.url;
  }

  const sent: SentRequest[] = [];
  const httpAdapter = getAdapter('http');
  const adapter: AxiosAdapter = (config) => {
    sent.push(recordOf(config));
    return httpAdapter(config);
  };

  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'sources-'));
  container.resetAll();
  setSecureStorageForTests(createMemorySecureStorage());
  container.reset(apiServiceSettingsProvider, { baseUrl: `${backendUrl}/api/v1`, adapter });
  container.reset(sqlDriverFactoryProvider, nodeSqlDriverFactory(directory));
  await container.get(storeProvider).initialize();

  const preferences = new Map<string, string>();
  const cinema = new CinemaIDNotifier({
    getItem: async (key) => preferences.get(key) ?? null,
    setItem: async (key, value) => {
      preferences.set(key, value);
    },
  });
  const cinemaId = options.cinemaId === undefined ? 1 : options.cinemaId;
  if (cinemaId !== null) await cinema.setCinemaID(cinemaId);
  container.reset(selectedCinemaIDProvider, cinema);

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
      await closeBackend();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
