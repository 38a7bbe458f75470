import {
  startLoopbackServer,
  type ArrivedRequest,
  type LoopbackServer,
} from '../testing/backends/loopback_server';

import { isNewerVersion, lookupAppStoreUpdate, readLookupAnswer } from './app_update';

describe('isNewerVersion', () => {
  it.each([
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.99.99', true],
    ['1.0.1', '1.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.2', '1.2.0', false],
    ['1.9.9', '1.10.0', false],
    [' 1.1.0 ', '1.0.0', true],
    ['', '1.0.0', false],
    ['1.1.0-beta', '1.0.0', false],
    ['1..1', '1.0.0', false],
    ['v2', '1.0.0', false],
    ['2.0.0', 'unknown', false],
  ])('store %j against installed %j: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});

const entry = {
  trackName: 'Cinema Vespilo',
  version: '1.4.0',
  releaseNotes: 'Faster seat map.',
  trackViewUrl: 'https://apps.apple.com/ro/app/cinema/id1',
};

describe('readLookupAnswer', () => {
  it('gives the newer version with its notes, name and page', () => {
    expect(
      readLookupAnswer(JSON.stringify({ resultCount: 1, results: [entry] }), '1.3.2', 'App'),
    ).toEqual({
      appName: 'Cinema Vespilo',
      installedVersion: '1.3.2',
      storeVersion: '1.4.0',
      releaseNotes: 'Faster seat map.',
      storeUrl: 'https://apps.apple.com/ro/app/cinema/id1',
    });
  });

  it('falls back to the given name and no notes', () => {
    const bare = { version: '2.0.0', trackViewUrl: entry.trackViewUrl };
    expect(readLookupAnswer(JSON.stringify({ results: [bare] }), '1.0.0', 'App')).toMatchObject({
      appName: 'App',
      releaseNotes: null,
    });
  });

  it.each([
    ['not JSON', '<html>'],
    ['no results', JSON.stringify({ resultCount: 0, results: [] })],
    ['results not a list', JSON.stringify({ results: {} })],
    ['a list at the top', JSON.stringify([entry])],
    ['same version', JSON.stringify({ results: [{ ...entry, version: '1.3.2' }] })],
    ['older version', JSON.stringify({ results: [{ ...entry, version: '1.3.1' }] })],
    ['version a number', JSON.stringify({ results: [{ ...entry, version: 2 }] })],
    ['malformed version', JSON.stringify({ results: [{ ...entry, version: 'latest' }] })],
    ['no page', JSON.stringify({ results: [{ ...entry, trackViewUrl: undefined }] })],
    ['page not https', JSON.stringify({ results: [{ ...entry, trackViewUrl: 'javascript:x' }] })],
  ])('%s: no update', (_, body) => {
    expect(readLookupAnswer(body, '1.3.2', 'App')).toBeNull();
  });
});

describe('lookupAppStoreUpdate', () => {
  let server: LoopbackServer;
  let arrived: ArrivedRequest[];
  let answer: { status: number; body: string };

  beforeAll(async () => {
    server = await startLoopbackServer((request, response) => {
      arrived.push(request);
      response.writeHead(answer.status, { 'content-type': 'text/javascript; charset=utf-8' });
      response.end(answer.body);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    arrived = [];
  });

  const lookup = (bundleId = 'ro.vespilo.cinema') =>
    lookupAppStoreUpdate({
      bundleId,
      country: 'RO',
      installedVersion: '1.3.2',
      appName: 'App',
      lookupBaseUrl: `${server.url}/`,
      adapter: 'http',
    });

  it('asks for the bundle id in the country store and reads the answer', async () => {
    answer = { status: 200, body: JSON.stringify({ resultCount: 1, results: [entry] }) };
    await expect(lookup('ro.vespilo.cinema&x=1')).resolves.toMatchObject({ storeVersion: '1.4.0' });
    expect(arrived).toHaveLength(1);
    const url = new URL(arrived[0].url, server.url);
    expect(arrived[0].method).toBe('GET');
    expect(url.pathname).toBe('/lookup');
    expect(url.searchParams.get('bundleId')).toBe('ro.vespilo.cinema&x=1');
    expect(url.searchParams.get('country')).toBe('ro');
    expect(url.searchParams.get('x')).toBeNull();
  });

  it('gives no update when the store does not know the app', async () => {
    answer = { status: 200, body: JSON.stringify({ resultCount: 0, results: [] }) };
    await expect(lookup()).resolves.toBeNull();
  });

  it('fails on another status', async () => {
    answer = { status: 503, body: 'busy' };
    await expect(lookup()).rejects.toThrow('status 503');
  });
});
