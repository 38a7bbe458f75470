import { RawResponse } from '../models/response/raw_response';

import { RequestException, redactUrl } from './request_exception';

const request = { method: 'GET', url: 'https://api.example/api/v1/getCinemas' };

describe('RequestException text form', () => {
  test.each<[string, ConstructorParameters<typeof RequestException>[0], string]>([
    [
      'message and cause',
      {
        request,
        kind: 'connection error',
        message: 'The connection errored: x',
        cause: new Error('boom'),
      },
      'RequestException [connection error]: The connection errored: x\nError: Error: boom',
    ],
    [
      'no message, a cause',
      { request, kind: 'unknown', cause: new SyntaxError('Unexpected token <') },
      'RequestException [unknown]: \nError: SyntaxError: Unexpected token <',
    ],
    [
      'message, no cause',
      { request, kind: 'bad response', message: 'line\n', response: new RawResponse(null, 500) },
      'RequestException [bad response]: line\n',
    ],
  ])('%s', (_label, init, text) => {
    const e = new RequestException(init);
    expect(e.toString()).toBe(text);
    expect(String(e)).toBe(text);
  });

  test('hasMessage and statusCode', () => {
    const bad = new RequestException({
      request,
      kind: 'bad response',
      message: 'm',
      response: new RawResponse({ errors: ['e'] }, 422),
    });
    expect(bad.hasMessage).toBe(true);
    expect(bad.statusCode).toBe(422);
    expect(bad).toBeInstanceOf(Error);
    const unknown = new RequestException({ request, kind: 'unknown' });
    expect(unknown.hasMessage).toBe(false);
    expect(unknown.statusCode).toBeUndefined();
    expect(unknown.response).toBeUndefined();
  });
});

describe('redactUrl', () => {
  test.each<[string, string]>([
    [
      'https://api.example/api/v1/x?cinemaId=1&date=2024-05-17',
      'https://api.example/api/v1/x?cinemaId=1&date=2024-05-17',
    ],
    ['https://api.example/x?password=p%40ss&a=1', 'https://api.example/x?password=***&a=1'],
    ['https://api.example/x?access_token=abc#frag', 'https://api.example/x?access_token=***#frag'],
    [
      'https://api.example/x?googleToken=g&Authorization=Bearer+t',
      'https://api.example/x?googleToken=***&Authorization=***',
    ],
    ['https://user:secret@api.example/x', 'https://***@api.example/x'],
    ['/relative?token=1', '/relative?token=***'],
  ])('%s', (url, redacted) => {
    expect(redactUrl(url)).toBe(redacted);
  });

  test('a RequestException keeps only the masked method and URL', () => {
    const e = new RequestException({
      request: { method: 'GET', url: 'https://api.example/x?token=abc' },
      kind: 'unknown',
    });
    expect(e.request).toEqual({ method: 'GET', url: 'https://api.example/x?token=***' });
  });
});
