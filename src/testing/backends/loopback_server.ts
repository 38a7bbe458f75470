// HTTP servers for tests on a free loopback port: each request's body is read in full before it is
// answered, and closing drops every open connection. Also a held address that refuses connections.
import http from 'node:http';
import net from 'node:net';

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

function listen(server: net.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)),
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

/** An address where every connection is refused for as long as it is held. */
export interface RefusedAddress {
  /** "http://127.0.0.2:<port>". */
  readonly url: string;
  /** Lets the port go. */
  close(): Promise<void>;
}

/**
 * Holds a loopback port and gives an address on it that nothing answers. Our own listener on
 * 127.0.0.1:<port> keeps every other server off the port (on 127.0.0.1, the wildcard address and
 * port 0 alike), and nothing listens on 127.0.0.2, which is loopback too on Linux: a connection
 * there is refused. A port closed and then handed out could be taken by another test's server.
 */
export async function holdRefusedAddress(): Promise<RefusedAddress> {
  const holder = net.createServer((socket) => socket.destroy());
  const port = await listen(holder);
  return {
    url: `http://127.0.0.2:${port}`,
    close: () => new Promise((resolve) => holder.close(() => resolve())),
  };
}
