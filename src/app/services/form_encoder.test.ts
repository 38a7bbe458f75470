import { encodeFormComponent, encodeFormPairs, listPairs, presentPairs } from './form_encoder';

describe('encodeFormComponent', () => {
  test.each<[string, string]>([
    ['abcXYZ019', 'abcXYZ019'],
    ['*-._', '*-._'],
    ['a b', 'a+b'],
    ['&=#+', '%26%3D%23%2B'],
    ['a+b/c=', 'a%2Bb%2Fc%3D'],
    ['seats[]', 'seats%5B%5D'],
    ['1,2,3', '1%2C2%2C3'],
    ["~!'()", '%7E%21%27%28%29'],
    ['%20', '%2520'],
    ['\n\t', '%0A%09'],
    ['ș', '%C8%99'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800x', '%EF%BF%BDx'],
    ['x\udc00', 'x%EF%BF%BD'],
    ['', ''],
  ])('%j -> %s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  test.each(['a b&c=d#e+f', 'Ionuț Ștefănescu', 'x/y?z', '😀 ', '[]{}|\\^`"<>'])(
    '%j survives a standard form decoder',
    (text) => {
      const params = new URLSearchParams(`k=${encodeFormComponent(text)}`);
      expect([...params]).toEqual([['k', text]]);
    },
  );
});

describe('encodeFormPairs', () => {
  test('keeps order, repeated list keys and empty values', () => {
    const body = encodeFormPairs([
      ['email', 'a b@x.ro'],
      ...listPairs('seats[]', ['12', '13']),
      ['code', ''],
    ]);
    expect(body).toBe('email=a+b%40x.ro&seats%5B%5D=12&seats%5B%5D=13&code=');
    expect([...new URLSearchParams(body)]).toEqual([
      ['email', 'a b@x.ro'],
      ['seats[]', '12'],
      ['seats[]', '13'],
      ['code', ''],
    ]);
  });

  test('a value full of separators stays one value', () => {
    const body = encodeFormPairs([
      ['q', 'a=1&b=2#c'],
      ['next', 'x'],
    ]);
    expect([...new URLSearchParams(body)]).toEqual([
      ['q', 'a=1&b=2#c'],
      ['next', 'x'],
    ]);
  });

  test('no pairs give the empty text', () => {
    expect(encodeFormPairs([])).toBe('');
  });
});

describe('list and optional pairs', () => {
  test.each<[string[] | null | undefined, [string, string][]]>([
    [null, []],
    [undefined, []],
    [[], []],
    [
      ['IMAX', '3D'],
      [
        ['format[]', 'IMAX'],
        ['format[]', '3D'],
      ],
    ],
  ])('listPairs(%j)', (values, pairs) => {
    expect(listPairs('format[]', values)).toEqual(pairs);
  });

  test('presentPairs drops only null values and keeps the order', () => {
    expect(
      presentPairs([
        ['appleToken', 't'],
        ['email', null],
        ['lastName', ''],
        ['firstName', undefined],
      ]),
    ).toEqual([
      ['appleToken', 't'],
      ['lastName', ''],
    ]);
  });
});
