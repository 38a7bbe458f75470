import { IntlHelper } from './intl_helper';
import { Validators, type FieldValidator } from './validators';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TABLE = {
  mandatory_field: 'mandatory',
  invalid_email: 'bad e-mail',
  invalid_password: 'bad password',
  passwords_dont_match: 'passwords differ',
  emails_dont_match: 'e-mails differ',
};

beforeEach(async () => {
  IntlHelper.tableLoader = async (code) =>
    Object.fromEntries(Object.entries(TABLE).map(([key, text]) => [key, `${code}: ${text}`]));
  await IntlHelper.initializeInternationalization();
});

afterEach(() => IntlHelper.reset());

type Case = [string | null | undefined, string | null];

const check = (validator: FieldValidator, cases: Case[]) =>
  it.each(cases)('%j gives %j', (value, expected) => {
    expect(validator(value)).toBe(expected === null ? null : `ro: ${expected}`);
  });

describe('validateMandatory', () => {
  check(Validators.validateMandatory, [
    [null, 'mandatory'],
    [undefined, 'mandatory'],
    ['', 'mandatory'],
    [' ', null],
    ['x', null],
  ]);
});

describe('validateEmail', () => {
  check(Validators.validateEmail, [
    [null, 'mandatory'],
    ['', 'mandatory'],
    ['ana@cinema.ro', null],
    ['ana.maria+bilete@mail.cinema.ro', null],
    ['!#$%&*+/=?^_`{|}~-@x.y', null],
    ['ana@localhost', null],
    ['o\u2019brien@cinema.ro', null],
    ["o'brien@cinema.ro", 'bad e-mail'],
    ['ana@cinema.ro.', 'bad e-mail'],
    ['ana@.ro', 'bad e-mail'],
    ['ana @cinema.ro', 'bad e-mail'],
    ['ana@cinema.ro ', 'bad e-mail'],
    ['ana@cinema.ro\n', 'bad e-mail'],
    ['ANA@CINEMA.RO', null],
    ['ană@cinema.ro', 'bad e-mail'],
    ['ana@cinema_ro.ro', 'bad e-mail'],
    ['@cinema.ro', 'bad e-mail'],
    ['ana@', 'bad e-mail'],
    ['ana@@cinema.ro', 'bad e-mail'],
  ]);
});

describe('validatePassword', () => {
  check(Validators.validatePassword, [
    [null, 'mandatory'],
    ['', 'mandatory'],
    ['1234567', 'bad password'],
    ['12345678', null],
    ['        ', null],
    ['1234\n5678', 'bad password'],
    // Counted in UTF-16 units: four emoji are eight.
    ['\u{1F3AC}\u{1F3AC}\u{1F3AC}\u{1F3AC}', null],
  ]);
});

describe('confirmationOf', () => {
  const password = { text: 'Secret789!' };
  check(Validators.confirmationOf(password), [
    [null, 'mandatory'],
    ['', 'mandatory'],
    ['Secret789!', null],
    ['Secret789?', 'passwords differ'],
    ['secret789!', 'passwords differ'],
    ['Secret789! ', 'passwords differ'],
  ]);

  it('compares with the other field as it is at the check, in the message asked for', () => {
    const email = { text: 'ana@cinema.ro' };
    const validate = Validators.confirmationOf(email, 'emails_dont_match');
    expect(validate('ana@cinema.ro')).toBeNull();
    email.text = 'maria@cinema.ro';
    expect(validate('ana@cinema.ro')).toBe('ro: e-mails differ');
    expect(validate('maria@cinema.ro')).toBeNull();
  });
});

it('looks the message up in the language current at the moment of validation', async () => {
  await IntlHelper.switchLanguage('en');
  expect(Validators.validateMandatory('')).toBe('en: mandatory');
});
