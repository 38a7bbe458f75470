import { holdRefusedAddress, startLoopbackServer } from './loopback_server';
import type { ArrivedRequest, LoopbackServer } from './loopback_server';
import { NodeXmlHttpRequest } from './node_xhr';

let server: LoopbackServer;
let arrived: ArrivedRequest[] = [];

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    arrived.push(request);
    if (request.url === '/silent') return; // never answers
    response.writeHead(201, { 'Content-Type': 'application/json', 'X-Two': ['a', 'b'] });
    response.end('{"ok":true}');
  });
});

afterAll(() => server.close());

beforeEach(() => {
  arrived = [];
});

/** Sends and waits for loadend; gives the events seen, in order. */
function exchange(
  method: string,
  path: string,
  body: string | null,
  setUp: (xhr: NodeXmlHttpRequest) => void = () => undefined,
  base = server.url,
): Promise<{ xhr: NodeXmlHttpRequest; events: string[] }> {
  return new Promise((resolve) => {
    const xhr = new NodeXmlHttpRequest();
    const events: string[] = [];
    xhr.open(method, `${base}${path}`, true);
    setUp(xhr);
    for (const type of ['load', 'error', 'timeout', 'abort']) {
      xhr.addEventListener(type, () => events.push(type));
    }
    xhr.onloadend = () => resolve({ xhr, events });
    xhr.send(body);
  });
}

describe('NodeXmlHttpRequest', () => {
  it('sends the headers as set and the body as given, and reads the whole answer', async () => {
    const { xhr, events } = await exchange('POST', '/form', 'a=1', (x) => {
      x.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
      x.setRequestHeader('Authorization', 'Bearer t');
    });
    expect(events).toEqual(['load']);
    expect(arrived[0]).toMatchObject({ method: 'POST', url: '/form', body: 'a=1' });
    expect(arrived[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      authorization: 'Bearer t',
      'content-length': '3',
    });
    expect([xhr.readyState, xhr.status, xhr.responseText]).toEqual([4, 201, '{"ok":true}']);
    expect(xhr.getResponseHeader('content-type')).toBe('application/json');
    expect(xhr.getAllResponseHeaders()).toContain('x-two: a, b\r\n');
  });

  it('keeps the Content-Type of a request without a body, which then has length 0', async () => {
    await exchange('POST', '/empty', null, (x) =>
      x.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded'),
    );
    expect(arrived[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(arrived[0].headers['content-length']).toBe('0');
    expect(arrived[0].body).toBe('');
  });

  it('gives a text body without a Content-Type the text type, and sends a GET without body', async () => {
    await exchange('POST', '/text', 'hello');
    await exchange('GET', '/read', 'ignored');
    expect(arrived[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect([arrived[1].body, arrived[1].headers['content-type']]).toEqual(['', undefined]);
  });

  it('reports a refused connection as an error with status 0', async () => {
    const refused = await holdRefusedAddress();
    const { xhr, events } = await exchange('GET', '/x', null, undefined, refused.url).finally(() =>
      refused.close(),
    );
    expect(events).toEqual(['error']);
    expect([xhr.readyState, xhr.status, xhr.responseText]).toEqual([4, 0, '']);
  });

  it('times out an answer that does not come, and aborts on request', async () => {
    const late = await exchange('GET', '/silent', null, (x) => {
      x.timeout = 50;
    });
    expect(late.events).toEqual(['timeout']);
    const aborted = await exchange('GET', '/silent', null, (x) => setTimeout(() => x.abort(), 10));
    expect([aborted.events, aborted.xhr.status]).toEqual([['abort'], 0]);
  });
});
