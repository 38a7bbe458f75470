// Parts of the test harnesses that wire the app's container to real pieces: a backend on loopback
// (the demo backend on a pinned clock, or a scripted server), the store on SQLite in a temporary
// directory, the selected cinema with its preference in memory, and a record of the console.
import { startDemoBackend } from '../../../demo-backend/server';
import { CinemaIDNotifier } from '../../app/notifiers/cinema_id_notifier';
import type { NotifierContainer } from '../../app/notifiers/container';
import { apiServiceSettingsProvider } from '../../app/providers/api_service_provider';
import type { ApiServiceSettings } from '../../app/providers/api_service_provider';
import { selectedCinemaIDProvider } from '../../app/providers/cinema_id_provider';
import { sqlDriverFactoryProvider, storeProvider } from '../../app/providers/store_provider';
import { nodeSqlDriverFactory } from '../../app/store/sqlite_driver_node';
import { holdRefusedAddress, startScriptedServer } from '../backends/loopback_server';
import type { ArrivedRequest, LoopbackServer, ScriptedAnswer } from '../backends/loopback_server';
import { DEMO_NOW } from '../pinned_clock';

/**
 * The demo backend, a server answering by a script, an address that refuses every connection
 * (held until closed), or the address of some other server.
 */
export type TestBackend =
  'demo' | 'refused' | ((request: ArrivedRequest) => ScriptedAnswer) | { readonly url: string };

/** Starts the backend chosen; closing a given address closes nothing. */
export async function startTestBackend(choice: TestBackend): Promise<LoopbackServer> {
  if (choice === 'demo') return startDemoBackend({ port: 0, now: DEMO_NOW });
  if (choice === 'refused') return holdRefusedAddress();
  if (typeof choice === 'function') return startScriptedServer(choice);
  return { url: choice.url, close: async () => undefined };
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Every console line from now on, kept instead of printed, until `jest.restoreAllMocks()`. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((part) => (typeof part === 'string' ? part : String(part))).join(' '));
    });
  }
  return lines;
}

/** Points the container's REST client at `baseUrl` and opens its store in `directory`. */
export async function connectContainer(
  target: NotifierContainer,
  baseUrl: string,
  adapter: ApiServiceSettings['adapter'],
  directory: string,
): Promise<void> {
  // Anything made since the last test (by a timer it left) was built on the default settings:
  // a client without a host, and the notifiers holding it.
  target.resetAll();
  target.reset(apiServiceSettingsProvider, { baseUrl, adapter });
  target.reset(sqlDriverFactoryProvider, nodeSqlDriverFactory(directory));
  await target.get(storeProvider).initialize();
}

/** Installs a selected-cinema notifier with its preference in memory; null leaves it loading. */
export async function selectCinemaInMemory(
  target: NotifierContainer,
  cinemaId: number | null,
): Promise<CinemaIDNotifier> {
  const preferences = new Map<string, string>();
  const cinema = new CinemaIDNotifier({
    getItem: async (key) => preferences.get(key) ?? null,
    setItem: async (key, value) => {
      preferences.set(key, value);
    },
  });
  if (cinemaId !== null) await cinema.setCinemaID(cinemaId);
  target.reset(selectedCinemaIDProvider, cinema);
  return cinema;
}
