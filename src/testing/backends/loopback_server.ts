// HTTP servers for tests on a free loopback port: each request's body is read in full before it is
// answered, and closing drops every open connection.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server. */
export interface ArrivedRequest {
  readonly method: string;
  /** The request target as sent: the path with the query. */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  /** The body as UTF-8 text. */
  readonly body: string;
}

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  close(): Promise<void>;
}

/** A scripted answer: a status (200 by default) and a JSON body, or a raw text. */
export interface ScriptedAnswer {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
}

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

/** A server whose `respond` answers each request (or leaves it without an answer). */
export async function startLoopbackServer(
  respond: (request: ArrivedRequest, response: http.ServerResponse) => void,
): Promise<LoopbackServer> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ArrivedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      respond(request, res);
    });
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A server that answers each request as the script says, as JSON. */
export function startScriptedServer(
  script: (request: ArrivedRequest) => ScriptedAnswer,
): Promise<LoopbackServer> {
  return startLoopbackServer((request, response) => {
    const answer = script(request);
    const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    response.end(body);
  });
}

/** The address of a free loopback port where nothing listens: connections are refused. */
export async function refusedLoopbackUrl(): Promise<string> {
  const server = http.createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
