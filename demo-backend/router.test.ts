import { Params, Router } from './router';

describe('Params.parse', () => {
  it.each([
    ['a=1&b=two+words', 'b', 'two words'],
    ['e=ana%40example.com', 'e', 'ana@example.com'],
    ['sec=YWJj%2Bd%2Fe%3D', 'sec', 'YWJj+d/e='],
    ['code=', 'code', ''],
    ['flag', 'flag', ''],
    ['bad=%E0%A4%A', 'bad', '%E0%A4%A'],
  ])('%s gives %s = %j', (text, key, value) => {
    expect(Params.parse(text).get(key)).toBe(value);
  });

  it('collects repeated bracket keys into a list in order, encoded or not', () => {
    const params = Params.parse('seats%5B%5D=12&seats%5B%5D=13&seats[]=14&other=1');
    expect(params.list('seats')).toEqual(['12', '13', '14']);
    expect(params.hasList('seats')).toBe(true);
    expect(params.hasList('format')).toBe(false);
    expect(params.list('format')).toEqual([]);
  });
});

describe('Router', () => {
  const router = new Router()
    .get('/a', () => ({ body: 'a' }))
    .prefix('GET', '/files/', () => ({ body: 'file' }));

  it('tells an unknown path from a known path with another verb', () => {
    expect(router.find('GET', '/a')).toMatchObject({ auth: false });
    expect(router.find('POST', '/a')).toBe('method');
    expect(router.find('GET', '/b')).toBeUndefined();
    expect(router.find('GET', '/files/x.svg')).toMatchObject({ auth: false });
  });

  it('refuses a route registered twice', () => {
    expect(() => new Router().get('/a', () => ({})).get('/a', () => ({}))).toThrow('twice');
  });
});
