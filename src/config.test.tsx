import { readConfig, resolveApiBaseUrl } from './config';

describe('API base URL', () => {
  it.each([
    ['', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000/api/v1'],
    ['  ', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000/api/v1'],
    ['https://api.cinema.test/api/v1', 'http://127.0.0.1:4000', 'https://api.cinema.test/api/v1'],
    ['https://api.cinema.test/api/v1/', undefined, 'https://api.cinema.test/api/v1'],
    ['', undefined, ''],
  ])('setting %j on origin %j gives %j', (setting, origin, expected) => {
    expect(resolveApiBaseUrl(setting.trim(), origin)).toBe(expected);
  });
});

describe('readConfig', () => {
  it('fills every setting, ignoring values of the wrong kind', () => {
    const c = readConfig(
      {
        adminSiteUrl: 'https://admin.test/',
        testBuild: 'yes' as unknown as boolean,
        firebase: { apiKey: 'k' },
      },
      'http://localhost:1',
    );
    expect(c.apiBaseUrl).toBe('http://localhost:1/api/v1');
    expect(c.adminSiteUrl).toBe('https://admin.test');
    expect(c.testBuild).toBe(false);
    expect(c.firebase).toEqual({
      apiKey: 'k',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      databaseURL: '',
      storageBucket: '',
    });
  });
});
