import { randomBytes } from 'node:crypto';

import { appleAuthorizeUrl, credentialFromCallback, newAppleState } from './apple_web_flow';

/** expo-crypto's secure source, filling the array it is given (or failing). */
const mockCrypto = { fill: jest.fn<void, [Uint8Array]>() };

jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint8Array) => {
    mockCrypto.fill(array);
    return array;
  },
  getRandomBytes: () => {
    throw new Error('getRandomBytes may fall back to Math.random: not to be used');
  },
}));

const SETTINGS = {
  serviceId: 'ro.cinema.signin',
  redirectUrl: 'https://apple.cinema.example/api/v1/user/apple-callback',
};

describe('appleAuthorizeUrl', () => {
  test('asks for e-mail and name with the service id, the redirect URL and the state', () => {
    const url = new URL(appleAuthorizeUrl(SETTINGS, 'st4te'));
    expect(url.origin + url.pathname).toBe('https://appleid.apple.com/auth/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'ro.cinema.signin',
      redirect_uri: SETTINGS.redirectUrl,
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'name email',
      state: 'st4te',
    });
  });

  test.each([
    ['no service id', { ...SETTINGS, serviceId: '' }],
    ['no redirect URL', { ...SETTINGS, redirectUrl: '' }],
    ['an http redirect URL', { ...SETTINGS, redirectUrl: 'http://apple.cinema.example/cb' }],
  ])('refuses a build with %s', (_case, settings) => {
    expect(() => appleAuthorizeUrl(settings, 's')).toThrow('not configured');
  });
});

describe('credentialFromCallback', () => {
  const user = encodeURIComponent(
    JSON.stringify({ name: { firstName: 'Radu', lastName: 'Marin' }, email: 'r@example.com' }),
  );

  test.each([
    [
      'the code and the first sign-in\'s "user"',
      `cinema://apple-callback?code=c-1&state=s1&user=${user}`,
      { authorizationCode: 'c-1', email: 'r@example.com', givenName: 'Radu', familyName: 'Marin' },
    ],
    [
      'plain names and e-mail, "+" as a blank',
      'cinema://cb?state=s1&code=c%2B2&email=a%40b.ro&firstName=Ana+Maria&lastName=Pop',
      { authorizationCode: 'c+2', email: 'a@b.ro', givenName: 'Ana Maria', familyName: 'Pop' },
    ],
    [
      'only the code (a later sign-in)',
      'cinema://cb#state=s1&code=c-3',
      { authorizationCode: 'c-3', email: null, givenName: null, familyName: null },
    ],
    [
      'an unreadable "user"',
      'cinema://cb?state=s1&code=c-4&user=%7Bnot-json',
      { authorizationCode: 'c-4', email: null, givenName: null, familyName: null },
    ],
  ])('reads %s', (_case, url, credential) => {
    expect(credentialFromCallback(url, 's1')).toEqual(credential);
  });

  test.each([
    ['another state', 'cinema://cb?state=other&code=c'],
    ['no state', 'cinema://cb?code=c'],
    ['any other link', 'cinema://movie?uuid=1'],
  ])('ignores a URL with %s', (_case, url) => {
    expect(credentialFromCallback(url, 's1')).toBeNull();
  });

  test.each([
    [
      'a refusal',
      'cinema://cb?state=s1&error=user_cancelled_authorize',
      'user_cancelled_authorize',
    ],
    ['no code', 'cinema://cb?state=s1', 'no authorization code'],
  ])('fails on %s', (_case, url, message) => {
    expect(() => credentialFromCallback(url, 's1')).toThrow(message);
  });
});

describe('newAppleState', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    mockCrypto.fill.mockReset();
  });

  test('gives a fresh 32-digit hex text each time, from expo-crypto', () => {
    mockCrypto.fill.mockImplementation((array) => array.set(randomBytes(array.length)));
    const random = jest.spyOn(Math, 'random');
    const a = newAppleState();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newAppleState()).not.toBe(a);
    expect(mockCrypto.fill.mock.calls.map(([array]) => array.length)).toEqual([16, 16]);
    expect(random).not.toHaveBeenCalled();
  });

  test('is the hex of the 16 random bytes', () => {
    mockCrypto.fill.mockImplementation((array) => array.forEach((_, i) => (array[i] = i * 17)));
    expect(newAppleState()).toBe('00112233445566778899aabbccddeeff');
  });

  test('fails, never falling back to Math.random, when there is no secure source', () => {
    mockCrypto.fill.mockImplementation(() => {
      throw new Error('ExpoCrypto is not available');
    });
    const random = jest.spyOn(Math, 'random');
    let failure: unknown = null;
    try {
      newAppleState();
    } catch (error) {
      failure = error;
    }
    expect(random).not.toHaveBeenCalled();
    expect(String(failure)).toContain('ExpoCrypto is not available');
  });
});
